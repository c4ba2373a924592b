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
/** A value that meets its threshold or target. */
export const resultGreen = argb(0xff00c97d);
export const black12 = 'rgba(0, 0, 0, 0.12)';
export const black26 = 'rgba(0, 0, 0, 0.26)';
export const black54 = 'rgba(0, 0, 0, 0.54)';
/** A value that misses its threshold or target. */
export const resultRed = argb(0xfff44336);
/** The light blue behind most pages. */
export const pageBackground = argb(0xffe7eef9);
