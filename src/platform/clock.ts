/** The one clock: every reading of "now" in the app goes through it, so tests can set the time. */
let source: () => number = () => Date.now();

export function now(): Date {
  return new Date(source());
}

export function nowMillis(): number {
  return source();
}

/** Replaces the clock; without an argument the system clock is back. */
export function setClock(next?: () => number): void {
  source = next ?? (() => Date.now());
}
