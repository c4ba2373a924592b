import { nav } from '../../../framework/navigator';
import { Controller } from '../../../framework/registry';

/** The spirometer report viewer's controller: the path of the report shown. */
export class Qv40PdfController extends Controller {
  readonly pdfPath = nav.routeData('/index/qv40PDFPage', '/index/qv40Result/qv40PDFPage').arguments;
}
