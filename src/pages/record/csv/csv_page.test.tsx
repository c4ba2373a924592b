// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav, PageRoute } from '../../../framework/navigator';
import { NavigatorView } from '../../../framework/navigator_view';
import { setScreenSize } from '../../../framework/screen';
import { parseLocale, translations } from '../../../framework/translations';
import { shareFile } from '../../../platform/share';
import { files, MemoryFileBackend } from '../../../platform/files';
import { insertLungDataList } from '../../../common/db/lung/database_lung_data';
import { LungDataModel } from '../../../common/entitys/lung/lung_data_model';
import { zh_Hans } from '../../../common/lang/zh_hans';
import { ann, documents, manualDeviceLink, startIndex, toasts } from '../../../testing/phone';
import type { CsvPage } from './csv_page';
import { lungCsvHeader, lungCsvRow } from './lung_csv';

// Only `shareFile` is replaced; the module's other exports stay real. The share test can thus see
// the path that arrives at the end of the controller's `share`.
vi.mock('../../../platform/share', async (original) => ({ ...(await original()), shareFile: vi.fn(async () => 'downloaded') }));

// The screen size is module state and would carry over from the test at 320 wide. Restoring the
// mocks also takes the failing `writeText` off the prototype, without which later exports would
// fail too.
afterEach(() => {
  setScreenSize(375, 812);
  vi.restoreAllMocks();
});

/** A test with every exported field given; the values tell the columns apart. */
function exported(fields: Partial<LungDataModel>): LungDataModel {
  // The position gives the value: fvc is "1.00", fev05, the ninth, "9.00" and evol "13.00", so two
  // swapped columns show up in the comparison.
  const values = ['fvc', 'fev1', 'fev1FvcRatio', 'pef', 'fef25', 'fef50', 'fef75', 'fef2575', 'fev05', 'fev3', 'fev6', 'peft', 'evol'];
  return new LungDataModel({
    ...Object.fromEntries(values.map((field, i) => [field, `${i + 1}.00`])),
    date: '2025-05-01',
    time: '09:00:00',
    datetime: '2025-05-01 09:00:00',
    age: '35',
    height: '165',
    weight: '58',
    gender: '1',
    smoke: '0',
    standard: '0',
    ethnicity: '0',
    ...fields,
  });
}

/**
 * The three differ in time, and between them cover quoting, null fields, a name made of digits,
 * and both genders.
 */
const t1 = exported({ userID: 'A', userName: 'Ann', time: '09:00:01' });
const t2 = exported({ userID: 'B', userName: 'Smith, "Jo"', time: '09:00:02', gender: '0', smoke: '1', standard: '3', ethnicity: '2', fev05: null });
const t3 = exported({ userID: 'A', userName: '007', time: '09:00:03', standard: '4', ethnicity: '1', age: null });

const header = 'S/N,Date,Time,Name,Gender,Age,Height,Weight,Standard,Ethnicity,Smoke,FVC(L),FEV1(L),FEV1%(%),PEF(L/s),FEF25(L/s),FEF50(L/s),FEF75(L/s),FEF2575(L/s),FEV05(L),FEV3(L),FEV6(L),PEFT(ms),EVOL(mL)';
/**
 * The 13 measured columns of a row. Only fev05 varies, as it is the one that tests set to null or
 * to a negative number.
 */
const values = (fev05 = '9.00') => `1.00,2.00,3.00,4.00,5.00,6.00,7.00,8.00,${fev05},10.00,11.00,12.00,13.00`;
/**
 * The last stored test comes first and gets number 1. A null field is written as the word null,
 * and a name with a comma or quotes is wrapped in quotes with the inner ones doubled.
 */
const expectedFile = [
  header,
  `1,2025-05-01,09:00:03,007,Female,null,165,58,SBPT,Caucasian,No,${values()}`,
  `2,2025-05-01,09:00:02,"Smith, ""Jo""",Male,35,165,58,GLI,NEAsia,Yes,${values('null')}`,
  `3,2025-05-01,09:00:01,Ann,Female,35,165,58,ECSC,--,No,${values()}`,
].join('\r\n');

/** The app on Ann's phone with a lung meter bound and `tests` stored, the record tab's controller at hand. */
async function phoneWith(tests: LungDataModel[]) {
  manualDeviceLink();
  const { controller } = await startIndex({ current: ann, device: 'VORKA30BEX01', store: () => insertLungDataList(tests) });
  render(<NavigatorView />);
  return controller.recordPage.controller;
}

/**
 * Holds only while the table page is on top, so call it after the export or the push that opens
 * it.
 */
const tablePage = () => (nav.top as PageRoute).page as CsvPage;
/**
 * One array for each drawn row, the header row included, so the first test is at index 1.
 */
const cellTexts = () => [...screen.getByTestId('csv-table').querySelectorAll('tr')].map((row) => [...row.querySelectorAll('td')].map((cell) => cell.textContent));

describe('the export', () => {
  it('writes the tests from the last stored to the first, byte for byte', async () => {
    const record = await phoneWith([t1, t2, t3]);
    await act(() => record.exportLungData());
    const written = documents().get('Zorvu_CSV.csv') as string;
    expect(written).toBe(expectedFile);
    const bytes = new TextEncoder().encode(written);
    // UTF-8 without a byte order mark, and no line end after the last row.
    expect([...bytes.slice(0, 3)]).toEqual([...new TextEncoder().encode('S/N')]);
    // 13 and 10 are CR and LF: rows are joined by line ends, not closed by them.
    expect([...bytes.slice(-2)]).not.toEqual([13, 10]);
    expect((nav.top as PageRoute).name).toBe('/index/lungCSVPage');
  });

  it('replaces what an earlier export wrote, and writes the header alone for an empty store', async () => {
    const record = await phoneWith([]);
    // Longer than what the export will write, so any remainder of the old file would show after
    // the header.
    await files.writeText('Zorvu_CSV.csv', `${expectedFile}\r\nmore`);
    await act(() => record.exportLungData());
    expect(documents().get('Zorvu_CSV.csv')).toBe(header);
    // The export has already opened the table page, whose reading runs on its own; `loaded` tells
    // when the rows are there.
    await act(() => tablePage().controller.loaded);
    expect(cellTexts()).toEqual([header.split(',')]);
  });

  // Only standards 3 and 4 name a group, and 4 does so for ethnicity 1 alone. A standard that is
  // unknown, empty or null falls back to ECSC, which has no group.
  it.each([
    // standard, ethnicity → column 8, column 9
    ['0', '2', 'ECSC', '--'],
    ['1', '1', 'KNUDSON', '--'],
    ['2', '0', 'USA', '--'],
    ['3', '0', 'GLI', 'African'],
    ['3', '2', 'GLI', 'NEAsia'],
    ['3', '3', 'GLI', 'SEAsia'],
    ['3', '4', 'GLI', 'Other'],
    ['3', '5', 'GLI', '--'],
    ['4', '1', 'SBPT', 'Caucasian'],
    ['4', '2', 'SBPT', '--'],
    ['5', '1', 'ECSC', '--'],
    ['', '1', 'ECSC', '--'],
    [null, '1', 'ECSC', '--'],
  ])('names standard %j with ethnicity %j as %s, %s', async (standard, ethnicity, name, group) => {
    await phoneWith([]);
    const row = lungCsvRow(exported({ standard, ethnicity }), 1);
    expect([row[8], row[9]]).toEqual([name, group]);
  });

  // Of the values tried here, only "1" gives Female or Yes; "2" and null fall to Male and No.
  it.each([
    ['2', '2', 'Male', 'No'],
    ['1', '1', 'Female', 'Yes'],
    [null, null, 'Male', 'No'],
  ])('writes gender %j and smoke %j as %s and %s', async (gender, smoke, genderText, smokeText) => {
    await phoneWith([]);
    const row = lungCsvRow(exported({ gender, smoke }), 1);
    expect([row[4], row[10]]).toEqual([genderText, smokeText]);
  });

  it('in Chinese translates headers 0 to 10 and the gender, smoke and group texts, not the rest', async () => {
    await phoneWith([]);
    translations.locale = parseLocale('zh-CN');
    const zh = zh_Hans();
    // The first 11 headers come from the translations; the 13 measured ones from index 11 on keep
    // their English text and units.
    expect(lungCsvHeader()).toEqual([
      ...['serialNumber', 'date', 'time', 'name', 'gender', 'age', 'height', 'weight', 'estimateStandard', 'ethnicity', 'bSmoke'].map((key) => zh[key]),
      ...header.split(',').slice(11),
    ]);
    // t2 has standard 3 and ethnicity 2, so its group is translated while the name GLI stays.
    const row = lungCsvRow(t2, 2);
    expect([row[4], row[8], row[9], row[10]]).toEqual([zh.male, 'GLI', zh.northEastAsian, zh.yes]);
  });
});

describe('a name that a spreadsheet would run', () => {
  // An apostrophe is put before a name that begins like a formula, and reading takes one off
  // again. A name already starting with an apostrophe before "=" gets a second, so the typed one
  // survives the round trip. "'Tis" and "-12" need none and stay as they are.
  it.each([
    // the name typed, its cell in the file, what the table shows
    ['=', "=cmd|' /C calc'!A0", "'=cmd|' /C calc'!A0", "=cmd|' /C calc'!A0"],
    ['+', '+1+2', "'+1+2", '+1+2'],
    ['-', "-2+3+cmd|' /C calc'!A0", "'-2+3+cmd|' /C calc'!A0", "-2+3+cmd|' /C calc'!A0"],
    ['@', '@SUM(1,2)', `"'@SUM(1,2)"`, '@SUM(1,2)'],
    ['a tab', '\t=1+2', "'\t=1+2", '\t=1+2'],
    ['a CR', '\r=1+2', `"'\r=1+2"`, '\r=1+2'],
    ['an apostrophe before =', "'=1+2", "''=1+2", "'=1+2"],
    ['an apostrophe before a letter', "'Tis", "'Tis", "'Tis"],
    ['a plain name', "O'Brien", "O'Brien", "O'Brien"],
    ['a negative number', '-12', '-12', '-12'],
  ])('starting with %s is written as %j and shown as typed', async (_case, name, cell, shown) => {
    const record = await phoneWith([exported({ userID: 'A', userName: name, fev05: '-0.25' })]);
    await act(() => record.exportLungData());
    // Splits at CR LF only, so the lone CR inside one of the names doesn't cut its row in two.
    const [, row] = (documents().get('Zorvu_CSV.csv') as string).split('\r\n');
    expect(row).toBe(`1,2025-05-01,09:00:00,${cell},Female,35,165,58,ECSC,--,No,${values('-0.25')}`);
    await act(() => tablePage().controller.loaded);
    // Checking the gender beside the name shows that a comma within the name has not shifted the
    // columns.
    expect(cellTexts()[1].slice(3, 5)).toEqual([shown, 'Female']);
    // Column 19 is FEV05: a negative measurement passes through without an apostrophe.
    expect(cellTexts()[1][19]).toBe('-0.25');
  });
});

describe('an export whose file cannot be written', () => {
  it('says so, opens no table, and leaves the file of the last export', async () => {
    const record = await phoneWith([t1]);
    await files.writeText('Zorvu_CSV.csv', header);
    // Set after the earlier file has been stored, since that write must succeed for the test to
    // have something to keep.
    vi.spyOn(MemoryFileBackend.prototype, 'writeText').mockRejectedValue(new Error('No space left on device'));
    await act(() => record.exportLungData());
    expect(toasts()).toEqual(['Export failed']);
    expect(nav.stack.map((route) => (route as PageRoute).name)).toEqual(['/index']);
    expect(documents().get('Zorvu_CSV.csv')).toBe(header);
  });
});

describe('the table page', () => {
  it('shows every row of the file, the numbers of unquoted fields in their shortest form', async () => {
    await phoneWith([]);
    // Unquoted numbers are parsed: 007 becomes 7, 2.50 becomes 2.5, and 3.00 keeps one decimal as
    // 3.0. The quoted "12" and "1,5" stay text, as do null and the dashes.
    await files.writeText('Zorvu_CSV.csv', 'S/N,Name,FVC(L),FEV1(L),Note\r\n1,007,2.50,3.00,"1,5"\r\n2,"12",null,0,--');
    act(() => void nav.push('/index/lungCSVPage'));
    await act(() => tablePage().controller.loaded);
    expect(cellTexts()).toEqual([
      ['S/N', 'Name', 'FVC(L)', 'FEV1(L)', 'Note'],
      ['1', '7', '2.5', '3.0', '1,5'],
      ['2', '12', 'null', '0', '--'],
    ]);
    expect(screen.getByRole('heading').textContent).toBe('CSV');
  });

  // At 375 wide, the first column is 375 × 4 / 26 × 0.7 ≈ 40.38 and each other 375 × 5 / 26 × 1.2
  // ≈ 86.54, where 26 is the 24 columns plus 2.
  it.each([
    [375, 40.38, 86.54],
    [320, 34.46, 73.85],
  ])('at %i wide gives the 24 columns the widths %d and %d', async (width, first, other) => {
    // Must precede the export, because the page takes the screen width once, while it loads the
    // file.
    setScreenSize(width, 812);
    const record = await phoneWith([t1]);
    await act(() => record.exportLungData());
    const { controller } = tablePage();
    await act(() => controller.loaded);
    expect(controller.columnWidths.size).toBe(24);
    expect(controller.columnWidths.get(0)).toBeCloseTo(first, 2);
    for (let i = 1; i < 24; i++) expect(controller.columnWidths.get(i)).toBeCloseTo(other, 2);
    const columns = [...screen.getByTestId('csv-table').querySelectorAll('col')].map((col) => parseFloat(col.style.width));
    expect(columns[0]).toBeCloseTo(first, 2);
  });

  it('of a long table draws the rows about its box only, and those it is scrolled to', async () => {
    // Times run from 09:00:00 to 09:09:59, so all 600 tests of the one user differ.
    const record = await phoneWith(Array.from({ length: 600 }, (_, i) => exported({ userID: 'A', time: `09:${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}` })));
    await act(() => record.exportLungData());
    await act(() => tablePage().controller.loaded);
    const numbers = () => cellTexts().map((row) => row[0]);
    const top = numbers();
    expect([top[0], top[1], top.length < 100]).toEqual(['S/N', '1', true]);
    const box = screen.getByTestId('csv-table-box');
    // Without layout here, the box tells where it is scrolled to as a phone's would.
    Object.defineProperty(box, 'scrollTop', { configurable: true, value: 1e6 });
    fireEvent.scroll(box);
    const end = numbers();
    // At the end the last test is drawn and the header has gone, so the rows at the top are
    // dropped rather than kept.
    expect([end.at(-1), end.includes('S/N'), end.length < 100]).toEqual(['600', false, true]);
  });

  // A missing file reads as empty text, which yields no rows; without a first row the column count
  // is 0 and no width is set.
  it('has no rows and no widths for a missing file', async () => {
    await phoneWith([]);
    act(() => void nav.push('/index/lungCSVPage'));
    const { controller } = tablePage();
    await act(() => controller.loaded);
    expect([cellTexts(), controller.columnWidths.size]).toEqual([[], 0]);
  });

  it('shares the file by its full path', async () => {
    await phoneWith([]);
    act(() => void nav.push('/index/lungCSVPage'));
    // The path arrives separately from the rows, so `loaded` would not do here; a click before it
    // is known would share an empty path.
    await vi.waitFor(() => expect(tablePage().controller.csvPath).toBe('/documents/Zorvu_CSV.csv'));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(shareFile).toHaveBeenCalledWith('/documents/Zorvu_CSV.csv');
  });
});
