/**
 * The spirometer: a live FVC test as the device sends it, one sample every 20 ms for a 6 s blow,
 * with the time from each sample's event to the paint of the live curve that draws it (median
 * and 95th percentile, against one frame at 60 Hz); the warm report of a set of 8 FVC tests; and
 * a test of 30,000 samples delivered in bursts, taken and drawn, against the bare sample loop.
 */
import { median, newProfileDir, removeProfileDir, report, runs, withBrowser } from './browser.mjs';

const seconds = 6;
/** A long test, in samples 20 ms apart: 10 minutes of breathing. */
const longSamples = 30000;
const frameMs = 1000 / 60;

function percentile(values, share) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

export default async function spirometerBench({ chromium, baseUrl }) {
  const profile = newProfileDir();
  try {
    const { latencies, reports, bytes, long } = await withBrowser(chromium, profile, async (page) => {
      await page.goto(`${baseUrl}bench/pages/spirometer.html`);
      await page.waitForFunction(() => window.spirometerBench !== undefined);
      await page.evaluate(() => window.spirometerBench.ready());
      // One test first, so that no figure pays for compiling.
      await page.evaluate((s) => window.spirometerBench.liveTest(0, s), seconds);
      const latencies = [];
      for (let i = 1; i <= runs; i++) latencies.push(...(await page.evaluate(([r, s]) => window.spirometerBench.liveTest(r, s), [i, seconds])));
      const { times, bytes } = await page.evaluate((n) => window.spirometerBench.report(n), runs);
      const long = { taken: [], bare: [], shorter: [] };
      for (let i = 0; i < runs; i++) {
        long.bare.push(await page.evaluate((n) => window.spirometerBench.bareSamples(n), longSamples));
        long.taken.push(await page.evaluate((n) => window.spirometerBench.manySamples(n), longSamples));
        long.shorter.push(await page.evaluate((n) => window.spirometerBench.manySamples(n), longSamples / 3));
      }
      return { latencies, reports: times, bytes, long };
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
    const takenMs = median(long.taken);
    const bareMs = median(long.bare);
    report(`spirometer_live_${longSamples}_samples_taken_and_drawn`, {
      median_ms: takenMs,
      bare_loop_ms: bareMs,
      ratio: takenMs / bareMs,
      // Work that grows with the samples alone takes about 3 times as long for 3 times as many.
      growth_from_a_third: takenMs / median(long.shorter),
    });
  } finally {
    removeProfileDir(profile);
  }
}
