// @vitest-environment happy-dom
import { render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setScreenSize } from '../../../framework/screen';
import { translations } from '../../../framework/translations';
import { TrainsService } from '../../../common/lang/trains_service';
import { QvMvvModel } from '../../../common/entitys/qv40/qv_mvv_model';
import { mvvKeys, historyMap } from '../../../testing/qv_test_fixtures';
import { DataType } from '../../../tamrik_ble/tamrik_ble_type';
import { annsSet, fvcTest } from '../../../testing/qv40_fixtures';
import { colorTipWidget, qvChartWidget, qvGridWidget } from './qv_widgets';

// The header assertions compare English words such as 'Parameter' and 'Best Value', so the app's
// own keys are loaded and the locale is fixed before each test.
beforeEach(() => {
  translations.addTranslations(new TrainsService().keys);
  translations.locale = { languageCode: 'en', countryCode: 'US' };
});
// Some tests narrow the screen to 320. Going back to 375 matters because there one design unit is
// one pixel, which lets other tests expect plain widths such as 70 and 530.
afterEach(() => setScreenSize(375, 812));

/**
 * Spelled out as CSS text instead of derived from `colorList`, so a changed or reordered palette
 * colour fails the tests below.
 */
const palette = ['rgba(68, 138, 255, 1)', 'rgba(156, 39, 176, 1)', 'rgba(244, 67, 54, 1)', 'rgba(121, 85, 72, 1)', 'rgba(255, 152, 0, 1)', 'rgba(158, 158, 158, 1)', 'rgba(255, 235, 59, 1)', 'rgba(0, 0, 0, 1)'];

/**
 * Renders the grid of one set holding `fvc` FVC tests and `mvv` MVV tests, and returns its parts
 * with the body texts as `cells[row][column]`.
 */
function grid(fvc: number, mvv = 0, type = DataType.fvc) {
  const set = annsSet('2025-05-13');
  for (let i = 0; i < fvc; i++) set.fvcModels.push(fvcTest(`w${i}.json`, i));
  // Test i gets the value 100 + i, so a value in a column tells which test the column shows.
  for (let i = 0; i < mvv; i++) set.mvvModels.push(QvMvvModel.fromSDKData({ ...historyMap(mvvKeys), MVV: 100 + i }, 'u', 'Ann', null, false));
  render(qvGridWidget(type, 210, set));
  const table = screen.getByRole('table');
  const header = within(table).getAllByRole('columnheader');
  // The header is a table row too; dropping it leaves one row per parameter.
  const rows = within(table).getAllByRole('row').slice(1);
  return { table, header, rows, cells: rows.map((row) => within(row).getAllByRole('cell').map((c) => c.textContent)) };
}

/**
 * The colour sits on the div inside the header cell, not on the cell, and reads as '' when none
 * was set.
 */
const headerColor = (cell: HTMLElement) => (cell.firstElementChild as HTMLElement).style.color;
const colWidths = (table: HTMLElement) => [...table.querySelectorAll('col')].map((col) => Number.parseFloat(col.style.width));

describe('the value grid', () => {
  it('of a kind without tests has the parameter, unit and predicted columns only', () => {
    const { header, cells, table } = grid(0);
    expect(header.map((c) => c.textContent)).toEqual(['Parameter', 'Unit', 'Predict']);
    expect(cells).toHaveLength(14);
    expect(cells[0]).toEqual(['FVC', 'L', expect.stringMatching(/^\d+\.\d\d$/)]);
    // A parameter without a predicted value shows a dash and keeps its row.
    expect(cells.find((row) => row[0] === 'FIV1')).toEqual(['FIV1', 'L', '-']);
    expect(colWidths(table)).toEqual([70, 50, 50]);
  });

  it('of three FVC tests numbers them #1 to #3 in the first three colours, 530 units wide', () => {
    const { header, cells, table } = grid(3);
    expect(header.map((c) => c.textContent)).toEqual(['Parameter', 'Unit', 'Predict', 'Best Value', '%PreD.', '#1', '#2', '#3']);
    // Colours count from the first shown test; with three tests that is #1, so they take palette
    // entries 0 to 2.
    expect(header.slice(5).map(headerColor)).toEqual(palette.slice(0, 3));
    expect(header.slice(0, 5).map(headerColor)).toEqual(['', '', '', '', '']);
    expect(cells.every((row) => row.length === 8)).toBe(true);
    // The best test by FVC is the last of the equal-or-greater ones: #3 (2.20 L).
    expect(cells[0].slice(3)).toEqual(['2.20', expect.stringMatching(/^\d+\.\d\d$/), '2.00', '2.10', '2.20']);
    // Five fixed columns and three tests: 70 + 50 + 50 + 50 + 70 + 3 × 80 = 530, the table width
    // checked next.
    expect(colWidths(table)).toEqual([70, 50, 50, 50, 70, 80, 80, 80]);
    expect(Number.parseFloat(table.style.width)).toBe(530);
  });

  it('of ten MVV tests shows #3 to #10, blue accent to black', () => {
    const { header, cells } = grid(0, 10, DataType.mvv);
    // Only the last eight of ten are shown. The first has index 2, and its label is the index plus
    // one, hence #3.
    expect(header.slice(5).map((c) => c.textContent)).toEqual(['#3', '#4', '#5', '#6', '#7', '#8', '#9', '#10']);
    // The label follows the whole list but the colour follows the position among the shown tests:
    // #3 takes the first colour and #10 the eighth.
    expect(header.slice(5).map(headerColor)).toEqual(palette);
    expect(cells).toHaveLength(9);
    expect(cells[0].slice(5)).toEqual(['102.00', '103.00', '104.00', '105.00', '106.00', '107.00', '108.00', '109.00']);
  });

  it('scales its columns, rows and card with the screen width', () => {
    setScreenSize(320, 812);
    const { table, rows, header } = grid(3);
    expect(colWidths(table)[0]).toBeCloseTo((70 * 320) / 375);
    expect(Number.parseFloat((rows[0].querySelector('.qv-grid-cell') as HTMLElement).style.height)).toBeCloseTo((19 * 320) / 375);
    // Column 5 is '#1', the first test column, whose minimum height scales with the screen width:
    // 28 × 320 / 375 ≈ 23.89.
    expect(Number.parseFloat((header[5].firstElementChild as HTMLElement).style.minHeight)).toBeCloseTo((28 * 320) / 375);
    expect(Number.parseFloat(screen.getByTestId('qv-grid').style.width)).toBeCloseTo(320 - (20 * 320) / 375);
  });

  it('shows its header alone when a predicted value cannot be read', () => {
    const set = annsSet('2025-05-13');
    // Without this estimate the value table comes back empty, so no body rows are drawn. The
    // header is built from the test list alone and keeps its 3 + 2 + 1 columns.
    set.estimateModel.estimateFVC = null;
    set.fvcModels.push(fvcTest('w.json'));
    render(qvGridWidget(DataType.fvc, 210, set));
    expect(screen.getAllByRole('columnheader')).toHaveLength(6);
    expect(screen.getAllByRole('row')).toHaveLength(1);
  });
});

describe('the chart card and the colour legend', () => {
  it('hold a chart inside a card 20 units narrower than the screen', () => {
    setScreenSize(320, 812);
    render(qvChartWidget(190, <canvas />));
    const card = screen.getByTestId('qv-chart-card');
    expect(Number.parseFloat(card.style.width)).toBeCloseTo(320 - (20 * 320) / 375);
    // The height is used as given, in pixels, while the width follows the screen.
    expect(card.style.height).toBe('190px');
    expect(card.querySelector('canvas')).not.toBeNull();
  });

  it('lists the eight curve colours in palette order', () => {
    render(colorTipWidget());
    const squares = [...screen.getByTestId('qv-color-tip').children] as HTMLElement[];
    expect(squares.map((s) => s.style.background)).toEqual(palette);
  });
});
