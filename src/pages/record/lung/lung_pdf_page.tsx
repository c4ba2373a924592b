/** The viewer of a lung report ("/index/lungResult/lungPDFPage"). */
import { registry } from '../../../framework/registry';
import type { Page } from '../../../framework/navigator';
import { reportViewer } from '../report/report_viewer_page';
import { LungPdfController } from './lung_pdf_controller';

/**
 * Constructing the page also constructs its controller, which reads the report's path from the
 * route's arguments at once, so the route must already carry them.
 */
export class LungPdfPage implements Page {
  readonly controller: LungPdfController;

  constructor() {
    this.controller = registry.put(new LungPdfController());
  }

  render() {
    return reportViewer(this.controller);
  }
}
