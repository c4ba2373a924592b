/** The element the app is drawn into. */
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';

let root: Root | undefined;

/** Draws `node` at once rather than in a later task, which the store's first answers would run ahead of. */
export function renderRoot(node: ReactNode): void {
  const target = (root ??= createRoot(document.getElementById('root')!));
  flushSync(() => target.render(node));
}

export function unmountRoot(): void {
  root?.unmount();
  root = undefined;
}

/** The language of the page's texts (a BCP 47 tag), for screen readers and the browser's own controls. */
export function setPageLanguage(tag: string): void {
  document.documentElement.lang = tag;
}
