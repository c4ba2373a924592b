/*
 * Mounts the app's button, app bar and radio group one at a time in the harness page and tests
 * them as a user meets them. A test opens the harness, has window.harness mount a control, then
 * works it with real mouse input through Playwright. Size, place and colour are read from the
 * rendered page, while behaviour is read from the log that calls() returns and, for the app bar,
 * from the kinds of entries on the route stack.
 */
import { expect, test } from './fixtures';
import { box, calls, openHarness, stackKinds } from './harness_page';

test.describe('zrvBottomButton', () => {
  test('is 140 (w) x 40 (h), a blue pill with white text, and calls back on a tap', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => window.harness.mountButton('Save'));
    const button = page.getByRole('button', { name: 'Save' });
    const b = await box(button);
    expect([b.width, b.height]).toEqual([140, 40]);
    await expect(button).toHaveCSS('background-color', 'rgb(10, 98, 241)');
    await expect(button).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(button).toHaveCSS('border-radius', '9999px');
    // Its shadow is cast in the accent blue.
    await expect(button).toHaveCSS('box-shadow', /srgb 0\.039\d* 0\.384\d* 0\.945\d*/);
    await button.click();
    expect(await calls(page)).toEqual(['pressed']);
  });

  test('scales its given size by width and height, and takes its colours', async ({ page }) => {
    // The viewport is set before the harness opens, so the control is laid out at this size from
    // the start.
    await page.setViewportSize({ width: 414, height: 896 });
    await openHarness(page);
    await page.evaluate(() => window.harness.mountButton('Go', { width: 300, height: 50, gbColor: 'rgb(255, 0, 0)' }));
    const button = page.getByRole('button', { name: 'Go' });
    const b = await box(button);
    // Width and height scale by separate factors against a 375 x 812 design: 300 becomes 331.2 px
    // and 50 becomes about 55.2 px. A precision of 0 accepts a difference below half a pixel.
    expect(b.width).toBeCloseTo((300 * 414) / 375, 0);
    expect(b.height).toBeCloseTo((50 * 896) / 812, 0);
    await expect(button).toHaveCSS('background-color', 'rgb(255, 0, 0)');
  });

  test('widens to hold a label longer than its width, on one line inside the pill', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => window.harness.mountButton('+ Weekly plan of the week', { width: 80, height: 27 }));
    const button = page.getByRole('button', { name: '+ Weekly plan of the week' });
    const [b, label] = [await box(button), await box(button.locator('span'))];
    expect(b.height).toBeCloseTo(27, 0);
    expect(b.width).toBeGreaterThan(80);
    // The label must lie between the pill's left and right edges and be lower than the pill's 27
    // px; a label wrapped onto a second line would grow taller.
    expect([label.x >= b.x, label.x + label.width <= b.x + b.width, label.height < 27]).toEqual([true, true, true]);
  });

  test('calls the long-press callback, and not the tap one, for a press held half a second', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => window.harness.mountButton('Transmit Data', { longPress: true }));
    const b = await box(page.getByRole('button', { name: 'Transmit Data' }));
    await page.mouse.move(b.x + 20, b.y + 20);
    await page.mouse.down();
    // The mouse is still down here, so the long press has to fire by time alone and not on
    // release.
    await expect.poll(() => calls(page)).toEqual(['longPressed']);
    await page.mouse.up();
    await page.getByRole('button', { name: 'Transmit Data' }).click();
    // The list is compared whole: if releasing the long press also counted as a tap, there would
    // be a second 'pressed' beside the one from the separate click.
    expect(await calls(page)).toEqual(['longPressed', 'pressed']);
  });
});

test.describe('zorvuAppBar', () => {
  test('shows a back arrow on a page that can be popped, which goes back as the back key does', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => window.harness.mountAppBar('First'));
    await expect(page.getByRole('heading', { name: 'First' })).toBeVisible();
    // The first page has nothing beneath it to go back to, so its bar shows no arrow.
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await page.evaluate(() => window.harness.pushAppBarPage());
    const bar = page.locator('[data-route="/index/bar"] header');
    const title = await box(bar.getByRole('heading'));
    // The title is centred on the full 375 px width, not on the space left over beside the arrow.
    expect(title.x + title.width / 2).toBeCloseTo(375 / 2, 0);
    expect((await box(bar)).height).toBe(56);
    await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(bar).toHaveCSS('box-shadow', /srgb 0 0 0 \/ 0\.2\) 0px 2px 1px/);
    await expect(bar.getByRole('heading')).toHaveCSS('color', 'rgb(0, 0, 0)');
    await bar.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('[data-route="/index/bar"]')).toHaveCount(0);
    expect(await calls(page)).toEqual(['willPop']);
  });

  test('leaves a page that refuses the back on the stack', async ({ page }) => {
    await openHarness(page);
    // Passing true makes the pushed page refuse to be popped; it is still asked, which logs
    // 'willPop'.
    await page.evaluate(() => window.harness.pushAppBarPage(true));
    await page.getByRole('button', { name: 'Back' }).click();
    expect(await calls(page)).toEqual(['willPop']);
    expect(await stackKinds(page)).toEqual(['page', 'page']);
  });
});

test.describe('zorvuRadio', () => {
  test('selects another option by its button only, after dropping the keyboard focus', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => window.harness.mountRadio(['Male', 'Female'], 0));
    // Playwright matches names by substring and without regard to case, so without exact "Male"
    // would also find "Female".
    const male = page.getByRole('radio', { name: 'Male', exact: true });
    const female = page.getByRole('radio', { name: 'Female', exact: true });
    await expect(male).toHaveAttribute('aria-checked', 'true');
    await expect(male).toHaveCSS('color', 'rgb(10, 98, 241)');
    await expect(female).toHaveAttribute('aria-checked', 'false');
    expect((await box(female)).height).toBeCloseTo(20, 0);
    expect((await box(page.getByText('Gender'))).width).toBeCloseTo(105, 0);
    expect((await box(male)).x).toBeLessThan((await box(female)).x);
    // The texts take no taps, and the selected button does nothing.
    await page.getByText('Female', { exact: true }).click();
    await male.click();
    expect(await calls(page)).toEqual([]);
    const input = page.getByTestId('focus-taker');
    // Focus is put in a text field first, so that the check after the tap can show that choosing
    // an option takes it away.
    await input.focus();
    await female.click();
    await expect(input).not.toBeFocused();
    // The callback receives the index of the new option, here 1 for Female; the earlier taps on
    // the text and on the selected button added nothing.
    expect(await calls(page)).toEqual(['changed 1']);
    await expect(female).toHaveAttribute('aria-checked', 'true');
    await expect(male).toHaveAttribute('aria-checked', 'false');
  });
});
