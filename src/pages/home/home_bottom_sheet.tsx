/** The spirometer's mode sheet: two wheels, the mode and the test kind, each applied as it turns. */
import { useMemo, useRef, type CSSProperties, type MouseEvent, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { WheelPicker, WheelPickerWrapper, type WheelPickerOption } from '@ncdai/react-wheel-picker';
import '@ncdai/react-wheel-picker/style.css';
import { tr } from '../../framework/translations';
import { h, sp } from '../../framework/screen';
import type { BuildContext } from '../../common/widgets/context';
import './home.css';

/** A drag of the header further down than this closes the sheet. */
const dragToClose = 48;
// Rows on the ring: with 12 the wheel is under four rows high, so that it and the three rows it
// shows on either side of the middle one stay inside its four fifths of the sheet.
const ringRows = 12;

export function homeBottomSheet(
  context: BuildContext,
  onModeChanged: (index: number) => void,
  modeLabels: readonly string[],
  modeIndex: number,
  typeLabels: readonly string[],
  onTypeChanged: (index: number) => void,
  typeIndex: number,
): void {
  void context.navigator.pushModal({
    kind: 'sheet',
    build: () => (
      <HomeBottomSheet
        modeLabels={modeLabels}
        modeIndex={modeIndex}
        onModeChanged={onModeChanged}
        typeLabels={typeLabels}
        typeIndex={typeIndex}
        onTypeChanged={onTypeChanged}
        close={() => context.navigator.back()}
      />
    ),
  });
}

interface SheetProps {
  modeLabels: readonly string[];
  modeIndex: number;
  onModeChanged: (index: number) => void;
  typeLabels: readonly string[];
  typeIndex: number;
  onTypeChanged: (index: number) => void;
  close: () => void;
}

const HomeBottomSheet = observer(function HomeBottomSheet(props: SheetProps) {
  const drag = useRef<number | undefined>(undefined);
  // The sheet opens under the finger that is still holding the button: the release of that press
  // is no tap on a wheel.
  const pressedHere = useRef(false);
  const onMouseDownCapture = () => (pressedHere.current = true);
  const onMouseUp = (event: MouseEvent) => {
    if (!pressedHere.current) event.stopPropagation();
  };
  const onPointerDown = (event: PointerEvent) => {
    if (event.isPrimary) drag.current = event.clientY;
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = drag.current;
    drag.current = undefined;
    if (start !== undefined && event.clientY - start > dragToClose) props.close();
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={tr('model')}
      className="home-sheet"
      style={{ height: h(200) }}
      onMouseDownCapture={onMouseDownCapture}
      onMouseUp={onMouseUp}
    >
      <div className="home-sheet-header" onPointerDown={onPointerDown} onPointerUp={onPointerUp} style={{ fontSize: sp(22) }}>
        <span>{tr('model')}</span>
        <span>{tr('parameter')}</span>
      </div>
      <div className="home-sheet-wheels">
        <SheetWheel label={tr('model')} labels={props.modeLabels} first={props.modeIndex} onChanged={props.onModeChanged} />
        <SheetWheel label={tr('parameter')} labels={props.typeLabels} first={props.typeIndex} onChanged={props.onTypeChanged} />
      </div>
    </div>
  );
});

interface WheelProps {
  label: string;
  labels: readonly string[];
  first: number;
  onChanged: (index: number) => void;
}

function SheetWheel({ label, labels, first, onChanged }: WheelProps) {
  const options = useMemo<WheelPickerOption<number>[]>(() => labels.map((text, value) => ({ value, label: text })), [labels]);
  return (
    <div className="home-sheet-wheel" role="group" aria-label={label} style={{ '--sheet-item-size': `${sp(19)}px` } as CSSProperties}>
      <WheelPickerWrapper className="zorvu-wheel">
        <WheelPicker<number>
          options={options}
          defaultValue={first}
          onValueChange={onChanged}
          optionItemHeight={h(32)}
          visibleCount={ringRows}
          classNames={{ optionItem: 'home-sheet-option', highlightWrapper: 'zorvu-wheel-highlight', highlightItem: 'home-sheet-option' }}
        />
      </WheelPickerWrapper>
    </div>
  );
}
