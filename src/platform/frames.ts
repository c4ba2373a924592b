/** Display frames, for animations. */

/** Runs `callback` before the next frame is drawn, with the frame's time in ms; gives a function that cancels it. */
export function requestFrame(callback: (time: number) => void): () => void {
  const id = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(id);
}

/** Runs `callback` once the next frame has been drawn; where nothing draws frames, on the next turn. */
export function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(callback, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(callback, 0));
}
