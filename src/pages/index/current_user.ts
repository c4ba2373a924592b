/**
 * Making a profile the current user, as the user menu, the profile form and the user list do:
 * the app-wide fields, the two preference keys, and the record lists.
 */
import { StorageService } from '../../common/services/storage';
import { ConfigStore } from '../../common/store/config';
import type { UserModel } from '../../common/entitys/user/user_model';
import { isLungMeter } from '../../common/values/support';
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
 * Makes `user` current (an empty profile: no current user) as a switch in the user menu, a new
 * profile and the delete of the current profile do: the app-wide fields at once, then every
 * record list follows the new user (with `sendProfile`, the profile also goes to a connected lung
 * meter), the two keys, and "user_param" cleared, so the next connection to a lung meter sends
 * the new profile.
 */
export function switchCurrentUser(index: IndexController, user: UserModel, { sendProfile = false } = {}): void {
  setCurrentUser(index, user);
  index.reloadUserRecords();
  if (sendProfile && isLungMeter(index.state.deviceType) && index.state.isConnected) index.setSpirometerParam();
  storeCurrentUser(user);
  ConfigStore.to.saveUserParamFALSE();
}
