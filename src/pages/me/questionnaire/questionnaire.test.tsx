// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ModalRoute, nav } from '../../../framework/navigator';
import { NavigatorView } from '../../../framework/navigator_view';
import { tr } from '../../../framework/translations';
import type { RouteWithoutData } from '../../../common/routes/app_routes';
import { startIndex } from '../../../testing/phone';
import { catBand } from './cat_questionnaire_page';

// Each test gets the start and a rendered navigator first; the tests then open their pages by
// pushing routes, which the rendered view follows.
beforeEach(async () => {
  await startIndex();
  render(<NavigatorView />);
});

/**
 * `void` keeps the result of `push` from reaching `act`. If a promise were returned, `act` would
 * become asynchronous and need an `await`.
 */
const open = (route: RouteWithoutData) => act(() => void nav.push(route));
/**
 * The button is clicked in grey as well as in blue, so the check inside the page's `submit` is
 * tested too.
 */
const submit = () => fireEvent.click(screen.getByRole('button', { name: tr('submit') }));
/**
 * The colour is read as a word from the data attribute of the button's wrapper, so the tests do
 * not depend on the actual colour value.
 */
const submitColor = () => screen.getByRole('button', { name: tr('submit') }).closest<HTMLElement>('.questionnaire-submit')!.dataset.color;
const popup = () => screen.queryByRole('dialog');
/**
 * Counts the popups on the navigator's stack, which shows whether a closed one was really removed
 * and not just covered by the next.
 */
const modals = () => nav.stack.filter((route) => route instanceof ModalRoute).length;

/** Answers CAT item i with value answers[i]; undefined leaves it. */
function answerCat(answers: readonly (number | undefined)[]) {
  // The groups come in document order, so position i is item i. A shorter list answers only the
  // first items: `[5]` changes item 0 and leaves the rest.
  const items = screen.getAllByRole('radiogroup');
  answers.forEach((value, i) => {
    // The comparison with `undefined` matters because 0 is a real answer; a plain truth test would
    // skip it.
    if (value !== undefined) fireEvent.click(within(items[i]).getByRole('radio', { name: String(value) }));
  });
}

describe('the questionnaire chooser', () => {
  it.each([
    ['cat', '/index/questionaire/catQuestionaire'],
    ['mMRC', '/index/questionaire/mMRCQuestionaire'],
  ])('opens the %s questionnaire from its card', (key, route) => {
    open('/index/questionaire');
    // The card is found by its label, which is the title alone, so the other two lines are checked
    // through the text content.
    const card = screen.getByRole('button', { name: tr(key) });
    expect(card.textContent).toContain(tr('suitable'));
    expect(card.textContent).toContain(tr('startTest'));
    fireEvent.click(card);
    expect(nav.currentPage!.name).toBe(route);
  });
});

describe('the CAT questionnaire', () => {
  // The scores stand on both sides of each limit, 10 and 11, 20 and 21, 30 and 31, with the lowest
  // and highest possible scores at the ends.
  it.each([
    [0, 'slightImpact'],
    [10, 'slightImpact'],
    [11, 'moderateImpact'],
    [20, 'moderateImpact'],
    [21, 'seriousImpact'],
    [30, 'seriousImpact'],
    [31, 'verySeriousImpact'],
    [40, 'verySeriousImpact'],
  ])('puts a score of %i in "%s"', (score, band) => {
    expect(catBand(score)).toBe(band);
  });

  it('lists the eight items, each with the circles 0 to 5, none chosen', () => {
    open('/index/questionaire/catQuestionaire');
    const items = screen.getAllByRole('radiogroup');
    expect(items.map((item) => item.getAttribute('aria-label'))).toEqual(
      ['catOne', 'catTwo', 'catThree', 'catFour', 'catFive', 'catSix', 'catSeven', 'catEight'].map((key) => tr(key)),
    );
    for (const item of items) {
      const circles = within(item).getAllByRole('radio');
      // The circle 0 must be unchecked as well: an unanswered item holds 999, so it cannot be
      // mistaken for an answer of 0.
      expect(circles.map((c) => [c.textContent, c.getAttribute('aria-checked')])).toEqual([0, 1, 2, 3, 4, 5].map((v) => [String(v), 'false']));
    }
  });

  it('with seven answers of eight stays grey and shows nothing', () => {
    open('/index/questionaire/catQuestionaire');
    // The seven answers sum to 35, but the eighth item still holds the unanswered mark, and a
    // single one is enough to keep the button grey.
    answerCat([5, 5, 5, 5, 5, 5, 5]);
    expect(submitColor()).toBe('grey');
    submit();
    expect(popup()).toBeNull();
  });

  it('scores the eight answers, shows the score and its band, and closes on "I know" with the answers kept', () => {
    open('/index/questionaire/catQuestionaire');
    // 1 + 2 + 3 + 0 + 1 + 2 + 1 + 1 = 11, the lowest score of the moderate band.
    answerCat([1, 2, 3, 0, 1, 2, 1, 1]);
    expect(submitColor()).toBe('blue');
    submit();
    const dialog = popup()!;
    expect(within(dialog).getByText(tr('result'))).toBeTruthy();
    expect(within(dialog).getByText('11分')).toBeTruthy();
    expect(within(dialog).getByText(tr('moderateImpact'))).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: tr('know') }));
    expect(popup()).toBeNull();
    expect(nav.currentPage!.name).toBe('/index/questionaire/catQuestionaire');
    // A changed answer keeps the button blue and counts at the next submit.
    answerCat([5]);
    expect(submitColor()).toBe('blue');
    submit();
    // Item 0 went from 1 to 5 and the other seven were kept: 11 - 1 + 5 = 15.
    expect(within(popup()!).getByText('15分')).toBeTruthy();
    expect(modals()).toBe(1);
  });

  // All zeros is a complete questionnaire and must submit, although its sum is 0; eight times 5
  // gives the maximum of 40.
  it.each([
    [[0, 0, 0, 0, 0, 0, 0, 0], '0分', 'slightImpact'],
    [[5, 5, 5, 5, 5, 5, 5, 5], '40分', 'verySeriousImpact'],
  ])('answered %j shows %s and its band', (answers, value, band) => {
    open('/index/questionaire/catQuestionaire');
    answerCat(answers);
    submit();
    expect(within(popup()!).getByText(value)).toBeTruthy();
    expect(within(popup()!).getByText(tr(band))).toBeTruthy();
  });

  it('starts unanswered at every visit, although the route hands out one page', () => {
    open('/index/questionaire/catQuestionaire');
    const page = nav.currentPage!.page;
    answerCat([1, 1, 1, 1, 1, 1, 1, 1]);
    act(() => nav.back());
    open('/index/questionaire/catQuestionaire');
    // `toBe` compares identity: the page is the very same object, so the empty answers must come
    // from the state made for the new visit.
    expect(nav.currentPage!.page).toBe(page);
    expect(screen.getAllByRole('radio').filter((c) => c.getAttribute('aria-checked') === 'true')).toEqual([]);
    expect(submitColor()).toBe('grey');
  });
});

describe('the mMRC questionnaire', () => {
  it('with no grade chosen stays grey and shows nothing', () => {
    open('/index/questionaire/mMRCQuestionaire');
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['mMRCOne', 'mMRCTwo', 'mMRCThree', 'mMRCFour', 'mMRCFive'].map((k) => tr(k)));
    submit();
    expect(popup()).toBeNull();
  });

  // The number is the option's index plus one, so index 3 reads 4; "LV" is the translated level
  // text that follows it.
  it.each([
    [0, '1LV'],
    [3, '4LV'],
    [4, '5LV'],
  ])('option %i gives the grade %s', (option, value) => {
    open('/index/questionaire/mMRCQuestionaire');
    fireEvent.click(screen.getAllByRole('radio')[option]);
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked') === 'true')).toEqual([0, 1, 2, 3, 4].map((i) => i === option));
    expect(submitColor()).toBe('blue');
    submit();
    expect(within(popup()!).getByText(value)).toBeTruthy();
    // The selector pins the text to the popup's description, so it would not pass if the text
    // stood in the title or the value.
    expect(within(popup()!).getByText(tr('dyspneaLevel'), { selector: '.zorvu-theme-alert-description' })).toBeTruthy();
  });

  it('starts with no grade at every visit', () => {
    open('/index/questionaire/mMRCQuestionaire');
    fireEvent.click(screen.getAllByRole('radio')[2]);
    act(() => nav.back());
    open('/index/questionaire/mMRCQuestionaire');
    // Both are checked because the selection and the colour are separate fields of the state, and
    // each has to start anew.
    expect(screen.getAllByRole('radio').some((r) => r.getAttribute('aria-checked') === 'true')).toBe(false);
    expect(submitColor()).toBe('grey');
  });
});
