/** Shadows of raised surfaces, by elevation in logical pixels. */
import type { Color } from './colors';

// Key shadow, penumbra and ambient light of each elevation: [y, blur, spread] per layer.
const layers: ReadonlyArray<readonly [number, ReadonlyArray<readonly [number, number, number]>]> = [
  [1, [[2, 1, -1], [1, 1, 0], [1, 3, 0]]],
  [2, [[3, 1, -2], [2, 2, 0], [1, 5, 0]]],
  [3, [[3, 3, -2], [3, 4, 0], [1, 8, 0]]],
  [4, [[2, 4, -1], [4, 5, 0], [1, 10, 0]]],
  [6, [[3, 5, -1], [6, 10, 0], [1, 18, 0]]],
  [8, [[5, 5, -3], [8, 10, 1], [3, 14, 2]]],
  [12, [[7, 8, -4], [12, 17, 2], [5, 22, 4]]],
  [16, [[8, 10, -5], [16, 24, 2], [6, 30, 5]]],
  [24, [[11, 15, -7], [24, 38, 3], [9, 46, 8]]],
];
const opacities = [20, 14, 12];

/** The CSS box shadow of a surface raised by `elevation`, cast in `color`; "none" at 0. */
export function elevationShadow(elevation: number, color: Color = 'rgb(0, 0, 0)'): string {
  let level: (typeof layers)[number] | undefined;
  for (const entry of layers) if (entry[0] <= elevation) level = entry;
  if (!level) return 'none';
  return level[1]
    .map(([y, blur, spread], i) => `0 ${y}px ${blur}px ${spread}px color-mix(in srgb, ${color} ${opacities[i]}%, transparent)`)
    .join(', ');
}
