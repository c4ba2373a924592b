/** The viewer of a spirometer report ("/index/qv40PDFPage" and "/index/qv40Result/qv40PDFPage"). */
import { registry } from '../../../framework/registry';
import type { Page } from '../../../framework/navigator';
import { reportViewer } from '../report/report_viewer_page';
import { Qv40PdfController } from './qv40_pdf_controller';

export class Qv40PdfPage implements Page {
  readonly controller: Qv40PdfController;

  constructor() {
    // The controller reads the route's arguments in a field initialiser, so the report path is
    // fixed here, at the moment the page is constructed.
    this.controller = registry.put(new Qv40PdfController());
  }

  render() {
    return reportViewer(this.controller);
  }
}
