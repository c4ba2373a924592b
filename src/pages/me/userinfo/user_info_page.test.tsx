// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ModalRoute, nav } from '../../../framework/navigator';
import { NavigatorView } from '../../../framework/navigator_view';
import { registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import { UserModel } from '../../../common/entitys/user/user_model';
import { ann, startIndex, toasts } from '../../../testing/phone';
import { InfoController } from './info_controller';

/**
 * Starts with `ann` as the one stored and current profile, then opens the form above the index.
 * The push runs inside `act`, so the page is built and its controller registered before
 * `registry.find` looks it up. Mode '1' fills the fields from `arguments`; in mode '0' the
 * controller leaves them untouched, so the default empty model will do.
 */
async function showForm(type: '0' | '1', user = new UserModel()) {
  await startIndex({ users: [ann], current: ann });
  render(<NavigatorView />);
  act(() => void nav.push('/index/userManager/userinfo', { parameters: { type }, arguments: user }));
  return { controller: registry.find(InfoController), page: screen.getByTestId('user-info-page') };
}

/**
 * Found by the `aria-label` that `card` puts on its section, so a card's title doubles as its
 * region name.
 */
const card = (page: HTMLElement, title: string) => within(page).getByRole('region', { name: title });
const hasModal = () => nav.stack.some((route) => route instanceof ModalRoute);

describe('the profile form', () => {
  it.each([
    ['0', 'addUser'],
    ['1', 'modifyInfo'],
  ] as const)('in mode %s is titled %s', async (type, key) => {
    const { page } = await showForm(type, type === '1' ? ann : new UserModel());
    expect(within(page).getByRole('heading').textContent).toBe(tr(key));
  });

  // At least: a tip or a row of options that wraps on a narrow screen makes its card taller.
  it('shows the three cards at their design heights, the estimate card growing by the tip while it shows', async () => {
    const { controller, page } = await showForm('1', ann);
    // With `h` returning its argument: five rows of 60, a title of 60 and 10 more make 370.
    expect(card(page, tr('basicInfo')).style.minHeight).toBe('370px');
    // Two rows of 60, the tip of 30, the title of 60 and 2 more make 212.
    expect(card(page, tr('illnessType')).style.minHeight).toBe('212px');
    const estimate = card(page, tr('estimate'));
    expect(estimate.style.minHeight).toBe('370px');
    expect(within(page).queryByTestId('estimate-tip')).toBeNull();
    // The tip needs no answer from the device: `predicted` turns true in the same call that sends
    // the request, and 370 + 30 gives 400.
    act(() => controller.handlePredictValue());
    expect(estimate.style.minHeight).toBe('400px');
    expect(within(page).getByTestId('estimate-tip').textContent).toBe(tr('estimateValueTip'));
    // `genderChanged` clears the prediction without comparing old and new gender, so this holds
    // whichever gender `ann` has.
    act(() => controller.genderChanged(0));
    expect(estimate.style.minHeight).toBe('370px');
  });

  it('says the name is empty when editing ends on an empty name', async () => {
    const { page } = await showForm('0');
    fireEvent.keyDown(within(page).getByRole('textbox', { name: tr('name') }), { key: 'Enter' });
    expect(toasts()).toEqual([tr('nameEmpty')]);
  });

  it('keeps the standard wheel shut until the basic values are given, and the ethnicity wheel outside GLI and SBPT', async () => {
    const { page } = await showForm('0');
    fireEvent.click(within(page).getByText(tr('estimateStandard')));
    expect(toasts()).toEqual([tr('personalInfo')]);
    // No standard is chosen, so its position is -1 and the ethnicity check refuses. The expected
    // list holds just this toast, the earlier one being gone by now.
    fireEvent.click(within(page).getByText(tr('ethnicity')));
    expect(toasts()).toEqual([tr('noEthnictity')]);
    expect(hasModal()).toBe(false);
  });

  it('opens the birthday popup at the field’s date, and Cancel leaves the field', async () => {
    const { page } = await showForm('1', ann);
    fireEvent.click(within(page).getByText(tr('birthday')));
    const popup = screen.getByRole('dialog', { name: tr('birthday') });
    expect(within(popup).getAllByText('1990').length).toBeGreaterThan(0);
    fireEvent.click(within(popup).getByRole('button', { name: tr('cancel') }));
    expect(hasModal()).toBe(false);
    // The field is written by `confirmBirthday` alone; Cancel merely goes back.
    expect((within(page).getByRole('textbox', { name: tr('birthday') }) as HTMLInputElement).value).toBe('1990-05-01');
  });
});
