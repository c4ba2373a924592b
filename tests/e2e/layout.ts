/** Layout checks of whole screens: nothing runs off the screen or into its neighbour. */
import type { Page } from '@playwright/test';

/**
 * The faults of the screen under `selector`: each text, picture and control that reaches beyond
 * the screen's sides or is cut at its side by a box around it (text ended by an ellipsis on
 * purpose aside), and each pair of them whose visible parts (clipped by the scrolling and
 * clipping boxes around them) overlap. Text is measured by its own glyph boxes, not by
 * the box of its element. What lies hidden under a surface (a row's buttons under its
 * content) is no neighbour of anything.
 */
export function layoutFaults(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((rootSelector) => {
    const root = document.querySelector(rootSelector);
    if (!root) return [`no ${rootSelector}`];
    interface Leaf {
      element: Element;
      name: string;
      /** The unclipped box. */
      box: DOMRect;
      /** The part shown. */
      rect: DOMRect;
      cutSideways: boolean;
    }
    const width = document.documentElement.clientWidth;
    /**
     * The part of `rect` inside the boxes that clip `element`, and whether one of them cuts it at
     * its side: text cut off sideways is lost to the user (a vertical cut is only scrolled away).
     */
    const clipOf = (element: Element, rect: DOMRect): { rect?: DOMRect; cutSideways: boolean } => {
      let { left, top, right, bottom } = rect;
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          const clip = node.getBoundingClientRect();
          left = Math.max(left, clip.left);
          top = Math.max(top, clip.top);
          right = Math.min(right, clip.right);
          bottom = Math.min(bottom, clip.bottom);
        }
      }
      const cutSideways = left > rect.left + 0.5 || right < rect.right - 0.5;
      const shown = right - left > 0.5 && bottom - top > 0.5 ? new DOMRect(left, top, right - left, bottom - top) : undefined;
      return { rect: shown, cutSideways };
    };
    /** Text its element ends with an ellipsis on purpose. */
    const ellipsised = (element: Element) => getComputedStyle(element).textOverflow === 'ellipsis';
    const leaves: Leaf[] = [];
    const visible = (element: Element) => {
      const style = getComputedStyle(element);
      return element.getClientRects().length > 0 && style.visibility !== 'hidden' && Number(style.opacity) > 0;
    };
    for (const element of root.querySelectorAll('*')) {
      if (!visible(element)) continue;
      const tag = element.tagName.toLowerCase();
      if (tag === 'img' || tag === 'input' || (tag === 'svg' && !element.parentElement?.closest('svg'))) {
        const box = element.getBoundingClientRect();
        const { rect, cutSideways } = clipOf(element, box);
        const name = `${tag} ${element.getAttribute('src')?.replace(/^.*\//, '') ?? element.getAttribute('aria-label') ?? ''}`;
        if (rect) leaves.push({ element, name, box, rect, cutSideways });
        continue;
      }
      for (const node of element.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const box of range.getClientRects()) {
          const { rect, cutSideways } = clipOf(element, box);
          if (rect) leaves.push({ element, name: `"${node.textContent.trim().slice(0, 30)}"`, box, rect, cutSideways: cutSideways && !ellipsised(element) });
        }
      }
    }
    const faults: string[] = [];
    for (const leaf of leaves) {
      if (leaf.box.left < -0.5 || leaf.box.right > width + 0.5 || leaf.cutSideways)
        faults.push(`${leaf.name} runs off (${Math.round(leaf.box.left)}..${Math.round(leaf.box.right)})`);
    }
    // A leaf whose middle lies under a surface (not under another leaf) is hidden, not crowded.
    const leafElements = new Set(leaves.map((leaf) => leaf.element));
    const uncovered = leaves.filter(({ element, rect }) => {
      const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      if (hit === null) return false;
      const top = hit.closest('svg') ?? hit;
      return element === top || element.contains(top) || leafElements.has(top);
    });
    for (let i = 0; i < uncovered.length; i++) {
      for (let j = i + 1; j < uncovered.length; j++) {
        const a = uncovered[i];
        const b = uncovered[j];
        if (a.element === b.element) continue;
        const x = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const y = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (x > 1 && y > 1) faults.push(`${a.name} overlaps ${b.name}`);
      }
    }
    return faults;
  }, selector);
}
