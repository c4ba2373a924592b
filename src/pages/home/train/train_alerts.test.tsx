// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { nav } from '../../../framework/navigator';
import { NavigatorView } from '../../../framework/navigator_view';
import { tr } from '../../../framework/translations';
import { rootContext } from '../../../common/widgets/context';
import { startIndex } from '../../../testing/phone';
import { trainOperatorAlert, trainResultAlert } from './train_alerts';

/**
 * Starts the app at its index page and opens the dialog straight through the root context, without
 * the trainer page. Opening inside act puts the dialog in the document before it is looked up. The
 * option is left out when there is no text, since a span around nothing would still count as a
 * bottom text and add the gap.
 */
async function showAlert(onConfirm: () => void, confirmOnly = false, bottomText?: string) {
  await startIndex();
  render(<NavigatorView />);
  const onDismiss = vi.fn();
  act(() => {
    trainOperatorAlert(rootContext, onDismiss, onConfirm, confirmOnly, <span>Title</span>, bottomText === undefined ? {} : { bottomText: <span>{bottomText}</span> });
  });
  return { onDismiss, dialog: screen.getByRole('alertdialog') };
}

/**
 * The index page is the bottom of the stack, so a second entry means the popup is still there.
 */
const open = () => nav.stack.length > 1;
/**
 * onDismiss hangs on the route's `popped` promise and so runs after the closing call has returned;
 * this lets it run.
 */
const settle = () => act(() => Promise.resolve());

describe('trainOperatorAlert', () => {
  // Confirm closes here only because its action calls nav.back; the other three ways close without
  // onConfirm.
  it.each([
    ['Confirm whose action goes back', (dialog: HTMLElement) => fireEvent.click(within(dialog).getByRole('button', { name: tr('confirm') }))],
    ['Cancel', (dialog: HTMLElement) => fireEvent.click(within(dialog).getByRole('button', { name: tr('cancel') }))],
    ['a tap beside it', () => fireEvent.click(screen.getByTestId('modal-barrier'))],
    ['the system back', () => act(() => nav.userBack())],
  ])('closes by %s and then runs onDismiss exactly once', async (_way, close) => {
    const onConfirm = vi.fn(() => nav.back());
    const { onDismiss, dialog } = await showAlert(onConfirm);
    close(dialog);
    // Checked before settling: the route leaves the stack at once, and only onDismiss comes later.
    expect(open()).toBe(false);
    await settle();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // The count is chosen by the case's name, so a renamed Confirm case must still begin with that
    // word.
    expect(onConfirm).toHaveBeenCalledTimes(_way.startsWith('Confirm') ? 1 : 0);
  });

  it('does not close on Confirm by itself', async () => {
    const onConfirm = vi.fn();
    const { onDismiss, dialog } = await showAlert(onConfirm);
    fireEvent.click(within(dialog).getByRole('button', { name: tr('confirm') }));
    await settle();
    // One call of onConfirm, no dismissal and the dialog still open: closing is left to the
    // caller's action.
    expect([onConfirm.mock.calls.length, onDismiss.mock.calls.length, open()]).toEqual([1, 0, true]);
  });

  it('shows one centred Confirm when confirm-only, and the title alone without a bottom text', async () => {
    const { dialog } = await showAlert(() => undefined, true);
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual([tr('confirm')]);
    expect((dialog.querySelector('.train-alert-actions') as HTMLElement).style.justifyContent).toBe('center');
    expect(dialog.querySelector('.train-alert-texts')!.textContent).toBe('Title');
  });

  it('spreads Confirm and Cancel, with the bottom text under the title over the tip picture', async () => {
    const second = await showAlert(() => undefined, false, 'Bottom');
    expect(within(second.dialog).getAllByRole('button').map((b) => b.textContent)).toEqual([tr('confirm'), tr('cancel')]);
    expect((second.dialog.querySelector('.train-alert-actions') as HTMLElement).style.justifyContent).toBe('space-evenly');
    // The gap between the two texts is an empty element, so it adds nothing to the text content.
    expect(second.dialog.querySelector('.train-alert-texts')!.textContent).toBe('TitleBottom');
    expect(second.dialog.querySelector('img')!.getAttribute('src')).toBe('assets/images/homeImage/jn60Image/trainTip.png');
  });
});

describe('trainResultAlert', () => {
  it('shows the upper text above the lower, has no button and closes on a tap beside it', async () => {
    await startIndex();
    render(<NavigatorView />);
    act(() => {
      // The lower text is the first argument and the upper one the last, the reverse of the order
      // on screen.
      trainResultAlert(<span>Lower</span>, rootContext, <span>Upper</span>);
    });
    const popup = screen.getByRole('alertdialog');
    expect(popup.textContent).toBe('UpperLower');
    expect(within(popup).queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(open()).toBe(false);
  });
});
