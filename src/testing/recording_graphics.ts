/** A `PdfGraphics` that keeps every call in order, so tests read what a report draws. */
import type { PdfGraphics } from '../pages/record/report/pdf_graphics';

/**
 * The method's name with its arguments in the order they were passed; calls without parameters
 * hold an empty list.
 */
export interface GraphicsCall {
  readonly op: keyof PdfGraphics;
  readonly args: readonly unknown[];
}

/** One drawn line of text: its baseline start in page coordinates. */
export interface DrawnText {
  readonly text: string;
  readonly fontSize: number;
  readonly x: number;
  readonly y: number;
}

/**
 * Draws nothing and keeps no graphics state: each drawing method appends to calls, and the readers
 * work from that list afterwards. The colour or line width in force at a draw has to be found from
 * the calls before it.
 */
export class RecordingGraphics implements PdfGraphics {
  readonly calls: GraphicsCall[] = [];

  /**
   * Arguments are kept by reference, so an object changed after the call shows its later content
   * here.
   */
  private record(op: keyof PdfGraphics, args: readonly unknown[]): void {
    this.calls.push({ op, args });
  }

  /** The calls of one kind, in order. */
  of(op: keyof PdfGraphics): GraphicsCall[] {
    return this.calls.filter((call) => call.op === op);
  }

  /** The texts drawn, in order. */
  texts(): string[] {
    return this.of('drawString').map((call) => call.args[0] as string);
  }

  /** The texts drawn, in order, with their baseline starts in page coordinates (translations applied). */
  drawnTexts(): DrawnText[] {
    // Replays the calls from the start each time, so it can be asked at any point of the drawing
    // and leaves the record as it is.
    const drawn: DrawnText[] = [];
    // Origins put aside by saveContext, the newest last, so nested saves unwind in the right
    // order.
    const saved: Array<{ x: number; y: number }> = [];
    let origin = { x: 0, y: 0 };
    for (const { op, args } of this.calls) {
      // The origin can be stored without copying because translate makes a new object instead of
      // changing this one. Example: translate(10, 20), save, translate(5, 0), then a text at (1,
      // 2) lands at (16, 22); after the restore the same text lands at (11, 22). A restore with no
      // matching save returns to (0, 0).
      if (op === 'saveContext') saved.push(origin);
      else if (op === 'restoreContext') origin = saved.pop() ?? { x: 0, y: 0 };
      else if (op === 'translate') origin = { x: origin.x + (args[0] as number), y: origin.y + (args[1] as number) };
      else if (op === 'drawString') {
        // Relies on record having kept the arguments in drawString's own order.
        const [text, fontSize, x, y] = args as Parameters<PdfGraphics['drawString']>;
        drawn.push({ text, fontSize, x: origin.x + x, y: origin.y + y });
      }
    }
    return drawn;
  }

  saveContext(): void {
    this.record('saveContext', []);
  }
  restoreContext(): void {
    this.record('restoreContext', []);
  }
  /**
   * Parameter types are taken from the interface, so a changed signature there carries over to the
   * recorder. The offset is recorded as given, relative to the current origin; drawnTexts adds the
   * offsets up.
   */
  translate(...args: Parameters<PdfGraphics['translate']>): void {
    this.record('translate', args);
  }
  moveTo(...args: Parameters<PdfGraphics['moveTo']>): void {
    this.record('moveTo', args);
  }
  lineTo(...args: Parameters<PdfGraphics['lineTo']>): void {
    this.record('lineTo', args);
  }
  curveTo(...args: Parameters<PdfGraphics['curveTo']>): void {
    this.record('curveTo', args);
  }
  drawRect(...args: Parameters<PdfGraphics['drawRect']>): void {
    this.record('drawRect', args);
  }
  drawCircle(...args: Parameters<PdfGraphics['drawCircle']>): void {
    this.record('drawCircle', args);
  }
  /**
   * Clipping is recorded but not applied: texts and drawnTexts also list text that falls outside
   * the clip.
   */
  clipPath(): void {
    this.record('clipPath', []);
  }
  fillPath(): void {
    this.record('fillPath', []);
  }
  strokePath(): void {
    this.record('strokePath', []);
  }
  setFillColor(...args: Parameters<PdfGraphics['setFillColor']>): void {
    this.record('setFillColor', args);
  }
  setStrokeColor(...args: Parameters<PdfGraphics['setStrokeColor']>): void {
    this.record('setStrokeColor', args);
  }
  setLineWidth(...args: Parameters<PdfGraphics['setLineWidth']>): void {
    this.record('setLineWidth', args);
  }
  setLineJoin(...args: Parameters<PdfGraphics['setLineJoin']>): void {
    this.record('setLineJoin', args);
  }
  setLineCap(...args: Parameters<PdfGraphics['setLineCap']>): void {
    this.record('setLineCap', args);
  }
  setGraphicState(...args: Parameters<PdfGraphics['setGraphicState']>): void {
    this.record('setGraphicState', args);
  }
  drawString(...args: Parameters<PdfGraphics['drawString']>): void {
    this.record('drawString', args);
  }
}
