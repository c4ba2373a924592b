/** The CAT questionnaire ("/index/questionaire/catQuestionaire"). */
import type { Page } from '../../../framework/navigator';
import { placeholderPage } from '../../placeholder';

export class CatQuestionnairePage implements Page {
  /** The one constant instance of the run. */
  static readonly instance = new CatQuestionnairePage();

  render() {
    return placeholderPage('CAT');
  }
}
