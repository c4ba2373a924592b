import { nav } from '../../../framework/navigator';
import { ReportViewerController } from '../report/report_viewer_controller';

/** The spirometer report viewer's controller: the path of the report shown. */
export class Qv40PdfController extends ReportViewerController {
  readonly pdfPath = nav.routeData('/index/qv40PDFPage', '/index/qv40Result/qv40PDFPage').arguments;
}
