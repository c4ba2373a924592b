/**
 * Both reports laid out with the real font and painted into a recorder: every drawn line of
 * text stays inside the page margins and inside its cell, and no two lines overlap, whatever
 * the language, the number of tests or the length of the name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseLocale, translations } from '../../../framework/translations';
import { setClock } from '../../../platform/clock';
import { TrainsService } from '../../../common/lang/trains_service';
import { localDateTime } from '../../../common/utils/date';
import { DataType } from '../../../tamrik_ble/tamrik_ble_type';
import { annsSet, fvcTest } from '../../../testing/qv40_fixtures';
import { generateLungPdfReport } from '../lung/lung_pdf_report';
import { blowSamples, lungRecord } from '../../../testing/lung_fixtures';
import { generatePdfReport, type QvReportCurves } from '../qv40/qv40_pdf_report';
import { rect, type Rect } from './page_layout';
import { RecordingGraphics, type DrawnText } from '../../../testing/recording_graphics';
import type { ReportFont } from './report_font';
import { CellRows, contentBox, paintPage, writeReportPage, type PageItem } from './report_page';

// The page's items are caught on their way to the writer and painted into a recorder instead.
vi.mock('./report_page', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./report_page')>();
  return { ...actual, writeReportPage: vi.fn(async () => new Uint8Array()) };
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  translations.addTranslations(new TrainsService().keys);
  const t = localDateTime(2025, 5, 13, 15, 30, 7).getTime();
  setClock(() => t);
});
afterEach(() => translations.clear());

interface Line {
  readonly text: string;
  readonly box: Rect;
}

const lineOf = (font: ReportFont, drawn: DrawnText): Line => ({
  text: drawn.text,
  box: rect(drawn.x, drawn.y + font.descent * drawn.fontSize, font.widthOf(drawn.text, drawn.fontSize), font.lineHeight(drawn.fontSize)),
});

function paint(font: ReportFont, draw: (graphics: RecordingGraphics) => void): Line[] {
  const graphics = new RecordingGraphics();
  draw(graphics);
  return graphics.drawnTexts().map((drawn) => lineOf(font, drawn));
}

/** Writes a report and paints the page it would have written. */
async function drawnPage(write: () => Promise<Uint8Array>) {
  const writer = vi.mocked(writeReportPage);
  writer.mockClear();
  await write();
  const [font, items] = writer.mock.calls[0] as [ReportFont, readonly PageItem[]];
  const lines = paint(font, (graphics) => paintPage({ font, graphics, widgetSizeList: [] }, items));
  return { font, items, lines };
}

const slack = 1e-6;
const inside = (inner: Rect, outer: Rect) =>
  inner.x >= outer.x - slack &&
  inner.y >= outer.y - slack &&
  inner.x + inner.width <= outer.x + outer.width + slack &&
  inner.y + inner.height <= outer.y + outer.height + slack;
const overlap = (a: Rect, b: Rect) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > slack && Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > slack;
const show = ({ text, box }: Line) => `"${text}" at ${[box.x, box.y, box.width, box.height].map((n) => n.toFixed(1)).join(',')}`;

type DrawnPage = Awaited<ReturnType<typeof drawnPage>>;

/** The page's lines that leave the margins, and the pairs that overlap. */
function pageFaults({ lines }: DrawnPage): string[] {
  const found: string[] = [];
  for (const line of lines) if (!inside(line.box, contentBox)) found.push(`off the margins: ${show(line)}`);
  lines.forEach((a, i) => {
    for (const b of lines.slice(i + 1)) if (overlap(a.box, b.box)) found.push(`overlap: ${show(a)} and ${show(b)}`);
  });
  return found;
}

/** The lines of the person's block and of the value table that leave their cell. */
function cellFaults({ font, items }: DrawnPage): string[] {
  const cells = items.flatMap((item) => (item instanceof CellRows ? item.cells : []));
  expect(cells.length).toBeGreaterThan(30);
  return cells.flatMap((cell) =>
    paint(font, (graphics) => cell.paint({ font, graphics, widgetSizeList: [] }))
      .filter((line) => !inside(line.box, cell.box))
      .map((line) => `out of its cell ${show({ text: '', box: cell.box })}: ${show(line)}`),
  );
}

/** The page's text with the line breaks and the spaces taken out. */
const joined = (lines: readonly Line[]) => squeezed(lines.map((line) => line.text).join(''));
const squeezed = (text: string) => text.replace(/ /g, '');

const locales = ['en-US', 'zh-Hans-CN'];
const longNames = {
  'en-US': 'Maximiliana Featherstonehaugh-Worthington '.repeat(12).slice(0, 500),
  'zh-Hans-CN': '欧阳娜娜'.repeat(125),
};
const unbroken = 'W'.repeat(500);

function spirometerSet(tests: number, name = 'Ann') {
  const set = annsSet('2025-05-12');
  set.userModel.userName = name;
  for (let i = 1; i <= tests; i++) set.fvcModels.push(fvcTest(`w${i}.json`, i));
  return set;
}

function curvesOf(count: number): QvReportCurves {
  const time = [0, 1, 2, 3];
  const curves = Array.from({ length: count }, (_, k) => ({ time, capacity: time.map((t) => ((k + 1) * t) / 3) }));
  return {
    FCList: curves.map(({ capacity }) => ({ Capacity: capacity, FlowRate: [0, 6, 3, 0] })),
    CTList: curves.map(({ time, capacity }) => ({ Capacity: capacity, Time: time })),
  };
}

describe('the spirometer report', () => {
  const cases = locales.flatMap((locale) => [3, 4, 5, 6, 7, 8].map((tests) => ({ locale, tests })));

  it.each(cases)('in $locale with $tests tests keeps every text in its cell and inside the margins', async ({ locale, tests }) => {
    translations.locale = parseLocale(locale);
    const page = await drawnPage(() => generatePdfReport(DataType.fvc, spirometerSet(tests), curvesOf(tests)));
    expect(pageFaults(page)).toEqual([]);
    expect(cellFaults(page)).toEqual([]);
    const text = joined(page.lines);
    for (const label of ['parameter', 'unit', 'pred', 'best', 'predPercent', 'environment']) expect(text).toContain(squeezed(translations.tr(label)));
    expect(text).toContain('30.9℃27.4%774.7mmh');
    expect(text).toContain(`#${tests}`);
  });

  it.each(locales)('in %s keeps a name of 500 characters in its cell', async (locale) => {
    translations.locale = parseLocale(locale);
    const name = longNames[locale as keyof typeof longNames];
    const page = await drawnPage(() => generatePdfReport(DataType.fvc, spirometerSet(8, name), curvesOf(8)));
    expect(pageFaults(page)).toEqual([]);
    expect(cellFaults(page)).toEqual([]);
    expect(joined(page.lines)).toContain(squeezed(`${translations.tr('name')}:${name.slice(0, 20)}`));
  });
});

describe('the lung report', () => {
  const cases = locales.flatMap((locale) => [
    { locale, name: 'Ann Lee' },
    { locale, name: longNames[locale as keyof typeof longNames] },
    { locale, name: unbroken },
  ]);

  it.each(cases)('in $locale keeps a name of $name.length characters in its cell', async ({ locale, name }) => {
    translations.locale = parseLocale(locale);
    const s = blowSamples();
    const page = await drawnPage(() => generateLungPdfReport(lungRecord({ userName: name, standard: '3', ethnicity: '2' }), s.time, s.capacity, s.flowRate));
    expect(pageFaults(page)).toEqual([]);
    expect(cellFaults(page)).toEqual([]);
    const text = joined(page.lines);
    expect(text).toContain(squeezed(`${translations.tr('name')}:${name.slice(0, 20)}`));
    for (const label of ['gender', 'age', 'LLN', 'ZScore', 'reference']) expect(text).toContain(squeezed(translations.tr(label)));
  });
});
