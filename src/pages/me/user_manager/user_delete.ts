/** The user list's delete: the profile and its measurements go, and a new current user is picked when needed. */
import { deleteProfileAndRecords } from '../../../common/db/profile_delete';
import { UserModel } from '../../../common/entitys/user/user_model';
import { switchCurrentUser } from '../../index/current_user';
import type { IndexController } from '../../index/index_controller';

/**
 * Deletes profile `i` of `IndexState.userList`. The store's deletes run in the background; memory
 * follows at once. The current user is recognised by name, so deleting either of two profiles of
 * that name counts as deleting the current one; the first profile that remains then becomes
 * current, or none when none remains. Unlike a switch in the user menu, nothing is sent to a
 * meter connected now.
 */
export function deleteUserAt(index: IndexController, i: number): void {
  const state = index.state;
  const list = state.userList;
  const user = list[i];
  if (!user) return;
  void deleteProfileAndRecords(user);
  if (user.userName === state.currentUser) {
    const next = list.find((_, k) => k !== i);
    switchCurrentUser(index, next ?? new UserModel());
  }
  state.userList = list.filter((_, k) => k !== i);
}
