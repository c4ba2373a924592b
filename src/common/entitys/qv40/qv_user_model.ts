/**
 * The tested person of one spirometer test as the spirometer stored them, or, for a live test,
 * the current profile. One row of t_qvUser goes with every stored test.
 */
import { capitalisedColumns, readTextColumns, type RowMap } from '../../db/row_map';
import { now } from '../../../platform/clock';
import { textAt, type DeviceMap } from '../../utils/device_map';
import { valueText } from '../../utils/number_text';
import { profileAge, type UserModel } from '../user/user_model';
import { setHistoryTime, setMomentTexts, type QvTimeFields } from './qv_test_model';

export class QvUserModel implements QvTimeFields {
  userID: string | null = null;
  userName: string | null = null;
  /** With `date`, the key of a test set. */
  deviceUserName: string | null = null;
  caseID: string | null = null;
  /** 0 male, 1 female. */
  gender: string | null = null;
  age: string | null = null;
  /** cm. */
  height: string | null = null;
  /** kg. */
  weight: string | null = null;
  standard: string | null = null;
  /** 0 no, 1 yes. */
  smoke: string | null = null;
  drug: string | null = null;
  year: string | null = null;
  month: string | null = null;
  day: string | null = null;
  hour: string | null = null;
  minute: string | null = null;
  second: string | null = null;
  date: string | null = null;
  time: string | null = null;
  dateTime: string | null = null;

  /**
   * The snapshot of a stored test's "Dic" map. Absent keys give the text "null"; only a time
   * part that is missing or no whole number fails.
   */
  static fromSDKData(map: DeviceMap, userID: string | null, userName: string | null): QvUserModel {
    const user = new QvUserModel();
    [
      user.deviceUserName,
      user.caseID,
      user.gender,
      user.age,
      user.height,
      user.weight,
      user.standard,
      user.smoke,
      user.drug,
    ] = ['userID', 'number', 'sex', 'age', 'height', 'weight', 'standard', 'smoke', 'drug'].map((key) =>
      textAt(map, key),
    );
    setHistoryTime(user, map);
    user.userID = userID;
    user.userName = userName;
    return user;
  }

  /** The snapshot of the current profile for a live test, taken now; its parts carry no leading zeros. */
  static fromUserModel(profile: UserModel): QvUserModel {
    const moment = now();
    const user = new QvUserModel();
    user.userID = profile.userID;
    user.userName = profile.userName;
    user.deviceUserName = profile.userName;
    user.caseID = '0';
    user.drug = '0';
    user.gender = valueText(profile.gender);
    user.height = valueText(profile.height);
    user.weight = valueText(profile.weight);
    user.standard = valueText(profile.estimateStandard);
    user.smoke = valueText(profile.smoke);
    user.age = String(profileAge(profile));
    [user.year, user.month, user.day, user.hour, user.minute, user.second] = [
      moment.getFullYear(),
      moment.getMonth() + 1,
      moment.getDate(),
      moment.getHours(),
      moment.getMinutes(),
      moment.getSeconds(),
    ].map(String);
    setMomentTexts(user, moment);
    return user;
  }

  static fromDatabase(row: RowMap): QvUserModel {
    return readTextColumns(new QvUserModel(), qvUserColumns, row);
  }
}

/** The row of t_qvUser, in the record's order (Smoke before Drug). */
export const qvUserColumns = capitalisedColumns<QvUserModel>([
  'userID',
  'userName',
  'deviceUserName',
  'caseID',
  'gender',
  'age',
  'height',
  'weight',
  'standard',
  'smoke',
  'drug',
  'year',
  'month',
  'day',
  'hour',
  'minute',
  'second',
  'date',
  'time',
  'dateTime',
]);
