/** Device keys of the spirometer's result maps and the fields they fill, as the spirometer names them. */
import type { QvFvcModel } from '../common/entitys/qv40/qv_fvc_model';
import type { QvMvModel } from '../common/entitys/qv40/qv_mv_model';
import type { QvMvvModel } from '../common/entitys/qv40/qv_mvv_model';
import type { QvVcModel } from '../common/entitys/qv40/qv_vc_model';

/**
 * Splits at spaces, then at "=", so neither may occur inside a key; dots, dashes and brackets may.
 * The cast is unchecked: a misspelled field name still compiles.
 */
const pairs = <T>(text: string) => text.split(' ').map((pair) => pair.split('=') as [string, keyof T]);

/**
 * Each joined piece but the last ends in a space; without it, two pairs would run together.
 */
export const fvcKeys = pairs<QvFvcModel>(
  'FVC=fvc FEV0.5=fev05 FEV0.55=fev055 FEV0.6=fev06 FEV0.65=fev065 FEV0.7=fev07 FEV0.75=fev075 FEV0.8=fev08 ' +
    'FEV0.85=fev085 FEV0.9=fev09 FEV0.95=fev095 FEV1=fev1 FEV2=fev2 FEV3=fev3 FEV4=fev4 FEV5=fev5 FEV6=fev6 MEF=mef ' +
    'PEF=pef PEFTime=pefTime MET25-75=met2575 FET=fet FEF0.2-1.2=fef0212 FEF10=fef10 FEF25=fef25 FEF50=fef50 ' +
    'FEF75=fef75 FEF85=fef85 FEF90=fef90 FEF25-75=fef2575 FEF75-85=fef7585 FIVC=fivc FIV0.5=fiv05 FIV1=fiv1 ' +
    'FIV3=fiv3 FIV6=fiv6 PIF=pif MIF=mif FIF25=fif25 FIF50=fif50 FIF75=fif75 FIF25-50=fif2550 FIF25-75=fif2575 ' +
    'ELA=ela EVOL(Vext)=evol OI=oi ATI=ati CVI=cvi MVV(Cal)=mvvCal MTC75-50=mtc7550 MTC50-25=mtc5025',
);
/**
 * The order matters here and in the other lists, since historyMap numbers its values by position:
 * TV is seventh here and gets 7.456, but third in mvvKeys, where it gets 3.456.
 */
export const vcKeys = pairs<QvVcModel>(
  'VC=vc IC=ic ERV=erv IRV=irv EVC=evc IVC=ivc TV=tv VE=ve RR=rr tI=ti tE=te ttot=ttot',
);
export const mvvKeys = pairs<QvMvvModel>(
  'MVV=mvv RR=rr TV=tv BSA=bsa MVVT=mvvt AVI=avi MVV43=mvv43 tI=ti tE=te ttot=ttot',
);
export const mvKeys = pairs<QvMvModel>('MV=mv RR=rr BR=br VR=vr TV=tv tI=ti tE=te ttot=ttot');

/** A stored test's "Dic": distinct values under every key, the tested person and the time parts. */
export function historyMap(keys: readonly (readonly [string, unknown])[], extra: Record<string, unknown> = {}) {
  // Values count up from 1.456, so with fvcKeys FVC is 1.456 and FEV0.5 is 2.456; a swapped field
  // therefore shows up in a test. Later entries win: the fixed person and time parts replace an
  // equal key from the list, and extra replaces both.
  return {
    ...Object.fromEntries(keys.map(([key], i) => [key, i + 1 + 0.456])),
    userID: 'Bob',
    number: 7,
    sex: 0,
    age: 40,
    height: 180,
    weight: 80,
    standard: 1,
    smoke: 0,
    drug: 1,
    year: 2024,
    month: 3,
    day: 5,
    hour: 14,
    min: 7,
    sec: 9,
    ...extra,
  };
}
