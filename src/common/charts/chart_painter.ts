/** The frame of every chart painter: each paint records afresh into a display list. */
import { DisplayListBuilder, type DisplayList, type Size } from '../../platform/canvas/display_list';

export abstract class ChartPainter {
  width = 0;
  height = 0;
  protected canvas = new DisplayListBuilder();

  /** Everything is recomputed from the painter's data at every paint. */
  paint(size: Size): DisplayList {
    this.canvas = new DisplayListBuilder();
    this.width = size.width;
    this.height = size.height;
    this.draw();
    return this.canvas.steps;
  }

  /** Runs the painter's steps in their order, on `canvas`, at `width` x `height`. */
  protected abstract draw(): void;
}
