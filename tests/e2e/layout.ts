/** A check of a screen's layout: every text stays on the screen and clear of every other text. */
import { expect, type Locator } from '@playwright/test';

/**
 * Fails when a text under `root` runs off the screen's sides or overlaps another text. Texts are
 * measured by their glyph boxes, so an element wider than its words does not count as overlap;
 * texts that scroll out of their box (a list) are measured where they stand.
 */
export async function expectTextsClear(root: Locator): Promise<void> {
  const problems = await root.evaluate((element) => {
    const width = document.documentElement.clientWidth;
    const boxes: { text: string; left: number; right: number; top: number; bottom: number }[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (text === '' || !node.parentElement?.checkVisibility()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        if (rect.width > 0 && rect.height > 0) boxes.push({ text, left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom });
      }
    }
    for (const input of element.querySelectorAll('input')) {
      const rect = input.getBoundingClientRect();
      const text = input.value || input.placeholder;
      if (text && rect.width > 0 && input.type !== 'range') boxes.push({ text, left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom });
    }
    const found: string[] = [];
    const slack = 0.5;
    for (const box of boxes) {
      if (box.left < -slack || box.right > width + slack) found.push(`"${box.text}" runs off the screen (${box.left}..${box.right} of ${width})`);
    }
    boxes.forEach((a, i) => {
      for (const b of boxes.slice(i + 1)) {
        const overlap = Math.min(a.right, b.right) - Math.max(a.left, b.left) > slack && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > slack;
        if (overlap) found.push(`"${a.text}" overlaps "${b.text}"`);
      }
    });
    return found;
  });
  expect(problems).toEqual([]);
}

/**
 * Fails when one of `rows` leaves the screen's sides, or a text in it runs out of its row's box:
 * past the screen's edge, or into the divider or the row beside it.
 */
export async function expectRowsWhole(rows: Locator): Promise<void> {
  const problems = await rows.evaluateAll((elements) => {
    const width = document.documentElement.clientWidth;
    const slack = 0.5;
    const found: string[] = [];
    for (const row of elements) {
      const box = row.getBoundingClientRect();
      const name = (row.textContent ?? '').trim().slice(0, 30) || row.className;
      if (box.left < -slack || box.right > width + slack) found.push(`row "${name}" runs off the screen (${box.left}..${box.right} of ${width})`);
      const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        if (text === '') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of range.getClientRects()) {
          const inside = rect.left >= box.left - slack && rect.right <= box.right + slack && rect.top >= box.top - slack && rect.bottom <= box.bottom + slack;
          if (!inside) found.push(`"${text}" runs out of its row (${rect.left}..${rect.right} x ${rect.top}..${rect.bottom} in ${box.left}..${box.right} x ${box.top}..${box.bottom})`);
        }
      }
    }
    return found;
  });
  expect(problems).toEqual([]);
}

/**
 * Fails when `container` leaves the viewport, or a wheel in it, or a row that a wheel shows, leaves
 * the container. The wheel library's copies of the rows in its highlight band are left aside: they
 * are clipped to the band.
 */
export async function expectWheelsInside(container: Locator): Promise<void> {
  const problems = await container.evaluate((element) => {
    const slack = 0.5;
    const found: string[] = [];
    const outside = (inner: DOMRect, outer: { left: number; right: number; top: number; bottom: number }) =>
      inner.left < outer.left - slack || inner.right > outer.right + slack || inner.top < outer.top - slack || inner.bottom > outer.bottom + slack;
    const box = element.getBoundingClientRect();
    const screen = { left: 0, top: 0, right: document.documentElement.clientWidth, bottom: document.documentElement.clientHeight };
    if (outside(box, screen)) found.push(`the container (${box.top}..${box.bottom}) leaves the screen (${screen.bottom} high)`);
    const wheels = [...element.querySelectorAll('[data-rwp]')];
    if (wheels.length === 0) found.push('no wheel');
    for (const wheel of wheels) {
      const wheelBox = wheel.getBoundingClientRect();
      if (outside(wheelBox, box)) found.push(`a wheel (${wheelBox.top}..${wheelBox.bottom}) leaves the container (${box.top}..${box.bottom})`);
      for (const row of wheel.querySelectorAll('[data-rwp-option]')) {
        if (getComputedStyle(row).visibility !== 'visible') continue;
        const rowBox = row.getBoundingClientRect();
        if (outside(rowBox, wheelBox) || outside(rowBox, box)) found.push(`row "${row.textContent}" (${rowBox.top}..${rowBox.bottom}) leaves its wheel (${wheelBox.top}..${wheelBox.bottom})`);
      }
    }
    return found;
  });
  expect(problems).toEqual([]);
}
