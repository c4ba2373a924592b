// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ModalRoute, nav } from '../../../framework/navigator';
import { NavigatorView } from '../../../framework/navigator_view';
import { tr } from '../../../framework/translations';
import { UserModel } from '../../../common/entitys/user/user_model';
import { ann, startIndex, type Phone } from '../../../testing/phone';
import { tickPath } from './user_menu';

/**
 * The id must differ for each profile, since the tick compares ids and not names.
 */
const user = (name: string, id: string) => new UserModel({ ...ann, userName: name, userID: id });
const bo = user('Bo', '20240202090000');
const cy = user('Cy', '20240303090000');

/** The app on its home tab. */
async function showHeader(phone: Phone) {
  // The start comes before the render because the menu looks up the index controller in the
  // registry while it is built.
  const { controller } = await startIndex(phone);
  render(<NavigatorView />);
  return { index: controller };
}

/**
 * Finds the button by its popup attribute, because its text changes with the current user, and
 * throws when it is missing so that a test stops at the cause.
 */
const face = (): HTMLElement => {
  const button = document.querySelector<HTMLElement>('[aria-haspopup="menu"]');
  if (!button) throw new Error('no menu button');
  return button;
};

function openMenu() {
  fireEvent.click(face());
  return screen.getByRole('menu');
}

/** Each entry as its text, whether it is ticked and whether a divider follows it. */
function entries(menu: HTMLElement) {
  // The icon and the tick are images without text, so an entry's text content is its title alone.
  return within(menu)
    .getAllByRole('menuitem')
    .map((item) => [item.textContent, item.querySelector('[data-testid="user-tick"]') !== null, item.querySelector('.an-list-title-divider') !== null]);
}

describe('the user menu', () => {
  it('with no profile reads "No User" and holds only the add-user entry, as its last row', async () => {
    await showHeader({});
    expect(face().textContent).toBe(tr('noUser'));
    // With an empty list the add-user row is itself the last one, so it has no divider under it.
    expect(entries(openMenu())).toEqual([[tr('addUser'), false, false]]);
  });

  it('with one profile lists it under the add-user entry, ticked when current', async () => {
    await showHeader({ users: [ann], current: ann });
    expect(face().textContent).toBe('Ann');
    const menu = openMenu();
    expect(entries(menu)).toEqual([
      [tr('addUser'), false, true],
      ['Ann', true, false],
    ]);
    // The part before "assets/" depends on how the platform builds the address, so it is cut off
    // before the comparison.
    const icons = within(menu)
      .getAllByRole('menuitem')
      .map((item) => item.querySelector('img')!.getAttribute('src')!.replace(/^.*\/assets\//, 'assets/'));
    expect(icons).toEqual(['assets/images/homeImage/rectangle@3x.png', 'assets/images/user@3x.png']);
    expect(menu.querySelector('[data-testid="user-tick"]')!.getAttribute('src')).toMatch(new RegExp(`${tickPath}$`));
  });

  it('with three profiles shows the last stored first, and ticks only the one with the current id', async () => {
    const twin = user('Ann', '20240404090000');
    await showHeader({ users: [twin, bo, ann], current: ann });
    // The list is walked from index 2 down to 0, so ann comes first and the twin last. The twin
    // shares the name but not the id and stays without a tick; as index 0 it also has no divider.
    expect(entries(openMenu())).toEqual([
      [tr('addUser'), false, true],
      ['Ann', true, true],
      ['Bo', false, true],
      ['Ann', false, false],
    ]);
  });

  it('shows "No User" for a profile without a name', async () => {
    await showHeader({ users: [ann, user('', '20240505090000')], current: ann });
    expect(entries(openMenu()).map(([text]) => text)).toEqual([tr('addUser'), tr('noUser'), 'Ann']);
  });

  it('closes when an entry is chosen and switches to the profile at that entry’s position', async () => {
    const { index } = await showHeader({ users: [ann, bo, cy], current: ann });
    const menu = openMenu();
    // Bo stands third in the menu, after the add-user entry and Cy, but the entry carries his
    // position in the stored list, which is 1.
    fireEvent.click(within(menu).getByText('Bo'));
    // The menu goes back before it reports the choice, so no modal route may be left on the stack.
    expect(nav.stack.some((route) => route instanceof ModalRoute)).toBe(false);
    expect([index.state.currentUser, index.state.currentUserID]).toEqual(['Bo', bo.userID]);
    expect(face().textContent).toBe('Bo');
    expect(entries(openMenu()).map(([text, ticked]) => [text, ticked])).toEqual([
      [tr('addUser'), false],
      ['Cy', false],
      ['Bo', true],
      ['Ann', false],
    ]);
  });

  it('lets a profile named "New User" be chosen, and its entry still opens the form', async () => {
    const named = user('New User', '20240606090000');
    const { index } = await showHeader({ users: [ann, named], current: ann });
    // The profile stored last comes right after the add-user entry, so the first two rows are the
    // two with equal texts.
    const [addEntry, namedEntry] = within(openMenu()).getAllByRole('menuitem');
    expect([addEntry.textContent, namedEntry.textContent]).toEqual(['New User', 'New User']);
    fireEvent.click(namedEntry);
    expect(index.state.currentUserID).toBe(named.userID);
    // This row carries position 2, the number of profiles, and so opens the form, while the row
    // below it carried position 1.
    fireEvent.click(within(openMenu()).getAllByRole('menuitem')[0]);
    expect(nav.currentPage?.name).toBe('/index/userinfo');
  });

  it('writes the number of profiles to the console at each build', async () => {
    await showHeader({ users: [ann, bo], current: ann });
    // The line may be written more than once, as each render of the observer writes it, so the
    // check asks for its presence and not for a count.
    expect(vi.mocked(console.log).mock.calls.map(([line]) => line)).toContain('userList=====2');
  });
});

it('takes no taps while a device exchange runs', async () => {
  const { index } = await showHeader({ users: [ann], current: ann });
  // The state changes inside `act` so that the observer has rendered again, with its blocking
  // handler in place, before the click.
  act(() => {
    index.state.isLoading = true;
  });
  // A fired event ignores the style that turns pointer events off, so this tests the capture
  // handler that stops the click on its way to the button.
  fireEvent.click(face());
  expect(screen.queryByRole('menu')).toBeNull();
  act(() => {
    index.state.isLoading = false;
  });
  expect(openMenu()).toBeTruthy();
});
