/**
 * The logical screen the app lays itself out on. On a phone it is the window; on a window
 * wider than a phone (the browser on a desktop) it is a 375 x 812 phone frame scaled to fit.
 */
export interface Viewport {
  width: number;
  height: number;
  /** Shown inside a phone frame, scaled by `scale`. */
  framed: boolean;
  scale: number;
}

const phone = { width: 375, height: 812 };

/**
 * The tallest window seen at the present width. The on-screen keyboard shrinks the window but
 * not the screen the app is laid out for; a new width (a turn, split screen) starts afresh.
 * `screen.height` would not do: it holds the system bars too.
 */
let tallest = { width: 0, height: 0 };

function heightWithoutKeyboard(width: number, height: number): number {
  if (width !== tallest.width || height > tallest.height) tallest = { width, height };
  return tallest.height;
}

export function currentViewport(): Viewport {
  const { innerWidth: width, innerHeight: height } = window;
  const framed = width > 600 && width / height > 0.75;
  if (!framed) return { width, height: heightWithoutKeyboard(width, height), framed, scale: 1 };
  const scale = Math.min((height - 16) / phone.height, (width - 16) / phone.width);
  return { ...phone, framed, scale };
}

export function onViewportChange(handler: (viewport: Viewport) => void): () => void {
  const listener = () => handler(currentViewport());
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}
