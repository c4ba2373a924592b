/*
 * Drives the spirometer result page through its controller and watches the state that the charts
 * draw from. Each test starts the app as Ann, stores wave files, opens the page on a set and lets
 * the first load finish. Choosing a kind changes the title at once, while the curves, the time
 * labels and the kind they belong to follow when the files have been read. Many tests work in the
 * gap between these two moments: late, failed or overlapping loads. The last group makes the PDF
 * and reads it back, to show that it follows the curves and not the title.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { setClock } from '../../../platform/clock';
import { stepsOf } from '../../../testing/chart_fixtures';
import { colorList } from '../../../common/charts/curve_palette';
import type { QvDataModel } from '../../../common/entitys/qv40/qv_data_model';
import { historyMap, vcKeys } from '../../../testing/qv_test_fixtures';
import { QvVcModel } from '../../../common/entitys/qv40/qv_vc_model';
import { localDateTime } from '../../../common/utils/date';
import { DataType } from '../../../tamrik_ble/tamrik_ble_type';
import { ann, documents, startIndex } from '../../../testing/phone';
import { inspectPdf } from '../../../testing/pdf_inspect';
import { drawnCurveChart, drawnCurveColors, fvcTest, holdReads, samples, setWithTests, settle, storeWave } from '../../../testing/qv40_fixtures';
import { Qv40ResultController } from './qv40_result_controller';

const day = '2025-05-12';
// The clock stands a day after the set's date. The report's file name is built from this time, so
// it can be checked exactly.
beforeEach(() => {
  const t = localDateTime(2025, 5, 13, 15, 30).getTime();
  setClock(() => t);
});
afterEach(() => vi.restoreAllMocks());

/** The result page of the set that `make` writes on the phone, its first load done. */
async function openResult(make: () => Promise<QvDataModel>) {
  // The order matters: the app must be running before files are stored, and the files must exist
  // before the page is pushed, because opening it starts the first load.
  await startIndex({ current: ann });
  const set = await make();
  void nav.push('/index/qv40Result', { arguments: set });
  const controller = registry.find(Qv40ResultController);
  await settle();
  // The state is returned as a live object: the controller changes it in place, so a test that
  // holds it sees the result of later choices.
  return { set, controller, state: controller.state };
}

/** A set with FVC tests and `vc` VC tests whose files end at 5 s. */
async function withVc(fvc: number, vc: number) {
  const set = await setWithTests(day, fvc);
  for (let i = 0; i < vc; i++) {
    // Each model refers to its samples by file name, so the file is stored under the same name. A
    // name without a file makes the load fail.
    await storeWave(`v${i}.json`, samples(5));
    set.vcModels.push(QvVcModel.fromSDKData(historyMap(vcKeys), ann.userID, ann.userName, `v${i}.json`, false));
  }
  return set;
}

/** Chooses VC, then FVC while the VC curves are still being read; lets both loads end, VC's last. */
async function chooseVcThenFvcWhileVcLoads(controller: Qv40ResultController) {
  // Holding back the first VC file keeps that load open while the FVC load runs to its end.
  // Releasing it afterwards makes the older choice finish last, the order in which it could
  // overwrite the newer one.
  const release = holdReads('v0.json');
  controller.chooseType(1);
  await settle();
  controller.chooseType(0);
  await settle();
  release();
  await settle();
}

/**
 * Flow–volume curves, volume–time curves and time labels, in that order.
 */
const counts = (state: Qv40ResultController['state']) => [state.fcDataList.length, state.ctDataList.length, state.timeTickList.length];

describe('the spirometer result page', () => {
  it('opens on the FVC tests, the last eight of ten, oldest first', async () => {
    // Test i, counted from 0, ends at 1 + i/10 s. The last eight of ten are i = 2 to 9, hence end
    // times from 1.2 to 1.9.
    const { state } = await openResult(() => setWithTests(day, 10, (i) => 1 + i / 10));
    expect(state.ctDataList.map((c) => c.Time.at(-1))).toEqual([1.2, 1.3, 1.4, 1.5, 1.6, 1.7, 1.8, 1.9]);
    // The longest test lasts 1.9 s, yet the labels run to 8: nine labels are the least a chart
    // with short tests gets.
    expect([state.typeName, state.curvesType, state.timeTickList]).toEqual(['FVC', DataType.fvc, [0, 1, 2, 3, 4, 5, 6, 7, 8]]);
  });

  it.each([
    [7.0, 9],
    [8.0, 10],
    [9.4, 11],
    [12.9, 14],
    [25.3, 27],
  ])('gives the V-T chart of tests ending at %f s %i time labels', async (end, labels) => {
    // The long test is the middle one of three, so the longest test must set the axis, not the
    // first or last. The expected counts are the whole seconds plus two: 12.9 s gives 12 + 2 = 14,
    // and exactly 8 s gives 10.
    const { state } = await openResult(() => setWithTests(day, 3, (i) => (i === 1 ? end : 2)));
    expect(state.timeTickList).toEqual(Array.from({ length: labels }, (_, i) => i));
  });

  it('clears both charts and their time labels for a kind without tests, and names it in the title', async () => {
    const { controller, state } = await openResult(() => withVc(2, 0));
    expect(counts(state)).toEqual([2, 2, 9]);
    controller.chooseType(2);
    // Read before anything is awaited, which proves that the title does not wait for the load.
    expect(state.typeName).toBe('MVV');
    await settle();
    expect([counts(state), state.curvesType]).toEqual([[0, 0, 0], DataType.mvv]);
  });

  it('shows the other kinds, the kind already shown again, and FVC for an unknown position', async () => {
    const { controller, state } = await openResult(() => withVc(2, 3));
    controller.chooseType(1);
    await settle();
    expect([state.typeName, state.curvesType, counts(state)]).toEqual(['VC', DataType.vc, [3, 3, 9]]);
    const shown = state.fcDataList;
    controller.chooseType(1);
    await settle();
    // Comparing by identity shows that choosing the same kind again builds a new list instead of
    // keeping the old one.
    expect(state.fcDataList).not.toBe(shown);
    // Position 7 matches no kind and falls back to FVC, in the title as well as in the curves.
    controller.chooseType(7);
    await settle();
    expect([state.typeName, state.curvesType, counts(state)]).toEqual(['FVC', DataType.fvc, [2, 2, 9]]);
  });

  it('keeps its curves when a file cannot be read; the title alone shows the new kind', async () => {
    const { controller, set, state } = await openResult(() => withVc(2, 1));
    // The page works on this same set object, so a test added after opening is met by the next
    // load. One missing file fails the whole VC load, although the other VC file can be read.
    set.vcModels.push(Object.assign(new QvVcModel(), { waveFilePath: 'missing.json' }));
    const shown = { ...state };
    controller.chooseType(1);
    await settle();
    // Setting the title back to FVC in a copy shows that nothing else in the state changed.
    expect({ ...state, typeName: 'FVC' }).toEqual(shown);
    expect([state.typeName, state.curvesType]).toEqual(['VC', DataType.fvc]);
  });

  it('shows the kind chosen last when an earlier choice ends later, with its curves', async () => {
    const { controller, state } = await openResult(() => withVc(3, 2));
    await chooseVcThenFvcWhileVcLoads(controller);
    // Three FVC tests against two VC tests let the counts tell whose curves are shown.
    expect([state.typeName, state.curvesType, counts(state)]).toEqual(['FVC', DataType.fvc, [3, 3, 9]]);
  });

  it('leaves out a test without samples, and the others draw in the colours of their columns', async () => {
    const { state } = await openResult(async () => {
      const set = await setWithTests(day, 3);
      // Overwrites the first test's file with an empty list of samples.
      await storeWave('w1.json', '[]');
      return set;
    });
    // The empty test keeps its place in the list. Colours go by position, so the other two keep
    // the second and third colour, matching their table columns.
    expect(state.ctDataList.map((curve) => curve.Time.length)).toEqual([0, 101, 151]);
    expect(drawnCurveColors(0, state.fcDataList)).toEqual([colorList[1], colorList[2]]);
    expect(drawnCurveColors(1, state.ctDataList, state.timeTickList)).toEqual([colorList[1], colorList[2]]);
  });

  // A time far out of range: a hundred or so time labels, a few of them shown and apart, and the
  // curve's end at the frame's right edge (just past it for the largest number, which no label passes).
  it.each([
    [1e5, 1000, '0 20000 40000 60000 80000 100000', 340],
    [1e7, 100000, '0 2000000 4000000 6000000 8000000 10000000', 340],
    [1e308, 1e306, '0 2e+307 4e+307 6e+307 8e+307 1e+308', 340],
    [Number.MAX_VALUE, 2e306, '0 4e+307 8e+307 1.2e+308 1.6e+308', 345],
  ])('gives a test ending at %d s time labels %d apart, showing %s', async (end, step, shown, rightmost) => {
    // A single test with two samples, so its end time alone decides the axis.
    const { state } = await openResult(async () => {
      const set = await setWithTests(day, 0);
      await storeWave('w.json', [{ Capacity: 0, FlowRate: 0, Time: 0 }, { Capacity: 3, FlowRate: 1, Time: end }]);
      set.fvcModels.push(fvcTest('w.json'));
      return set;
    });
    const ticks = state.timeTickList;
    // Without a cap, one label per second would mean 100001 labels for the first case; steps of
    // 1000 need about a hundred.
    expect(ticks.length).toBeLessThanOrEqual(121);
    // Rounding to 15 significant digits keeps floating-point noise of the multiplication out of
    // the expected labels.
    expect(ticks.every((tick, i) => tick === (i === 0 ? 0 : Number((i * step).toPrecision(15))))).toBe(true);
    const drawn = drawnCurveChart(1, state.ctDataList, ticks);
    // The time labels are picked out by their common height, y = 202.
    const xLabels = stepsOf(drawn, 'text').filter((text) => text.y === 220 - 18);
    expect(xLabels.map((label) => label.text).join(' ')).toBe(shown);
    const [curve] = stepsOf(drawn, 'path');
    // The coordinates alternate x and y, so index 2 is the x of the second and last sample.
    const endX = curve.path.coords[2];
    expect(endX).toBeGreaterThan(300);
    expect(endX).toBeLessThanOrEqual(rightmost);
  });

  it('reads whole numbers in a wave file', async () => {
    const { state } = await openResult(async () => {
      const set = await setWithTests(day, 0);
      // Stored as text so that the numbers stand in the file without a decimal point, negative
      // flow included.
      await storeWave('w.json', '[{"Capacity":0,"FlowRate":0,"Time":0},{"Capacity":2,"FlowRate":-1,"Time":3}]');
      set.fvcModels.push(fvcTest('w.json'));
      return set;
    });
    expect(state.fcDataList).toEqual([{ Capacity: [0, 2], FlowRate: [0, -1] }]);
  });
});

describe('the result page\'s report', () => {
  /** The texts of the report the viewer on top shows. */
  async function shownReport() {
    // The viewer's route argument is the file's path, while the stored documents are keyed by bare
    // name, so the folder prefix is cut off.
    const path = nav.currentPage?.argument as string;
    expect(nav.currentPage?.name).toBe('/index/qv40Result/qv40PDFPage');
    const [page] = await inspectPdf(documents().get(path.slice('/documents/'.length)) as Uint8Array);
    return page.texts.filter((t) => t.trim() !== '');
  }
  // Finds the numbered header cells. Their count tells which kind was printed, because the sets
  // hold different numbers of tests per kind.
  const testCells = (texts: string[]) => texts.filter((t) => /^#\d+$/.test(t));

  it('is of the kind shown, with its tests', async () => {
    const { controller } = await openResult(() => withVc(3, 2));
    controller.chooseType(1);
    await settle();
    await controller.pdfAction();
    const texts = await shownReport();
    expect(testCells(texts)).toEqual(['#1', '#2']);
    expect(texts).toContain('IC');
  });

  it('is of the kind whose curves show when a load of another kind ended later', async () => {
    const { controller, state } = await openResult(() => withVc(3, 2));
    await chooseVcThenFvcWhileVcLoads(controller);
    await controller.pdfAction();
    // FVC was chosen last but its load ended first. Three test columns and FEV1 show that the
    // report stayed with it.
    const texts = await shownReport();
    expect(testCells(texts)).toEqual(['#1', '#2', '#3']);
    expect(texts).toContain('FEV1');
    expect(state.fcDataList).toHaveLength(3);
  });

  it('carries every test when one of them holds no samples', async () => {
    const { controller } = await openResult(async () => {
      const set = await setWithTests(day, 3);
      await storeWave('w2.json', '[]');
      return set;
    });
    await controller.pdfAction();
    // The second test has no curve to draw, but its values still fill a column.
    expect(testCells(await shownReport())).toEqual(['#1', '#2', '#3']);
  });

  it('of two quick taps is made once, so one viewer shows one file', async () => {
    const { controller } = await openResult(() => setWithTests(day, 3));
    // Both calls start before either has finished, as with a double tap. One viewer on the stack
    // and one PDF in the documents show that the second made nothing.
    await Promise.all([controller.pdfAction(), controller.pdfAction()]);
    expect(nav.stack.map((route) => ('name' in route ? route.name : 'modal'))).toEqual(['/index', '/index/qv40Result', '/index/qv40Result/qv40PDFPage']);
    expect([...documents().keys()].filter((name) => name.endsWith('.pdf'))).toEqual(['20250513153000.pdf']);
  });

  it('after a kind whose load failed is of the kind still shown', async () => {
    const { controller, set } = await openResult(() => withVc(3, 1));
    set.vcModels.push(Object.assign(new QvVcModel(), { waveFilePath: 'missing.json', vc: '2.00' }));
    controller.chooseType(1);
    await settle();
    await controller.pdfAction();
    // The title already says VC, but its load failed. A VC report would have two test columns;
    // three prove that it is the FVC one.
    expect(testCells(await shownReport())).toEqual(['#1', '#2', '#3']);
  });
});
