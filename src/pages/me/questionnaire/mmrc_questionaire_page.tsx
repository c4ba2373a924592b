/**
 * The mMRC questionnaire ("/index/questionaire/mMRCQuestionaire"): one of five grades of
 * breathlessness. As on the CAT page, each visit's choice lives in a state object of its own.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../../framework/navigator';
import { sp } from '../../../framework/screen';
import { observableFields } from '../../../framework/state';
import { tr } from '../../../framework/translations';
import type { Color } from '../../../common/values/colors';
import { answeredBlue, QuestionnaireFrame, showResult, unanswered, unansweredGrey } from './questionnaire_shared';

/**
 * The order carries meaning: a text's position plus one is the grade shown in the result, so
 * moving a key changes the grades.
 */
const optionKeys = ['mMRCOne', 'mMRCTwo', 'mMRCThree', 'mMRCFour', 'mMRCFive'];

/**
 * The single instance is shared by all visits and therefore must not hold the choice;
 * `createState` gives each visit a fresh object for it.
 */
export class MMRCQuestionairePage implements Page {
  /** The one constant instance of the run. */
  static readonly instance = new MMRCQuestionairePage();

  createState(): _MMRCQuestionairePageState {
    return new _MMRCQuestionairePageState();
  }

  render(): ReactNode {
    return <MMRCView page={this} />;
  }
}

/**
 * `submitColor` is more than looks: it is also the flag that `submit` checks, so it has to change
 * together with `selectedIndex`.
 */
export class _MMRCQuestionairePageState {
  readonly options: readonly string[];
  selectedIndex: number;
  submitColor: Color;

  constructor() {
    this.options = optionKeys.map((key) => tr(key));
    // 999 equals none of the indexes 0 to 4, so no option is shown as selected at first.
    this.selectedIndex = unanswered;
    this.submitColor = unansweredGrey;
    observableFields(this);
  }

  /**
   * One choice completes this questionnaire, so the button turns blue at the first tap and does
   * not go back to grey; a later tap just replaces the index.
   */
  choose(index: number): void {
    this.selectedIndex = index;
    this.submitColor = answeredBlue;
  }

  /** Option i is grade i + 1. */
  submit(): void {
    // A tap on the grey button ends here. Without this check an unanswered page would show 999 + 1
    // = 1000 as the grade.
    if (this.submitColor !== answeredBlue) return;
    showResult(tr('dyspneaLevel'), `${this.selectedIndex + 1}${tr('level')}`);
  }

  mMRCItemWidget(heading: string): ReactElement {
    return <MMRCList state={this} heading={heading} />;
  }
}

const MMRCView = observer(function MMRCView({ page }: { page: MMRCQuestionairePage }) {
  // The initialiser runs once for each mount, so re-renders keep the choice and a new visit starts
  // without one. Calling `createState` directly in the render would lose the choice as soon as the
  // button changed colour.
  const [state] = useState(() => page.createState());
  return (
    <QuestionnaireFrame testId="mmrc-page" title="mMRC" sheetHeight={450} submitColor={state.submitColor} onSubmit={() => state.submit()}>
      {state.mMRCItemWidget(tr('dyspneaLevel'))}
    </QuestionnaireFrame>
  );
});

/**
 * `selectedIndex` is read here, in an observer of its own, so the radio buttons follow each tap.
 */
const MMRCList = observer(function MMRCList({ state, heading }: { state: _MMRCQuestionairePageState; heading: string }) {
  return (
    <div className="mmrc-list" role="radiogroup" aria-label={heading}>
      <div className="mmrc-heading" style={{ fontSize: sp(19) }}>
        {heading}
      </div>
      {state.options.map((option, index) => {
        // This one comparison drives the radio's checked state, its colour and its dot, so they
        // cannot disagree, and at most one option is selected.
        const selected = index === state.selectedIndex;
        return (
          <button
            key={index}
            type="button"
            role="radio"
            aria-checked={selected}
            className="mmrc-option"
            style={{ fontSize: sp(17) }}
            onClick={() => state.choose(index)}
          >
            <span className="zorvu-radio" style={{ color: selected ? answeredBlue : undefined }}>
              <span className="zorvu-radio-ring">{selected && <span className="zorvu-radio-dot" />}</span>
            </span>
            <span className="mmrc-option-text">{option}</span>
          </button>
        );
      })}
    </div>
  );
});
