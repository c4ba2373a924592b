/**
 * The lung report, for the benchmarks: the result page of a record with a blow of 1,000 samples,
 * timed from the tap on its PDF icon to the first page drawn in the viewer, and the report's
 * generation alone. The page and the viewer are the app's own, over the browser's real files.
 */
import { createElement } from 'react';
import { nav, type Page } from '../../src/framework/navigator';
import { NavigatorView } from '../../src/framework/navigator_view';
import { parseLocale, translations } from '../../src/framework/translations';
import { renderRoot } from '../../src/platform/root';
import { TrainsService } from '../../src/common/lang/trains_service';
import { FileOperator } from '../../src/common/utils/file';
import { LungDataModel } from '../../src/common/entitys/lung/lung_data_model';
import { LungResultPage } from '../../src/pages/record/lung/lung_result_page';
import { LungPdfPage } from '../../src/pages/record/lung/lung_pdf_page';
import { sampleLungRecords } from './samples';

const samples = 1000;
const waveName = 'bench-wave.json';

class BlankPage implements Page {
  render() {
    return null;
  }
}

/** A forced blow of `samples` samples, 50 a second, as the intake writes it. */
function wave(): string {
  return JSON.stringify(
    Array.from({ length: samples }, (_, i) => {
      const t = i / 50;
      return { Capacity: 4.1 * (1 - Math.exp(-t / 0.6)), FlowRate: 11 * Math.exp(-t / 0.6) * (1 - Math.exp(-t / 0.03)), Time: t };
    }),
  );
}

const record = new LungDataModel({ ...sampleLungRecords(1, '20260101080000')[0], deviceName: 'VORKA30BEX01', filePath: waveName, standard: '0' });

const ready = (async () => {
  translations.addTranslations(new TrainsService().keys);
  translations.fallbackLocale = { languageCode: 'en', countryCode: 'US' };
  translations.locale = parseLocale('zh-CN');
  nav.setRoutes([
    {
      name: '/index',
      page: () => new BlankPage(),
      children: [{ name: '/lungResult', page: () => new LungResultPage(), children: [{ name: '/lungPDFPage', page: () => new LungPdfPage() }] }],
    },
  ]);
  const files = new FileOperator();
  await files.createFile(waveName);
  await files.writeFile(waveName, wave());
  renderRoot(createElement(NavigatorView));
  void nav.push('/index');
  void nav.push('/index/lungResult', { arguments: record });
  await until(() => document.querySelector('[aria-label="PDF"]') !== null);
})();

/** Settles once `test` holds; a page that never gets there fails the run instead of hanging it. */
function until(test: () => boolean, timeoutMs = 30_000): Promise<void> {
  const deadline = performance.now() + timeoutMs;
  return new Promise((resolve, reject) => {
    const check = () => {
      if (test()) resolve();
      else if (performance.now() > deadline) reject(new Error(`report bench: no result within ${timeoutMs} ms`));
      else requestAnimationFrame(check);
    };
    check();
  });
}

const reportBench = {
  ready: () => ready,

  /** Milliseconds from the tap on the PDF icon to the viewer's first page drawn; then leaves by the back arrow. */
  async tapToFirstPage(): Promise<number> {
    await ready;
    const start = performance.now();
    (document.querySelector('[aria-label="PDF"]') as HTMLElement).click();
    await until(() => document.querySelector('[data-testid="pdf-page"][data-drawn="true"]') !== null);
    const elapsed = performance.now() - start;
    (document.querySelector('[data-testid="report-viewer-page"] [aria-label="Back"]') as HTMLElement).click();
    await until(() => document.querySelector('[data-testid="report-viewer-page"]') === null);
    return elapsed;
  },

  /** Milliseconds of one generation from the record and its samples, and the file's size in bytes. */
  async generate(): Promise<{ ms: number; bytes: number }> {
    await ready;
    const { generateLungPdfReport } = await import('../../src/pages/record/lung/lung_pdf_report');
    const data = JSON.parse(wave()) as Array<{ Capacity: number; FlowRate: number; Time: number }>;
    const start = performance.now();
    const bytes = await generateLungPdfReport(
      record,
      data.map((s) => s.Time),
      data.map((s) => s.Capacity),
      data.map((s) => s.FlowRate),
    );
    return { ms: performance.now() - start, bytes: bytes.length };
  },
};

declare global {
  interface Window {
    reportBench: typeof reportBench;
  }
}
window.reportBench = reportBench;
