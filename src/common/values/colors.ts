/** The app's colours as CSS colour texts. */

/** A CSS colour. */
export type Color = string;

/** The CSS form of a colour given as 0xAARRGGBB. */
export function argb(value: number): Color {
  const alpha = ((value >>> 24) & 0xff) / 255;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${Number(alpha.toFixed(3))})`;
}

/** The accent: main buttons, title bars of the popups, selected radio buttons. */
export const accentBlue = argb(0xff0a62f1);
export const white = argb(0xffffffff);
export const black = argb(0xff000000);
/** Body text. */
export const black87 = argb(0xdd000000);
/** Secondary text and icons. */
export const black54 = argb(0x8a000000);
/** Hints in disabled fields. */
export const black38 = argb(0x61000000);
/** The dimmed barrier behind a dialog. */
export const dialogBarrier = black54;
/** The light barrier behind an iOS-style popup. */
export const popupBarrier = argb(0x33000000);
