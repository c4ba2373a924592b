/** A labelled form row whose value is chosen on a wheel in a popup from the bottom edge. */
import { useEffect, useMemo, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { WheelPicker, WheelPickerWrapper, type WheelPickerOption } from '@ncdai/react-wheel-picker';
import '@ncdai/react-wheel-picker/style.css';
import { tr } from '../../framework/translations';
import { h, w } from '../../framework/screen';
import { dropKeyboardFocus } from '../../platform/focus';
import { onStyleChange } from '../../platform/layout';
import { parseDouble, tryParseDouble } from '../utils/number_text';
import { accentBlue } from '../values/colors';
import type { BuildContext } from './context';
import { ChevronForwardIcon } from './icons';
import type { TextEditingController } from './text_editing_controller';
import { zrvBottomButton } from './zrv_bottom_button';
import './widgets.css';

export interface ZorvuValuePickerOptions {
  /** True (the default) reports the number written in the chosen item; false reports its index. */
  bValue?: boolean;
  /** Asked before the popup opens; false keeps it shut. */
  vaildTap?: () => boolean;
  /**
   * Asked at each opening for the row the wheel opens at, where `currentValue` less `minValue`
   * does not name it (a wheel of halves); without it that rule decides.
   */
  startRow?: () => number;
}

/**
 * The row: `label`, the field that shows `controller`'s text (or `hint`), and a forward arrow.
 * A tap opens the wheel on `items`, starting at the item for `currentValue` (item 0 stands for
 * `minValue`); every turn of the wheel is reported to `onChanged`. Cancel and Confirm call
 * their callbacks, which close the popup; a tap outside closes it without either.
 */
export function zorvuValuePicker(
  context: BuildContext,
  onCancel: () => void,
  onConfirm: () => void,
  rowHeight: number,
  hint: string,
  currentValue: string,
  minValue: number,
  label: string,
  onChanged: (value: number) => void,
  controller: TextEditingController,
  items: readonly string[],
  { bValue = true, vaildTap, startRow }: ZorvuValuePickerOptions = {},
): ReactElement {
  const open = () => {
    dropKeyboardFocus();
    if (vaildTap && vaildTap() === false) return;
    const select = (index: number) => {
      console.log(`value======${minValue}`);
      console.log(`value======${index}`);
      onChanged(bValue ? parseDouble(items[index]) : index);
    };
    const first = startRow ? startRow() : firstWheelItem(currentValue, minValue, items.length);
    void context.navigator.pushModal({
      kind: 'popup',
      build: () => (
        <WheelPopup
          label={label}
          items={items}
          first={first}
          onSelect={select}
          onCancel={onCancel}
          onConfirm={onConfirm}
        />
      ),
    });
  };
  return <ValuePickerRow rowHeight={rowHeight} hint={hint} label={label} controller={controller} onTap={open} />;
}

/**
 * The wheel's first item: `currentValue` rounded to the nearest whole number (halves away from
 * zero) less `minValue` without its fraction, kept on the wheel. Text that is no number starts at 0.
 */
export function firstWheelItem(currentValue: string, minValue: number, count: number): number {
  const value = tryParseDouble(currentValue);
  if (value === undefined || !Number.isFinite(value) || count === 0) return 0;
  const index = Math.sign(value) * Math.round(Math.abs(value)) - Math.trunc(minValue);
  return Math.min(Math.max(index, 0), count - 1);
}

interface RowProps {
  rowHeight: number;
  hint: string;
  label: string;
  controller: TextEditingController;
  onTap: () => void;
}

const ValuePickerRow = observer(function ValuePickerRow({ rowHeight, hint, label, controller, onTap }: RowProps) {
  return (
    <div
      role="button"
      tabIndex={-1}
      className="zorvu-form-row zorvu-value-picker-row"
      style={{ height: rowHeight, padding: `${h(15)}px 0` }}
      onClick={onTap}
    >
      <div className="zorvu-form-row-label" style={{ width: w(110) }}>
        {label}
      </div>
      <input className="zorvu-value-picker-field" readOnly tabIndex={-1} value={controller.text} placeholder={hint} aria-label={label} />
      <span className="zorvu-value-picker-arrow">
        <ChevronForwardIcon size={w(16)} />
      </span>
    </div>
  );
});

interface PopupProps {
  label: string;
  items: readonly string[];
  first: number;
  onSelect: (index: number) => void;
  onCancel: () => void;
  onConfirm: () => void;
}

// With 28 rows on the ring the wheel is as tall as nine rows: the card's height below its bar.
const ringRows = 28;

/** What every wheel of the app's popups shares: its row height, its ring and its looks. */
export function wheelRowProps() {
  return {
    optionItemHeight: h(40),
    visibleCount: ringRows,
    classNames: { optionItem: 'zorvu-wheel-option', highlightWrapper: 'zorvu-wheel-highlight', highlightItem: 'zorvu-wheel-option' },
  };
}

interface FrameProps {
  label: string;
  cardClassName?: string;
  cardStyle?: CSSProperties;
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}

/** The wheel popup's card with its blue title bar, and Cancel and Confirm beneath it. */
export const WheelPopupFrame = observer(function WheelPopupFrame(props: FrameProps) {
  const { label, cardClassName, cardStyle, onCancel, onConfirm, children } = props;
  return (
    <div
      className="zorvu-wheel-popup zorvu-popup-pass-through"
      role="dialog"
      aria-modal="true"
      aria-label={label}
      style={{ width: '100%', paddingBottom: `max(env(safe-area-inset-bottom), ${h(10)}px)` }}
    >
      <div className={`zorvu-wheel-card ${cardClassName ?? ''}`} style={{ ...cardStyle, height: h(400), borderRadius: 15 }}>
        <div className="zorvu-popup-bar" style={{ height: h(40), borderRadius: 15, background: accentBlue, fontSize: 22 }}>
          {label}
        </div>
        {children}
      </div>
      <div className="zorvu-wheel-buttons" style={{ height: h(30) }}>
        {zrvBottomButton(tr('cancel'), onCancel, { height: 30 })}
        {zrvBottomButton(tr('confirm'), onConfirm, { height: 30 })}
      </div>
    </div>
  );
});

const WheelPopup = observer(function WheelPopup({ label, items, first, onSelect, onCancel, onConfirm }: PopupProps) {
  const options = useMemo<WheelPickerOption<number>[]>(() => items.map((text, index) => ({ value: index, label: text })), [items]);
  return (
    <WheelPopupFrame label={label} cardStyle={{ margin: `0 ${w(10)}px` }} onCancel={onCancel} onConfirm={onConfirm}>
      {options.length > 0 && <BandWheel options={options} first={first} onRow={onSelect} />}
    </WheelPopupFrame>
  );
});

/** The row whose middle lies nearest the band, from the band list's `translateY(-n px)`. */
function rowInBand(transform: string, rowHeight: number, rows: number): number {
  const offset = Number(/translateY\((-?[\d.e+-]+)px\)/.exec(transform)?.[1] ?? 0);
  return Math.min(Math.max(Math.round(-offset / rowHeight), 0), rows - 1);
}

interface BandWheelProps {
  options: WheelPickerOption<number>[];
  first: number;
  onRow: (value: number) => void;
}

/**
 * A wheel that reports the row in its band each time a row reaches the band: under the finger,
 * while it coasts and when it settles. The wheel library itself reports on release and at rest
 * only, so a Confirm during the coast would take the row the finger let go of.
 */
const BandWheel = observer(function BandWheel({ options, first, onRow }: BandWheelProps) {
  const host = useRef<HTMLDivElement>(null);
  const rowProps = wheelRowProps();
  const rowHeight = rowProps.optionItemHeight;
  const report = useRef(onRow);
  useEffect(() => {
    report.current = onRow;
  });
  useEffect(() => {
    const band = host.current?.querySelector<HTMLElement>('[data-rwp-highlight-list]');
    if (!band) return;
    let shown = first;
    return onStyleChange(band, () => {
      const value = options[rowInBand(band.style.transform, rowHeight, options.length)].value;
      if (value === shown) return;
      shown = value;
      report.current(value);
    });
  }, [options, first, rowHeight]);
  return (
    <div ref={host} className="zorvu-wheel-host">
      <WheelPickerWrapper className="zorvu-wheel">
        <WheelPicker<number> {...rowProps} options={options} defaultValue={first} />
      </WheelPickerWrapper>
    </div>
  );
});
