/** The record tab's card of one training run: mode, level and repetitions, and the score. */
import type { ReactElement } from 'react';
import { h, sp, w } from '../../../framework/screen';
import { tr } from '../../../framework/translations';
import type { TrainCaseModel } from '../../../common/entitys/train/train_case_model';
import { tryParseDouble } from '../../../common/utils/number_text';
import { argb } from '../../../common/values/colors';
import type { BuildContext } from '../../../common/widgets/context';
import { _buildDeleteBtn, recordCard, shownText } from './record_card';

const metGreen = argb(0xff00c97d);
const missedRed = argb(0xfff44336);

/** The score's text and colour: whole points and "分", green from 80 on, judged before rounding; "--" for no number. */
export function trainScoreView(score: string | null): { text: string; color: string } {
  const value = score === null ? undefined : tryParseDouble(score);
  if (value === undefined || !Number.isFinite(value)) return { text: '--', color: missedRed };
  return { text: `${value.toFixed(0)}分`, color: value >= 80 ? metGreen : missedRed };
}

/** "Inhalation P3 8/10": the mode ("1" inhalation, anything else exhalation), level and repetitions. */
export function trainRunText(run: TrainCaseModel): string {
  const mode = tr(run.mode === '1' ? 'inhalationTrain' : 'exhalationTrain');
  return `${mode} P${shownText(run.impedanceRating)} ${shownText(run.completeTimes)}/${shownText(run.targetCount)}`;
}

export function recordTrainCard(context: BuildContext, run: TrainCaseModel, question: string, onTap: () => void, onDelete: () => void): ReactElement {
  const score = trainScoreView(run.trainScore);
  return recordCard({
    testId: 'record-train-card',
    actionsWidth: 100,
    actions: [_buildDeleteBtn(context, question, onDelete)],
    onTap,
    upper: (
      <div className="record-card-spread" style={{ padding: `0 ${h(10)}px` }}>
        <span className="record-card-ellipsis" style={{ fontSize: sp(18) }}>
          {trainRunText(run)}
        </span>
        <span className="record-train-score" data-testid="train-score" style={{ fontSize: sp(22), color: score.color }}>
          {score.text}
        </span>
      </div>
    ),
    lower: (
      <div className="record-card-line" style={{ padding: `0 ${w(10)}px`, fontSize: sp(13) }}>
        {run.uploadDateAndTime ?? ''}
      </div>
    ),
  });
}
