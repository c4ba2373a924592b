/** A check of a screen's layout: nothing runs off the screen or into its neighbour. */
import { expect, type Locator } from '@playwright/test';

/** `expectLayoutClear` for the texts and filled fields alone: pictures may lie under texts (a button drawn over a picture). */
export function expectTextsClear(root: Locator, message?: string): Promise<void> {
  return expectClear(root, false, message);
}

/**
 * Fails when a text, a picture or a filled field under `root` reaches beyond the screen's sides
 * or is cut by a box around it (at its side by any, above or below by one that does not scroll;
 * text ended by an ellipsis on purpose aside), when a text runs out of the surface it is drawn on
 * (the nearest box around it with a background or a border: a button, a pill, a card) or breaks
 * a line inside a word, or when the visible parts of two of them (clipped by the scrolling and
 * clipping boxes around them) overlap. Texts are measured by their glyph boxes, so an element
 * wider than its words does not count. What lies hidden under a surface (a row's buttons under
 * its content) is nobody's neighbour.
 */
export function expectLayoutClear(root: Locator, message?: string): Promise<void> {
  return expectClear(root, true, message);
}

async function expectClear(root: Locator, pictures: boolean, message?: string): Promise<void> {
  const problems = await root.evaluate((rootElement, withPictures) => {
    interface Leaf {
      element: Element;
      name: string;
      /** The unclipped box. */
      box: DOMRect;
      /** The part shown. */
      rect: DOMRect;
      cut: boolean;
    }
    const width = document.documentElement.clientWidth;
    const slack = 0.5;
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    /**
     * The part of `rect` inside the boxes that clip it (`clipper` and those around it), and whether one
     * of them cuts it off for good: at its side, or above or below by a box that does not scroll,
     * inside the nearest box that does (what a scrolling box cuts is only scrolled away, and what
     * lies in it is no longer cut by the boxes around it).
     */
    const clipOf = (clipper: Element | null, rect: DOMRect, inScroller = false): { rect?: DOMRect; cut: boolean } => {
      let { left, top, right, bottom } = rect;
      let cut = false;
      let scrolled = inScroller;
      for (let node = clipper; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          const clip = node.getBoundingClientRect();
          if (scrolls(style.overflowY)) scrolled = true;
          else if (!scrolled && (clip.top > rect.top + slack || clip.bottom < rect.bottom - slack)) cut = true;
          left = Math.max(left, clip.left);
          top = Math.max(top, clip.top);
          right = Math.min(right, clip.right);
          bottom = Math.min(bottom, clip.bottom);
        }
      }
      if (left > rect.left + slack || right < rect.right - slack) cut = true;
      const shown = right - left > slack && bottom - top > slack ? new DOMRect(left, top, right - left, bottom - top) : undefined;
      return { rect: shown, cut };
    };
    /** The box a text is drawn on: the nearest one around it that paints a background or a border. */
    const surfaceOf = (element: Element): Element | undefined => {
      for (let node: Element | null = element; node && node !== document.body; node = node.parentElement) {
        const style = getComputedStyle(node);
        const painted =
          (style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent') ||
          style.backgroundImage !== 'none' ||
          (['Top', 'Right', 'Bottom', 'Left'] as const).some((side) => parseFloat(style[`border${side}Width`]) > 0 && style[`border${side}Style`] !== 'none');
        if (painted) return node;
      }
      return undefined;
    };
    const outside = (inner: DOMRect, outer: DOMRect) =>
      inner.left < outer.left - slack || inner.right > outer.right + slack || inner.top < outer.top - slack || inner.bottom > outer.bottom + slack;
    const wordCharacter = /[A-Za-z0-9]/;
    /** Where a text of several lines breaks between two letters or digits of one word. */
    const breaksInWords = (node: Node): string[] => {
      const text = node.textContent ?? '';
      const found: string[] = [];
      const range = document.createRange();
      let previous: DOMRect | undefined;
      for (let i = 0; i < text.length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getBoundingClientRect();
        if (rect.width === 0 && rect.height === 0) continue;
        if (previous && rect.top > previous.bottom - slack && wordCharacter.test(text[i - 1] ?? '') && wordCharacter.test(text[i]))
          found.push(`"${text.slice(Math.max(0, i - 15), i)}|${text.slice(i, i + 15)}" breaks inside a word`);
        previous = rect;
      }
      return found;
    };
    const leaves: Leaf[] = [];
    const found: string[] = [];
    /** A leaf: a picture, a field or a line of an element's text; a field's or an element's text may end in an ellipsis on purpose. */
    const add = (element: Element, name: string, box: DOMRect, kind: 'picture' | 'field' | 'text', surface?: Element) => {
      const text = kind !== 'picture';
      // A text of a box that scrolls (a long agreement) is in it.
      const { rect, cut } = clipOf(element.parentElement, box, kind === 'text' && scrolls(getComputedStyle(element).overflowY));
      const ellipsised = text && getComputedStyle(element).textOverflow === 'ellipsis';
      if (!rect) return;
      leaves.push({ element, name, box, rect, cut: cut && !ellipsised });
      // The part shown, so that a text scrolled out of sight is not taken for one out of its surface.
      const drawnOn = surface?.getBoundingClientRect();
      if (drawnOn && outside(rect, drawnOn))
        found.push(`${name} runs out of its ${surface!.tagName.toLowerCase()}${surface!.classList.length ? `.${surface!.classList[0]}` : ''} (${Math.round(rect.left)}..${Math.round(rect.right)} x ${Math.round(rect.top)}..${Math.round(rect.bottom)} in ${Math.round(drawnOn.left)}..${Math.round(drawnOn.right)} x ${Math.round(drawnOn.top)}..${Math.round(drawnOn.bottom)})`);
    };
    for (const element of [rootElement, ...rootElement.querySelectorAll('*')]) {
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const tag = element.tagName.toLowerCase();
      if (tag === 'img' || tag === 'svg') {
        if (!withPictures || element.parentElement?.closest('svg')) continue;
        add(element, `${tag} ${element.getAttribute('src')?.replace(/^.*\//, '') ?? ''}`, element.getBoundingClientRect(), 'picture');
        continue;
      }
      if (element instanceof HTMLInputElement) {
        const text = element.value || element.placeholder;
        if (text && element.type !== 'range') add(element, `"${text}"`, element.getBoundingClientRect(), 'field');
        continue;
      }
      const surface = surfaceOf(element);
      for (const node of element.childNodes) {
        const text = node.nodeType === Node.TEXT_NODE ? (node.textContent?.trim() ?? '') : '';
        if (text === '') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const boxes = [...range.getClientRects()];
        const name = `"${text.slice(0, 30)}"`;
        for (const box of boxes) add(element, name, box, 'text', surface);
        if (boxes.length > 1) found.push(...breaksInWords(node));
      }
    }
    for (const leaf of leaves) {
      const at = `${Math.round(leaf.box.left)}..${Math.round(leaf.box.right)} x ${Math.round(leaf.box.top)}..${Math.round(leaf.box.bottom)}`;
      if (leaf.box.left < -slack || leaf.box.right > width + slack) found.push(`${leaf.name} runs off (${at} of ${width})`);
      else if (leaf.cut) found.push(`${leaf.name} is cut by a box around it (${at})`);
    }
    // A leaf whose middle lies under a surface (not under another leaf) is hidden, not crowded.
    const leafElements = new Set(leaves.map((leaf) => leaf.element));
    const uncovered = leaves.filter(({ element, rect }) => {
      const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      if (hit === null) return false;
      const top = hit.closest('svg') ?? hit;
      return element === top || element.contains(top) || leafElements.has(top);
    });
    uncovered.forEach((a, i) => {
      for (const b of uncovered.slice(i + 1)) {
        if (a.element === b.element) continue;
        const x = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const y = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (x > 1 && y > 1) found.push(`${a.name} overlaps ${b.name}`);
      }
    });
    return found;
  }, pictures);
  expect(problems, message).toEqual([]);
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
