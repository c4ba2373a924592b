/** Draws a display list on a 2D canvas context. */
import { cssColor, Verb, type Color, type DisplayList, type Paint, type Path, type Rect, type TextStep } from './display_list';
import { layoutParagraph, type TextMeasurer } from './paragraph';

/**
 * The app's font stack (styles.css): the phones' Chinese faces, then the Latin ones, then the
 * app's own CJK face for a phone or browser that has none.
 */
export const fontFamily =
  "-apple-system, 'PingFang SC', 'Noto Sans SC', 'Noto Sans CJK SC', 'Source Han Sans SC', 'Microsoft YaHei', 'Segoe UI', Roboto, 'Zorvu CJK', sans-serif";

/**
 * Measuring and drawing both take their font from here, so a line is drawn in the same font that
 * its width was measured in.
 */
export const chartFont = (fontSize: number): string => `${fontSize}px ${fontFamily}`;

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Measures with a canvas context; widths and metrics are kept, as labels repeat at every repaint. */
export class CanvasTextMeasurer implements TextMeasurer {
  private readonly widths = new Map<string, number>();
  private readonly fontMetrics = new Map<number, { ascent: number; descent: number }>();

  constructor(private readonly context: Context2D) {}

  private measure(text: string, fontSize: number): TextMetrics {
    const font = chartFont(fontSize);
    if (this.context.font !== font) this.context.font = font;
    return this.context.measureText(text);
  }

  width(text: string, fontSize: number): number {
    // The NUL keeps size and text apart: without it, size 1 with the text "2x" and size 12 with
    // the text "x" would share the key "12x".
    const key = `${fontSize}\u0000${text}`;
    let width = this.widths.get(key);
    if (width === undefined) {
      width = this.measure(text, fontSize).width;
      this.widths.set(key, width);
    }
    return width;
  }

  metrics(fontSize: number): { ascent: number; descent: number } {
    let found = this.fontMetrics.get(fontSize);
    if (!found) {
      // The font bounding box belongs to the font and not to the letters measured, so the sample
      // text does not decide the line height.
      const m = this.measure('Mg', fontSize);
      found = { ascent: m.fontBoundingBoxAscent, descent: m.fontBoundingBoxDescent };
      this.fontMetrics.set(fontSize, found);
    }
    return found;
  }
}

const cssColors = new Map<Color, string>();
function css(color: Color): string {
  let text = cssColors.get(color);
  if (text === undefined) {
    text = cssColor(color);
    cssColors.set(color, text);
  }
  return text;
}

/**
 * Walks both lists together, with `c` at the next unread coordinate: a move, a line and a cubic
 * read coordinates 0 to 1, 2 to 3 and 4 to 9. Each advance must match what `Path` pushes for that
 * verb, or every later point shifts. The caller begins the path.
 */
function tracePath(context: Context2D, path: Path): void {
  const { verbs, coords } = path;
  let c = 0;
  for (let i = 0; i < verbs.length; i++) {
    switch (verbs[i]) {
      case Verb.move:
        context.moveTo(coords[c], coords[c + 1]);
        c += 2;
        break;
      case Verb.line:
        context.lineTo(coords[c], coords[c + 1]);
        c += 2;
        break;
      case Verb.cubic:
        context.bezierCurveTo(coords[c], coords[c + 1], coords[c + 2], coords[c + 3], coords[c + 4], coords[c + 5]);
        c += 6;
        break;
    }
  }
}

/**
 * Replays `list` on `context`, whose transform maps logical pixels to the backing store;
 * `pixelRatio` is that scale, so that hard clips fall on whole device pixels.
 */
export function replay(context: Context2D, list: DisplayList, measurer: TextMeasurer, pixelRatio: { x: number; y: number }): void {
  // Paints whatever path the context holds, so each shape calls `beginPath` first; otherwise the
  // shapes before it would be painted again. The cap is set for every stroke, default included, so
  // that a round one does not carry over to the next step.
  const finish = (paint: Paint) => {
    if (paint.strokeWidth === undefined) {
      context.fillStyle = css(paint.color);
      context.fill();
    } else {
      context.strokeStyle = css(paint.color);
      context.lineWidth = paint.strokeWidth;
      context.lineCap = paint.strokeCap ?? 'butt';
      context.stroke();
    }
  };
  // Rounds in device pixels, then divides back because the context's transform scales again: at a
  // ratio of 3 a left edge of 10.4 becomes 31.2, rounds to 31 and is returned as 10.33.
  const snap = (rect: Rect): Rect => ({
    left: Math.round(rect.left * pixelRatio.x) / pixelRatio.x,
    top: Math.round(rect.top * pixelRatio.y) / pixelRatio.y,
    right: Math.round(rect.right * pixelRatio.x) / pixelRatio.x,
    bottom: Math.round(rect.bottom * pixelRatio.y) / pixelRatio.y,
  });
  // A clip can only narrow the one before it, so this save and the restore at the end are what
  // keep the list's clips, and its fonts and colours, out of the next replay.
  context.save();
  for (const step of list) {
    switch (step.op) {
      case 'line':
        context.beginPath();
        context.moveTo(step.x1, step.y1);
        context.lineTo(step.x2, step.y2);
        finish(step.paint);
        break;
      case 'path':
        context.beginPath();
        tracePath(context, step.path);
        finish(step.paint);
        break;
      case 'circle':
        context.beginPath();
        context.arc(step.cx, step.cy, step.radius, 0, 2 * Math.PI);
        finish(step.paint);
        break;
      case 'rect': {
        const { left, top, right, bottom } = step.rect;
        context.beginPath();
        context.rect(left, top, right - left, bottom - top);
        finish(step.paint);
        break;
      }
      case 'text':
        drawText(context, step, measurer);
        break;
      case 'clip': {
        const { left, top, right, bottom } = step.hard ? snap(step.rect) : step.rect;
        context.beginPath();
        context.rect(left, top, right - left, bottom - top);
        context.clip();
        break;
      }
    }
  }
  context.restore();
}

function drawText(context: Context2D, step: TextStep, measurer: TextMeasurer): void {
  const paragraph = layoutParagraph(step.text, step.width, step.fontSize, step.align, measurer);
  // Set here in any case, because a layout answered from the measurer's caches touches no font,
  // and the measurer may hold another context.
  context.font = chartFont(step.fontSize);
  context.fillStyle = css(step.color);
  context.textAlign = 'left';
  context.textBaseline = 'alphabetic';
  for (const line of paragraph.lines) context.fillText(line.text, step.x + line.left, step.y + line.baseline);
}
