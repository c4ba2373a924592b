// @vitest-environment happy-dom
import { act, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { nav } from '../../../framework/navigator';
import { NavigatorView } from '../../../framework/navigator_view';
import { registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import { files } from '../../../platform/files';
import { TrainCaseModel } from '../../../common/entitys/train/train_case_model';
import { resultGreen, resultRed } from '../../../common/values/colors';
import { ann, startIndex } from '../../../testing/phone';
import { TrainResultController } from './train_result_controller';

/**
 * The defaults put one value of each pair on either side of its target: volumes 2 and 1.9 against
 * 2, flows 2.6 and 2.4 against 2.5. `fields` is spread last, so a test can override any of them,
 * and the default file name has to match the one `showResult` writes.
 */
const run = (fields: Record<string, unknown> = {}, file: string | null = 'run.json') =>
  TrainCaseModel.fromSDKData(
    {
      avgCapacity: 1.9, avgFlow: 2.4, avgPower: 0.8, avgPressure: 12, completeTime: 8, impedanceRating: 3, maxCapacity: 2, maxFlow: 2.6,
      maxPower: 1, maxPressure: 14, mode: 1, targetCapacity: 2, targetFlow: 2.5, targetCount: 10, totalEnergy: 5.5, trainScore: 79.6,
      trainTime: 20, ...fields,
    },
    ann.userID,
    'JN6001',
    file,
    false,
    '2025-05-13',
    '15:30:00',
    '2025-05-13 15:30:00',
  );

/** The result page of `model`, with `segments` as its segment file (none when undefined), once the file is read. */
async function showResult(model: TrainCaseModel, segments?: string) {
  await startIndex({ current: ann });
  // The file has to exist before the push, because the controller reads it once, from `onInit`.
  // With `segments` undefined nothing is written and that read fails.
  if (segments !== undefined) await files.writeText('run.json', segments);
  render(<NavigatorView />);
  // The spy goes in before the push, so that no line logged while the page opens is missed.
  vi.spyOn(console, 'log');
  act(() => void nav.push('/index/trainResult', { arguments: model }));
  const controller = registry.find(TrainResultController);
  // A failed read makes the controller log a line that starts with "readData". Either prefix ends
  // the wait, so the helper serves both good and bad files.
  await vi.waitFor(() => expect(vi.mocked(console.log).mock.calls.some(([line]) => String(line).startsWith('readData') || String(line).startsWith('柱状图'))).toBe(true));
  // One more turn of the event loop inside `act` lets pending promises and the renders they cause
  // finish before the page is queried.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { controller, page: screen.getByTestId('train-result-page') };
}

/**
 * Each card becomes a triple of label, number text and inline colour, in the order the page draws
 * them.
 */
const cards = (page: HTMLElement) =>
  within(page)
    .getAllByTestId('result-card')
    .map((card) => {
      const number = card.querySelector('.result-card-number') as HTMLElement;
      return [card.querySelector('.result-card-label')!.textContent, number.textContent, number.style.color];
    });

/**
 * Turns the two result colours into words, so that a failed comparison is readable; another value,
 * such as "#000", passes through unchanged.
 */
const green = (value: string) => ({ [resultGreen]: 'green', [resultRed]: 'red' })[value] ?? value;

describe('the trainer result page', () => {
  it('scores 79.6 as "80" in red, a volume equal to its target green, and the energy with two decimals', async () => {
    // The cards are built from the model and not from the segment file, so an empty list is enough
    // here.
    const { page } = await showResult(run(), '[]');
    expect(cards(page).map(([label, value, color]) => [label, value, green(color!)])).toEqual([
      [tr('trainingPoints'), '80', 'red'],
      [tr('maximumCapacity'), '2.00', 'green'],
      [tr('averageCapacity'), '1.90', 'red'],
      [tr('maximumFlow'), '2.60', 'green'],
      [tr('averageFlow'), '2.40', 'red'],
      [tr('totalEnergy'), '5.50', '#000'],
    ]);
    expect(within(page).getByRole('heading').textContent).toBe('Result');
  });

  it.each([
    [80, 'green'],
    [79.99, 'red'],
  ])('colours a score of %d %s', async (trainScore, colour) => {
    // 79.99 would be 80 once rounded, so the red case shows that the colour is judged on the
    // unrounded score.
    const { page } = await showResult(run({ trainScore }), '[]');
    expect(green(cards(page)[0][2]!)).toBe(colour);
  });

  it('draws one bar per repetition, its volume rounded to two decimals, leaving out a volume that is no number', async () => {
    // 2.675 has no exact double and is held slightly below that value, hence 2.67 and not 2.68.
    // The text "1.5" parses like a number, while "x" does not.
    const segments = JSON.stringify([
      { Capacity: 1.456, TrainTime: 1 },
      { Capacity: 2.675, TrainTime: 2 },
      { Capacity: 'x', TrainTime: 3 },
      { Capacity: '1.5', TrainTime: 4 },
    ]);
    const { controller, page } = await showResult(run({ mode: 1 }), segments);
    // Label 3 goes together with its unreadable volume; otherwise the last volume, 1.5, would
    // stand over the wrong repetition.
    expect(controller.state.timeLabelList).toEqual(['1', '2', '4']);
    expect(controller.state.capacityList).toEqual([1.46, 2.67, 1.5]);
    expect(within(page).getByTestId('mode-line').textContent).toBe('Inhalation P3 8/10');
    expect(within(page).getByTestId('bar-card').textContent).toContain(`${tr('capacity')}(L)`);
  });

  it.each([
    ['an empty run', '[]'],
    ['a missing file', undefined],
    ['a file of no list', '{"Capacity": 1}'],
    ['a list of no objects', '[1, 2]'],
  ])('shows %s as an empty chart, with all six cards', async (_case, segments) => {
    // The empty list is read normally. The other three cases make `readData` throw, and
    // `fillLists` then returns before assigning, so both lists keep their initial empty value.
    const { controller, page } = await showResult(run(), segments);
    expect([controller.state.timeLabelList, controller.state.capacityList]).toEqual([[], []]);
    expect(within(page).getAllByTestId('result-card')).toHaveLength(6);
  });

  it.each([
    ['0', 'Exhalation'],
    ['2', 'Exhalation'],
    ['1', 'Inhalation'],
  ])('names the mode "%s" %s', async (mode, label) => {
    // The mode is given as text here and as a number in the defaults; both have to end up as the
    // "1" that the page compares with.
    const { page } = await showResult(run({ mode }), '[]');
    expect(within(page).getByTestId('mode-line').textContent).toBe(`${label} P3 8/10`);
  });
});
