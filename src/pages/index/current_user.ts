/**
 * Making a profile the current user, as the user menu, the profile form and the user list do:
 * the app-wide fields, the two preference keys, and the records of the bound device's kind.
 */
import { StorageService } from '../../common/services/storage';
import { ConfigStore } from '../../common/store/config';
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

/**
 * Makes `user` current (an empty profile: no current user) as a switch in the user menu and the
 * delete of the current profile do: the app-wide fields at once, then the records of the bound
 * device's kind (with `sendProfile`, the profile to a connected lung meter too), the two keys,
 * and "user_param" cleared, so the next connection to a lung meter sends the new profile.
 */
export function switchCurrentUser(index: IndexController, user: UserModel, { sendProfile = false } = {}): void {
  setCurrentUser(index, user);
  reloadRecordsOfDeviceKind(index, { sendProfile });
  storeCurrentUser(user);
  ConfigStore.to.saveUserParamFALSE();
}
