/** What both questionnaires share: the submit button and its colours, and the result popup. */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../framework/navigator';
import { h, screenSize, sp, w } from '../../../framework/screen';
import { tr } from '../../../framework/translations';
import { accentBlue, argb, pageBackground, type Color } from '../../../common/values/colors';
import { rootContext } from '../../../common/widgets/context';
import { zorvuAppBar } from '../../../common/widgets/zorvu_app_bar';
import { zorvuThemeAlert } from '../../../common/widgets/zorvu_theme_alert';
import { zrvBottomButton } from '../../../common/widgets/zrv_bottom_button';
import './questionnaire.css';

/** The submit button's colour until every answer is given. */
export const unansweredGrey = argb(0xff9e9e9e);
/** Its colour once the answers are complete; only then does it submit. */
export const answeredBlue: Color = accentBlue;

/** 999 marks a question not answered yet. */
export const unanswered = 999;

/** The result popup; its "know" button only closes it, leaving the answers as they are. */
export function showResult(description: string, value: string): void {
  zorvuThemeAlert(rootContext, description, () => nav.back(), tr('result'), value);
}

interface FrameProps {
  testId: string;
  title: string;
  /** The white sheet's least height in design units, by the screen height. */
  sheetHeight: number;
  submitColor: Color;
  onSubmit: () => void;
  children: ReactNode;
}

/** A questionnaire's page: the app bar, the white sheet of questions and the submit button under it. */
export const QuestionnaireFrame = observer(function QuestionnaireFrame({ testId, title, sheetHeight, submitColor, onSubmit, children }: FrameProps) {
  return (
    <main className="questionnaire-page" data-testid={testId} style={{ background: pageBackground }}>
      {zorvuAppBar(title)}
      <div className="questionnaire-body">
        <div className="questionnaire-sheet" style={{ minHeight: h(sheetHeight), margin: w(10) }}>
          {children}
        </div>
        <SubmitButton color={submitColor} onPressed={onSubmit} />
      </div>
    </main>
  );
});

/** The submit button of both questionnaires, in the colour that says whether it submits. */
const SubmitButton = observer(function SubmitButton({ color, onPressed }: { color: Color; onPressed: () => void }) {
  return (
    <div className="questionnaire-submit" data-color={color === answeredBlue ? 'blue' : 'grey'} style={{ margin: `${h(10)}px 0 ${h(20)}px` }}>
      {zrvBottomButton(<span style={{ fontSize: sp(18) }}>{tr('submit')}</span>, onPressed, {
        width: screenSize().width - w(70),
        height: 40,
        gbColor: color,
        shadowColor: color,
      })}
    </div>
  );
});
