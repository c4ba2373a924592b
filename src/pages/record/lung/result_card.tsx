/**
 * The value card of the lung and trainer result pages: the value over its unit in the upper
 * part, and the label on a light-blue strip below.
 */
import { Fragment, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { h, r, sp, w } from '../../../framework/screen';
import type { Color } from '../../../common/values/colors';
import { elevationShadow } from '../../../common/values/shadows';
import './lung_result.css';

export interface ResultCardProps {
  readonly label: string;
  readonly value: string;
  /** The value's colour; the unit and the label are black. */
  readonly color: Color;
  readonly unit: string;
}

/** A card 105.w wide and 90.h high; it rebuilds on a change of the screen size. */
export const ResultCard = observer(function ResultCard({ label, value, color, unit }: ResultCardProps) {
  return (
    <div
      className="result-card"
      data-testid="result-card"
      style={{ width: w(105), height: h(90), borderRadius: r(13), boxShadow: elevationShadow(2) }}
    >
      <div className="result-card-value">
        <span className="result-card-number" style={{ color, fontSize: sp(22) }}>
          {value}
        </span>
        <span className="result-card-unit" style={{ fontSize: sp(13) }}>
          {unit}
        </span>
      </div>
      <div style={{ height: h(15), flex: 'none' }} />
      <div className="result-card-label" style={{ fontSize: sp(13) }}>
        {breaksAfterSlashes(label)}
      </div>
    </div>
  );
});

/** A label too long for a narrow card ("FVC/FVCEstimate") breaks after a slash, not inside a word. */
function breaksAfterSlashes(label: string): ReactNode {
  return label.split('/').map((part, i) => (
    <Fragment key={i}>
      {i > 0 && (
        <>
          /<wbr />
        </>
      )}
      {part}
    </Fragment>
  ));
}
