/**
 * The CAT questionnaire ("/index/questionaire/catQuestionaire"): eight items of 0 to 5, summed
 * into a score and its band. The route hands out one page, so each visit's answers live in a
 * state object of its own, made when the page is shown and dropped with it.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../../framework/navigator';
import { h, sp, w } from '../../../framework/screen';
import { observableFields } from '../../../framework/state';
import { tr } from '../../../framework/translations';
import type { Color } from '../../../common/values/colors';
import { answeredBlue, QuestionnaireFrame, showResult, unanswered, unansweredGrey } from './questionnaire_shared';

const itemKeys = ['catOne', 'catTwo', 'catThree', 'catFour', 'catFive', 'catSix', 'catSeven', 'catEight'];
const scale = [0, 1, 2, 3, 4, 5];

/** The band of a score of 0 to 40: up to 10, 20 and 30, then the last. */
export function catBand(score: number): string {
  if (score <= 10) return 'slightImpact';
  if (score <= 20) return 'moderateImpact';
  if (score <= 30) return 'seriousImpact';
  return 'verySeriousImpact';
}

export class CatQuestionnairePage implements Page {
  /** The one constant instance of the run. */
  static readonly instance = new CatQuestionnairePage();

  createState(): _CatQuestionnairePageState {
    return new _CatQuestionnairePageState();
  }

  render(): ReactNode {
    return <CatView page={this} />;
  }
}

export class _CatQuestionnairePageState {
  answers: readonly number[];
  submitColor: Color;
  readonly questions: readonly string[];

  constructor() {
    this.answers = itemKeys.map(() => unanswered);
    this.submitColor = unansweredGrey;
    this.questions = itemKeys.map((key) => tr(key));
    observableFields(this);
  }

  /** Answer `value` to item `item`; an answer can be changed at any time, and the button stays blue. */
  choose(item: number, value: number): void {
    this.answers = this.answers.map((answer, i) => (i === item ? value : answer));
    if (!this.answers.includes(unanswered)) this.submitColor = answeredBlue;
  }

  submit(): void {
    if (this.submitColor !== answeredBlue) return;
    const score = this.answers.reduce((sum, answer) => sum + answer, 0);
    showResult(tr(catBand(score)), `${score}分`);
  }

  catItemWidget(index: number, text: string): ReactElement {
    return <CatItem key={index} state={this} index={index} text={text} />;
  }
}

const CatView = observer(function CatView({ page }: { page: CatQuestionnairePage }) {
  const [state] = useState(() => page.createState());
  return (
    <QuestionnaireFrame testId="cat-page" title="CAT" sheetHeight={750} submitColor={state.submitColor} onSubmit={() => state.submit()}>
      {state.questions.map((text, index) => state.catItemWidget(index, text))}
    </QuestionnaireFrame>
  );
});

const CatItem = observer(function CatItem({ state, index, text }: { state: _CatQuestionnairePageState; index: number; text: string }) {
  const answer = state.answers[index];
  const size = w(37);
  return (
    <div className="cat-item" role="radiogroup" aria-label={text} style={{ minHeight: h(80) }}>
      <div className="cat-item-text" style={{ fontSize: sp(16) }}>
        {text}
      </div>
      <div className="cat-item-scale">
        {scale.map((value) => (
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={value === answer}
            aria-label={String(value)}
            className="cat-circle"
            style={{ width: size, height: size, fontSize: sp(16) }}
            onClick={() => state.choose(index, value)}
          >
            {value}
          </button>
        ))}
      </div>
    </div>
  );
});
