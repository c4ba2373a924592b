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
