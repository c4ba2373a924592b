// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../framework/navigator';
import { NavigatorView } from '../../framework/navigator_view';
import { tr } from '../../framework/translations';
import { exitApp } from '../../platform/app';
import { setClock } from '../../platform/clock';
import { StorageService } from '../../common/services/storage';
import { ConfigStore } from '../../common/store/config';
import { MainTabs } from '../../common/values/support';
import { ann, manualDeviceLink, nextTurn, startIndex, toasts } from '../../testing/phone';

vi.mock('../../platform/app', async (original) => ({ ...(await original<typeof import('../../platform/app')>()), exitApp: vi.fn() }));

let time = 0;
beforeEach(() => {
  time = new Date(2025, 4, 13, 15, 30).getTime();
  setClock(() => time);
});
afterEach(() => vi.mocked(exitApp).mockClear());


describe('the bottom bar', () => {
  it('shows record, home and me with home chosen, and switches tabs with their pictures', async () => {
    await startIndex();
    render(<NavigatorView />);
    const items = screen.getAllByRole('button').filter((b) => b.closest('.index-bottom-bar'));
    expect(items.map((b) => b.textContent)).toEqual([tr('record'), tr('home'), tr('me')]);
    const pictures = () => items.map((b) => b.querySelector('img')!.getAttribute('src')!.replace(/^.*bottomImage\//, ''));
    expect(pictures()).toEqual(['record@2x.png', 'index_on@2x.png', 'me@2x.png']);
    expect(screen.getByTestId('home-page')).toBeTruthy();
    fireEvent.click(items[0]);
    expect(screen.getByTestId('record-page')).toBeTruthy();
    expect(pictures()).toEqual(['record_on@2x.png', 'index@2x.png', 'me@2x.png']);
    expect(screen.getByTestId('index-page').style.background).toMatch(/231, 238, 249|e7eef9/i);
    fireEvent.click(items[2]);
    expect(screen.getByTestId('me-page')).toBeTruthy();
  });
});

describe('a tab tap', () => {
  /** The app with its device link played by hand; the requests sent after the start. */
  async function tapping(phone: Parameters<typeof startIndex>[0]) {
    const transport = manualDeviceLink();
    const started = await startIndex(phone);
    const before = transport.requests.length;
    return { ...started, requests: () => transport.requests.slice(before).map((r) => r.method) };
  }

  it.each([0, 1, 2])('on %i while a device exchange runs only says so', async (index) => {
    const { controller, page, requests } = await tapping({ current: ann, device: 'VORKA30BEX01' });
    controller.switchTab(2);
    controller.state.isLoading = true;
    page.onTabTap(index);
    expect(controller.state.currentTab).toBe(MainTabs.me);
    expect(toasts()).toEqual([tr('operation')]);
    expect(requests()).toEqual([]);
  });

  it('on record or me stops the search; on home, also home again, it restarts the connection', async () => {
    const { controller, page, requests } = await tapping({ current: ann, device: 'VORKA30BEX01' });
    page.onTabTap(0);
    expect(controller.state.currentTab).toBe(MainTabs.record);
    page.onTabTap(2);
    expect([requests(), controller.state.currentTab]).toEqual([['stopSearchDevice', 'stopSearchDevice'], MainTabs.me]);
    page.onTabTap(1);
    page.onTabTap(1);
    expect([requests().slice(2), controller.state.currentTab]).toEqual([['startSearch', 'startSearch'], MainTabs.home]);
  });

  it('on home connects nothing without a user', async () => {
    const { page, requests } = await tapping({ device: 'VORKA30BEX01' });
    page.onTabTap(1);
    expect(requests()).toEqual([]);
  });

  it.each([
    [0, MainTabs.record],
    [1, MainTabs.home],
    [2, MainTabs.me],
    [7, MainTabs.home],
  ])('switchTab(%i) shows %s', async (index, tab) => {
    const { controller } = await startIndex();
    controller.switchTab(0);
    controller.switchTab(index);
    expect(controller.state.currentTab).toBe(tab);
  });
});

describe('the back key on the index page', () => {
  it('leaves the app when pressed twice within 2 s, and never pops the page', async () => {
    await startIndex();
    render(<NavigatorView />);
    nav.userBack();
    expect(toasts()).toEqual([tr('twoPress')]);
    time += 1500;
    nav.userBack();
    expect(exitApp).toHaveBeenCalledWith(0);
    expect(nav.stack).toHaveLength(1);
  });

  it('only says so when the presses are 2.5 s apart', async () => {
    const show = vi.spyOn((await import('../../common/utils/zrv_toast')).ZrvToast, 'show');
    await startIndex();
    render(<NavigatorView />);
    nav.userBack();
    time += 2500;
    nav.userBack();
    expect(exitApp).not.toHaveBeenCalled();
    expect(show.mock.calls.map(([, text]) => text)).toEqual([tr('twoPress'), tr('twoPress')]);
  });
});

describe('the privacy agreement', () => {
  it('opens after the first frame on a start without consent, with its text; Confirm stores the consent', async () => {
    await startIndex({ agreed: false });
    render(<NavigatorView />);
    await act(nextTurn);
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.querySelector('h2')!.textContent).toBe(tr('privacyAgreement'));
    expect(screen.getByTestId('agreement-text').textContent).toBe(ConfigStore.to.privacyText);
    fireEvent.click(screen.getByRole('button', { name: tr('confirm') }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect([ConfigStore.to.isAgreePrivacy, StorageService.to.getBool('agree_privacy')]).toEqual([true, true]);
  });

  it('ends the app with exit code 0 when declined', async () => {
    await startIndex({ agreed: false });
    render(<NavigatorView />);
    await act(nextTurn);
    fireEvent.click(await screen.findByRole('button', { name: tr('cancel') }));
    expect(exitApp).toHaveBeenCalledWith(0);
  });

  it('closes without a choice on the back key, and stays unaccepted', async () => {
    await startIndex({ agreed: false });
    render(<NavigatorView />);
    await act(nextTurn);
    await screen.findByRole('alertdialog');
    act(() => nav.userBack());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect([ConfigStore.to.isAgreePrivacy, StorageService.to.getBool('agree_privacy')]).toEqual([false, false]);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('does not open once accepted', async () => {
    await startIndex({ agreed: true });
    render(<NavigatorView />);
    await act(nextTurn);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
