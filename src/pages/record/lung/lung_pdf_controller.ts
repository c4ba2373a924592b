import { nav } from '../../../framework/navigator';
import { ReportViewerController } from '../report/report_viewer_controller';

/** The lung report viewer's controller: the path of the report shown. */
export class LungPdfController extends ReportViewerController {
  readonly pdfPath = nav.routeData('/index/lungResult/lungPDFPage').arguments;
}
