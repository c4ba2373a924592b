/**
 * The colours of the spirometer curves: the k-th shown test of a kind takes colour k, on the
 * chart, in its colour legend, as the live curve's next colour and in the PDF report.
 */
import type { Color } from '../../platform/canvas/display_list';

/** Blue accent, purple, red, brown, orange, grey, yellow, black (0xAARRGGBB). */
export const colorList: readonly Color[] = Object.freeze([
  0xff448aff, 0xff9c27b0, 0xfff44336, 0xff795548, 0xffff9800, 0xff9e9e9e, 0xffffeb3b, 0xff000000,
]);
