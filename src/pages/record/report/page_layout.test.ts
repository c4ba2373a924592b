import { describe, expect, it } from 'vitest';
import { Alignment, alignIn, equalCells, equalRows, layoutColumn, rect } from './page_layout';
import { contentBox, pageMargin } from './report_page';

describe('page layout', () => {
  it('stacks fixed items at their heights and shares the rest among the flexible ones by weight, from the top down', () => {
    const boxes = layoutColumn(rect(10, 20, 100, 200), [{ height: 30 }, { flex: 1 }, { height: 10 }, { flex: 3 }]);
    expect(boxes).toEqual([rect(10, 190, 100, 30), rect(10, 150, 100, 40), rect(10, 140, 100, 10), rect(10, 20, 100, 120)]);
  });

  it('gives flexible items nothing when the fixed ones fill the column', () => {
    expect(layoutColumn(rect(0, 0, 50, 20), [{ height: 30 }, { flex: 2 }])).toEqual([rect(0, -10, 50, 30), rect(0, -10, 50, 0)]);
  });

  it('shares by weights such as 5 : 13 : 12, whatever the order of fixed and flexible items', () => {
    const boxes = layoutColumn(rect(0, 0, 10, 450), [{ height: 20 }, { flex: 5 }, { flex: 13 }, { height: 10 }, { flex: 12 }]);
    expect(boxes.map((b) => [b.y, b.height])).toEqual([[430, 20], [360, 70], [178, 182], [168, 10], [0, 168]]);
  });

  it('fills the page inside its 2 cm margins', () => {
    const [top, , bottom] = layoutColumn(contentBox, [{ height: 10 }, { flex: 1 }, { height: 10 }]);
    expect(top.y + top.height).toBeCloseTo(841.8897637795275 - pageMargin);
    expect(bottom.y).toBeCloseTo(pageMargin);
    expect(contentBox.width).toBeCloseTo(595.275590551181 - 2 * pageMargin);
  });

  it('makes rows of equal height and cells of equal width with their gaps', () => {
    expect(equalRows(rect(0, 0, 30, 90), 3)).toEqual([rect(0, 60, 30, 30), rect(0, 30, 30, 30), rect(0, 0, 30, 30)]);
    expect(equalCells(rect(5, 0, 105, 10), 2, 5)).toEqual([rect(5, 0, 50, 10), rect(60, 0, 50, 10)]);
    expect(equalCells(rect(0, 0, 70, 10), 7).map((c) => c.x)).toEqual([0, 10, 20, 30, 40, 50, 60]);
  });

  it('places a size by its alignment', () => {
    const box = rect(0, 0, 100, 50);
    const size = { width: 10, height: 4 };
    expect(alignIn(box, size, Alignment.topLeft)).toEqual(rect(0, 46, 10, 4));
    expect(alignIn(box, size, Alignment.center)).toEqual(rect(45, 23, 10, 4));
    expect(alignIn(box, size, Alignment.bottomRight)).toEqual(rect(90, 0, 10, 4));
    expect(alignIn(box, size, Alignment.centerRight)).toEqual(rect(90, 23, 10, 4));
  });
});
