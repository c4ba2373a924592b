/** The text of a form field, held by the page that owns the field; fields that show it follow it. */
import { observableFields } from '../../framework/state';

export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    observableFields(this);
  }
}
