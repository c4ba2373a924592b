/*
 * Exercises the app's frame instead of a single page: the first start with its agreement, the
 * tabs, leaving by back presses, each listed route, and the data that bound devices bring in.
 * Apart from the first starts, tests begin with `openSeeded`, which sets up profiles, a bound
 * device and the simulator's scenario. Routes are pushed through `window.zorvuHarness`, whose
 * stack and state show what the screen alone does not. Several device tests load the app a second
 * time, to tell what was stored from what was only held in memory.
 */
import { exitCode, expect, test } from './fixtures';
import { afterFirstFrame, ann, openSeeded, preference, requests, tab } from './app_page';

test.describe('a first start', () => {
  test('asks for the privacy agreement; accepting lands on the home tab of three tabs, and it is not asked again', async ({ page }) => {
    // Nothing is seeded here, so the app finds no accepted agreement.
    await page.goto('/');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('heading', { name: 'Privacy Agreement' })).toBeVisible();
    const text = dialog.getByTestId('agreement-text');
    await expect(text).toContainText('Zorvu');
    // Scrolls to the end inside the page and reports back two things: that the text is taller than
    // its box, and that the box really moved. A short or unscrollable text fails on one of them.
    const scroll = await text.evaluate((box) => {
      box.scrollTop = box.scrollHeight;
      return { scrolls: box.scrollHeight > box.clientHeight, top: box.scrollTop };
    });
    expect(scroll.scrolls && scroll.top > 0).toBe(true);
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('.index-bottom-bar button')).toHaveText(['Record', 'Home', 'Me']);
    await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByTestId('home-page')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // A missing dialog is also what a page looks like before it has drawn anything, so the check
    // waits until the first frame is over.
    await afterFirstFrame(page);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('ends the app with exit code 0 when the agreement is declined', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('The app has closed.')).toBeVisible();
    // The exit code is compared as text, hence the quotes.
    expect(await exitCode(page)).toBe('0');
  });
});

test('switches tabs from the bottom bar, and two back presses within 2 s end the app', async ({ page }) => {
  await openSeeded(page, {});
  await tab(page, 'Record').click();
  await expect(page.getByTestId('record-page')).toContainText('Inspection');
  await tab(page, 'Me').click();
  await expect(page.getByTestId('me-page')).toBeVisible();
  // The browser's back stands for the phone's back press. On the Me tab it shows the warning and
  // does not return to an earlier tab.
  await page.goBack();
  await expect(page.locator('.zrv-toast')).toHaveText('Press again to leave Zorvu');
  // Must follow the first press within the 2 s, so nothing slow may be put between the two; the
  // wait for the toast is the only step there.
  await page.goBack();
  await expect(page.getByText('The app has closed.')).toBeVisible();
  expect(await exitCode(page)).toBe('0');
});

test.describe('every route', () => {
  // Routes that open without parameters or arguments, each with the title its bar must show.
  const titled: [string, string][] = [
    ['/index/search', 'Device'],
    ['/index/lungCSVPage', 'CSV'],
    ['/index/growth', 'Growth'],
    ['/index/userManager', 'User Management'],
    ['/index/week', 'Weekly plan'],
    ['/index/questionaire', 'Questionnaire'],
    ['/index/questionaire/catQuestionaire', 'CAT'],
    ['/index/questionaire/mMRCQuestionaire', 'mMRC'],
    ['/index/setting', 'Setting'],
    ['/index/setting/about', 'About'],
    ['/index/setting/centrificate', 'Certificate'],
    ['/index/setting/centrificate/ce', 'CE'],
    ['/index/setting/centrificate/license', 'Business License'],
    ['/index/setting/privacyPage', 'Privacy Agreement'],
  ];
  // A test set without any tests, just complete enough for the spirometer's pages to open; each
  // call builds a new one, so routes share no arrays.
  const testSet = (date: string, user: string) => ({ date, user, fvcModels: [], vcModels: [], mvvModels: [], mvModels: [], userModel: {}, estimateModel: {} });
  // Routes opened with parameters or arguments of their own, then the title. An empty title skips
  // the title check.
  const withData: [string, { parameters?: Record<string, string>; arguments?: unknown }, string][] = [
    ['/index/movePage', { arguments: 0 }, 'Move'],
    ['/index/lungResult', { arguments: { datetime: '2025-05-13 09:00:00' } }, 'Result'],
    ['/index/lungResult/lungPDFPage', { arguments: '20250513090000.pdf' }, 'Pulmonary Function Report'],
    // The trainer's bar shows the plan's mode and level; leaving asks first.
    ['/index/trainDetect', { arguments: { planDay: 3, trainModel: 0, impedanceLevel: 2, groupCount: 5 } }, ''],
    ['/index/trainResult', { arguments: {} }, 'Result'],
    ['/index/qv40Detect', { parameters: { type: '0', index: '0', bHasModel: 'false' }, arguments: testSet('2025-05-13', 'Ann') }, 'FVC'],
    ['/index/qv40PDFPage', { arguments: '20250513090000.pdf' }, 'Pulmonary Function Report'],
    ['/index/qv40Result', { arguments: testSet('2025-05-13', '1') }, 'FVC'],
    ['/index/qv40Result/qv40PDFPage', { arguments: '20250513090000.pdf' }, 'Pulmonary Function Report'],
    ['/index/userinfo', { parameters: { type: '0' }, arguments: {} }, 'New User'],
    ['/index/userManager/userinfo', { parameters: { type: '1' }, arguments: { userName: 'Ann' } }, 'Modify'],
    ['/index/week/addWeek', { parameters: { type: '2' }, arguments: { planDay: 3 } }, 'Weekly plan'],
    ['/index/setting/centrificate/registration', {}, 'CFDA'],
  ];

  test('opens with its title and goes back to the page below it', async ({ page }) => {
    await openSeeded(page, { users: [ann] });
    // Both lists are brought to one shape, the plain routes receiving empty data, so a single loop
    // covers them all.
    for (const [name, data, title] of [...titled.map(([n, t]) => [n, {}, t] as const), ...withData]) {
      // Remembered before anything is pushed; at the end of each round the stack must equal it
      // again, so one route cannot leave pages behind for the next.
      const below = await page.evaluate(() => window.zorvuHarness.stack());
      // This page is opened with the weekly plans beneath it. As that page is pushed after `below`
      // was taken, a second Back further down has to remove it.
      if (name === '/index/week/addWeek') await page.evaluate(() => window.zorvuHarness.push('/index/week'));
      await page.evaluate(([n, d]) => window.zorvuHarness.push(n, d), [name, data] as const);
      const shown = page.locator(`[data-route="${name}"]`);
      // The route's name is passed as the message, since a failure inside the loop would otherwise
      // not tell which route it was.
      await expect(shown, name).toBeVisible();
      if (title) await expect(shown.locator('.zorvu-app-bar-title'), name).toHaveText(title);
      // Looked for inside the shown page only, as the pages below it in the stack may have a Back
      // button too.
      await shown.getByRole('button', { name: 'Back' }).click();
      if (name === '/index/week/addWeek') await page.locator('[data-route="/index/week"]').getByRole('button', { name: 'Back' }).click();
      // Back does not leave this page but raises a question, so the page is still there to be
      // read. Mode 0 and level 2 of the arguments appear as `InhalationP2`; the stack returns to
      // `below` only after the confirmation.
      if (name === '/index/trainDetect') {
        await expect(shown.getByTestId('train-mode')).toHaveText('InhalationP2');
        await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
      }
      // A report viewer leaves once its file is deleted.
      await expect.poll(() => page.evaluate(() => window.zorvuHarness.stack()), { message: name }).toEqual(below);
    }
  });

  test('of the personal area opens from the me tab as a user goes there', async ({ page }) => {
    await openSeeded(page, { users: [ann] });
    await tab(page, 'Me').click();
    const steps: [string, string][] = [
      ['Setting', '/index/setting'],
      ['Certificate', '/index/setting/centrificate'],
      ['CE', '/index/setting/centrificate/ce'],
    ];
    for (const [row, route] of steps) {
      // Names match by part and without regard to case by default, so `CE` would also find
      // `Certificate`; `exact` prevents that. `last` takes the match latest in the document when
      // pages of the stack share a name.
      await page.getByRole('button', { name: row, exact: true }).last().click();
      await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
    }
    // One Back for each of the three steps, each time on the page that is visible at that moment,
    // until the Me tab is in front again.
    for (let i = 0; i < steps.length; i++) await page.locator('.route.page:visible').getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'User Management' }).click();
    await page.getByRole('button', { name: 'Ann' }).click();
    const form = page.locator('[data-route="/index/userManager/userinfo"]');
    await expect(form.getByRole('textbox', { name: 'Name', exact: true })).toHaveValue('Ann');
  });
});

test.describe('a bound lung meter', () => {
  test('gets the current profile on connection, both flags are set, and its records come in at a tap', async ({ page }) => {
    await openSeeded(page, {
      users: [ann],
      device: 'VORKA30BEX01',
      scenario: { seed: 3, devices: [{ name: 'VORKA30BEX01', kind: 'lungexp', stored: 2 }] },
    });
    // Polled, because the flag is set only once the meter is connected and the profile has been
    // sent; the second flag is then read without waiting.
    await expect.poll(() => preference(page, 'device_param')).toBe(true);
    expect(await preference(page, 'user_param')).toBe(true);
    // The stop of the search is left out, so that the comparison covers only the search and the
    // upload and does not depend on where the stop falls.
    const upload = (await requests(page)).filter((r) => r.method !== 'stopSearchDevice');
    // The first two entries fix the order, search before upload; later requests are not judged.
    expect(upload.slice(0, 2)).toEqual([
      { method: 'startSearch', argument: { deviceName: 'VORKA30BEX01' } },
      { method: 'setParamMethod', argument: { gender: 1, age: expect.any(Number), smoke: 0, height: 165, weight: 58, standard: 0, ethnicity: 0 } },
    ]);
    // A tap on a disabled button would start no transfer, so the test waits for the app's own
    // state to release it.
    await expect.poll(() => page.evaluate(() => window.zorvuHarness.state().buttonDisabled)).toBe(false);
    await page.getByRole('button', { name: 'Transmit Data' }).click();
    await expect(page.getByTestId('status-line')).toHaveText('Transmit Successful');
    await tab(page, 'Record').click();
    await expect(page.getByTestId('record-lung-card')).toHaveCount(2);
    // After a reload the meter, emptied now, connects without data and is sent the profile again.
    await page.goto('/tests/e2e/harness/app.html');
    await expect.poll(async () => (await requests(page)).filter((r) => r.method === 'setParamMethod').length).toBe(1);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await tab(page, 'Record').click();
    // Still two: the records were stored, and connecting again has neither doubled nor lost any.
    await expect(page.getByTestId('record-lung-card')).toHaveCount(2);
  });
});

test.describe('a bound spirometer', () => {
  test('gets the phone’s time, gives its FVC history at once, and the sets come back after a reload', async ({ page }) => {
    // Four tests lie on the device: two FVC tests of person 1, one FVC test of person 2 and a VC
    // test of person 1. Pulling only FVC and grouping by person makes two sets of them.
    await openSeeded(page, {
      users: [ann],
      device: 'VORKA40STD01',
      scenario: { seed: 5, devices: [{ name: 'VORKA40STD01', kind: 'qv40', stored: [{ deviceUser: 1 }, { deviceUser: 1 }, { deviceUser: 2 }, { test: 'vc', deviceUser: 1 }] }] },
    });
    // The label and the pull come together; the spinner runs until the pull has ended.
    await expect(page.getByRole('button', { name: 'History(FVC)' })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await tab(page, 'Record').click();
    // The newest set, of tested person 2, on top; neither has other tests than FVC.
    const sets = page.getByTestId('record-qv40-card');
    await expect(sets).toHaveCount(2);
    // Caption, person and date run together: a card may read `3.45FVC--VC--MVV--MV22025-05-14`,
    // where the 2 after `MV` is the person and `2025` begins the date. The dashes after FVC show
    // that the VC test was not pulled.
    await expect(sets).toHaveText([/^[\d.]+FVC--VC--MVV--MV2\d{4}-\d\d-\d\d$/, /^[\d.]+FVC--VC--MVV--MV1\d{4}-\d\d-\d\d$/]);
    // The clock is set before the history is asked for; only these first three requests are
    // compared.
    expect((await requests(page)).map((r) => r.method).slice(0, 3)).toEqual(['startSearch', 'synchronizeTime', 'receiveQvHistoryData']);
    // After a reload the device, emptied now, is pulled again at once.
    await page.goto('/tests/e2e/harness/app.html');
    await expect(page.locator('.zrv-toast')).toHaveText('Historical data is empty!');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await tab(page, 'Record').click();
    await expect(sets).toHaveCount(2);
    await tab(page, 'Home').click();
    const pulls = async () => (await requests(page)).filter((r) => r.method === 'receiveQvHistoryData').length;
    // Taken after the pull that the connection started by itself, so the increase by one belongs
    // to the tap.
    const before = await pulls();
    await page.getByRole('button', { name: 'History(FVC)' }).click();
    await expect.poll(pulls).toBe(before + 1);
    await expect(page.locator('.zrv-toast')).toHaveText('Historical data is empty!');
  });

  test('pulls a long history faster than it can store it: once the spinner ends, a reload finds every test', async ({ page }) => {
    // Used for the scenario and for both expectations, so the number can be changed in one place.
    const tests = 100;
    await openSeeded(page, {
      users: [ann],
      device: 'VORKA40STD01',
      // The tests come at once, once the app has loaded what it holds.
      scenario: { seed: 6, timing: 'instant', delays: { connect: 1000 }, devices: [{ name: 'VORKA40STD01', kind: 'qv40', stored: { fvc: tests } }] },
    });
    await expect(page.getByRole('button', { name: 'History(FVC)' })).toBeVisible();
    // Storing a hundred tests can outlast the default waiting time, hence the longer limit.
    await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 30_000 });
    const filed = () => page.evaluate(() => window.zorvuHarness.state().qvDataList.map((set) => set.fvcModels.length));
    // One set holding all hundred. This is read once, without polling: when the spinner has gone,
    // the work must be complete, and polling would hide a spinner that ends too early.
    expect(await filed()).toEqual([tests]);
    await page.goto('/tests/e2e/harness/app.html');
    // The toast shows that the device had nothing left to give, so the tests found next come from
    // the phone's storage and not from a second pull.
    await expect(page.locator('.zrv-toast')).toHaveText('Historical data is empty!');
    await expect.poll(filed).toEqual([tests]);
  });
});
