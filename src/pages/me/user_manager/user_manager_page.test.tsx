// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../framework/navigator';
import { NavigatorView } from '../../../framework/navigator_view';
import { tr, translations } from '../../../framework/translations';
import { setClock } from '../../../platform/clock';
import { requireDb } from '../../../common/db/database_operate';
import { queryUser } from '../../../common/db/database_user';
import { UserModel } from '../../../common/entitys/user/user_model';
import { StorageService } from '../../../common/services/storage';
import { ann, refused, startIndex, toasts, type Phone } from '../../../testing/phone';

/**
 * Fields not given are Ann's. Cy therefore shares her gender and birthday, which is why both show
 * the same picture and age in the list.
 */
const profile = (fields: Partial<UserModel>) => new UserModel({ ...ann, ...fields });
/**
 * Bo's birthday is 1 June 2000. On the fixed day, 13 May 2025, it has not come round yet, so he is
 * 24 and not 25.
 */
const bo = profile({ userName: 'Bo', userID: '20240202090000', gender: 0, birthday: '2000-06-01', illnessType: 0 });
const cy = profile({ userName: 'Cy', userID: '20240303090000', illnessType: 1 });

// Months count from 0, so 4 is May. The ages in the list depend on the clock, and fixing it keeps
// the expected numbers from changing with the day of the run.
beforeEach(() => setClock(() => new Date(2025, 4, 13, 15, 30).getTime()));

/**
 * The list is opened on top of the running index, and the controller is returned so that tests can
 * compare the screen with its state.
 */
async function showList(phone: Phone) {
  const { controller } = await startIndex(phone);
  render(<NavigatorView />);
  act(() => void nav.push('/index/userManager'));
  return controller;
}

/**
 * The rows are queried anew on each call, because a delete or a change of language redraws the
 * list and elements held from before would be stale.
 */
const rows = () => screen.getAllByTestId('user-row');
/**
 * With two profiles of one name this gives the upper one on the screen; for an unknown name it
 * gives `undefined`, despite the `!`.
 */
const row = (name: string) => rows().find((r) => r.dataset.name === name)!;
/** Each row as its name, whether it is ticked, its age text and its illness text. */
const shown = () =>
  rows().map((r) => [
    r.dataset.name,
    within(r).queryByTestId('user-tick') !== null,
    within(r).getByTestId('user-age').textContent,
    r.querySelector('.user-item-illness')!.textContent,
  ]);

describe('the user list', () => {
  it('shows the newest profile first, with the tick on the current user, the age and the illness', async () => {
    // The profiles are stored as Ann, Bo, Cy and must appear in reverse.
    await showList({ users: [ann, bo, cy], current: ann });
    expect(screen.getByRole('heading').textContent).toBe(tr('managerUser'));
    // English "years" is a blank: the number is followed by two.
    expect(shown()).toEqual([
      ['Cy', false, '35  ', `【${tr('asthma')}】`],
      ['Bo', false, '24  ', '【COPD】'],
      ['Ann', true, '35  ', `【${tr('none')}】`],
    ]);
    // The greedy pattern cuts everything up to the last slash, leaving the bare file name whatever
    // base the asset address has.
    const pictures = rows().map((r) => r.querySelector('.user-item-box img')!.getAttribute('src')!.replace(/^.*\//, ''));
    expect(pictures).toEqual(['user_women.png', 'user_man.png', 'user_women.png']);
  });

  it('reads "岁" after the age in Chinese, and "COPD" stays as it is', async () => {
    await showList({ users: [bo], current: bo });
    act(() => {
      translations.locale = { languageCode: 'zh', countryCode: 'CN' };
    });
    // The page is closed and opened again so that it is drawn afresh in the new locale.
    act(() => nav.back());
    act(() => void nav.push('/index/userManager'));
    expect(shown()).toEqual([['Bo', true, '24 岁', '【COPD】']]);
  });

  it('ticks every profile named as the current user', async () => {
    const twin = profile({ userID: '20240404090000' });
    await showList({ users: [ann, twin, bo], current: ann });
    // Both Anns are ticked although their IDs differ, the same match by name that `deleteUserAt`
    // uses to recognise the current user.
    expect(shown().map(([name, ticked]) => [name, ticked])).toEqual([
      ['Bo', false],
      ['Ann', true],
      ['Ann', true],
    ]);
  });

  it('opens the tapped profile in the form by its position in the list, not on the screen', async () => {
    const index = await showList({ users: [ann, bo, cy], current: ann });
    // A row holds more than one button, so the one that opens the form is picked by the profile's
    // name and not by its role alone.
    fireEvent.click(within(row('Bo')).getByRole('button', { name: 'Bo' }));
    const top = nav.currentPage!;
    expect([top.name, top.parameters]).toEqual(['/index/userManager/userinfo', { type: '1' }]);
    // `toBe` asks for the object from the list itself: the form is handed the profile, not a copy
    // of it.
    expect(top.argument).toBe(index.state.userList[1]);
  });

  it('opens the form for a new profile from "New User"', async () => {
    await showList({ users: [ann], current: ann });
    fireEvent.click(screen.getByRole('button', { name: tr('addUser') }));
    const top = nav.currentPage!;
    // Type "0" goes with an empty profile, where an existing one is opened with "1". The model is
    // a new object, so it is compared by content.
    expect([top.name, top.parameters, top.argument]).toEqual(['/index/userManager/userinfo', { type: '0' }, new UserModel()]);
  });

  it('asks before a delete: cancel keeps the profile, confirm deletes it and closes the question', async () => {
    const index = await showList({ users: [ann, bo], current: ann });
    // The row is looked up on each call, so the question can be asked a second time after the
    // cancel.
    const ask = () => fireEvent.click(within(row('Ann')).getByRole('button', { name: tr('delete') }));
    ask();
    const dialog = screen.getByRole('alertdialog');
    expect(within(dialog).getByText(tr('bDeleteUser'))).toBeTruthy();
    expect(within(dialog).getByText(tr('userDetail'))).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: tr('cancel') }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(index.state.userList).toHaveLength(2);
    ask();
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: tr('confirm') }));
    // The question closes at the tap, without waiting for the store. The list changes only once
    // the delete is through, which is why the rows are awaited below.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(nav.currentPage!.name).toBe('/index/userManager');
    // Ann was current, so Bo, the only profile left, takes over the tick as well.
    await waitFor(() => expect(shown()).toEqual([['Bo', true, '24  ', '【COPD】']]));
    expect(index.state.currentUser).toBe('Bo');
  });

  it('keeps a profile the store did not delete, and says so', async () => {
    const index = await showList({ users: [ann, bo], current: ann });
    const before = shown();
    // The spy is set after the list is shown, so the refusal meets only the delete tapped below.
    vi.spyOn(requireDb('userDb'), 'delete').mockImplementation(() => refused());
    fireEvent.click(within(row('Ann')).getByRole('button', { name: tr('delete') }));
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: tr('confirm') }));
    // The toast marks the end of the refused attempt. Checked before it, the unchanged list would
    // prove nothing, as the delete could still be under way.
    await waitFor(() => expect(toasts()).toEqual([tr('deleteFail')]));
    expect(nav.currentPage!.name).toBe('/index/userManager');
    expect(shown()).toEqual(before);
    // Memory and the stored key must both still name Ann; if only one had moved on, the next start
    // would pick another user than the one shown now.
    expect([index.state.currentUser, StorageService.to.getJSON('curretUserIDKey')]).toEqual(['Ann', ann.userID]);
    expect((await queryUser()).map((u) => u.userName)).toEqual(['Ann', 'Bo']);
  });
});
