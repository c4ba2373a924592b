/**
 * The intakes: one "dicData" answer of 200 lungexp records with waves of 1,000 points, from the
 * answer to the published list, and one history pull of 100 FVC tests to the rebuilt sets; each
 * against the store floor.
 */
import { median, newProfileDir, removeProfileDir, report, runs, withBrowser } from './browser.mjs';
import { floorRows, measureStoreFloor } from './floor.mjs';

const records = 200;
const points = 1000;
const tests = 100;

export default async function intakeBench({ chromium, baseUrl }) {
  const profile = newProfileDir();
  try {
    const { floorMs, lung, history } = await withBrowser(chromium, profile, async (page) => {
      const floorMs = await measureStoreFloor(page, baseUrl);
      await page.goto(`${baseUrl}bench/pages/intake.html`);
      await page.waitForFunction(() => window.intakeBench !== undefined);
      await page.evaluate(() => window.intakeBench.ready());
      // One run of each first, so that neither figure pays for loading and compiling.
      await page.evaluate(([r, p]) => window.intakeBench.lungAnswer(r, p), [records, points]);
      await page.evaluate((t) => window.intakeBench.historyPull(t), tests);
      const lung = [];
      const history = [];
      for (let i = 0; i < runs; i++) {
        lung.push(await page.evaluate(([r, p]) => window.intakeBench.lungAnswer(r, p), [records, points]));
        history.push(await page.evaluate((t) => window.intakeBench.historyPull(t), tests));
      }
      return { floorMs, lung, history };
    });
    for (const [figure, times] of [
      [`intake_lung_answer_${records}_records_${points}_points`, lung],
      [`intake_history_pull_${tests}_fvc_tests`, history],
    ]) {
      const ms = median(times);
      report(figure, { median_ms: ms, floor_ms: floorMs, floor_rows: floorRows, ratio: ms / floorMs });
    }
  } finally {
    removeProfileDir(profile);
  }
}
