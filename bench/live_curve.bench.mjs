/**
 * The live spirometer curve: 3,000 points arriving 50 a frame, one repaint a frame (display list
 * built, then replayed with its hard clip), against a bare canvas stroke of the same path in the
 * same page; both clear the canvas first and finish their raster work before the clock stops.
 */
import { median, newProfileDir, removeProfileDir, report, runs, withBrowser } from './browser.mjs';

const total = 3000;
const perFrame = 50;
/** Repaints at the full length after the growth. */
const fullFrames = 20;

export default async function liveCurveBench({ chromium, baseUrl }) {
  const profile = newProfileDir();
  try {
    const results = await withBrowser(chromium, profile, async (page) => {
      await page.goto(`${baseUrl}bench/pages/live_curve.html`);
      await page.waitForFunction(() => window.liveCurveBench !== undefined);
      // One run first, so that no figure pays for compiling.
      await page.evaluate(([t, p, f]) => window.liveCurveBench.run(t, p, f), [total, perFrame, fullFrames]);
      const all = [];
      for (let i = 0; i < runs; i++) all.push(await page.evaluate(([t, p, f]) => window.liveCurveBench.run(t, p, f), [total, perFrame, fullFrames]));
      return all;
    });
    const growthFrames = total / perFrame;
    const pick = (key, from, to) => results.flatMap((r) => r[key].slice(from, to));
    for (const [figure, from, to] of [
      [`live_curve_growing_to_${total}_points_by_${perFrame}_a_frame`, 0, growthFrames],
      [`live_curve_repaint_at_${total}_points`, growthFrames, growthFrames + fullFrames],
    ]) {
      const chartMs = median(pick('chartMs', from, to));
      const bareMs = median(pick('bareMs', from, to));
      report(figure, { median_ms: chartMs, bare_stroke_ms: bareMs, ratio: chartMs / bareMs, target_ratio: 1.5 });
    }
  } finally {
    removeProfileDir(profile);
  }
}
