/** Where a view lies on the screen, for views that open something beside another. */

/**
 * The offset of `element`'s top left corner from that of its nearest ancestor with the class
 * `ancestorClass`, in layout pixels: a scaled phone frame does not change it.
 */
export function offsetWithin(element: HTMLElement, ancestorClass: string): { left: number; top: number } {
  let left = 0;
  let top = 0;
  let node: HTMLElement | null = element;
  while (node && !node.classList.contains(ancestorClass)) {
    left += node.offsetLeft;
    top += node.offsetTop;
    const parent: Element | null = node.offsetParent;
    node = parent instanceof HTMLElement ? parent : null;
  }
  return { left, top };
}
