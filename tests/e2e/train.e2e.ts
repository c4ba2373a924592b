/*
 * Takes a simulated trainer through a weekly plan, a run and its result, and checks the layout of
 * those pages and their dialogs. The first test makes its plan by hand in the editor; the others
 * seed one, or push a result page directly, to get to their subject sooner. A run starts without a
 * warning only when the plan's level equals the ring's, so the plans use 2 except where the
 * warning is wanted. What the app asked of the trainer is read from the simulator's traffic log.
 */
import type { Page } from '@playwright/test';
import { ann, openSeeded } from './app_page';
import { expect, test, weekDay, weekdayIndex, weekRange } from './fixtures';
import { expectTextsClear } from './layout';

/** The trainer's ring stands at 2; a run is breathed at a quarter of real time. */
const trainer = { name: 'JN6001', kind: 'jn60' as const, impedanceLevel: 2 };

/**
 * Counts the logged requests with this method name. Entries of another kind are left out, so an
 * answer to a request does not count it twice.
 */
async function requestCount(page: Page, method: string): Promise<number> {
  return page.evaluate((m) => window.__zorvuSimulator!.traffic().filter((t) => t.kind === 'request' && t.method === m).length, method);
}

test('plans a week, trains until the count reaches the plan, sees the result, and the week counts the day', async ({ page, clockStart }) => {
  await openSeeded(page, { users: [ann], device: trainer.name, scenario: { seed: 4, timing: 'instant', pace: 0.25, devices: [trainer] } });
  const start = page.getByRole('button', { name: 'Start Train' });
  await start.click();
  // With no plan yet, the button raises a dialog that leads to the week page instead of a run.
  await page.getByRole('alertdialog').getByRole('button', { name: 'New plan' }).click();

  // A plan of one day, three repetitions, at the ring's level.
  const week = page.getByTestId('week-page');
  await week.getByRole('button', { name: 'New plan' }).click();
  const editor = page.getByTestId('plan-page');
  await editor.getByRole('slider', { name: 'Times(1-30)' }).fill('3');
  // Must equal the ring's level, or Start would raise a dialog instead of beginning the run.
  await editor.getByRole('slider', { name: 'Level(1-10)' }).fill('2');
  for (const label of ['Target capacity(L)', 'Target flow(L/s)']) {
    await editor.getByText(label).click();
    // Confirms the value the picker opens with; the plan takes both targets unchanged.
    await page.getByRole('dialog', { name: label }).getByRole('button', { name: 'Confirm' }).click();
  }
  await editor.getByRole('button', { name: 'Save' }).click();
  // The editor has to close before the click on Back, which is meant for the week page under it.
  await expect(editor).toBeHidden();
  await week.getByRole('button', { name: 'Back' }).click();

  // The plan goes to the trainer, and the run opens.
  await start.click();
  const run = page.getByTestId('train-page');
  await expect(run.getByTestId('train-mode')).toHaveText('InhalationP2');
  await expect(run.getByTestId('train-count')).toHaveText('0/3times');
  await run.getByRole('button', { name: 'Start' }).click();
  await expect(run.getByTestId('start-control')).toHaveCount(0);
  const rocket = run.getByTestId('rocket');
  // The style value is text with a unit, and parseFloat keeps its leading number. An empty value
  // gives NaN, which is not greater than 10, so the poll simply goes on.
  await expect.poll(async () => parseFloat(await rocket.evaluate((r) => r.style.bottom))).toBeGreaterThan(10);
  // Each count is awaited in turn, so a run that skipped a repetition would fail here.
  await expect(run.getByTestId('train-count')).toHaveText('1/3times');
  await expect(run.getByTestId('train-count')).toHaveText('2/3times');
  await expect(run.getByTestId('train-count')).toHaveText('3/3times');
  // The dialog's two texts are read as one string with nothing between them, hence "targetend".
  await expect(page.getByRole('alertdialog')).toHaveText('The number of training has reached the targetend of training');
  // Exactly one start request, although the run went through three repetitions.
  expect(await requestCount(page, 'startTrain')).toBe(1);

  // Three seconds later the result page takes the run's place.
  const result = page.getByTestId('train-result-page');
  // Six seconds cover the three-second pause with room to spare.
  await expect(result).toBeVisible({ timeout: 6000 });
  await expect(run).toHaveCount(0);
  await expect(result.getByTestId('mode-line')).toHaveText('Inhalation P2 3/3');
  const score = result.getByTestId('result-card').first();
  await expect(score).toContainText('Training points');
  // The score depends on how the simulated breaths went, so only its form is checked: digits and
  // nothing else.
  await expect(score.locator('.result-card-number')).toHaveText(/^\d+$/);
  // The bars are painted in the accent blue.
  await expect.poll(() => result.locator('.bar-chart-body canvas').evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let blue = 0;
    // Only fully opaque pixels of exactly this blue count, so the softened edges of the bars are
    // left out.
    for (let i = 0; i < data.length; i += 4) if (data[i] === 10 && data[i + 1] === 98 && data[i + 2] === 241 && data[i + 3] === 255) blue++;
    return blue;
  })).toBeGreaterThan(100);
  await result.getByRole('button', { name: 'Back' }).click();

  // The home tab's card counts the day, and the week shows it checked and achieved.
  const card = page.getByTestId('today-card');
  await expect(card.getByTestId('train-times')).toContainText('3');
  await expect(card.getByTestId('completion-ring')).toContainText('100%');
  await card.getByRole('button', { name: '+ Weekly plan' }).click();
  await expect(week.getByTestId('achieved-days')).toContainText('1day');
  const days = week.getByTestId('week-day');
  // Picks today's cell out of the week from the date the test clock started at.
  await expect(days.nth(weekdayIndex(clockStart))).toHaveAttribute('data-achieved', 'true');
  await expect(days.nth(weekdayIndex(clockStart))).toHaveAttribute('data-kind', 'today');
  // The array form also demands that there is just one row. Its text reads one achieved day of one
  // planned, which makes the rate below 100%.
  await expect(week.getByTestId('plan-row')).toHaveText([/1\/1天Completed$/]);
  await expect(week.getByTestId('completion-rate')).toHaveText('PC:100%');
});

test('back during a run asks first; Confirm stops the trainer and closes the page on its answer', async ({ page, clockStart }) => {
  // Thirty repetitions keep the run from finishing by itself before Back is tapped, and level 2
  // matches the ring so that it starts at once.
  const plan = {
    userID: ann.userID, planDay: 2, achieveDay: 0, groupCount: 30, impedanceLevel: 2, trainModel: 0, volume: 2, flow: 2,
    weekRange: weekRange(clockStart), createDate: weekDay(clockStart, 0),
  };
  await openSeeded(page, {
    users: [ann], device: trainer.name, weekPlans: [plan], scenario: { timing: 'instant', pace: 0.5, devices: [trainer] },
  });
  await page.getByRole('button', { name: 'Start Train' }).click();
  const run = page.getByTestId('train-page');
  await run.getByRole('button', { name: 'Start' }).click();
  // Waits for the first repetition, so Back is tapped while the trainer is really running.
  await expect(run.getByTestId('train-count')).toHaveText('1/30times');
  await run.getByRole('button', { name: 'Back' }).click();
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText('The number of training sessions has not been completedWhether to end the training?');
  await question.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(run).toHaveCount(0);
  // The page has closed by now, and leaving it must not have sent a second stop.
  expect(await requestCount(page, 'stopTrain')).toBe(1);
});

/** The tip picture draws the trainer in its upper part, down to 105 of its 408 rows. */
const tipDrawing = 105 / 408;

/** The dialog's texts keep to the screen, apart and whole, and stand below the trainer drawn at the top of its picture. */
async function expectDialogClear(page: Page): Promise<void> {
  // The locator must match a single dialog, so an earlier one has to be closed before this is
  // called again.
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await expectTextsClear(dialog);
  const picture = await dialog.locator('img').boundingBox();
  const texts = await dialog.locator('.train-alert-texts').boundingBox();
  // 105 / 408 is about 0.257. For a picture 204 px high whose top is at 100, the texts may start
  // at 152.5 at the earliest.
  expect(texts!.y).toBeGreaterThanOrEqual(picture!.y + picture!.height * tipDrawing);
}

for (const locale of ['en-US', 'zh-CN']) {
  for (const width of [375, 320]) {
    test.describe(`at ${width} wide in ${locale}`, () => {
      // The settings apply to the three tests of this block; with two languages and two widths
      // they run twelve times in all.
      test.use({ locale, viewport: { width, height: width === 375 ? 812 : 568 } });
      // Only this label follows the language; the Back button is found by the same name in both.
      const start = locale === 'en-US' ? 'Start' : '开始';

      test('the trainer page and its dialogs keep every text on the screen and apart', async ({ page, clockStart }) => {
        const plan = {
          userID: ann.userID, planDay: 7, achieveDay: 0, groupCount: 30, impedanceLevel: 10, trainModel: 1, volume: 10, flow: 16,
          weekRange: weekRange(clockStart), createDate: weekDay(clockStart, 0),
        };
        await openSeeded(page, {
          users: [ann], device: trainer.name, weekPlans: [plan], scenario: { timing: 'instant', devices: [trainer] },
        });
        // The plan is loaded after the app starts, and the push below hands over its first entry,
        // which would be undefined before that.
        await page.waitForFunction(() => window.zorvuHarness.state().weekList.length === 1);
        await page.evaluate(() => window.zorvuHarness.push('/index/trainDetect', { arguments: window.zorvuHarness.state().weekList[0] }));
        const run = page.getByTestId('train-page');
        await expect(run.getByTestId('train-count')).toContainText('0/30');
        await expectTextsClear(run);
        // The ring stands at 2, the plan asks for 10; the word under the circle takes the tap as the circle does.
        await run.getByTestId('start-control').getByText(start, { exact: true }).click();
        await expectDialogClear(page);
        await page.getByRole('alertdialog').getByRole('button').first().click();
        // The dialog must be gone before the second tap, or the check after that tap could see the
        // old one.
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
        await run.getByRole('button', { name: start }).click();
        await expect(page.getByRole('alertdialog')).toBeVisible();
        await page.getByRole('alertdialog').getByRole('button').first().click();
        await run.getByRole('button', { name: 'Back' }).click();
        const question = page.getByRole('alertdialog');
        await expectDialogClear(page);
        const buttons = await question.getByRole('button').all();
        // Only the right edge is measured: a button's left edge plus its width may not pass the
        // screen's.
        for (const button of buttons) expect((await button.boundingBox())!.x + (await button.boundingBox())!.width).toBeLessThanOrEqual(width);
      });

      test('the dialogs of the stop codes keep their long texts on the screen, apart and whole', async ({ page, clockStart }) => {
        const plan = {
          userID: ann.userID, planDay: 7, achieveDay: 0, groupCount: 4, impedanceLevel: 2, trainModel: 1, volume: 1, flow: 1,
          weekRange: weekRange(clockStart), createDate: weekDay(clockStart, 0),
        };
        await openSeeded(page, { users: [ann], device: trainer.name, weekPlans: [plan], scenario: { timing: 'instant', devices: [trainer] } });
        await page.waitForFunction(() => window.zorvuHarness.state().weekList.length === 1);
        // All three codes run in one session, so every round has to end on the home page before
        // the next one opens the trainer page.
        for (const stopCode of [1, 2, 3]) {
          // Set before the run starts: the simulated trainer ends it with this code after one
          // repetition, short of the plan's four.
          await page.evaluate((code) => window.__zorvuSimulator!.setDevice('JN6001', { train: { stopCode: code, repetitions: 1 } }), stopCode);
          await page.evaluate(() => window.zorvuHarness.push('/index/trainDetect', { arguments: window.zorvuHarness.state().weekList[0] }));
          await page.getByTestId('train-page').getByRole('button', { name: start }).click();
          await expectDialogClear(page);
          // Confirm leaves for the result of the repetition done.
          await page.getByRole('alertdialog').getByRole('button').click();
          await page.getByTestId('train-result-page').getByRole('button', { name: 'Back' }).click();
          // By now the run and result pages are closed, so the next push finds no second trainer
          // page to confuse the locators.
          await expect(page.getByTestId('home-page')).toBeVisible();
        }
      });

      test('the trainer result page keeps every text on the screen and apart', async ({ page }) => {
        await openSeeded(page, { users: [ann] });
        // The result page takes its figures as text from the route's argument, so no trainer and
        // no run are needed. The values are wide ones, such as 1234.5 and 10.00, which put the
        // cards' layout to the test.
        const run = {
          mode: '2', impedanceRating: '10', completeTimes: '30', targetCount: '30', trainScore: '100', maxCapacity: '10.00', avgCapacity: '9.99',
          targetCapacity: '10.00', maxFlow: '16.00', avgFlow: '15.50', targetFlow: '16.00', totalEnergy: '1234.5', segmentResultFileAddress: 'none.json',
        };
        await page.evaluate((argument) => window.zorvuHarness.push('/index/trainResult', { arguments: argument }), run);
        const result = page.getByTestId('train-result-page');
        // Waits for all six cards before the texts are measured.
        await expect(result.getByTestId('result-card')).toHaveCount(6);
        await expectTextsClear(result);
      });
    });
  }
}
