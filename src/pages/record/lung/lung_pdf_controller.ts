import { nav } from '../../../framework/navigator';
import { Controller } from '../../../framework/registry';

/** The lung report viewer's controller: the path of the report shown. */
export class LungPdfController extends Controller {
  readonly pdfPath = nav.routeData('/index/lungResult/lungPDFPage').arguments;
}
