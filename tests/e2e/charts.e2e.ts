import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { box, openHarness } from './harness_page';

type Rgba = [number, number, number, number];

/** Waits until every canvas under `locator` has painted its backing store (twice its size here). */
async function painted(locator: Locator): Promise<void> {
  await expect
    .poll(() =>
      locator
        .locator('canvas')
        .evaluateAll((canvases) => canvases.length > 0 && canvases.every((c) => (c as HTMLCanvasElement).width === 2 * c.getBoundingClientRect().width)),
    )
    .toBe(true);
}

/**
 * The pixels of the canvas under `locator` in the rectangle (x, y, width, height) in logical
 * pixels, as [r, g, b, a] in device pixels, row by row.
 */
function pixels(locator: Locator, x: number, y: number, width: number, height: number): Promise<Rgba[][]> {
  return locator.locator('canvas').evaluate(
    (canvas, [x, y, width, height]) => {
      const c = canvas as HTMLCanvasElement;
      const ratio = c.width / c.getBoundingClientRect().width;
      const [left, top] = [Math.round(x * ratio), Math.round(y * ratio)];
      const [w, h] = [Math.max(1, Math.round(width * ratio)), Math.max(1, Math.round(height * ratio))];
      const data = c.getContext('2d')!.getImageData(left, top, w, h).data;
      return Array.from({ length: h }, (_, row) => Array.from({ length: w }, (_, col) => Array.from(data.slice((row * w + col) * 4, (row * w + col) * 4 + 4)) as Rgba));
    },
    [x, y, width, height],
  );
}

/** The opacity of the most opaque pixel within `reach` logical pixels of (x, y) whose colour is `rgb`, give or take 40. */
async function colourNear(locator: Locator, x: number, y: number, rgb: [number, number, number], reach = 1.5): Promise<number> {
  const around = (await pixels(locator, x - reach, y - reach, 2 * reach, 2 * reach)).flat();
  const matching = around.filter(([r, g, b]) => Math.abs(r - rgb[0]) <= 40 && Math.abs(g - rgb[1]) <= 40 && Math.abs(b - rgb[2]) <= 40);
  return Math.max(0, ...matching.map(([, , , a]) => a));
}

/** Whether nothing at all is painted in the rectangle (x, y, width, height) of the canvas under `locator`. */
function blank(locator: Locator, x: number, y: number, width: number, height: number): Promise<boolean> {
  return locator.locator('canvas').evaluate(
    (canvas, [x, y, width, height]) => {
      const c = canvas as HTMLCanvasElement;
      const ratio = c.width / c.getBoundingClientRect().width;
      const data = c.getContext('2d')!.getImageData(Math.round(x * ratio), Math.round(y * ratio), Math.round(width * ratio), Math.round(height * ratio)).data;
      return data.every((value, i) => i % 4 !== 3 || value === 0);
    },
    [x, y, width, height],
  );
}

/** Waits until two more frames have been drawn: a repaint asked for now has happened. */
function frames2(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

async function mount(page: Page, name: 'grow' | 'growChinese' | 'lung' | 'spirometer' | 'bars') {
  await openHarness(page);
  await page.evaluate((n) => window.harness.mountChart(n), name);
}

const blue = [0x21, 0x96, 0xf3] as [number, number, number];
const black = [0, 0, 0] as [number, number, number];

test.describe('chart views at 375 x 812, two device pixels a logical one', () => {
  test('GrowLine draws its rings, its line and its zero line where its scale puts them', async ({ page }) => {
    await mount(page, 'grow');
    const chart = page.getByTestId('chart');
    await painted(chart);
    expect(await box(chart.locator('canvas'))).toMatchObject({ width: 375, height: 220 });
    // Values 2, 2.5, 1.8: ticks 111.67 px apart, 45 px a unit above the zero line at y = 175.
    expect(await colourNear(chart, 30, 87, blue, 0.5)).toBeGreaterThan(150); // the lower edge of the first ring, below the line
    expect(await colourNear(chart, 30 + 335 / 6, 175 - 2.25 * 45, blue)).toBeGreaterThan(150); // halfway up the first step
    expect(await colourNear(chart, 200, 175, black)).toBeGreaterThan(100);
    expect(await blank(chart, 180, 95, 20, 20)).toBe(true);
  });

  test('Chinese labels draw in the app\'s own CJK face once it has loaded, on a browser that has none', async ({ page }) => {
    // This Chromium has no CJK face of its own, and no text of the page holds these characters:
    // hold their face back, so that the first paint shows what a canvas draws without it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/noto-sans-sc-.*\.woff2/, async (route) => {
      await held;
      await route.continue();
    });
    await mount(page, 'growChinese');
    const chart = page.getByTestId('chart');
    await painted(chart);
    const label = () => pixels(chart, 0, 0, 120, 40);
    const withoutFace = await label();
    release();
    await expect.poll(() => page.evaluate(() => document.fonts.check('10px "Zorvu CJK"', '次数平均容量'))).toBe(true);
    await expect.poll(async () => JSON.stringify(await label()) !== JSON.stringify(withoutFace)).toBe(true);
  });

  test('LungLineChart draws its curve on a 15-unit grid', async ({ page }) => {
    await mount(page, 'lung');
    const chart = page.getByTestId('chart');
    await painted(chart);
    const xUnit = 335 / 15;
    const yUnit = 160 / 15;
    // Halfway between (2 s, 4 L) and (4 s, 4.6 L); the x axis black, the first vertical grid line faint.
    expect(await colourNear(chart, 30 + 3 * xUnit, 205 - 4.3 * yUnit, blue)).toBeGreaterThan(150);
    expect((await pixels(chart, 200, 204.5, 0.5, 0.5))[0][0]).toEqual([0, 0, 0, 255]);
    const [[grid]] = await pixels(chart, 30 + xUnit - 0.25, 100, 0.5, 0.5);
    expect(grid[3]).toBeGreaterThan(10);
    expect(grid[3]).toBeLessThan(80);
  });

  test('the live curve lands on the grid of the stored curves, in the next colour, cut hard at the frame', async ({ page }) => {
    await mount(page, 'spirometer');
    const fv = page.getByTestId('chart-fv');
    const vt = page.getByTestId('chart-vt');
    // Many list updates within one frame: the live chart paints what the last one holds.
    await page.evaluate(() => window.harness.growLive(301, (j) => ({ x: -2 + j / 50, y: -5 })));
    await painted(fv);
    await painted(vt);
    await frames2(page);
    const xUnit = 325 / 12;
    const at = (volume: number, flow: number) => [40 + (volume + 4) * xUnit, 240 - (flow + 10) * 11] as const;
    // Stored tests 0, 1, 2 in blue accent, purple and red, halfway between volumes 1 and 2.
    const stored = fv.getByTestId('stored');
    expect(await colourNear(stored, ...at(1.5, 7), [0x44, 0x8a, 0xff])).toBeGreaterThan(150);
    expect(await colourNear(stored, ...at(1.5, 6), [0x9c, 0x27, 0xb0])).toBeGreaterThan(150);
    expect(await colourNear(stored, ...at(1.5, 5), [0xf4, 0x43, 0x36])).toBeGreaterThan(150);
    // With three stored the live curve is brown, a flat line at −5 L/s from −2 L to 4 L.
    const liveFv = fv.getByTestId('live');
    expect(await colourNear(liveFv, ...at(3.5, -5), [0x79, 0x55, 0x48])).toBeGreaterThan(150);
    expect(await blank(liveFv, at(4.5, -5)[0], at(0, -5)[1] - 3, 20, 6)).toBe(true);
    expect(await colourNear(stored, 40, 130, black)).toBeGreaterThan(100); // the frame's left edge

    // A volume of 9 L on the V-T chart: the stored curve runs above the frame, the live one is cut.
    const yUnit = 220 / 12;
    const y9 = 240 - 13 * yUnit;
    expect(await colourNear(vt.getByTestId('stored'), 40 + 1.5 * xUnit, y9, [0x44, 0x8a, 0xff])).toBeGreaterThan(150);
    const liveVt = vt.getByTestId('live');
    const y0 = 240 - 4 * yUnit;
    expect(await colourNear(liveVt, 40 + ((y0 - 100) / (y0 - y9)) * xUnit, 100, [0x9c, 0x27, 0xb0])).toBeGreaterThan(150);
    for (const live of [liveFv, liveVt]) {
      expect(await blank(live, 0, 0, 375, 20)).toBe(true);
      expect(await blank(live, 0, 0, 40, 265)).toBe(true);
      expect(await blank(live, 365, 0, 10, 265)).toBe(true);
      expect(await blank(live, 0, 240, 375, 25)).toBe(true);
    }
    // The clip's edge is sharp: the first row inside the frame is drawn at full strength.
    const [firstRow] = await pixels(liveVt, 40, 20, 40, 0.5);
    expect(Math.max(...firstRow.map(([, , , a]) => a))).toBe(255);
  });

  test.describe('BarChart', () => {
    /** The centres of the bars crossing the body's row at y = 200, in the body's logical pixels. */
    async function barCentres(body: Locator): Promise<number[]> {
      const [row] = await pixels(body, 0, 200, 345, 0.5);
      const centres: number[] = [];
      let start = -1;
      row.forEach(([r, g, b, a], i) => {
        const isBar = a === 255 && r === 10 && g === 98 && b === 241;
        if (isBar && start < 0) start = i;
        if (!isBar && start >= 0) {
          centres.push((start + i) / 4);
          start = -1;
        }
      });
      if (start >= 0) centres.push((start + row.length) / 4);
      return centres;
    }

    async function touch(page: Page, steps: { x: number; y: number }[][]) {
      const cdp = await page.context().newCDPSession(page);
      const points = (at: { x: number; y: number }[]) => at.map((p, id) => ({ ...p, id }));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(steps[0]) });
      for (const at of steps.slice(1)) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(at) });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    }

    const frames = (count: number, at: (t: number) => { x: number; y: number }[]) => Array.from({ length: count + 1 }, (_, i) => at(i / count));

    test('draws its bars in slots, zooms with a pinch and pans with a drag that stops at the ends', async ({ page }) => {
      await mount(page, 'bars');
      const chart = page.getByTestId('chart');
      await painted(chart);
      const strip = chart.locator('.bar-chart-strip');
      const body = chart.locator('.bar-chart-body');
      const origin = await box(body);
      expect(origin.width).toBe(345);
      // Six bars in 57.5 px slots, 30 px wide; the y labels sit in the strip, which paints no bar.
      expect(await barCentres(body)).toEqual([0, 1, 2, 3, 4, 5].map((i) => 57.5 * i + 28.75));
      expect(await blank(strip, 0, 150, 30, 60)).toBe(false);
      expect(await colourNear(body, 28.75, 205, black)).toBeGreaterThan(60); // the baseline

      // Two fingers 50 px apart spread to 200 px: zoom 4, slots of 230 px, the offset kept at 0.
      const y = origin.y + 100;
      await touch(
        page,
        frames(6, (t) => [
          { x: origin.x + 100 - 75 * t, y },
          { x: origin.x + 150 + 75 * t, y },
        ]),
      );
      await expect.poll(() => barCentres(body)).toEqual([115, 345 - 15 / 2]);

      // A finger dragged 200 px left: the drag takes over 18 px in, so the bars move 180 px.
      await touch(page, frames(20, (t) => [{ x: origin.x + 300 - 200 * t, y }]));
      await expect.poll(() => barCentres(body)).toEqual([345 - 180]);
      // Far to the left it stops with the last bar in view (the fifth half in view at the left
      // edge), and a further drag moves nothing.
      const atEnd = [15 / 2, 115 + 5 * 230 - (1380 - 345)];
      for (let i = 0; i < 3; i++) await touch(page, frames(20, (t) => [{ x: origin.x + 330 - 320 * t, y }]));
      await expect.poll(() => barCentres(body)).toEqual(atEnd);
      await touch(page, frames(20, (t) => [{ x: origin.x + 330 - 320 * t, y }]));
      await frames2(page);
      expect(await barCentres(body)).toEqual(atEnd);
      // And back to the start.
      for (let i = 0; i < 4; i++) await touch(page, frames(20, (t) => [{ x: origin.x + 10 + 320 * t, y }]));
      await expect.poll(() => barCentres(body)).toEqual([115, 345 - 15 / 2]);
    });

    test('ignores touches that start on the fixed strip', async ({ page }) => {
      await mount(page, 'bars');
      const chart = page.getByTestId('chart');
      await painted(chart);
      const strip = await box(chart.locator('.bar-chart-strip'));
      const y = strip.y + 100;
      await touch(
        page,
        frames(6, (t) => [
          { x: strip.x + 5, y },
          { x: strip.x + 25 + 200 * t, y },
        ]),
      );
      await frames2(page);
      expect(await barCentres(chart.locator('.bar-chart-body'))).toEqual([0, 1, 2, 3, 4, 5].map((i) => 57.5 * i + 28.75));
    });
  });
});
