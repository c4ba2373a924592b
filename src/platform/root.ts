/** The element the app is drawn into. */
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

let root: Root | undefined;

export function renderRoot(node: ReactNode): void {
  root ??= createRoot(document.getElementById('root')!);
  root.render(node);
}

export function unmountRoot(): void {
  root?.unmount();
  root = undefined;
}

/** The language of the page's texts (a BCP 47 tag), for screen readers and the browser's own controls. */
export function setPageLanguage(tag: string): void {
  document.documentElement.lang = tag;
}
