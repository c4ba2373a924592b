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
