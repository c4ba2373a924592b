/** Today's card on the home tab: the bound device's result of today, or a card that says there is none. */
import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '../../framework/registry';
import { tr } from '../../framework/translations';
import { h, r, sp, w } from '../../framework/screen';
import { assetUrl } from '../../platform/assets';
import { now } from '../../platform/clock';
import type { LungDataModel } from '../../common/entitys/lung/lung_data_model';
import type { QvDataModel } from '../../common/entitys/qv40/qv_data_model';
import { obtainDate } from '../../common/utils/date';
import { tryParseDouble } from '../../common/utils/number_text';
import { wholePercentOf } from '../../common/utils/percent';
import { argb, black54, resultGreen, resultRed, type Color } from '../../common/values/colors';
import { LungDeviceType } from '../../common/values/support';
import { rootContext } from '../../common/widgets/context';
import { zrvBottomButton } from '../../common/widgets/zrv_bottom_button';
import { indexControllerKey } from '../index/index_controller_key';
import { chooseTodayCard, lungCardFigures, percentText, qv40CardValues, trainDurationText, type TodayCard } from './today_card_model';
import './home.css';

/**
 * Bar colours of the lung card, picked by the in-range flags that come with its figures.
 */
const inRange = resultGreen;
const outOfRange = resultRed;
/** The standard deep orange. */
const ringColor = argb(0xffff5722);
const emptyPicture = 'assets/images/homeImage/emptyResult@3x.png';

/**
 * The card rebuilds when a field it reads changes. The trainer's week figures are derived here
 * for the display; writing them into the state and the plan waits until the card is drawn, so
 * that the writes never schedule another build of the card.
 */
export const TodayCardView = observer(function TodayCardView() {
  const controller = registry.find(indexControllerKey);
  const state = controller.state;
  // Read during the render, so that a change of device rebuilds the card; a read made only inside
  // the effect would not be tracked.
  const { deviceType } = state;
  // There is no dependency list, so this runs after every render of the card, not just the first.
  // The device check sits inside the effect because hooks must be called on each render.
  useEffect(() => {
    if (deviceType !== LungDeviceType.jn60) return;
    // An error that escapes an effect makes React unmount the tree, so a failure here is logged
    // and the drawn card stays.
    try {
      controller.handleTrainCardData();
    } catch (error) {
      console.log(`handleTrainCardData=====${String(error)}`);
    }
  });
  let card: TodayCard;
  try {
    // Today's date is taken from the clock at each render and handed to the choice.
    card = chooseTodayCard(state, obtainDate(now()));
  } catch (error) {
    console.log(`todayCard=====${String(error)}`);
    // A failed choice shows the same card as a day without a result.
    card = { kind: 'empty' };
  }
  return (
    <div
      className="today-card"
      data-testid="today-card"
      style={{
        margin: `0 ${w(15)}px`,
        padding: `0 ${w(15)}px`,
        borderRadius: r(15),
        boxShadow: `${w(2)}px ${w(2)}px 8px 0.8px rgba(0, 0, 0, 0.12)`,
      }}
    >
      {cardOf(card)}
    </div>
  );
});

/**
 * Turns the chosen kind into its card. The builders are called as plain functions, not mounted as
 * components, so observable fields they read still count as read by `TodayCardView` and rebuild
 * it.
 */
function cardOf(card: TodayCard): ReactNode {
  switch (card.kind) {
    case 'lung':
      return lungCard(card.record);
    case 'qv40':
      return qv40Card(card.set);
    case 'train': {
      const { completion, completeTimes, trainTime } = card.figures;
      // `void` drops the result of the push, so the button's callback returns nothing.
      const openWeek = () => void rootContext.navigator.push('/index/week');
      // The last three arguments are all strings, so the compiler would not notice a swap:
      // completion, duration, then repetitions.
      return trainCard(openWeek, completion, trainDurationText(trainTime), String(completeTimes));
    }
    case 'empty':
      return emptyCard();
  }
}

function cardTitle(): ReactNode {
  return (
    <div className="today-card-title" style={{ fontSize: sp(17) }}>
      {tr('todayData')}
    </div>
  );
}

/**
 * The default is worked out at each call and so follows the current screen size; the spirometer
 * card passes 1 for a line of exactly one pixel.
 */
function divider(height = h(1)): ReactNode {
  return <div className="today-card-divider" style={{ height }} />;
}

export function emptyCard(): ReactNode {
  return (
    <div className="today-card-column" data-card="empty">
      {cardTitle()}
      <div className="today-card-middle today-empty-picture">
        <img src={assetUrl(emptyPicture)} alt="" />
      </div>
      <div style={{ fontSize: sp(16), color: black54, textAlign: 'center' }}>{tr('noData')}</div>
      <div style={{ height: h(25), flex: 'none' }} />
    </div>
  );
}

/**
 * All figures, range flags and the verdict come ready from `lungCardFigures`; the card only lays
 * them out. In each column the share sets the length of the bar, while the percent and the text
 * are printed above it.
 */
export function lungCard(record: LungDataModel): ReactNode {
  const figures = lungCardFigures(record);
  return (
    <div className="today-card-column" data-card="lung">
      {cardTitle()}
      <div className="today-card-middle today-lung-row" style={{ gap: w(20) }}>
        {buildValueColumn(figures.fvcShare, figures.fvcPercent, figures.fvcText, figures.fvcInRange ? inRange : outOfRange, `FVC/FVC${tr('estimateStr')}`)}
        {buildValueColumn(figures.ratioShare, figures.ratioPercent, figures.ratioText, figures.ratioInRange ? inRange : outOfRange, 'FEV1/FVC')}
      </div>
      {divider()}
      <div className="today-lung-verdict" data-testid="lung-verdict" style={{ height: h(50), fontSize: sp(15) }}>
        {figures.verdict}
      </div>
    </div>
  );
}

/**
 * One share with its two values: its whole `percent` (worked from the stored values, not from the
 * share), a bar filled to the share (full above 1) and the caption.
 */
export function buildValueColumn(value: number, percent: number, ratioText: string, color: Color, caption: string): ReactNode {
  // NaN needs its own case because `Math.min` and `Math.max` pass it through, which would give the
  // invalid width "NaN%". Otherwise the share is clamped: 0.5 fills 50%, 1.2 fills 100% and -0.1
  // fills nothing.
  const fill = Number.isNaN(value) ? 0 : Math.min(Math.max(value, 0), 1);
  return (
    <div className="today-value-column" data-testid="value-column">
      <div className="today-value-row">
        <span style={{ fontSize: sp(16), color: '#000' }}>{percentText(percent)}</span>
        <span style={{ fontSize: sp(13), color: black54 }}>{ratioText}</span>
      </div>
      <div style={{ height: w(5), flex: 'none' }} />
      <div className="today-bar" style={{ height: h(12), borderRadius: r(10) }}>
        <div className="today-bar-fill" data-testid="bar-fill" style={{ width: `${fill * 100}%`, background: color, borderRadius: r(10) }} />
      </div>
      <div style={{ fontSize: sp(14), color: black54, padding: `${h(5)}px 0` }}>{caption}</div>
    </div>
  );
}

/**
 * The values arrive as caption and value pairs. The caption is also the React key and part of the
 * column's test id, so captions must differ within one card. `_buildValueColumn` takes the value
 * first, the reverse of the pair's order.
 */
export function qv40Card(set: QvDataModel): ReactNode {
  return (
    <div className="today-card-column" data-card="qv40">
      {cardTitle()}
      <div className="today-card-middle today-qv-row">
        {qv40CardValues(set).map(([caption, value]) => (
          <div key={caption}>{_buildValueColumn(value, caption)}</div>
        ))}
      </div>
      <div style={{ height: h(20), flex: 'none' }} />
      {divider(1)}
      <div className="today-qv-footer" style={{ height: h(40), fontSize: sp(14) }}>
        <span>{set.user}</span>
        <span>{set.date}</span>
      </div>
    </div>
  );
}

/** One value of the spirometer card over its caption. */
export function _buildValueColumn(value: string, caption: string): ReactNode {
  return (
    <div className="today-qv-column" data-testid={`qv-${caption}`}>
      <div style={{ height: h(3) }} />
      <div className="today-figure" style={{ fontSize: sp(19) }}>
        {value}
      </div>
      <div style={{ height: h(5) }} />
      <div style={{ fontSize: sp(15), color: black54 }}>{caption}</div>
    </div>
  );
}

/**
 * Takes its figures as finished text, except that `completion` is parsed back into a number for
 * the ring. Repetitions are drawn before the duration, although they come after it in the
 * parameters.
 */
export function trainCard(onWeekPlan: () => void, completion: string, duration: string, repetitions: string): ReactNode {
  // Text that cannot be parsed counts as 0, and the result is held between 0 and 1: "0.5" stays
  // 0.5, "1.3" becomes 1.
  const share = Math.min(Math.max(tryParseDouble(completion) ?? 0, 0), 1);
  // The ring and the percentage inside it both use the clamped share. `pathLength` 100 lets the
  // dash be given in percent: a share of 0.5 makes the pattern "50 100", half the circle drawn and
  // a gap longer than the rest, so no second dash appears. A circle's stroke starts at three
  // o'clock; the turn by -90 degrees moves the start to the top.
  return (
    <div className="today-card-column" data-card="train">
      <div className="today-train-header">
        <span style={{ fontSize: sp(18), color: '#000' }}>{tr('trainCondition')}</span>
        {zrvBottomButton(
          <span style={{ fontSize: sp(15), color: argb(0xff025efe), letterSpacing: -1 }}>{`+ ${tr('weeklyPlan')}`}</span>,
          onWeekPlan,
          { width: 80, height: 27, gbColor: argb(0xffcde1fd), shadowColor: black54 },
        )}
      </div>
      <div className="today-card-middle today-train-row">
        <div className="today-ring" data-testid="completion-ring">
          <svg width={100} height={100} viewBox="0 0 100 100" aria-hidden="true">
            <circle cx={50} cy={50} r={46} fill="none" stroke={argb(0xffb8c7cb)} strokeWidth={8} />
            <circle
              className="today-ring-fill"
              cx={50}
              cy={50}
              r={46}
              fill="none"
              stroke={ringColor}
              strokeWidth={8}
              strokeLinecap="round"
              pathLength={100}
              strokeDasharray={`${share * 100} 100`}
              transform="rotate(-90 50 50)"
            />
          </svg>
          <div className="today-ring-text">
            <span className="today-figure" style={{ fontSize: sp(19) }}>
              {percentText(wholePercentOf(share, 1))}
            </span>
            <span style={{ fontSize: sp(15), color: black54 }}>{tr('completionRate')}</span>
          </div>
        </div>
        {trainFigure(repetitions, tr('trainingTimes'), 'train-times')}
        {trainFigure(duration, tr('trainingDuration'), 'train-duration')}
      </div>
      <div style={{ height: h(20), flex: 'none' }} />
    </div>
  );
}

/**
 * One figure over its caption, used for both the repetitions and the duration; `testId` tells the
 * two apart.
 */
function trainFigure(value: string, caption: string, testId: string): ReactNode {
  return (
    <div className="today-train-figure" data-testid={testId}>
      <span className="today-figure" style={{ fontSize: sp(19) }}>
        {value}
      </span>
      <span style={{ fontSize: sp(15), color: black54 }}>{caption}</span>
    </div>
  );
}
