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

/** Calls `onChange` after every change of `element`'s inline style; gives a function that stops it. */
export function onStyleChange(element: HTMLElement, onChange: () => void): () => void {
  const observer = new MutationObserver(onChange);
  observer.observe(element, { attributes: true, attributeFilter: ['style'] });
  return () => observer.disconnect();
}
