/** The weekly plans page's parts: this week's plan, the strip of this week's days, the list of every plan. */
import type { ReactElement } from 'react';
import { h, sp, w } from '../../../../framework/screen';
import { tr } from '../../../../framework/translations';
import type { WeekModel } from '../../../../common/entitys/train/week_model';
import { obtainDataTime, thisWeekDay } from '../../../../common/utils/date';
import { now } from '../../../../platform/clock';
import { accentBlue, argb, black26, black54, resultGreen } from '../../../../common/values/colors';
import { CheckIcon, ChevronForwardIcon } from '../../../../common/widgets/icons';
import '../week.css';

const emptyPicture = 'assets/images/homeImage/emptyResult@3x.png';
/**
 * Translation keys by position in the week. The index is also what `thisWeekDay` gets, so the
 * order must stay Monday to Sunday or names and dates drift apart.
 */
const weekdayKeys = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

/** A big white number followed by "day", over its caption. */
function dayFigure(count: string, caption: string, testId: string): ReactElement {
  return (
    <div className="week-figure" data-testid={testId}>
      <div>
        <span style={{ fontSize: sp(37), fontWeight: 600 }}>{count}</span>
        <span style={{ fontSize: sp(15) }}>{tr('day')}</span>
      </div>
      <div style={{ fontSize: sp(14) }}>{caption}</div>
    </div>
  );
}

/** This week's plan: the planned and the achieved days, and the way to adjust it. */
export function hasPlanWidget(achieveDay: string, height: number, onAdjust: () => void, planDay: string): ReactElement {
  // Both figures are strings, so the compiler can't catch a swap: `achieveDay` comes first among
  // the parameters, but the planned days are drawn first.
  return (
    <div className="week-header" data-testid="week-header" style={{ height }}>
      <div className="week-figures">
        {dayFigure(planDay, tr('weekTarget'), 'plan-days')}
        {dayFigure(achieveDay, tr('completed'), 'achieved-days')}
      </div>
      <button type="button" className="week-header-button" style={{ width: w(105), height: h(27), fontSize: sp(14) }} onClick={onAdjust}>
        {tr('adjustPlan')}
      </button>
    </div>
  );
}

/** No plan for this week: the prompt and the way to a new plan. */
export function noPlanWidget(height: number, onAdd: () => void): ReactElement {
  return (
    <div className="week-header week-header-empty" data-testid="week-header" style={{ height }}>
      <div style={{ fontSize: sp(18) }}>{tr('noWeekPlan')}</div>
      <button type="button" className="week-header-button" style={{ width: w(100), height: h(27), fontSize: sp(14) }} onClick={onAdd}>
        {tr('addPlan')}
      </button>
    </div>
  );
}

type DayKind = 'today' | 'past' | 'future';

/**
 * Sorts a day of this week against the current moment. With today the 14th, the 12th is past and
 * the 16th is future.
 */
function dayKind(date: Date, today: Date): DayKind {
  // The day of the month is enough here, because the seven days of one week never share a number,
  // even across a month's end. This test must come first: the comparison below uses full
  // timestamps and would call today past or future by its time of day.
  if (date.getDate() === today.getDate()) return 'today';
  return date.getTime() < today.getTime() ? 'past' : 'future';
}

/**
 * Keyed by `DayKind`, so a kind added to the union without its colours fails to compile.
 */
const circleLooks: Record<DayKind, { background: string; border: string; color: string }> = {
  today: { background: accentBlue, border: accentBlue, color: '#fff' },
  past: { background: black26, border: '#fff', color: black54 },
  future: { background: '#fff', border: accentBlue, color: '#000' },
};

/** This week's days, Monday first; a check mark on each day of the month found among `achievedDays`. */
export function dateShowWidget(achievedDays: readonly Date[]): ReactElement {
  // Runs on each call, so every redraw of the strip writes one line to the console.
  console.log(`完成计划的天数数组=====[${achievedDays.map(obtainDataTime).join(', ')}]`);
  // One reading of the clock serves all seven circles, so they are judged against the same moment
  // even if midnight passes meanwhile.
  const today = now();
  const size = h(40);
  return (
    <div className="week-strip" data-testid="week-strip">
      {weekdayKeys.map((key, i) => {
        const date = thisWeekDay(i);
        const kind = dayKind(date, today);
        const looks = circleLooks[kind];
        // One match is enough, so duplicates in `achievedDays` change nothing, and an empty array
        // leaves the week without check marks. The result is independent of the kind: it adds the
        // mark but doesn't alter the circle's colours.
        const achieved = achievedDays.some((day) => day.getDate() === date.getDate());
        return (
          <div key={key} className="week-strip-day" data-testid="week-day" data-kind={kind} data-achieved={achieved}>
            <div
              className="week-strip-circle"
              style={{ width: size, height: size, background: looks.background, borderColor: looks.border, color: looks.color, fontSize: sp(15) }}
            >
              {date.getDate()}
              {achieved && <CheckIcon className="week-strip-check" size={h(20)} style={{ color: resultGreen }} data-testid="week-check" />}
            </div>
            <div style={{ fontSize: sp(12), color: black54 }}>{tr(key)}</div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Every plan, newest first, with its state: row r shows plan (count − 1 − r) and its state,
 * and a tap hands over the row's index.
 */
export function weekPlanList(
  completionRate: string,
  onTap: (row: number) => void,
  planStates: readonly string[],
  plans: readonly WeekModel[],
): ReactElement {
  // Copied first because `reverse` works in place and would otherwise reorder the caller's list,
  // on which the row-to-plan arithmetic of the tap relies.
  const rows = [...plans].reverse();
  // Reversed on its own, so plans and states pair up only while both arrays are equally long. With
  // 3 plans and 2 states, the newest plan would show the second plan's state. With no states yet,
  // the state column is simply blank.
  const states = [...planStates].reverse();
  // The completion rate stands above the list even when there are no plans; only the rows give way
  // to the empty picture. The accent dot marks row 0, the last plan of the given list, whatever
  // its state.
  return (
    <section className="week-list-card" data-testid="plan-list" style={{ height: h(300) }}>
      <div className="week-list-title" style={{ fontSize: sp(16) }}>
        <span>{tr('planList')}</span>
        <span data-testid="completion-rate" style={{ fontSize: sp(14), color: black54 }}>{`${tr('completionRate')}:${completionRate}%`}</span>
      </div>
      {rows.length === 0 ? (
        <div className="week-list-empty">
          <img src={emptyPicture} alt="" style={{ width: w(100), height: w(100) }} />
          <span style={{ fontSize: sp(15), color: argb(0xff6d6c6c) }}>{tr('noData')}</span>
        </div>
      ) : (
        <ul className="week-list-rows">
          {rows.map((plan, r) => (
            <li key={r}>
              <button type="button" className="week-list-row" data-testid="plan-row" style={{ height: h(40), fontSize: sp(14) }} onClick={() => onTap(r)}>
                <span className="week-list-dot" style={{ background: r === 0 ? accentBlue : black26 }} />
                <span className="week-list-range">{plan.weekRange}</span>
                <span className="week-list-days">{`${plan.achieveDay}/${plan.planDay}天`}</span>
                <span className="week-list-state">{states[r]}</span>
                <ChevronForwardIcon size={w(14)} style={{ color: black54, flex: 'none' }} />
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
