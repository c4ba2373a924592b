/** The user list's delete: the profile and its measurements go, and a new current user is picked when needed. */
import { deleteProfileAndRecords } from '../../../common/db/profile_delete';
import { UserModel } from '../../../common/entitys/user/user_model';
import { switchCurrentUser } from '../../index/current_user';
import type { IndexController } from '../../index/index_controller';

/**
 * Deletes profile `i` of `IndexState.userList`, and memory follows once the store has: a profile
 * the store kept stays, with the toast "deleteFail". The current user is recognised by name, so
 * deleting either of two profiles of that name counts as deleting the current one; the first
 * profile that remains then becomes current, or none when none remains. Unlike a switch in the
 * user menu, nothing is sent to a meter connected now.
 */
export async function deleteUserAt(index: IndexController, i: number): Promise<void> {
  const user = index.state.userList[i];
  if (!user) return;
  if (!(await deleteProfileAndRecords(user))) {
    index.showToast('deleteFail');
    return;
  }
  // The profile is found by itself: the list may have been replaced meanwhile.
  const state = index.state;
  const rest = state.userList.filter((other) => other !== user);
  if (user.userName === state.currentUser) switchCurrentUser(index, rest[0] ?? new UserModel());
  state.userList = rest;
}
