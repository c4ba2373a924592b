import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { box, calls, openHarness } from './harness_page';

/** The content's shift, read from its transform. */
function offsetOf(page: Page, row = 0): Promise<number> {
  return page.getByTestId(`content-${row}`).evaluate((content) => {
    const layer = content.parentElement as HTMLElement;
    return Number(/translateX\((-?[\d.]+)px\)/.exec(layer.style.transform)?.[1] ?? NaN);
  });
}

/**
 * A pointer gesture with exact event times: down at `from`, then each step moves by
 * [dx, dy] `stepMs` after the one before, and the release comes `holdMs` after the last step.
 */
interface Gesture {
  from: { x: number; y: number };
  steps: Array<[number, number]>;
  stepMs?: number;
  holdMs?: number;
  kind?: 'mouse' | 'touch';
}

class Pointer {
  private clock = Date.now() / 1000;
  constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Pointer> {
    return new Pointer(await page.context().newCDPSession(page));
  }

  async gesture({ from, steps, stepMs = 16, holdMs = 0, kind = 'mouse' }: Gesture): Promise<void> {
    let { x, y } = from;
    this.clock += 1;
    await this.send(kind, 'down', x, y);
    for (const [dx, dy] of steps) {
      x += dx;
      y += dy;
      this.clock += stepMs / 1000;
      await this.send(kind, 'move', x, y);
    }
    this.clock += holdMs / 1000;
    await this.send(kind, 'up', x, y);
  }

  private async send(kind: 'mouse' | 'touch', phase: 'down' | 'move' | 'up', x: number, y: number) {
    const timestamp = this.clock;
    if (kind === 'touch') {
      const type = ({ down: 'touchStart', move: 'touchMove', up: 'touchEnd' } as const)[phase];
      await this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: phase === 'up' ? [] : [{ x, y }], timestamp });
      return;
    }
    const type = ({ down: 'mousePressed', move: 'mouseMoved', up: 'mouseReleased' } as const)[phase];
    await this.cdp.send('Input.dispatchMouseEvent', {
      type,
      x,
      y,
      button: 'left',
      buttons: phase === 'up' ? 0 : 1,
      clickCount: phase === 'move' ? 0 : 1,
      timestamp,
    });
  }
}

/** `count` equal steps of `total` pixels to the right (negative: left). */
const steps = (total: number, count: number): Array<[number, number]> => Array.from({ length: count }, () => [total / count, 0]);

/** A mouse drag accepts past 1 px and ignores that first movement, so a 2 px step leads in. */
const lead: Array<[number, number]> = [[-2, 0]];

async function setUp(page: Page, actionsWidth = 200) {
  await openHarness(page);
  await page.evaluate((width) => window.harness.mountSlideRows(width, 2), actionsWidth);
  const content = await box(page.getByTestId('content-0'));
  return { pointer: await Pointer.on(page), start: { x: content.x + 300, y: content.y + 40 } };
}

async function settle(page: Page, end: number, row = 0) {
  await expect.poll(() => offsetOf(page, row)).toBe(end);
}

test.describe('LeftSlideActions', () => {
  // The gestures carry their own event times, which an installed page clock would replace.
  test.use({ pageClock: false });

  test('starts closed, reports its close function once, and passes a tap to its content', async ({ page }) => {
    await setUp(page);
    expect(await offsetOf(page)).toBe(0);
    await page.getByTestId('content-0').click();
    expect(await calls(page)).toEqual(['hideReady 0', 'hideReady 1', 'content 0']);
  });

  for (const [travel, end] of [
    [-100, 0],
    [-101, -200],
  ]) {
    test(`a slow release after ${-travel} px of 200 ends at ${end}`, async ({ page }) => {
      const { pointer, start } = await setUp(page);
      await pointer.gesture({ from: start, steps: [...lead, ...steps(travel, 10)], holdMs: 100 });
      await settle(page, end);
      expect(await calls(page)).not.toContain('content 0');
    });
  }

  test('a release at 150 px/s is decided by the position; 300 px/s by the direction', async ({ page }) => {
    const { pointer, start } = await setUp(page);
    // 150 px/s to the left, ending 60 px in: not past half, so it closes.
    await pointer.gesture({ from: start, steps: [...lead, ...steps(-60, 25)], stepMs: 16 });
    await settle(page, 0);
    // 300 px/s to the left, ending 30 px in: a fling, so it opens.
    await pointer.gesture({ from: start, steps: [...lead, ...steps(-28.8, 6)], stepMs: 16 });
    await settle(page, -200);
    // 300 px/s to the right from open, moved back only 28.8 px: a fling, so it closes. (The
    // drag starts on the content, left of the uncovered buttons.)
    await pointer.gesture({ from: { x: start.x - 250, y: start.y }, steps: [[2, 0], ...steps(28.8, 6)], stepMs: 16 });
    await settle(page, 0);
  });

  test('stops a drag at both ends', async ({ page }) => {
    const { pointer, start } = await setUp(page);
    await pointer.gesture({ from: start, steps: [[2, 0], ...steps(80, 8)], holdMs: 100 });
    expect(await offsetOf(page)).toBe(0);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x: start.x, y: start.y, button: 'left', buttons: 1, clickCount: 1 });
    for (let i = 1; i <= 30; i++) {
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: start.x - 2 - i * 10, y: start.y, button: 'left', buttons: 1 });
    }
    // Past the end, still held: the content stops at the width of the actions.
    expect(await offsetOf(page)).toBe(-200);
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x: start.x - 302, y: start.y, button: 'left', buttons: 0, clickCount: 1 });
    await settle(page, -200);
  });

  test('uncovers buttons that take their own taps, and a drag is no tap on the content', async ({ page }) => {
    const { pointer, start } = await setUp(page);
    await pointer.gesture({ from: start, steps: [...lead, ...steps(-150, 10)], holdMs: 100 });
    await settle(page, -200);
    await page.getByTestId('action-0-1').click();
    await page.getByTestId('action-0-0').click();
    expect(await calls(page)).toEqual(['hideReady 0', 'hideReady 1', 'action 0 1', 'action 0 0']);
    // The other row stays as it was.
    expect(await offsetOf(page, 1)).toBe(0);
  });

  test('follows a finger once it has moved 18 px sideways, and leaves a vertical gesture alone', async ({ page }) => {
    const { pointer, start } = await setUp(page);
    await pointer.gesture({ from: start, steps: [[0, 12], [0, 12], [-2, 12], [-2, 12]], holdMs: 100, kind: 'touch' });
    expect(await offsetOf(page)).toBe(0);
    // 20 px to pass the slop, then 90 px more: short of half, so it closes again…
    await pointer.gesture({ from: start, steps: [[-20, 0], ...steps(-90, 9)], holdMs: 100, kind: 'touch' });
    await settle(page, 0);
    // …while 20 + 110 opens.
    await pointer.gesture({ from: start, steps: [[-20, 0], ...steps(-110, 11)], holdMs: 100, kind: 'touch' });
    await settle(page, -200);
    expect(await calls(page)).toEqual(['hideReady 0', 'hideReady 1']);
  });

  test('closes in proportion to the way left: 60 ms from 40 px of 200', async ({ page }) => {
    await page.clock.install();
    const { pointer, start } = await setUp(page);
    await page.clock.pauseAt(Date.now() + 60_000);
    await pointer.gesture({ from: start, steps: [...lead, ...steps(-40, 4)], holdMs: 100 });
    expect(await offsetOf(page)).toBe(-40);
    await page.clock.runFor(32);
    const midway = await offsetOf(page);
    expect(midway).toBeGreaterThan(-40);
    expect(midway).toBeLessThan(0);
    await page.clock.runFor(64);
    expect(await offsetOf(page)).toBe(0);
  });
});
