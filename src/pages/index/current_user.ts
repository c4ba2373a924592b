/**
 * Making a profile the current user, as the user menu and the profile form do: the app-wide
 * fields, the two preference keys, and the records of the bound device's kind.
 */
import { StorageService } from '../../common/services/storage';
import type { UserModel } from '../../common/entitys/user/user_model';
import { LungDeviceType } from '../../common/values/support';
import type { IndexController } from './index_controller';

/** The three app-wide fields of the current user, set together. */
export function setCurrentUser(index: IndexController, user: UserModel): void {
  const state = index.state;
  state.userModel = user;
  state.currentUser = user.userName ?? '';
  state.currentUserID = user.userID ?? '';
}

/** Writes "curretUserKey" and "curretUserIDKey" without waiting. */
export function storeCurrentUser(user: UserModel): void {
  void StorageService.to.setJSON('curretUserKey', user.userName ?? '');
  void StorageService.to.setJSON('curretUserIDKey', user.userID ?? '');
}

/**
 * Starts the load of the current user's records of the bound device's kind (the lung records
 * when no device is bound); nothing is awaited. With `sendProfile`, a connected lung meter is
 * then sent the current profile.
 */
export function reloadRecordsOfDeviceKind(index: IndexController, { sendProfile = false } = {}): void {
  switch (index.state.deviceType) {
    case LungDeviceType.qv40:
      void index.initQvData();
      return;
    case LungDeviceType.jn60:
      void index.initTrainData();
      return;
    default:
      void index.initLungData();
      if (sendProfile && index.state.isConnected) index.setSpirometerParam();
  }
}
