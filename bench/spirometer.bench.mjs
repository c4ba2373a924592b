/**
 * The spirometer: a live FVC test as the device sends it, one sample every 20 ms for a 6 s blow,
 * with the time from each sample's event to the paint of the live curve that draws it (median
 * and 95th percentile, against one frame at 60 Hz); and the warm report of a set of 8 FVC tests.
 */
import { median, newProfileDir, removeProfileDir, report, runs, withBrowser } from './browser.mjs';

const seconds = 6;
const frameMs = 1000 / 60;

function percentile(values, share) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

export default async function spirometerBench({ chromium, baseUrl }) {
  const profile = newProfileDir();
  try {
    const { latencies, reports, bytes } = await withBrowser(chromium, profile, async (page) => {
      await page.goto(`${baseUrl}bench/pages/spirometer.html`);
      await page.waitForFunction(() => window.spirometerBench !== undefined);
      await page.evaluate(() => window.spirometerBench.ready());
      // One test first, so that no figure pays for compiling.
      await page.evaluate((s) => window.spirometerBench.liveTest(0, s), seconds);
      const latencies = [];
      for (let i = 1; i <= runs; i++) latencies.push(...(await page.evaluate(([r, s]) => window.spirometerBench.liveTest(r, s), [i, seconds])));
      const { times, bytes } = await page.evaluate((n) => window.spirometerBench.report(n), runs);
      return { latencies, reports: times, bytes };
    });
    const painted = latencies.filter((ms) => Number.isFinite(ms));
    if (painted.length !== latencies.length) throw new Error(`${latencies.length - painted.length} samples were never painted`);
    report(`spirometer_live_${seconds}s_blow_event_to_painted_frame`, {
      median_ms: median(painted),
      p95_ms: percentile(painted, 0.95),
      samples: painted.length,
      target_p95_ms: frameMs,
    });
    report('spirometer_report_8_fvc_tests_warm', { median_ms: median(reports), bytes, target_ms: 200 });
  } finally {
    removeProfileDir(profile);
  }
}
