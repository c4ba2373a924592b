/** The wave-shaped lower edge of one header layer of the home tab. */

export interface Size {
  readonly width: number;
  readonly height: number;
}

export class HomeBottomClipper {
  /** The closed outline of a layer of `size`, as SVG path data in the layer's own pixels. */
  getClip({ width: w, height: h }: Size): string {
    return [
      'M 0 0',
      `L 0 ${h - 30}`,
      `Q ${w / 4} ${h} ${w / 2.25} ${h - 30}`,
      `Q ${(3 * w) / 4} ${h - 90} ${w} ${h - 100}`,
      `L ${w} ${h - 100}`,
      `L ${w} 0`,
      'Z',
    ].join(' ');
  }
}
