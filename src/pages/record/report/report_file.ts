/** Writing a report: generated first, then written to a new file, then shown in its viewer. */
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { obtainFileName } from '../../../common/utils/date';
import { FileOperator } from '../../../common/utils/file';
import { Position, ZrvToast } from '../../../common/utils/zrv_toast';
import { rootContext } from '../../../common/widgets/context';

/** The viewer routes; each takes the full path of the report file. */
export type ReportViewerRoute = '/index/lungResult/lungPDFPage' | '/index/qv40PDFPage' | '/index/qv40Result/qv40PDFPage';

const files = new FileOperator();

/** A report is being made: a report of the same second would share its file name, and its viewer's back arrow would delete the other's file. */
let making = false;

/**
 * Makes a report with `generate`, writes its bytes to a new file of the documents directory
 * named by the time ("yyyyMMddHHmmss.pdf") and opens `viewer` on it. A report that cannot be made
 * writes no file and shows the toast "reportFail"; once the page that asked is gone (`isOpen`
 * false), nothing more is written or shown. A call while a report is being made does nothing.
 */
export async function writeReport(viewer: ReportViewerRoute, generate: () => Promise<Uint8Array>, isOpen: () => boolean): Promise<void> {
  if (making) return;
  making = true;
  try {
    const bytes = await generate();
    if (!isOpen()) return;
    const name = obtainFileName('pdf');
    const path = `${await files.getLocalPath()}/${name}`;
    await files.writeBytes(name, bytes);
    void nav.push(viewer, { arguments: path });
  } catch (error) {
    console.log(`pdfReport=====${String(error)}`);
    if (isOpen()) ZrvToast.show(rootContext, tr('reportFail'), { position: Position.CENTER });
  } finally {
    making = false;
  }
}
