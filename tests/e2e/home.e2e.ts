/*
 * Drives the home tab in a real page against simulated devices: binding, record transfers, the
 * spirometer's mode sheet, training runs and the layout at narrow widths. Most tests start with
 * `preparePhone`, which writes the stored profile, plans and device scenario from a seed page and
 * only then opens the app, so the app starts on that state. A test then acts through buttons and
 * judges the outcome twice, by what the screen shows and by what `requests` finds in the
 * simulator's traffic log. The layout tests at the end seed through `openSeeded` instead, under a
 * fixed clock.
 */
import type { Locator, Page } from '@playwright/test';
import { dayText, expect, test, weekDay, weekRange } from './fixtures';
import { ann, openSeeded } from './app_page';
import { settled } from './harness_page';
import { expectTextsClear } from './layout';
import { lungRecord } from '../../src/testing/lung_fixtures';

/**
 * The profile upload checked in the first test repeats these numbers (gender 1, height 162, weight
 * 55), so a change here has to be made there too. The age is matched there as any number, because
 * it moves on with the clock while the birthday stays.
 */
const mei = { userName: 'Mei', userID: '20251201090000', gender: 1, birthday: '1990-02-03', height: 162, weight: 55, estimateStandard: 0, smoke: 0, illnessType: 2, ethnicity: 0 };

interface PhoneOptions {
  /** The device bound on an earlier start. */
  bound?: string;
  /** Week plans of Mei, created on the days given relative to the Monday of the week of `clockStart`. */
  plansOn?: { clockStart: Date; offsets: number[] };
}

/** A phone with Mei's profile as the current one and the agreement accepted; the simulated devices as given. */
async function preparePhone(page: Page, devices: unknown[], { bound, plansOn }: PhoneOptions = {}) {
  // The week range and the creation date come from the same offset, so a plan cannot contradict
  // itself: 0 gives a plan of the current week, -7 one of the week before. Without `plansOn` an
  // empty list is stored.
  const plans = plansOn
    ? plansOn.offsets.map((offset) => ({
        userID: mei.userID, planDay: 3, achieveDay: 0, groupCount: 5, impedanceLevel: 2, trainModel: 1, volume: 2, flow: 1.5,
        weekRange: weekRange(plansOn.clockStart, offset), createDate: weekDay(plansOn.clockStart, offset),
      }))
    : [];
  await page.goto('/tests/e2e/harness/seed.html');
  // The callback runs in the browser and cannot see the variables of this function, so everything
  // it uses is handed over as one serialisable argument.
  await page.evaluate(
    async ({ user, devices, bound, plans }) => {
      await window.seed.user(user);
      await window.seed.preferences({ curretUserKey: user.userName, curretUserIDKey: user.userID, agree_privacy: true });
      // Without a bound device the preference is not written at all, which is the state of a phone
      // that has never bound one.
      if (bound) await window.seed.preferences({ deviceName: bound });
      await window.seed.weekPlans(plans);
      // The headphones advertise beside the simulated devices in every scenario made here; `bind`
      // relies on them to show that the scan list leaves foreign devices out.
      window.__zorvuSimulator!.setScenario({
        seed: 11,
        timing: 'instant',
        devices: devices as never,
        advertisers: [{ id: 'FF:00:00:00:00:01', name: 'Headphones' }],
      });
    },
    { user: mei, devices, bound, plans },
  );
  // Has to come after the seeding: the app is opened on stored data, and what is written later
  // would miss its start.
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** Requests the app sent to the simulated devices, by method. */
async function requests(page: Page, method: string): Promise<unknown[]> {
  // The flatMap filters and maps in one pass: a matching request yields its argument, anything
  // else an empty array. The result keeps the order of the log and has one entry per request, so
  // its length serves as a count. Tests interested in new requests only compare the length before
  // and after a step.
  return page.evaluate(
    (m) => window.__zorvuSimulator!.traffic().flatMap((t) => (t.kind === 'request' && t.method === m ? [t.argument] : [])),
    method,
  );
}

/** Opens the scan page from the home tab and binds the device of that name. */
async function bind(page: Page, name: string, displayName: string) {
  // Expects the home tab in front and no device bound yet; the check of the state circle below
  // fails otherwise.
  await page.getByRole('button', { name: 'Device +' }).click();
  const scan = page.getByTestId('bluetooth-page');
  await expect(scan).toBeVisible();
  await expect(page.getByTestId('state-circle')).toHaveAttribute('data-bound', 'false');
  const row = scan.locator(`[data-testid="device-row"][data-name="${name}"]`);
  await expect(row).toContainText(displayName);
  // Asked only after the wanted row is there, since a list that is still empty would pass at once.
  await expect(scan.locator('[data-name="Headphones"]')).toHaveCount(0);
  await row.getByRole('button', { name: 'Bind' }).click();
  await expect(page.getByTestId('state-circle')).toHaveAttribute('data-bound', 'true');
  // The bound device has to head the list, whatever else is in range.
  await expect(scan.getByTestId('device-row').first()).toHaveAttribute('data-name', name);
  await expect(scan.getByTestId('device-row').first()).toContainText('Bound');
  // Callers continue with checks on the home tab, so the helper returns there and waits for it.
  await scan.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}

test('binds the extended meter, uploads the profile and takes in its records', async ({ page, clockStart }) => {
  // The two meters hold different numbers of records, three and two. The three cards counted at
  // the end can therefore only be those of the bound meter.
  await preparePhone(page, [
    { name: 'VORKA30BEX01', kind: 'lungexp', stored: [{}, { pattern: 'obstructive' }, {}] },
    { name: 'VORKA20B01', kind: 'lung', stored: 2 },
  ]);
  await expect(page.getByTestId('today-card')).toContainText('No Data Today');
  await bind(page, 'VORKA30BEX01', 'QV30B(EXP)');
  await expect(page.getByTestId('device-area')).toHaveText('Pulmonary function tester QV30B(EXP)');

  // Back on the home tab the connection starts and the profile goes to the meter.
  await expect.poll(() => requests(page, 'startSearch')).toContainEqual({ deviceName: 'VORKA30BEX01' });
  // Comparing the whole list also proves that the profile was sent exactly once; a repeated upload
  // would add a second entry.
  await expect.poll(() => requests(page, 'setParamMethod')).toEqual([
    { gender: 1, age: expect.any(Number), smoke: 0, height: 162, weight: 55, standard: 0, ethnicity: 0 },
  ]);
  const button = page.getByRole('button', { name: 'Transmit Data' });
  // The tests take this blue as the sign that the button is ready. Waiting for it before the click
  // keeps the tap from coming before the connection is up.
  await expect(button).toHaveCSS('background-color', 'rgb(10, 98, 241)');

  await button.click();
  const status = page.getByTestId('status-line');
  // These three checks follow the status line through its phases, so their order matters. The last
  // one waits for the success message to clear itself.
  await expect(status).toHaveText('Transmitting');
  await expect(status).toHaveText('Transmit Successful');
  await expect(status).toHaveText('');
  // One request brings all the stored records; they are not fetched one by one.
  expect(await requests(page, 'receiveData')).toHaveLength(1);

  const card = page.getByTestId('today-card');
  await expect(card.locator('[data-card="lung"]')).toBeVisible();
  const verdict = await page.getByTestId('lung-verdict').textContent();
  expect(verdict).toMatch(/lung volume test|ventilatory dysfunction/);
  // Read before the tab changes, because it is compared with the record list further down.
  const fvcRatio = (await page.getByTestId('value-column').first().textContent())!;

  // The record tab lists the three records, dated today, the newest first and on the card.
  await page.getByRole('button', { name: 'Record' }).click();
  await expect(page.getByTestId('record-lung-card')).toHaveCount(3);
  const lines = await page.getByTestId('record-lung-card').allTextContents();
  // The card's text runs together without separators, so the date follows directly on the PEF
  // caption. The `$` makes the time the last thing on the card.
  for (const line of lines) expect(line).toMatch(new RegExp(`PEF\\(L/s\\)${dayText(clockStart)} \\d\\d:\\d\\d:\\d\\d$`));
  // The value stands right before its caption: a card starting with `3.21FVC(L)` gives `3.21`, and
  // the home card read earlier must then contain `3.21/`. This ties the home card to the first,
  // newest record.
  const newestFvc = /^(\S+?)FVC\(L\)/.exec(lines[0])![1];
  expect(fvcRatio).toContain(`${newestFvc}/`);
});

test('finds a meter again whose link dropped during a transfer, and takes its records at the next tap', async ({ page }) => {
  await preparePhone(page, [{ name: 'VORKA30BEX01', kind: 'lungexp', stored: 2 }], { bound: 'VORKA30BEX01' });
  const button = page.getByRole('button', { name: 'Transmit Data' });
  await expect(button).toHaveCSS('background-color', 'rgb(10, 98, 241)');
  // The fault strikes once, so the first tap loses the link and the second goes through.
  await page.evaluate(() => window.__zorvuSimulator!.addFault({ method: 'receiveData', fault: 'drop', times: 1 }));
  // Taken after the connection is up and before the drop; the comparison further down shows that
  // finding the meter again needed no new search.
  const searches = (await requests(page, 'startSearch')).length;
  // Device states reach the app as calls, not as requests, so `requests` would not find them. They
  // are turned into JSON strings, which makes the order of the keys part of the comparison.
  const states = () =>
    page.evaluate(() =>
      window.__zorvuSimulator!.traffic().flatMap((t) => (t.kind === 'call' && t.method === 'deviceState' ? [JSON.stringify(t.argument)] : [])),
    );
  const before = (await states()).length;
  await button.click();
  // Only the states after the tap count, hence the slice. Exactly two are expected: the loss of
  // the link, then a connection that still reports data, so the interrupted transfer has not used
  // up the records.
  await expect.poll(async () => (await states()).slice(before)).toEqual(['{"connect":false,"hasData":false}', '{"connect":true,"hasData":true}']);
  // No tab was tapped: the search still running found the meter, and the button offers the transfer again.
  await expect(button).toHaveCSS('background-color', 'rgb(10, 98, 241)');
  expect(await requests(page, 'startSearch')).toHaveLength(searches);
  await button.click();
  await expect(page.getByTestId('status-line')).toHaveText('Transmit Successful');
  await expect(page.getByTestId('today-card').locator('[data-card="lung"]')).toBeVisible();
});

test('offers to bind a device on the main button, which opens the scan page', async ({ page }) => {
  await preparePhone(page, [{ name: 'JN6001', kind: 'jn60' }]);
  const button = page.getByRole('button', { name: 'Bind The Device' });
  await expect(button).toHaveCSS('background-color', 'rgb(10, 98, 241)');
  await button.click();
  const scan = page.getByTestId('bluetooth-page');
  const row = scan.locator('[data-testid="device-row"][data-name="JN6001"]');
  // Bound by hand instead of through `bind`, which enters the scan page by another button.
  await row.getByRole('button', { name: 'Bind' }).click();
  await scan.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Start Train' })).toBeVisible();
  // The whole list is compared, so a second search or one for another name fails the test.
  await expect.poll(() => requests(page, 'startSearch')).toEqual([{ deviceName: 'JN6001' }]);
});

test('binds the spirometer, sets its clock and pulls its FVC history onto the card', async ({ page }) => {
  // Two kinds of tests are stored so that the end of the test can tell a pull of the FVC tests
  // alone from a pull of everything.
  await preparePhone(page, [{ name: 'VORKA40STD01', kind: 'qv40', stored: { fvc: 2, vc: 1 } }]);
  await bind(page, 'VORKA40STD01', 'QV40');
  await expect(page.getByTestId('device-area')).toHaveText('Pulmonary function tester QV40');

  await expect.poll(async () => (await requests(page, 'synchronizeTime')).length).toBe(1);
  await expect.poll(() => requests(page, 'receiveQvHistoryData')).toEqual([{ dataType: 1 }]);
  await expect(page.getByRole('button', { name: 'History(FVC)' })).toBeVisible();
  // The clock is set and the pull is over: nothing loads any more.
  await expect(page.getByTestId('status-line').getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByTestId('status-line')).toHaveText('');

  const card = page.getByTestId('today-card');
  await expect(card.locator('[data-card="qv40"]')).toBeVisible();
  // The value and its caption form one text, such as `3.45FVC`; a kind without a test shows two
  // dashes instead of a number.
  await expect(page.getByTestId('qv-FVC')).toHaveText(/^\d+\.\d\dFVC$/);
  await expect(page.getByTestId('qv-VC')).toHaveText('--VC');
  await expect(page.getByTestId('qv-MVV')).toHaveText('--MVV');
  // Only the FVC tests were pulled: the VC test stays on the device.
  const held = await page.evaluate(() => window.__zorvuSimulator!.devices().find((d) => d.name === 'VORKA40STD01'));
  // The quote before `vc` matters: without it the count of the FVC tests, `"fvc":1`, would match
  // as well.
  expect(JSON.stringify(held)).toMatch(/"vc":1/);
});

test('chooses real time on the spirometer\'s mode sheet and opens the live test on a new set', async ({ page }) => {
  await preparePhone(page, [{ name: 'VORKA40STD01', kind: 'qv40', stored: 0 }], { bound: 'VORKA40STD01' });
  const button = page.getByRole('button', { name: 'History(FVC)' });
  await expect(button).toBeVisible();
  // The press that opens the sheet ends on the sheet: its release turns no wheel.
  await button.hover();
  await page.mouse.down();
  const sheet = page.getByRole('dialog', { name: 'Model' });
  await expect(sheet).toBeVisible();
  await page.mouse.up();
  await expect(sheet.getByText('Parameter')).toBeVisible();
  const modes = await sheet.getByRole('group', { name: 'Model' }).boundingBox();
  // The drag starts in the middle of the mode wheel and goes 40 pixels up. The six steps produce
  // intermediate move events, as a finger would, instead of a single jump.
  await page.mouse.move(modes!.x + modes!.width / 2, modes!.y + modes!.height / 2);
  await page.mouse.down();
  await page.mouse.move(modes!.x + modes!.width / 2, modes!.y + modes!.height / 2 - 40, { steps: 6 });
  await page.mouse.up();
  await expect(page.getByRole('button', { name: 'Real—time(FVC)' })).toBeVisible();
  // A point near the corner lies on the barrier and not on the sheet. The button has already
  // changed its label by now, so closing this way keeps the choice.
  await page.getByTestId('modal-barrier').click({ position: { x: 20, y: 20 } });
  await expect(sheet).toHaveCount(0);

  await page.getByRole('button', { name: 'Real—time(FVC)' }).click();
  await expect(page.locator('[data-route="/index/qv40Detect"]')).toBeVisible();
  // Counted while the live test is open, so that the one search more can only come from the return
  // to the home tab.
  const searches = (await requests(page, 'startSearch')).length;
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(async () => (await requests(page, 'startSearch')).length).toBe(searches + 1);
});

test('sends this week\'s plan to the trainer and opens the run', async ({ page, clockStart }) => {
  await preparePhone(page, [{ name: 'JN6001', kind: 'jn60' }], { bound: 'JN6001', plansOn: { clockStart, offsets: [-7, 0] } });
  const button = page.getByRole('button', { name: 'Start Train' });
  await expect(button).toHaveCSS('background-color', 'rgb(10, 98, 241)');
  await expect(page.getByTestId('status-line')).toHaveText('');
  await button.click();
  await expect(page.locator('[data-route="/index/trainDetect"]')).toBeVisible();
  // The values travel as strings, volume and flow with one decimal: the plan's volume 2 arrives as
  // `2.0`, its flow 1.5 as `1.5` and its group count 5 as `5`.
  expect(await requests(page, 'setTrainParam')).toEqual([{ mode: '2', targetCapacity: '2.0', targetFlow: '1.5', targetCount: '5' }]);
  // Leaving before the start asks first and stops nothing.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(await requests(page, 'stopTrain')).toEqual([]);
});

test('offers a new plan to the trainer when the last plan is of last week', async ({ page, clockStart }) => {
  await preparePhone(page, [{ name: 'JN6001', kind: 'jn60' }], { bound: 'JN6001', plansOn: { clockStart, offsets: [-7] } });
  await page.getByRole('button', { name: 'Start Train' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('The user has no weekly plan this week, please create a weekly plan first');
  await alert.getByRole('button', { name: 'New plan' }).click();
  await expect(page.locator('[data-route="/index/week"]')).toBeVisible();
  // Without a plan for this week nothing may reach the trainer, not even the parameters of the old
  // plan.
  expect(await requests(page, 'setTrainParam')).toEqual([]);
});

/** Wednesday 14 May 2025, in the week of Monday the 12th. */
const fixedNow = new Date(2025, 4, 14, 10, 0, 0);
/**
 * The range has to contain `fixedNow`, or the plan would not count as this week's; the creation
 * date is the Monday of that week.
 */
const weekPlan = {
  userID: ann.userID, planDay: 7, achieveDay: 0, groupCount: 30, impedanceLevel: 10, trainModel: 1, volume: 10, flow: 16,
  weekRange: '05-12-05-18', createDate: '2025-05-12',
};
/**
 * Dated on the day of `fixedNow` and an hour before it, so the run belongs to today. Its 12
 * completed times are what the layout test waits for before measuring.
 */
const todaysRun = { UserID: ann.userID, UploadDate: '2025-05-14', UploadTime: '09:00:00', UploadDateAndTime: '2025-05-14 09:00:00', CompleteTimes: '12', TargetCount: '30', TrainTimeLength: '3725' };
/** Names of the longest a profile takes (ten characters). */
const profiles = [ann, { ...ann, userName: 'Maximilian', userID: '20240202090000' }, { ...ann, userName: '欧阳娜娜娜娜娜娜娜娜', userID: '20240303090000' }];

/** The tops of `locator`'s matches. */
const topsOf = (locator: Locator) => locator.evaluateAll((all) => all.map((e) => e.getBoundingClientRect().top));

// Two languages and two screen sizes give four groups with the same test.
for (const locale of ['en-US', 'zh-CN'] as const) {
  for (const [width, height] of [[375, 812], [320, 568]] as const) {
    test.describe(`at ${width} x ${height} in ${locale}`, () => {
      test.use({ locale, viewport: { width, height }, clockStart: fixedNow });

      test('the home tab\'s cards and the user menu keep every text whole, on the screen, in its box and apart', async ({ page }) => {
        await openSeeded(page, {
          users: profiles, device: 'JN6001', weekPlans: [weekPlan], trainRuns: [todaysRun],
          scenario: { timing: 'instant', devices: [{ name: 'JN6001', kind: 'jn60' }] },
        });
        const home = page.getByTestId('home-page');
        await expect(home.getByTestId('train-times')).toContainText('12');
        // Measuring while something still loads would judge a passing state, so loading must end
        // and the page settle first.
        await expect.poll(() => page.evaluate(() => window.zorvuHarness.state().isLoading)).toBe(false);
        await settled(page);
        await expectTextsClear(home);

        // Every entry of the menu shows its whole text, each starting where the others do.
        await home.locator('.user-menu-face').click();
        const menu = page.getByRole('menu');
        // The three profiles and one further entry.
        await expect(menu.getByRole('menuitem')).toHaveCount(4);
        await settled(page);
        await expectTextsClear(menu);
        const texts = menu.locator('.an-list-title-text');
        // `expectTextsClear` lets a text ended by an ellipsis pass on purpose, so shortened
        // entries are looked for here: a text wider than its box has been cut.
        expect(await texts.evaluateAll((all) => all.filter((t) => t.scrollWidth > t.clientWidth + 0.5).map((t) => t.textContent))).toEqual([]);
        // The rounded left edges go into a set; one value left means that all entries are aligned.
        expect(new Set(await texts.evaluateAll((all) => all.map((t) => Math.round(t.getBoundingClientRect().left)))).size).toBe(1);
        const menuBox = (await menu.boundingBox())!;
        expect(menuBox.x + menuBox.width).toBeLessThanOrEqual(width);

        // The lung card's two columns stand level, a Chinese caption and all.
        await openSeeded(page, {
          users: profiles, device: 'VORKA30BEX01',
          lungRecords: [lungRecord({ userID: ann.userID, userName: ann.userName, date: '2025-05-14', datetime: '2025-05-14 09:05:01' })],
          scenario: { timing: 'instant', devices: [{ name: 'VORKA30BEX01', kind: 'lungexp', stored: 0 }] },
        });
        // `home` still works after the second seeding, because a locator looks its element up anew
        // at each use.
        const card = home.getByTestId('today-card');
        await expect(card.locator('[data-card="lung"]')).toBeVisible();
        await settled(page);
        await expectTextsClear(home);
        const [left, right] = await topsOf(card.locator('.today-bar'));
        // One digit of precision means that the tops may differ by less than 0.05 pixels.
        expect(left).toBeCloseTo(right, 1);
      });
    });
  }
}
