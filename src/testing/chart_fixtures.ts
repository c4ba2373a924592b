/** Readers of display lists for the painters' tests. */
import { Verb, type Color, type DisplayList, type DrawStep, type Path, type TextStep } from '../platform/canvas/display_list';

type Step<K extends DrawStep['op']> = Extract<DrawStep, { op: K }>;

export function stepsOf<K extends DrawStep['op']>(list: DisplayList, op: K): Step<K>[] {
  return list.filter((step): step is Step<K> => step.op === op);
}

/** The lines as [x1, y1, x2, y2], optionally only those of one colour. */
export function linesOf(list: DisplayList, color?: Color): number[][] {
  return stepsOf(list, 'line')
    .filter((line) => color === undefined || line.paint.color === color)
    .map(({ x1, y1, x2, y2 }) => [x1, y1, x2, y2]);
}

export function textsOf(list: DisplayList): string[] {
  return stepsOf(list, 'text').map((text) => text.text);
}

export function textStep(list: DisplayList, text: string): TextStep {
  const found = stepsOf(list, 'text').find((step) => step.text === text);
  if (!found) throw new Error(`no text "${text}"`);
  return found;
}

/** A path's end points, one [x, y] per move, line or cubic, with the verb's name. */
export function pathPoints(path: Path): { verb: 'move' | 'line' | 'cubic'; x: number; y: number; controls?: number[] }[] {
  const points: { verb: 'move' | 'line' | 'cubic'; x: number; y: number; controls?: number[] }[] = [];
  let c = 0;
  for (const verb of path.verbs) {
    if (verb === Verb.cubic) {
      points.push({ verb: 'cubic', controls: path.coords.slice(c, c + 4), x: path.coords[c + 4], y: path.coords[c + 5] });
      c += 6;
    } else {
      points.push({ verb: verb === Verb.move ? 'move' : 'line', x: path.coords[c], y: path.coords[c + 1] });
      c += 2;
    }
  }
  return points;
}
