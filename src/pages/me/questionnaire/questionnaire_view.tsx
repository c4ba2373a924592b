/** The questionnaire chooser ("/index/questionaire"): one card a questionnaire. */
import type { ReactElement, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { nav, type Page } from '../../../framework/navigator';
import { h, sp, w } from '../../../framework/screen';
import { tr } from '../../../framework/translations';
import { assetUrl } from '../../../platform/assets';
import { argb, pageBackground } from '../../../common/values/colors';
import { ChevronForwardIcon } from '../../../common/widgets/icons';
import { zorvuAppBar } from '../../../common/widgets/zorvu_app_bar';
import './questionnaire.css';

/**
 * Both cards show this same picture; they differ in title and route only.
 */
const picture = 'assets/images/meImage/questionnaireImage/question.png';
const blueAccent = argb(0xff448aff);

export class QuestionnaireView implements Page {
  /** The one constant instance of the run. */
  static readonly instance = new QuestionnaireView();

  /**
   * Gives a new object at each call. That is harmless as long as the class has no fields.
   */
  createState(): _QuestionnaireView {
    return new _QuestionnaireView();
  }

  render(): ReactNode {
    return <ChooserView page={this} />;
  }
}

/** The chooser keeps nothing; it only builds the cards. */
export class _QuestionnaireView {
  /**
   * Runs as part of the render of `ChooserView`, so observable values read here are tracked by
   * that observer. Each card gets its route through its own callback, with the result of `push`
   * dropped; another questionnaire would need one more gap and card here, and its route.
   */
  build(): ReactNode {
    return (
      <main className="questionnaire-page" data-testid="questionnaire-view" style={{ background: pageBackground }}>
        {zorvuAppBar(tr('questionnaire'))}
        <div className="questionnaire-body">
          <div style={{ height: h(20), flex: 'none' }} />
          {this.questionaireItemWidget(() => void nav.push('/index/questionaire/catQuestionaire'), tr('cat'))}
          <div style={{ height: h(20), flex: 'none' }} />
          {this.questionaireItemWidget(() => void nav.push('/index/questionaire/mMRCQuestionaire'), tr('mMRC'))}
        </div>
      </main>
    );
  }

  /**
   * `title` arrives already translated and is used twice, as the visible heading and as the
   * button's label. The label replaces the button's whole text for assistive technology, so the
   * other two lines are not part of its name.
   */
  questionaireItemWidget(onTap: () => void, title: string): ReactElement {
    const size = h(55);
    return (
      <button type="button" className="questionnaire-card" aria-label={title} style={{ height: h(100) }} onClick={onTap}>
        <img src={assetUrl(picture)} alt="" className="questionnaire-picture" style={{ width: size, height: size, margin: `0 ${w(12)}px` }} />
        <span className="questionnaire-card-texts">
          <span className="questionnaire-card-title" style={{ fontSize: sp(18) }}>
            {title}
          </span>
          <span className="questionnaire-card-line" style={{ fontSize: sp(14) }}>
            {tr('suitable')}
          </span>
          <span className="questionnaire-start" style={{ color: blueAccent, fontSize: sp(14) }}>
            {tr('startTest')}
            <ChevronForwardIcon size={sp(14)} />
          </span>
        </span>
      </button>
    );
  }
}

/**
 * The state object is made again at every render, unlike on the two questionnaire pages, which
 * keep theirs with `useState`. A field added to `_QuestionnaireView` would therefore lose its
 * value at the next render unless the object were kept in the same way.
 */
const ChooserView = observer(function ChooserView({ page }: { page: QuestionnaireView }) {
  return page.createState().build();
});
