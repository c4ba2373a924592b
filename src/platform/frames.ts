/** Display frames, for animations. */

/** Runs `callback` before the next frame is drawn, with the frame's time in ms; gives a function that cancels it. */
export function requestFrame(callback: (time: number) => void): () => void {
  const id = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(id);
}
