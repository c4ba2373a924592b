/**
 * What the four spirometer test records share: the owner, the wave file, the time of the test,
 * and the two ways of building one, from a device result map and from a table row.
 */
import type { TextColumns, TextField } from '../../db/row_map';
import { now } from '../../../platform/clock';
import { obtainDataTime, obtainDate, obtainTime } from '../../utils/date';
import { dateTimeAt, textAt, twoDecimalsAt, type DeviceMap, type TimeKeys } from '../../utils/device_map';

/** The time parts of a stored test in the spirometer's maps. */
export const historyTimeKeys: TimeKeys = ['year', 'month', 'day', 'hour', 'min', 'sec'];

/** The time fields of a spirometer row; `date` with `deviceUserName` picks the test set. */
export interface QvTimeFields {
  year: string | null;
  month: string | null;
  day: string | null;
  hour: string | null;
  minute: string | null;
  second: string | null;
  date: string | null;
  time: string | null;
  dateTime: string | null;
}

/** Sets the three texts of a moment. */
export function setMomentTexts(record: QvTimeFields, moment: Date): void {
  record.date = obtainDate(moment);
  record.time = obtainTime(moment);
  record.dateTime = obtainDataTime(moment);
}

/** The history form's parts as the device sent them, and the texts of the date-time they make. */
export function setHistoryTime(record: QvTimeFields, map: DeviceMap): void {
  [record.year, record.month, record.day, record.hour, record.minute, record.second] = historyTimeKeys.map((key) =>
    textAt(map, key),
  );
  setMomentTexts(record, dateTimeAt(map, historyTimeKeys));
}

export abstract class QvTestModel implements QvTimeFields {
  /** The owning profile and its name when the test was stored. */
  userID: string | null = null;
  userName: string | null = null;
  /** The tested person as the spirometer names them. */
  deviceUserName: string | null = null;
  /** Bare name of the JSON file of the test's curve in the documents directory. */
  waveFilePath: string | null = null;
  year: string | null = null;
  month: string | null = null;
  day: string | null = null;
  hour: string | null = null;
  minute: string | null = null;
  second: string | null = null;
  date: string | null = null;
  time: string | null = null;
  dateTime: string | null = null;
}

/** The measured values of a test kind: field, device key, column, in the order of its table. */
export type QvMeasured<T> = readonly (readonly [field: TextField<T>, deviceKey: string, column: string])[];

/** The columns of a test kind's table, in their order. */
export function qvTestColumns<T extends QvTestModel>(measured: QvMeasured<T>): TextColumns<T> {
  const columns: TextColumns<QvTestModel> = [
    ['userID', 'UserID'],
    ['userName', 'UserName'],
    ['deviceUserName', 'DeviceUserName'],
    ...measured.map(([field, , column]) => [field as TextField<QvTestModel>, column] as const),
    ['waveFilePath', 'WaveFilePath'],
    ['year', 'Year'],
    ['month', 'Month'],
    ['day', 'Day'],
    ['hour', 'Hour'],
    ['minute', 'Minute'],
    ['second', 'Second'],
    ['date', 'Date'],
    ['time', 'Time'],
    ['dateTime', 'DateTime'],
  ];
  return columns as TextColumns<T>;
}

/**
 * Fills a test from a result map. A stored test (`isHistory`) names its tested person and its
 * time in the map; a live one is the profile's own, taken now, with its parts zero-filled.
 * A measured key that is missing or no number fails, as does a time part of a stored test.
 */
export function fillFromSDKData<T extends QvTestModel>(
  record: T,
  measured: QvMeasured<T>,
  map: DeviceMap,
  userID: string | null,
  userName: string | null,
  waveFilePath: string | null,
  isHistory: boolean,
): T {
  record.deviceUserName = isHistory ? textAt(map, 'userID') : userName;
  const fields = record as unknown as Record<string, string | null>;
  for (const [field, key] of measured) fields[field] = twoDecimalsAt(map, key);
  if (isHistory) {
    setHistoryTime(record, map);
  } else {
    const moment = now();
    const two = (n: number) => String(n).padStart(2, '0');
    record.year = String(moment.getFullYear());
    record.month = two(moment.getMonth() + 1);
    record.day = two(moment.getDate());
    record.hour = two(moment.getHours());
    record.minute = two(moment.getMinutes());
    record.second = two(moment.getSeconds());
    setMomentTexts(record, moment);
  }
  record.userID = userID;
  record.userName = userName;
  record.waveFilePath = waveFilePath;
  return record;
}
