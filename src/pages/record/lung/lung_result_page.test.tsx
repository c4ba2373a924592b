// @vitest-environment happy-dom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { nav, PageRoute } from '../../../framework/navigator';
import { NavigatorView } from '../../../framework/navigator_view';
import { registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import { setClock } from '../../../platform/clock';
import { files } from '../../../platform/files';
import { localDateTime } from '../../../common/utils/date';
import type { LungDataModel } from '../../../common/entitys/lung/lung_data_model';
import { ann, documents, startIndex, toasts } from '../../../testing/phone';
import { LungController } from './lung_controller';
import { blowSamples, lungRecord } from '../../../testing/lung_fixtures';
import { generateLungPdfReport, initDataList } from './lung_pdf_report';

// The real report, unless a test makes it wait.
vi.mock('./lung_pdf_report', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./lung_pdf_report')>();
  return { ...actual, generateLungPdfReport: vi.fn(actual.generateLungPdfReport) };
});

const green = 'rgba(0, 201, 125, 1)';
const red = 'rgba(244, 67, 54, 1)';
const black = 'rgba(0, 0, 0, 1)';
const fvcShare = (): string => `FVC/FVC${tr('estimateStr')}`;
const pefShare = (): string => `PEF/PEF${tr('estimateStr')}`;

/** The result page of `record`, with `wave` (a text) as its wave file when given. */
async function showResult(record: LungDataModel, wave?: string) {
  await startIndex({ users: [ann], current: ann });
  if (wave !== undefined && record.filePath) await files.writeText(record.filePath, wave);
  render(<NavigatorView />);
  act(() => void nav.push('/index/lungResult', { arguments: record }));
  const controller = registry.find(LungController);
  const page = screen.getByTestId('lung-result-page');
  return { controller, page };
}

const waveText = (s = blowSamples()) => JSON.stringify(s.time.map((t, i) => ({ Capacity: s.capacity[i], FlowRate: s.flowRate[i], Time: t })));

/** The value, unit and colour of the value card labelled `label`. */
function card(page: HTMLElement, label: string) {
  const element = within(page)
    .getAllByTestId('result-card')
    .find((c) => c.querySelector('.result-card-label')!.textContent === label)!;
  const value = element.querySelector('.result-card-number') as HTMLElement;
  return { value: value.textContent, color: value.style.color, unit: element.querySelector('.result-card-unit')!.textContent };
}

const summaryColumns = (page: HTMLElement) =>
  within(within(page).getByTestId('lung-summary'))
    .getAllByTestId('value-column')
    .map((column) => ({
      text: column.firstElementChild!.firstElementChild!.textContent,
      bar: (within(column).getByTestId('bar-fill') as HTMLElement).style,
    }));

describe('lung result page', () => {
  it('shows both curves, the summary and twelve cards of a record with curves', async () => {
    const { controller, page } = await showResult(lungRecord(), waveText());
    expect(within(page).getAllByTestId('lung-chart')).toHaveLength(2);
    expect(within(page).getByRole('button', { name: 'PDF' })).toBeTruthy();
    expect(within(page).getAllByTestId('result-card')).toHaveLength(12);
    expect(card(page, 'FVC')).toEqual({ value: '3.52', color: black, unit: 'L' });
    expect(card(page, 'FEF2575')).toEqual({ value: '3.30', color: black, unit: 'L/s' });
    expect(card(page, fvcShare())).toEqual({ value: '95', color: green, unit: '%' });
    expect(card(page, 'FEV1/FVC')).toEqual({ value: '84', color: green, unit: '%' });
    expect(within(page).getByTestId('lung-verdict').textContent).toBe(tr('normal'));
    await vi.waitFor(() => expect(controller.state.timeDataList).toHaveLength(201));
    expect(controller.state.capacityDataList[200]).toBeCloseTo(blowSamples().capacity[200]);
  });

  it.each([
    { name: 'FVC%pred at 0.8 is green on the card and the bar', fields: { fvc: '2.00', fvcEstimate: '2.50' }, label: fvcShare, value: '80', color: green, bar: 0, barColor: green },
    { name: 'FEV1% at 0.8 is red', fields: { fev1: '2.00', fev1Estimate: '2.50' }, label: (): string => 'FEV1%', value: '80', color: red },
    { name: 'FEV1/FVC at 70 is red on the card, green on the bar', fields: { fev1FvcRatio: '70' }, label: (): string => 'FEV1/FVC', value: '70', color: red, bar: 1, barColor: green },
    { name: 'PEF%pred above 0.8 is green', fields: { pef: '5.69', pefEstimate: '7.10' }, label: pefShare, value: '80', color: green },
    { name: 'a predicted PEF of "0" is "--" in red', fields: { pefEstimate: '0' }, label: pefShare, value: '--', color: red },
    { name: 'a predicted FEV1 of "0" is "--" in red, never Infinity', fields: { fev1Estimate: '0' }, label: (): string => 'FEV1%', value: '--', color: red },
    { name: 'an FVC above its prediction passes 100 % with a full bar', fields: { fvc: '4.44', fvcEstimate: '3.70' }, label: fvcShare, value: '120', color: green, bar: 0, barColor: green, fill: '100%' },
  ])('$name', async ({ fields, label, value, color, bar, barColor, fill }) => {
    const { page } = await showResult(lungRecord({ ...fields, deviceName: 'VORKA20B01' }));
    expect(card(page, label())).toMatchObject({ value, color });
    if (bar !== undefined) {
      const column = summaryColumns(page)[bar];
      expect(column.bar.background).toBe(barColor);
      if (fill) expect(column.bar.width).toBe(fill);
    }
  });

  // 0.23 of 0.40 is exactly 57.5 %, which the report prints as 57.50; 0.23 / 0.40 × 100 falls just below it.
  it.each([
    { name: 'FVC%pred', fields: { fvc: '0.23', fvcEstimate: '0.40' }, label: fvcShare, column: 0, row: 1 },
    { name: 'FEV1%', fields: { fev1: '0.23', fev1Estimate: '0.40' }, label: (): string => 'FEV1%', row: 2 },
    { name: 'PEF%pred', fields: { pef: '0.23', pefEstimate: '0.40' }, label: pefShare, row: 4 },
    { name: 'FEV1/FVC', fields: { fev1FvcRatio: '57.50' }, label: (): string => 'FEV1/FVC', column: 1 },
  ])('rounds an exact half of $name up on the card and the bar, as the report reads it', async ({ fields, label, column, row }) => {
    const record = lungRecord({ ...fields, deviceName: 'VORKA20B01' });
    const { page } = await showResult(record);
    expect(card(page, label()).value).toBe('58');
    if (column !== undefined) expect(summaryColumns(page)[column].text).toBe('58%');
    if (row !== undefined) expect(initDataList(record)[row][4]).toBe('57.50');
  });

  it('shows "--" with an empty bar for a predicted FVC of "0", green as the verdict keeps any FVC', async () => {
    const { page } = await showResult(lungRecord({ fvcEstimate: '0', deviceName: 'VORKA20B01' }));
    expect(card(page, fvcShare())).toMatchObject({ value: '--', color: green });
    const [fvc] = summaryColumns(page);
    expect(fvc.text).toBe('--%');
    expect([fvc.bar.width, fvc.bar.background]).toEqual(['0%', green]);
    expect(within(page).getByTestId('lung-verdict').textContent).toBe(tr('normal'));
  });

  it.each([
    { name: 'an FVC of 0', fields: { fvc: '0.00' }, label: fvcShare },
    { name: 'an FEV1 of 0', fields: { fev1: '0.00' }, label: (): string => 'FEV1%' },
  ])('shows 0 % in red for $name measured against a prediction', async ({ fields, label }) => {
    const { page } = await showResult(lungRecord({ ...fields, deviceName: 'VORKA20B01' }));
    expect(card(page, label())).toMatchObject({ value: '0', color: red });
  });

  // Exactly 80 % in hundredths, where a product or a quotient in floating point falls on either side.
  it.each([
    ['2.32', '2.90', green, 'normal'],
    ['2.40', '3.00', green, 'normal'],
    ['2.88', '3.60', green, 'normal'],
    ['2.31', '2.90', red, 'slightRestrict'],
  ])('judges an FVC of %s against %s alike on the card, the bar and the verdict', async (fvc, fvcEstimate, color, verdict) => {
    const { page } = await showResult(lungRecord({ fvc, fvcEstimate, fev1: '3.00', fev1Estimate: '3.00', fev1FvcRatio: '75', deviceName: 'VORKA20B01' }));
    expect(card(page, fvcShare()).color).toBe(color);
    expect(summaryColumns(page)[0].bar.background).toBe(color);
    expect(within(page).getByTestId('lung-verdict').textContent).toBe(tr(verdict));
  });

  it('shows a record of a meter without curves ("VORKA20B…") with neither charts nor the PDF icon, reading no file', async () => {
    const read = vi.spyOn(files, 'readText');
    const { controller, page } = await showResult(lungRecord({ deviceName: 'VORKA20B01', filePath: '' }));
    expect(within(page).queryByTestId('lung-curves')).toBeNull();
    expect(within(page).queryByRole('button', { name: 'PDF' })).toBeNull();
    expect(within(page).getAllByTestId('result-card')).toHaveLength(12);
    expect(controller.state.showChart).toBe(false);
    expect(read).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a missing wave file', wave: undefined },
    { name: 'a file that is no JSON', wave: '[{"Capacity": 1' },
    { name: 'a value that is no number', wave: '[{"Capacity": 1, "FlowRate": 2, "Time": 0}, {"Capacity": "x", "FlowRate": 2, "Time": 0.02}]' },
  ])('leaves the curves empty for $name, and shows the charts all the same', async ({ wave }) => {
    const { controller, page } = await showResult(lungRecord(), wave);
    await controller.handelChartData(controller.model);
    expect([controller.state.timeDataList, controller.state.capacityDataList, controller.state.flowRateDataList]).toEqual([[], [], []]);
    expect(within(page).getAllByTestId('lung-chart')).toHaveLength(2);
  });

  it('reads values given as numbers or numeric texts, in order', async () => {
    const { controller } = await showResult(lungRecord(), '[{"Capacity": "0.5", "FlowRate": 3, "Time": "0.02"}, {"Capacity": 1, "FlowRate": "2.5", "Time": 0.04}]');
    await vi.waitFor(() => expect(controller.state.timeDataList).toEqual([0.02, 0.04]));
    expect(controller.state.capacityDataList).toEqual([0.5, 1]);
    expect(controller.state.flowRateDataList).toEqual([3, 2.5]);
  });
});

describe('the PDF action', () => {
  const viewerPath = () => (nav.currentPage as PageRoute).argument;

  it('writes the report to a file named by the time, then opens the viewer on its path', async () => {
    setClock(() => localDateTime(2024, 3, 7, 9, 5, 1).getTime());
    const { controller, page } = await showResult(lungRecord(), waveText());
    await vi.waitFor(() => expect(controller.state.timeDataList.length).toBeGreaterThan(0));
    await act(async () => {
      fireEvent.click(within(page).getByRole('button', { name: 'PDF' }));
      await vi.waitFor(() => expect(nav.currentPage?.name).toBe('/index/lungResult/lungPDFPage'));
    });
    expect(viewerPath()).toBe('/documents/20240307090501.pdf');
    const bytes = documents().get('20240307090501.pdf') as Uint8Array;
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
  });

  it('makes the report of a tap that comes before the wave file is read with the whole blow', async () => {
    const generate = vi.mocked(generateLungPdfReport);
    generate.mockClear();
    const samples = blowSamples();
    const { controller } = await showResult(lungRecord(), waveText(samples));
    expect(controller.state.timeDataList).toEqual([]);
    await act(() => controller.openPdfReport());
    expect(generate).toHaveBeenCalledTimes(1);
    expect(generate.mock.calls[0].slice(1)).toEqual([samples.time, samples.capacity, samples.flowRate]);
    expect(nav.currentPage?.name).toBe('/index/lungResult/lungPDFPage');
  });

  it('writes no file and says so when the report cannot be made (the wave file gave no samples)', async () => {
    const { controller } = await showResult(lungRecord(), '[]');
    await act(() => controller.openPdfReport());
    expect([...documents().keys()].filter((name) => name.endsWith('.pdf'))).toEqual([]);
    expect(nav.currentPage?.name).toBe('/index/lungResult');
    expect(toasts()).toEqual([tr('reportFail')]);
    expect(tr('reportFail')).toBe('Report could not be created');
  });

  it('ignores a tap while a report is being made', async () => {
    let finish!: (bytes: Uint8Array) => void;
    const generate = vi.mocked(generateLungPdfReport);
    generate.mockClear();
    generate.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const { controller } = await showResult(lungRecord(), waveText());
    const first = controller.openPdfReport();
    await vi.waitFor(() => expect(generate).toHaveBeenCalledTimes(1));
    await controller.openPdfReport();
    expect(generate).toHaveBeenCalledTimes(1);
    await act(async () => {
      finish(new Uint8Array([37, 80, 68, 70]));
      await first;
    });
    expect(nav.stack.filter((route) => route instanceof PageRoute && route.name === '/index/lungResult/lungPDFPage')).toHaveLength(1);
    expect([...documents().keys()].filter((name) => name.endsWith('.pdf'))).toHaveLength(1);
    // Once it is done, a tap makes a new one.
    act(() => nav.back());
    await act(() => controller.openPdfReport());
    expect(generate).toHaveBeenCalledTimes(2);
  });
});
