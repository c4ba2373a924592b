/**
 * A vertically scrolling list of rows of one height that builds only the rows in view (and a
 * few beyond), so that a list of thousands opens as fast as a list of ten.
 */
import { useState, type ReactNode, type UIEvent } from 'react';
import { screenSize } from '../../framework/screen';
import './widgets.css';

export interface FixedExtentListProps {
  /** The height of every row, in logical pixels. */
  itemExtent: number;
  itemCount: number;
  /** Row `index`, counted from the top. */
  itemBuilder: (index: number) => ReactNode;
  /** The React key of row `index`; a new key builds the row afresh. */
  itemKey: (index: number) => string;
  className?: string;
  testId?: string;
}

/** Rows built beyond each edge of the view, so that a quick scroll finds them drawn. */
const overscan = 4;

export function FixedExtentList({ itemExtent, itemCount, itemBuilder, itemKey, className, testId }: FixedExtentListProps) {
  // Until the list has been measured, the screen's height bounds what it can show.
  const [view, setView] = useState(() => ({ top: 0, height: screenSize().height }));
  const measure = (element: HTMLElement | null) => {
    if (element && element.clientHeight > 0 && element.clientHeight !== view.height) setView({ top: element.scrollTop, height: element.clientHeight });
  };
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const { scrollTop, clientHeight } = event.currentTarget;
    setView({ top: scrollTop, height: clientHeight });
  };
  const extent = Math.max(itemExtent, 1);
  const first = Math.max(Math.floor(view.top / extent) - overscan, 0);
  const last = Math.min(Math.ceil((view.top + view.height) / extent) + overscan, itemCount);
  const rows: ReactNode[] = [];
  for (let index = first; index < last; index++) {
    rows.push(
      <div key={itemKey(index)} className="fixed-extent-row" style={{ top: index * itemExtent, height: itemExtent }}>
        {itemBuilder(index)}
      </div>,
    );
  }
  return (
    <div ref={measure} className={`fixed-extent-list ${className ?? ''}`} data-testid={testId} onScroll={onScroll}>
      <div className="fixed-extent-content" style={{ height: itemCount * itemExtent }}>
        {rows}
      </div>
    </div>
  );
}
