/** The viewer of a lung report ("/index/lungResult/lungPDFPage"). */
import { registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import type { Page } from '../../../framework/navigator';
import { placeholderPage } from '../../placeholder';
import { LungPdfController } from './lung_pdf_controller';

export class LungPdfPage implements Page {
  readonly controller: LungPdfController;

  constructor() {
    this.controller = registry.put(new LungPdfController());
  }

  render() {
    return placeholderPage(tr('lungFunctionAnalysisReport'));
  }
}
