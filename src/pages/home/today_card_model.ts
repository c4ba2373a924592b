/** Which card the home tab shows for today, and the figures it shows. */
import type { LungDataModel } from '../../common/entitys/lung/lung_data_model';
import type { QvDataModel } from '../../common/entitys/qv40/qv_data_model';
import type { TrainCaseModel } from '../../common/entitys/train/train_case_model';
import type { WeekModel } from '../../common/entitys/train/week_model';
import { isFvcKept, lungInfoJudge } from '../../common/utils/lung_util';
import { tryParseDouble } from '../../common/utils/number_text';
import { wholePercentOf } from '../../common/utils/percent';
import { isLungMeter, LungDeviceType } from '../../common/values/support';
import { trainCardFigures, type TrainCardFigures } from '../index/week_figures';

export type TodayCard =
  | { readonly kind: 'empty' }
  | { readonly kind: 'lung'; readonly record: LungDataModel }
  | { readonly kind: 'qv40'; readonly set: QvDataModel }
  | { readonly kind: 'train'; readonly figures: TrainCardFigures };

export interface TodayCardInput {
  readonly deviceType: LungDeviceType;
  readonly deviceName: string;
  readonly lungDataList: readonly LungDataModel[];
  readonly qvDataList: readonly QvDataModel[];
  readonly trainList: readonly TrainCaseModel[];
  readonly weekList: readonly WeekModel[];
}

const empty: TodayCard = { kind: 'empty' };

/** Only the newest record or set is looked at; `today` is "yyyy-MM-dd". */
export function chooseTodayCard(input: TodayCardInput, today: string): TodayCard {
  const type = input.deviceType;
  if (type === LungDeviceType.jn60) {
    const figures = trainCardFigures(input.trainList, input.weekList);
    return figures.completeTimes !== 0 ? { kind: 'train', figures } : empty;
  }
  if (type === LungDeviceType.qv40) {
    const set = input.qvDataList[input.qvDataList.length - 1];
    return set?.date === today ? { kind: 'qv40', set } : empty;
  }
  if (isLungMeter(type)) {
    const record = input.lungDataList[input.lungDataList.length - 1];
    if (record && record.deviceName === input.deviceName && record.date === today) return { kind: 'lung', record };
  }
  return empty;
}

/** Whole seconds (halves away from zero) as H:MM:SS. */
export function trainDurationText(seconds: number): string {
  const total = Math.sign(seconds) * Math.round(Math.abs(seconds));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${Math.trunc(total / 3600)}:${pad(Math.trunc(total / 60) % 60)}:${pad(total % 60)}`;
}

/** A whole percentage, "--%" when it is no finite number. */
export function percentText(percent: number): string {
  return Number.isFinite(percent) ? `${percent}%` : '--%';
}

export interface LungCardFigures {
  /** FVC per predicted FVC; not finite when the prediction is 0 or a value cannot be read. */
  readonly fvcShare: number;
  /** The same in whole percent, as exact as the stored values. */
  readonly fvcPercent: number;
  readonly fvcText: string;
  readonly fvcInRange: boolean;
  /** FEV1/FVC as a share (the record holds percent). */
  readonly ratioShare: number;
  readonly ratioPercent: number;
  readonly ratioText: string;
  readonly ratioInRange: boolean;
  readonly verdict: string;
}

const valueOf = (text: string | null): number => (text === null ? NaN : (tryParseDouble(text) ?? NaN));

/** The two columns and the verdict of the lung card; the bounds count as in range. */
export function lungCardFigures(record: LungDataModel): LungCardFigures {
  const fvc = valueOf(record.fvc);
  const fvcEstimate = valueOf(record.fvcEstimate);
  const fvcShare = fvc / fvcEstimate;
  const ratio = valueOf(record.fev1FvcRatio);
  let verdict = '';
  try {
    verdict = lungInfoJudge(record);
  } catch (error) {
    console.log(`lungInfoJudge=====${String(error)}`);
  }
  return {
    fvcShare,
    fvcPercent: wholePercentOf(fvc, fvcEstimate),
    fvcText: `${record.fvc ?? ''}/${record.fvcEstimate ?? ''}`,
    // As the verdict beside it counts it: a prediction of 0 keeps any FVC.
    fvcInRange: isFvcKept(fvc, fvcEstimate),
    ratioShare: ratio / 100,
    ratioPercent: wholePercentOf(ratio, 100),
    ratioText: `${record.fev1 ?? ''}/${record.fvc ?? ''}`,
    ratioInRange: ratio >= 70,
    verdict,
  };
}

/** The four values of the spirometer card: the last test of each kind, "--" for a kind without tests. */
export function qv40CardValues(set: QvDataModel): readonly (readonly [caption: string, value: string])[] {
  const last = <T>(list: readonly T[], value: (test: T) => string | null): string =>
    list.length === 0 ? '--' : (value(list[list.length - 1]) ?? '--');
  return [
    ['FVC', last(set.fvcModels, (t) => t.fvc)],
    ['VC', last(set.vcModels, (t) => t.vc)],
    ['MVV', last(set.mvvModels, (t) => t.mvv)],
    ['MV', last(set.mvModels, (t) => t.mv)],
  ];
}
