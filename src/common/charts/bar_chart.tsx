/** The bar chart of a training run's repetitions. */
import { useEffect, useState, type PointerEvent } from 'react';
import { ChartCanvas } from '../../platform/canvas/chart_canvas';
import type { Size } from '../../platform/canvas/display_list';
import { BarBodyPainter, BarFixedPainter } from './bar_painters';
import { BarGestures, mouseSlop, touchSlop, _StateBarChart } from './bar_chart_state';

export interface BarChartProps {
  /** Value step between two y labels (2 at every call site). */
  yAxisStep: number;
  /** The bar values, one a bar, written above each bar (1.5 as "1.5", 2 as "2.0"). */
  yDataList: readonly number[];
  /** The bar labels, one a bar, in the same order; their number is the number of bars. */
  xDataList: readonly string[];
}

const stripWidth = 30;

/**
 * One bar per value with its value above and its label below; the y labels stay fixed at the
 * left while a pinch zooms the bars horizontally and a one-finger drag pans them. It fills its
 * parent, which must give it a bounded width and height. Vertical swipes still scroll the page.
 * New lists keep the zoom.
 */
export function BarChart({ yAxisStep, yDataList, xDataList }: BarChartProps) {
  const [, redraw] = useState(0);
  const [state] = useState(() => new _StateBarChart(() => redraw((n) => n + 1)));
  const [gestures] = useState(() => new BarGestures(state));
  useEffect(() => {
    console.log(`柱状图界面的数据Y${JSON.stringify(yDataList)}`);
    console.log(`柱状图界面的数据X${JSON.stringify(xDataList)}`);
    // Written once, when the chart is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const { scale, offset } = state;
  const bodyPainter = (size: Size) =>
    new BarBodyPainter({ xDataList, yDataList, yAxisStep }).paint({ width: size.width * scale, height: size.height }, { offset, width: size.width });
  const fixedPainter = (size: Size) => new BarFixedPainter({ yDataList, yAxisStep }).paint(size);
  const [onBodyResize] = useState(() => (size: Size) => state.setViewWidth(size.width));

  /** Finger positions in logical pixels, also inside a scaled phone frame. */
  const logicalPoint = (event: PointerEvent<HTMLElement>) => {
    const element = event.currentTarget;
    const ratio = element.offsetWidth / (element.getBoundingClientRect().width || 1);
    return { x: event.clientX * ratio, y: event.clientY * ratio };
  };
  const release = (event: PointerEvent<HTMLElement>) => gestures.up(event.pointerId);

  return (
    <div className="bar-chart" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div className="bar-chart-strip" style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: stripWidth, touchAction: 'pan-y' }}>
        <ChartCanvas painter={fixedPainter} />
      </div>
      <div
        className="bar-chart-body"
        style={{ position: 'absolute', left: stripWidth, top: 0, bottom: 0, right: 0, touchAction: 'pan-y' }}
        onPointerDown={(event) => {
          if (event.pointerType === 'mouse' && event.button !== 0) return;
          event.currentTarget.setPointerCapture(event.pointerId);
          const { x, y } = logicalPoint(event);
          gestures.down(event.pointerId, x, y, event.pointerType === 'mouse' ? mouseSlop : touchSlop);
        }}
        onPointerMove={(event) => {
          const { x, y } = logicalPoint(event);
          gestures.move(event.pointerId, x, y);
        }}
        onPointerUp={release}
        onPointerCancel={release}
      >
        <ChartCanvas painter={bodyPainter} onResize={onBodyResize} />
      </div>
    </div>
  );
}
