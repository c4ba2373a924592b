/** Display frames, for animations. */

/**
 * Runs `callback` before the next frame is drawn, with the frame's time in ms; gives a function
 * that cancels it. Where nothing draws frames, a frame is a 16 ms timer.
 */
export function requestFrame(callback: (time: number) => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(() => callback(performance.now()), 16);
    return () => clearTimeout(timer);
  }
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

/** Settles on a later turn of the event loop, so that the browser may draw between slices of a long task. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs `callback` once the next frame has been drawn and the browser has time to spare, at the
 * latest `timeoutMs` after that frame; where the browser cannot tell its idle time, right after the frame.
 */
export function whenIdleAfterNextFrame(callback: () => void, timeoutMs = 1000): void {
  afterNextFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => callback(), { timeout: timeoutMs });
    else callback();
  });
}
