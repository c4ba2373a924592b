/** Entries drawn above every route of the stack (the toast). */
import type { ReactNode } from 'react';
import { observableRef, makeObservable } from 'mobx';
import './state';

export interface OverlayEntry {
  build: () => ReactNode;
}

class Overlay {
  entries: readonly OverlayEntry[] = [];
  constructor() {
    makeObservable(this, { entries: observableRef });
  }
  /**
   * Builds a fresh array because the field notifies by identity: a push into the old one would
   * redraw nothing.
   */
  insert(entry: OverlayEntry): void {
    this.entries = [...this.entries, entry];
  }
  /**
   * Matches by object identity, so callers must keep the entry they inserted.
   */
  remove(entry: OverlayEntry): void {
    this.entries = this.entries.filter((e) => e !== entry);
  }
  reset(): void {
    this.entries = [];
  }
}

export const overlay = new Overlay();
