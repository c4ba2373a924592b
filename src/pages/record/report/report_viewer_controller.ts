/** The logic of a report viewer page: the file shown, sharing it, and leaving by the back arrow, which deletes it. */
import { nav } from '../../../framework/navigator';
import { Controller } from '../../../framework/registry';
import { FileOperator } from '../../../common/utils/file';
import { shareDocument } from '../../../common/utils/file_share';

export abstract class ReportViewerController extends Controller {
  /** The full path of the report file, the route's argument. */
  abstract readonly pdfPath: string;
  private readonly files = new FileOperator();
  private leaving = false;
  private closed = false;

  /** The report's bytes, for the viewer. */
  readonly load = (): Promise<Uint8Array> => this.files.readBytesAt(this.pdfPath);

  override onClose(): void {
    this.closed = true;
  }

  /** The back arrow: deletes the file, then leaves; a file that is already gone does not keep the page. */
  async leave(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    await this.files.deleteAt(this.pdfPath);
    // The system back may have closed the page meanwhile.
    if (!this.closed) nav.back();
  }

  /** Hands the file to other apps without waiting; the page stays. */
  share(): void {
    shareDocument(this.pdfPath);
  }
}
