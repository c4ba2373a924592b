// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../framework/navigator';
import { NavigatorView } from '../../../framework/navigator_view';
import { tr } from '../../../framework/translations';
import { setClock } from '../../../platform/clock';
import type { LungDataModel } from '../../../common/entitys/lung/lung_data_model';
import type { TrainCaseModel } from '../../../common/entitys/train/train_case_model';
import { startIndex } from '../../../testing/phone';
import { lungAt, runAt } from '../../../testing/growth_fixtures';

// The chart as a stand-in that shows what it was given.
vi.mock('../../../common/charts/grow_line', () => ({
  // Writing the props as JSON lets `shownTab` read them back from the DOM. That works for the
  // numbers, strings and arrays passed here; a function among the props would be lost.
  GrowLine: (props: { dataList: number[]; lineWidth: number; lineColor: number; xTitle: string; yTitle: string }) => (
    <div data-testid="grow-line">{JSON.stringify(props)}</div>
  ),
}));

beforeEach(() => setClock(() => new Date(2025, 4, 13, 15, 30).getTime()));

/**
 * The lists must be in the index state before the push, because the growth controller copies them
 * into its series once, on opening. The navigator is rendered first, and `act` lets React finish
 * the page before the test reads it.
 */
async function showGrowth(lung: LungDataModel[], train: TrainCaseModel[]) {
  const { controller } = await startIndex();
  controller.state.lungDataList = lung;
  controller.state.trainList = train;
  render(<NavigatorView />);
  act(() => void nav.push('/index/growth'));
}

/** The tab shown: its headings, and each card's chart as [yTitle, xTitle, values] or "noData". */
function shownTab() {
  // `getByTestId` throws unless exactly one element matches, so this also proves that a single tab
  // is in the document.
  const tab = screen.getByTestId('growth-tab');
  return [...tab.children].map((child) => {
    if (child.tagName === 'H2') return child.textContent;
    if (child.getAttribute('data-testid') === 'growth-no-data') return child.textContent;
    const props = JSON.parse(within(child as HTMLElement).getByTestId('grow-line').textContent!) as { dataList: number[]; lineWidth: number; lineColor: number; xTitle: string; yTitle: string };
    // The check sits in the helper so that any chart a test reads is also held to the line width
    // and colour, without repeating them in the expected lists.
    expect([props.lineWidth, props.lineColor]).toEqual([1, 0xff2196f3]);
    return [props.yTitle, props.xTitle, props.dataList];
  });
}

/**
 * Tabs are found by their translated label, so the keys must be those the page uses. `fireEvent`
 * flushes React's updates, and the new tab can be read straight after the click.
 */
const choose = (key: string) => fireEvent.click(screen.getByRole('tab', { name: tr(key) }));

describe('the growth page', () => {
  it('shows the charts of the chosen period, from a record of today and one of 20 days ago', async () => {
    await showGrowth([lungAt('2025-05-13 09:00:00', '3.40', '2.90', '6.50'), lungAt('2025-04-23 09:00:00', '3.60', '3.00', '6.70')], [runAt('2025-05-12 09:00:00', '1.25')]);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(tr('myGroth'));
    expect(screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      [tr('oneWeek'), 'true'],
      [tr('twoWeek'), 'false'],
      [tr('fourWeek'), 'false'],
    ]);
    // Builds the six children of a tab in which both kinds of chart show: heading, three cards,
    // heading, one card. The entries have the same shape as those of `shownTab`.
    const titles = (fvc: number[], fev1: number[], pef: number[], train: number[]) => [
      tr('measurementStandard'),
      ['FVC(L)', tr('frequency'), fvc],
      ['FEV1(L)', tr('frequency'), fev1],
      ['PEF(L/s)', tr('frequency'), pef],
      tr('trainingIndicator'),
      [tr('avgCapacity'), tr('group'), train],
    ];
    // The records of today and yesterday fall into all three periods, so one and two weeks show
    // the same values; the record 20 days old joins only at four weeks.
    expect(shownTab()).toEqual(titles([3.4], [2.9], [6.5], [1.25]));
    choose('twoWeek');
    expect(shownTab()).toEqual(titles([3.4], [2.9], [6.5], [1.25]));
    choose('fourWeek');
    expect(screen.getByRole('tab', { name: tr('fourWeek') }).getAttribute('aria-selected')).toBe('true');
    expect(shownTab()).toEqual(titles([3.4, 3.6], [2.9, 3], [6.5, 6.7], [1.25]));
  });

  it('with records only 8 to 14 days old shows "No Data" for the measurements on all three tabs', async () => {
    // The lung records are 8 and 12 days old, so the two- and four-week lists do hold values. "No
    // Data" still shows there because the flag depends on the one-week list.
    await showGrowth([lungAt('2025-05-05 09:00:00'), lungAt('2025-05-01 09:00:00')], [runAt('2025-05-13 08:00:00')]);
    for (const key of ['oneWeek', 'twoWeek', 'fourWeek']) {
      choose(key);
      expect(shownTab()).toEqual([tr('measurementStandard'), tr('noData'), tr('trainingIndicator'), [tr('avgCapacity'), tr('group'), [1.5]]]);
    }
  });

  it('with nothing stored shows both headings, each over "No Data"', async () => {
    await showGrowth([], []);
    expect(shownTab()).toEqual([tr('measurementStandard'), tr('noData'), tr('trainingIndicator'), tr('noData')]);
  });

  it('with lung records of the last week and no runs shows the measurements and "No Data" for the training', async () => {
    await showGrowth([lungAt('2025-05-10 09:00:00')], []);
    // Index 4 skips the first heading and its three cards. The length of 6 below confirms that
    // those cards are there: 1 + 3 + 1 + 1.
    expect(shownTab().slice(4)).toEqual([tr('trainingIndicator'), tr('noData')]);
    expect(shownTab()).toHaveLength(6);
  });
});
