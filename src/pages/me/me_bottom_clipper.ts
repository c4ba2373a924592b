/** The two clip shapes of the me tab's header layers, as SVG path data in the layer's own pixels. */
import type { Size } from '../home/home_bottom_clipper';

/** A wave along the bottom edge. */
export class MeBottomClipper {
  getClip({ width: w, height: h }: Size): string {
    return [
      'M 0 0',
      `L 0 ${h}`,
      `L ${w / 6} ${h}`,
      `Q ${w / 3} ${h - 130} ${w / 2} ${h - 80}`,
      `Q ${w / 1.5} ${h - 50} ${w / 1.3} ${h - 120}`,
      `Q ${w / 1.2} ${h - 150} ${w} ${h - 120}`,
      `L ${w} ${h - 100}`,
      `L ${w} 0`,
      'Z',
    ].join(' ');
  }
}

/** The lens between one curve and the left edge, from the top down to three quarters of the height. */
export class MeBottomHalfClipper {
  getClip({ width: w, height: h }: Size): string {
    return ['M 0 0', `Q ${w / 4} ${h / 2} 0 ${(3 * h) / 4}`, `L 0 ${(33 * h) / 4}`, 'Z'].join(' ');
  }
}
