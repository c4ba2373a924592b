/** The keyboard focus. */

/** Takes the focus from whatever holds it, so that an open on-screen keyboard closes. */
export function dropKeyboardFocus(): void {
  const active = globalThis.document?.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
