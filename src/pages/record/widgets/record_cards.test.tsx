// @vitest-environment happy-dom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../framework/navigator';
import { NavigatorView } from '../../../framework/navigator_view';
import { parseLocale, translations } from '../../../framework/translations';
import { LungDataModel } from '../../../common/entitys/lung/lung_data_model';
import { QvDataModel } from '../../../common/entitys/qv40/qv_data_model';
import { QvFvcModel } from '../../../common/entitys/qv40/qv_fvc_model';
import { TrainCaseModel } from '../../../common/entitys/train/train_case_model';
import { TrainsService } from '../../../common/lang/trains_service';
import { argb } from '../../../common/values/colors';
import { rootContext } from '../../../common/widgets/context';
import { recordLungCard } from './record_lung_card';
import { recordQv40Card } from './record_qv40_card';
import { recordTrainCard, trainRunText, trainScoreView } from './record_train_card';

// The cards take their words from the translation tables, so the expected English texts depend on
// both the keys and the locale being set before each test.
beforeEach(() => {
  translations.addTranslations(new TrainsService().keys);
  translations.locale = parseLocale('en-US');
});

/**
 * These colours are written out rather than imported from the card, so a change there shows up as
 * a failure. The red is also the background of the Delete button.
 */
const green = argb(0xff00c97d);
const red = argb(0xfff44336);

/**
 * Starts from an empty database row and writes the given fields straight onto the model, so a test
 * controls the exact stored text the card receives.
 */
function run(fields: Partial<TrainCaseModel>): TrainCaseModel {
  return Object.assign(TrainCaseModel.fromDatabase({}), fields);
}

/**
 * Each call makes new mocks, so call counts start at zero in every test.
 */
const callbacks = () => ({ onTap: vi.fn(), onDelete: vi.fn(), onMove: vi.fn() });

describe('the training card', () => {
  it.each([
    ['80', '80分', green],
    ['79', '79分', red],
    // The colour is judged on the score before it is rounded.
    ['79.6', '80分', red],
    ['80.0', '80分', green],
    ['100', '100分', green],
    ['0', '0分', red],
    ['abc', '--', red],
    [null, '--', red],
  ])('shows the score %j as %s', (score, text, color) => {
    // "79.6" becomes "80" through `toFixed(0)` but stays red, since 79.6 is below 80. "abc" and
    // null both leave by the early return, with "--" in red.
    expect(trainScoreView(score)).toEqual({ text, color });
  });

  it.each([
    ['1', 'Inhalation P3 8/10'],
    ['0', 'Exhalation P3 8/10'],
    ['2', 'Exhalation P3 8/10'],
    ['', 'Exhalation P3 8/10'],
  ])('reads mode %j as %s', (mode, text) => {
    // "0", "2" and an empty mode all take the exhalation branch, because the code tests for "1"
    // alone.
    expect(trainRunText(run({ mode, impedanceRating: '3', completeTimes: '8', targetCount: '10' }))).toBe(text);
  });

  it('shows the run over its saving time, with only the delete action', () => {
    const { onTap, onDelete } = callbacks();
    render(recordTrainCard(rootContext, run({ mode: '1', impedanceRating: '3', completeTimes: '8', targetCount: '10', trainScore: '79.6', uploadDateAndTime: '2025-05-01 10:00:00' }), 'Q?', onTap, onDelete));
    // `textContent` joins the parts without spaces: "8/10", then "80分", then the saving time.
    expect(screen.getByTestId('record-train-card').textContent).toBe('Inhalation P3 8/1080分2025-05-01 10:00:00');
    expect(screen.getByTestId('train-score').style.color).toBe(red);
    // The card's own box also has the button role; filtering by name leaves it out, so the slide
    // actions remain.
    expect(screen.getAllByRole('button', { name: /Move|Delete/ }).map((b) => b.textContent)).toEqual(['Delete']);
  });
});

describe('the lung card', () => {
  it('shows the four stored texts as they are, "0" included, and "--" for one it lacks', () => {
    // "0" is a stored value and not a missing one. The fallback to "--" applies to null and
    // undefined, which is why `pef` differs from the rest.
    const test = new LungDataModel({ fvc: '0', fev1: '0', fev1FvcRatio: '0.00', pef: null, datetime: '2025-05-01 09:00:00' });
    const { onTap, onDelete, onMove } = callbacks();
    render(recordLungCard(rootContext, test, 'Q?', onTap, onDelete, onMove));
    const values = [...screen.getByTestId('record-lung-card').querySelectorAll('.record-lung-item')].map((item) => item.textContent);
    expect(values).toEqual(['0FVC(L)', '0FEV1(L)', '0.00FEV1%(%)', '--PEF(L/s)']);
  });

  it('uncovers Move then Delete; a tap on the card, Move, and a confirmed Delete each call their own', () => {
    // The dialog is looked for on screen, so the navigator gets a bare route that draws nothing,
    // and a `NavigatorView` is rendered beside the card.
    nav.setRoutes([{ name: '/index', page: () => ({ render: () => null }) }]);
    void nav.push('/index');
    const { onTap, onDelete, onMove } = callbacks();
    render(
      <>
        {recordLungCard(rootContext, new LungDataModel({ datetime: '2025-05-01 09:00:00' }), 'Delete it?', onTap, onDelete, onMove)}
        <NavigatorView />
      </>,
    );
    // The buttons come in document order, so index 0 is Move and index 1 is Delete. They are
    // collected before a dialog opens and adds buttons of its own.
    const actions = screen.getAllByRole('button', { name: /Move|Delete/ });
    expect(actions.map((b) => [b.textContent, b.style.background])).toEqual([
      ['Move', argb(0xffff9800)],
      ['Delete', red],
    ]);
    fireEvent.click(screen.getByTestId('record-lung-card'));
    fireEvent.click(actions[0]);
    // The card was tapped once and Move once. `onTap` staying at 1 shows that pressing Move does
    // not count as a tap on the card.
    expect([onTap.mock.calls.length, onMove.mock.calls.length, onDelete.mock.calls.length]).toEqual([1, 1, 0]);
    fireEvent.click(actions[1]);
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.textContent).toContain('Delete it?');
    // Cancelling has to close the dialog without calling `onDelete`.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect([screen.queryByRole('alertdialog'), onDelete.mock.calls.length]).toEqual([null, 0]);
    // The first dialog is gone, so Delete is pressed again to open a new one for the confirming
    // path.
    fireEvent.click(actions[1]);
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Confirm' }));
    // The delete callback closes the dialog itself.
    expect([onDelete.mock.calls.length, screen.queryByRole('alertdialog') !== null]).toEqual([1, true]);
  });
});

describe('the spirometer card', () => {
  it('shows the last FVC test of a set that has no other kind, then "--" three times', () => {
    // Two FVC tests show which one is picked: the later 3.25, not 3.10. The other kinds are left
    // as the new set holds them, without tests.
    const set = new QvDataModel();
    Object.assign(set, { user: '2', date: '2024-03-05' });
    set.fvcModels = [Object.assign(new QvFvcModel(), { fvc: '3.10' }), Object.assign(new QvFvcModel(), { fvc: '3.25' })];
    const { onTap, onDelete } = callbacks();
    render(recordQv40Card(rootContext, set, 'Q?', onTap, onDelete));
    // The run "MV22024-03-05" is the label "MV", the user "2" and the date "2024-03-05" joined
    // without spaces.
    expect(screen.getByTestId('record-qv40-card').textContent).toBe('3.25FVC--VC--MVV--MV22024-03-05');
    expect(screen.getAllByRole('button', { name: /Move|Delete/ }).map((b) => b.textContent)).toEqual(['Delete']);
  });
});
