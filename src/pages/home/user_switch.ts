/** What the home tab's user menu does with a choice: open the form for a new user, or switch to a profile. */
import { nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { UserModel } from '../../common/entitys/user/user_model';
import { switchCurrentUser } from '../index/current_user';
import type { IndexController } from '../index/index_controller';
import { indexControllerKey } from '../index/index_controller_key';

/**
 * The menu's choice callback. The add-user entry stands at the position after the last profile;
 * the position decides, so that a profile named as that entry can still be chosen.
 */
export function userMenuChosen(position: number, _text: string): void {
  const index = registry.find(indexControllerKey);
  const list = index.state.userList;
  if (position === list.length) {
    openNewUserForm(index);
    return;
  }
  const user = list[position];
  if (user) switchCurrentUser(index, user, { sendProfile: true });
}

/** Stops the search while the form is open and takes the connection back when it closes. */
function openNewUserForm(index: IndexController): void {
  const state = index.state;
  if (state.deviceName !== '') void index.tamrikBlePlugin.stopBleSearch();
  void nav.push('/index/userinfo', { parameters: { type: '0' }, arguments: new UserModel() }).then(() => {
    if (state.deviceName !== '') index.judgeDeviceConnectState();
  });
}
