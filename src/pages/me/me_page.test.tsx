// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { nav } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { tr } from '../../framework/translations';
import { LungDeviceType } from '../../common/values/support';
import { ann, startIndex, type Phone } from '../../testing/phone';
import { MeBottomClipper, MeBottomHalfClipper } from './me_bottom_clipper';
import { meTile } from './widgets/me_tile';

/** The app on its me tab. */
async function showMe(phone: Phone = {}) {
  // The page looks the index controller up in the registry while it renders, so the start has to
  // finish before `render`. The tab is switched before it too, so that the first render already
  // shows the me tab.
  const { controller } = await startIndex(phone);
  controller.switchTab(2);
  render(<NavigatorView />);
  return controller;
}

const me = () => screen.getByTestId('me-page');
const userName = () => screen.getByTestId('me-user-name').textContent;
/**
 * `queryAllBy` gives an empty list when there is no tile, where `getAllBy` would throw.
 */
const tiles = () => within(me()).queryAllByTestId('me-tile');

describe('the me tab', () => {
  it('reads "No User" without a current user, and the name once there is one', async () => {
    const index = await showMe();
    expect(userName()).toBe(tr('noUser'));
    // The user box re-renders because it observes `currentUser`; `act` makes sure that has
    // happened before the next `expect` reads the text.
    act(() => {
      index.state.currentUser = 'Ann';
    });
    expect(userName()).toBe('Ann');
  });

  it('shows the weekly-plan tile only while a trainer is bound', async () => {
    const index = await showMe({ current: ann });
    // One inner list for each tile, in document order, so the comparison fixes the rows, their
    // grouping into tiles and the weekly plan's place above the lower card.
    const rowsOfTiles = () => tiles().map((tile) => within(tile).getAllByRole('button').map((b) => b.textContent));
    expect(rowsOfTiles()).toEqual([[tr('managerUser'), tr('setting')]]);
    act(() => {
      index.state.deviceType = LungDeviceType.jn60;
    });
    expect(rowsOfTiles()).toEqual([[tr('weeklyPlan')], [tr('managerUser'), tr('setting')]]);
    // The first round goes from jn60 to another type, so the tile has to disappear again; the
    // later rounds change between types without the tile and must not bring it back.
    for (const type of [LungDeviceType.lung, LungDeviceType.lungexp, LungDeviceType.kx70, LungDeviceType.qv40]) {
      act(() => {
        index.state.deviceType = type;
      });
      expect(rowsOfTiles()).toEqual([[tr('managerUser'), tr('setting')]]);
    }
  });

  it.each([
    ['growthReport', '/index/growth'],
    ['selfAssessment', '/index/questionaire'],
    ['myDevice', '/index/search'],
    ['weeklyPlan', '/index/week'],
    ['managerUser', '/index/userManager'],
    ['setting', '/index/setting'],
  ])('opens "%s" at %s without parameters or arguments, even with no user and no device', async (key, route) => {
    const index = await showMe();
    // Only the weekly-plan row needs this device type: without it that row is not rendered and
    // `getByRole` would throw. The other rows are there either way.
    act(() => {
      index.state.deviceType = LungDeviceType.jn60;
    });
    // `vi.mocked` changes only the type, so `console.log` must already be a mock at this point.
    // Clearing it drops what the start logged, leaving just the calls made by the tap.
    const log = vi.mocked(console.log);
    log.mockClear();
    fireEvent.click(within(me()).getByRole('button', { name: tr(key) }));
    const top = nav.currentPage!;
    expect([top.name, top.parameters, top.argument]).toEqual([route, {}, undefined]);
    // The lower card says which of its rows was tapped.
    if (key === 'managerUser' || key === 'setting') expect(log.mock.calls).toContainEqual([key === 'setting' ? 1 : 0]);
  });

  it('opens the scan page from "Device" without stopping or restarting the device search', async () => {
    const index = await showMe({ users: [ann], current: ann, device: 'VORKA30BEX01' });
    // The spies are set after `showMe`, so calls made during the start do not count. `spyOn` still
    // runs the real methods.
    const stop = vi.spyOn(index.tamrikBlePlugin, 'stopBleSearch');
    const watch = vi.spyOn(index, 'judgeDeviceConnectState');
    fireEvent.click(within(me()).getByRole('button', { name: tr('myDevice') }));
    expect(nav.currentPage!.name).toBe('/index/search');
    act(() => nav.back());
    // A turn of the timer queue lets pending promise callbacks run first, such as code that waits
    // for the closed page. Without it a late restart would go unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([stop.mock.calls.length, watch.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('the header clip shapes', () => {
  it('give the wave along the bottom of a band', () => {
    // The path is compared as text, so number formatting counts as well: 276.9230769230769 is 360
    // / 1.3 and must stay unrounded.
    expect(new MeBottomClipper().getClip({ width: 360, height: 160 })).toBe(
      'M 0 0 L 0 160 L 60 160 Q 120 30 180 80 Q 240 110 276.9230769230769 40 Q 300 10 360 40 L 360 60 L 360 0 Z',
    );
  });

  it('give the lens along the left edge, down to three quarters of the band', () => {
    expect(new MeBottomHalfClipper().getClip({ width: 360, height: 160 })).toBe('M 0 0 Q 90 80 0 120 L 0 1320 Z');
  });
});

describe('meTile', () => {
  it('gives one row a title, calls back with the tapped index, and is as high as its rows', () => {
    const tapped: number[] = [];
    render(meTile((i) => tapped.push(i), ['A', 'B', 'C'], { height: 40, horMarginValue: 7 }));
    const tile = screen.getByTestId('me-tile');
    // Three rows of 40 make 120; the margin of 7 goes to the left and right only.
    expect([tile.style.height, tile.style.margin]).toEqual(['120px', '0px 7px']);
    const rows = within(tile).getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual(['A', 'B', 'C']);
    expect(tile.querySelectorAll('img')).toHaveLength(0);
    // The last row is tapped before the first, so the indexes 2 and 0 can only come from the rows
    // themselves and not from the order of the taps.
    fireEvent.click(rows[2]);
    fireEvent.click(rows[0]);
    expect(tapped).toEqual([2, 0]);
  });

  it('takes 50 and 10 unscaled by default, and shows each row’s icon when given', () => {
    render(meTile(() => undefined, ['A', 'B'], { iconNameList: ['assets/a.png', 'assets/b.png'] }));
    const tile = screen.getByTestId('me-tile');
    expect([tile.style.height, tile.style.margin]).toEqual(['100px', '0px 10px']);
    // Whatever stands before the last `/assets/` is cut off, so the check does not depend on the
    // base address put in front of the asset's path.
    const icons = [...tile.querySelectorAll('img')].map((img) => img.getAttribute('src')!.replace(/^.*\/assets\//, 'assets/'));
    expect(icons).toEqual(['assets/a.png', 'assets/b.png']);
  });
});
