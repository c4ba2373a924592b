/** The questionnaire chooser ("/index/questionaire"). */
import type { Page } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { placeholderPage, placeholderLinks } from '../../placeholder';

export class QuestionnaireView implements Page {
  /** The one constant instance of the run. */
  static readonly instance = new QuestionnaireView();

  render() {
    return placeholderPage(
      tr('questionnaire'),
      placeholderLinks([
        [tr('cat'), '/index/questionaire/catQuestionaire'],
        [tr('mMRC'), '/index/questionaire/mMRCQuestionaire'],
      ]),
    );
  }
}
