/** A labelled form row of radio buttons; option i has the value i. */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { h, w } from '../../framework/screen';
import { dropKeyboardFocus } from '../../platform/focus';
import { accentBlue } from '../values/colors';
import type { BuildContext } from './context';
import './widgets.css';

/**
 * Shows `options` with the one at `groupValue` selected. A tap on another option's button
 * drops the keyboard focus and reports that option's index; the texts take no taps. Options that
 * do not fit beside the label go on to a second line, and the row grows: none leaves the screen.
 */
export function zorvuRadio(
  _context: BuildContext,
  height: number,
  options: readonly string[],
  groupValue: number,
  label: string,
  onChanged: (index: number) => void,
): ReactElement {
  return <ZorvuRadio height={height} options={options} groupValue={groupValue} label={label} onChanged={onChanged} />;
}

interface Props {
  height: number;
  options: readonly string[];
  groupValue: number;
  label: string;
  onChanged: (index: number) => void;
}

const ZorvuRadio = observer(function ZorvuRadio({ height, options, groupValue, label, onChanged }: Props) {
  return (
    <div className="zorvu-form-row" role="radiogroup" aria-label={label} style={{ minHeight: height, padding: `${h(15)}px 0` }}>
      <div className="zorvu-form-row-label" style={{ width: w(105) }}>
        {label}
      </div>
      <div className="zorvu-radio-options">
        {options.map((option, index) => {
          const selected = index === groupValue;
          return (
            <div className="zorvu-radio-option" key={index}>
              <button
                type="button"
                role="radio"
                aria-checked={selected}
                aria-label={option}
                className="zorvu-radio"
                style={{ height: h(20), color: selected ? accentBlue : undefined }}
                onClick={() => {
                  if (selected) return;
                  dropKeyboardFocus();
                  onChanged(index);
                }}
              >
                <span className="zorvu-radio-ring">{selected && <span className="zorvu-radio-dot" />}</span>
              </button>
              <span>{option}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
});
