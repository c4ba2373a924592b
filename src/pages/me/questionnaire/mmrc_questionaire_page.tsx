/** The mMRC questionnaire ("/index/questionaire/mMRCQuestionaire"). */
import type { Page } from '../../../framework/navigator';
import { placeholderPage } from '../../placeholder';

export class MMRCQuestionairePage implements Page {
  /** The one constant instance of the run. */
  static readonly instance = new MMRCQuestionairePage();

  render() {
    return placeholderPage('mMRC');
  }
}
