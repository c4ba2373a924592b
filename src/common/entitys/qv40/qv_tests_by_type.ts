/** The test list of a set by kind, and a test of a kind from the spirometer's result map. */
import { DataType } from '../../../tamrik_ble/tamrik_ble_type';
import type { DeviceMap } from '../../utils/device_map';
import type { QvDataModel, QvTest } from './qv_data_model';
import { QvFvcModel } from './qv_fvc_model';
import { QvMvModel } from './qv_mv_model';
import { QvMvvModel } from './qv_mvv_model';
import { QvVcModel } from './qv_vc_model';

/** The set's own list of the tests of `type` (not a copy). */
export function qvTestsOfType(set: QvDataModel, type: DataType): QvTest[] {
  switch (type) {
    case DataType.fvc:
      return set.fvcModels;
    case DataType.vc:
      return set.vcModels;
    case DataType.mvv:
      return set.mvvModels;
    case DataType.mv:
      return set.mvModels;
  }
}

/** A test of `type` read from its result map; throws when a measured value is missing or no number. */
export function qvTestFromSDKData(
  type: DataType,
  map: DeviceMap,
  userID: string | null,
  userName: string | null,
  waveFilePath: string | null,
  isHistory: boolean,
): QvTest {
  const args = [map, userID, userName, waveFilePath, isHistory] as const;
  switch (type) {
    case DataType.fvc:
      return QvFvcModel.fromSDKData(...args);
    case DataType.vc:
      return QvVcModel.fromSDKData(...args);
    case DataType.mvv:
      return QvMvvModel.fromSDKData(...args);
    case DataType.mv:
      return QvMvModel.fromSDKData(...args);
  }
}
