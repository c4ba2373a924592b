/** One slider row of the plan editor: the label, the value text, and a continuous slider from 1. */
import type { ReactElement } from 'react';
import { sp } from '../../../../framework/screen';
import { accentBlue, black12 } from '../../../../common/values/colors';
import '../week.css';

/**
 * The input is controlled: the thumb stays at `value` until the caller stores what `onChanged`
 * reports. With step "any" that number can be a fraction, so a caller that needs whole numbers has
 * to round it.
 */
export function weekSlider(
  rowHeight: number,
  value: number,
  label: string,
  max: number,
  valueText: string,
  onChanged: (value: number) => void,
): ReactElement {
  // The scale starts at 1, not 0: with max 7, value 4 fills (4 − 1) / (7 − 1) = 50%, and value 1
  // fills nothing. `max` must be above 1, as it is the divisor less one.
  const filled = `${((value - 1) / (max - 1)) * 100}%`;
  return (
    <div className="week-slider" style={{ height: rowHeight }}>
      <div className="week-slider-texts" style={{ fontSize: sp(15) }}>
        <span>{label}</span>
        <span data-testid="slider-value">{valueText}</span>
      </div>
      <input
        type="range"
        aria-label={label}
        min={1}
        max={max}
        step="any"
        value={value}
        style={{ background: `linear-gradient(to right, ${accentBlue} ${filled}, ${black12} ${filled})`, color: accentBlue }}
        onChange={(event) => onChanged(Number(event.currentTarget.value))}
      />
    </div>
  );
}
