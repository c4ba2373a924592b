/** The export of lung tests: the file's name, its header and one row per test. */
import { tr } from '../../../framework/translations';
import type { LungDataModel } from '../../../common/entitys/lung/lung_data_model';
import { ethnicityTextOf, standardNameOfText } from '../../../common/values/standards';
import { formulaSafe, listToCsv } from './csv_text';

/** In the documents directory; every export rewrites it. */
export const csvFileName = 'Zorvu_CSV.csv';

/** Headers 0 to 10 are translated; the value headers are the same in every language. */
const translatedHeaders = ['serialNumber', 'date', 'time', 'name', 'gender', 'age', 'height', 'weight', 'estimateStandard', 'ethnicity', 'bSmoke'];
const valueColumns: readonly (readonly [header: string, field: keyof LungDataModel])[] = [
  ['FVC(L)', 'fvc'],
  ['FEV1(L)', 'fev1'],
  ['FEV1%(%)', 'fev1FvcRatio'],
  ['PEF(L/s)', 'pef'],
  ['FEF25(L/s)', 'fef25'],
  ['FEF50(L/s)', 'fef50'],
  ['FEF75(L/s)', 'fef75'],
  ['FEF2575(L/s)', 'fef2575'],
  ['FEV05(L)', 'fev05'],
  ['FEV3(L)', 'fev3'],
  ['FEV6(L)', 'fev6'],
  ['PEFT(ms)', 'peft'],
  ['EVOL(mL)', 'evol'],
];

export function lungCsvHeader(): string[] {
  return [...translatedHeaders.map((key) => tr(key)), ...valueColumns.map(([header]) => header)];
}

/**
 * The row of test `r` with its row number. Stored texts go out as they are, but for the mark
 * that keeps a spreadsheet from running one as a formula (a profile's name is the user's own).
 */
export function lungCsvRow(r: LungDataModel, rowNumber: number): (string | null)[] {
  return [
    String(rowNumber),
    formulaSafe(r.date),
    formulaSafe(r.time),
    formulaSafe(r.userName),
    tr(r.gender === '1' ? 'female' : 'male'),
    formulaSafe(r.age),
    formulaSafe(r.height),
    formulaSafe(r.weight),
    standardNameOfText(r.standard),
    ethnicityTextOf(r.standard, r.ethnicity),
    tr(r.smoke === '1' ? 'yes' : 'no'),
    ...valueColumns.map(([, field]) => formulaSafe(r[field] as string | null)),
  ];
}

/** The whole file: the header, then the tests from the last stored (row 1) back to the first. */
export function lungCsvText(tests: readonly LungDataModel[]): string {
  const rows: (string | null)[][] = [lungCsvHeader()];
  for (let k = 0; k < tests.length; k++) rows.push(lungCsvRow(tests[tests.length - 1 - k], k + 1));
  return listToCsv(rows);
}
