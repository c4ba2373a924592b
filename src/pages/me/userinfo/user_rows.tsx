/** The profile form's own rows: a labelled text field, and a date field chosen on a wheel. */
import { useMemo, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { WheelPicker, WheelPickerWrapper, type WheelPickerOption } from '@ncdai/react-wheel-picker';
import '@ncdai/react-wheel-picker/style.css';
import { h, w } from '../../../framework/screen';
import { observableFields } from '../../../framework/state';
import { dropKeyboardFocus } from '../../../platform/focus';
import { localDateTime, obtainDate, parseLocalDate } from '../../../common/utils/date';
import type { BuildContext } from '../../../common/widgets/context';
import { ChevronForwardIcon } from '../../../common/widgets/icons';
import type { TextEditingController } from '../../../common/widgets/text_editing_controller';
import { WheelPopupFrame, wheelRowProps } from '../../../common/widgets/zorvu_value_picker';
import './user_info.css';

/**
 * Left out, a field is editable and its two callbacks do nothing.
 */
export interface UserTextOptions {
  /** False makes the field read-only. */
  enable?: boolean;
  /** Every change of the text. */
  textChanged?: (text: string) => void;
  /** The keyboard's done key. */
  textEditingComplete?: () => void;
}

/**
 * Called as a function from the page's row lists. It does not read `controller.text` itself; the
 * observer row does, so typing redraws that row without this call making the whole form depend on
 * the text.
 */
export function userText(
  rowHeight: number,
  hint: string,
  controller: TextEditingController,
  label: string,
  { enable = true, textChanged, textEditingComplete }: UserTextOptions = {},
): ReactElement {
  return (
    <UserTextRow
      rowHeight={rowHeight}
      hint={hint}
      controller={controller}
      label={label}
      enable={enable}
      textChanged={textChanged}
      textEditingComplete={textEditingComplete}
    />
  );
}

interface UserTextProps extends UserTextOptions {
  rowHeight: number;
  hint: string;
  controller: TextEditingController;
  label: string;
}

/**
 * The input is controlled: it shows `controller.text`, so text set from code, such as a predicted
 * value, appears just as typed text does. With `enable` false the field still shows its text but
 * leaves the tab order.
 */
const UserTextRow = observer(function UserTextRow({
  rowHeight,
  hint,
  controller,
  label,
  enable,
  textChanged,
  textEditingComplete,
}: UserTextProps) {
  return (
    <div className="user-row" style={{ height: rowHeight, padding: `${h(15)}px 0` }}>
      <div className="user-row-label" style={{ width: w(110) }}>
        {label}
      </div>
      <input
        className="user-row-field"
        type="text"
        aria-label={label}
        placeholder={hint}
        readOnly={!enable}
        tabIndex={enable ? undefined : -1}
        value={controller.text}
        onChange={(event) => {
          // Stored before the callback runs, so `textChanged` finds the controller already up to
          // date.
          controller.text = event.target.value;
          textChanged?.(controller.text);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') textEditingComplete?.();
        }}
      />
    </div>
  );
});

/**
 * A read-only date row. A tap drops the keyboard and opens a wheel of year, month and day at
 * `startDate` ("yyyy-MM-dd"); every turn reports the date as "yyyy-MM-dd" to `onChanged`.
 * Cancel and Confirm call their callbacks, which close the popup.
 */
export function userDatePicker(
  context: BuildContext,
  onCancel: () => void,
  onConfirm: () => void,
  onChanged: (date: string) => void,
  controller: TextEditingController,
  rowHeight: number,
  hint: string,
  startDate: () => string,
  label: string,
): ReactElement {
  // `startDate` is called at the tap, not while rendering, because it may have effects: the
  // profile form's one also records the date as pending, which lets Confirm work before any turn.
  // Each opening gets a fresh wheel state, so a cancelled choice does not come back.
  const open = () => {
    dropKeyboardFocus();
    const wheel = new DateWheelState(parseLocalDate(startDate()), onChanged);
    void context.navigator.pushModal({
      kind: 'popup',
      // The wheel state is created outside `build`, so building the popup again keeps the date
      // chosen so far.
      build: () => <DatePopup label={label} wheel={wheel} onCancel={onCancel} onConfirm={onConfirm} />,
    });
  };
  // The click handler sits on the whole row; a tap on the read-only field or the arrow bubbles up
  // to it.
  return (
    <div role="button" tabIndex={-1} className="user-row user-date-row" style={{ height: rowHeight, padding: `${h(15)}px 0` }} onClick={open}>
      <div className="user-row-label" style={{ width: w(110) }}>
        {label}
      </div>
      <DateField controller={controller} hint={hint} label={label} />
      <span className="user-row-arrow">
        <ChevronForwardIcon size={w(16)} />
      </span>
    </div>
  );
}

/**
 * An observer of its own, so a confirmed date redraws the field even though `userDatePicker` is a
 * plain function and no component.
 */
const DateField = observer(function DateField({ controller, hint, label }: { controller: TextEditingController; hint: string; label: string }) {
  return <input className="user-row-field" readOnly tabIndex={-1} value={controller.text} placeholder={hint} aria-label={label} />;
});

/** Years offered around any date: the wheel has no earliest or latest date a person could need. */
const firstYear = 1900;
const lastYear = 2100;

/**
 * Day 0 of the next month is the last day of this one: for February 2000 it asks for day 0 of
 * March and gets 29. `month` counts from 1.
 */
const daysInMonth = (year: number, month: number): number => localDateTime(year, month + 1, 0).getDate();

/** The date the wheel shows; a month too short for the day moves the day to the month's last. */
export class DateWheelState {
  /**
   * Year, month and day are observable, so the popup follows them. The month runs from 1 to 12,
   * unlike `Date`'s, hence the + 1 in the constructor.
   */
  year: number;
  month: number;
  day: number;
  /** The years on the wheel, which always hold the starting date's. */
  readonly fromYear: number;
  readonly toYear: number;
  private readonly onChanged: (date: string) => void;

  constructor(start: Date, onChanged: (date: string) => void) {
    this.year = start.getFullYear();
    this.month = start.getMonth() + 1;
    this.day = start.getDate();
    this.fromYear = Math.min(firstYear, this.year);
    // A start in 2150 gives 2150, one in 1990 leaves 2100; without this the wheel would lack the
    // row for its own starting value.
    this.toYear = Math.max(lastYear, this.year);
    this.onChanged = onChanged;
    observableFields(this);
  }

  /**
   * Derived from year and month at each read, so it cannot lag behind a turn.
   */
  get days(): number {
    return daysInMonth(this.year, this.month);
  }

  /**
   * The new part has to be stored before `days` is read, since the limit depends on it: 2000-03-31
   * with month 4 has 30 days, so the day becomes 30 and "2000-04-30" is reported. The lost day is
   * not remembered: turning back to March gives the 30th. Setting the value already shown reports
   * nothing.
   */
  set(part: 'year' | 'month' | 'day', value: number): void {
    if (this[part] === value) return;
    this[part] = value;
    this.day = Math.min(this.day, this.days);
    this.onChanged(obtainDate(localDateTime(this.year, this.month, this.day)));
  }
}

/**
 * Takes a count, not an end: `range(1, 12)` ends at 12, but a list from 1900 to 2100 needs a count
 * of 201.
 */
const range = (from: number, count: number): WheelPickerOption<number>[] =>
  Array.from({ length: count }, (_, i) => ({ value: from + i, label: String(from + i) }));

/**
 * Each wheel's turn goes through `wheel.set`, and as an observer the popup then redraws with the
 * resulting date, including a day that a shorter month moved back.
 */
const DatePopup = observer(function DatePopup({
  label,
  wheel,
  onCancel,
  onConfirm,
}: {
  label: string;
  wheel: DateWheelState;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const { fromYear, toYear } = wheel;
  const yearOptions = useMemo(() => range(fromYear, toYear - fromYear + 1), [fromYear, toYear]);
  const monthOptions = useMemo(() => range(1, 12), []);
  const dayCount = wheel.days;
  // Rebuilt when the number of days changes, not at each turn: from January to March the same 31
  // options are handed on, while February gets a shorter list.
  const dayOptions = useMemo(() => range(1, dayCount), [dayCount]);
  const wheelProps = wheelRowProps();
  return (
    <WheelPopupFrame label={label} cardClassName="user-date-card" onCancel={onCancel} onConfirm={onConfirm}>
      <WheelPickerWrapper className="zorvu-wheel user-date-wheel">
        <WheelPicker<number> {...wheelProps} options={yearOptions} value={wheel.year} onValueChange={(v) => wheel.set('year', v)} />
        <WheelPicker<number> {...wheelProps} options={monthOptions} value={wheel.month} onValueChange={(v) => wheel.set('month', v)} />
        <WheelPicker<number> {...wheelProps} options={dayOptions} value={wheel.day} onValueChange={(v) => wheel.set('day', v)} />
      </WheelPickerWrapper>
    </WheelPopupFrame>
  );
});
