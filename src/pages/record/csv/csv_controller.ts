/** The CSV table page's controller: the file read back into rows, its column widths, and its share. */
import { Controller } from '../../../framework/registry';
import { screenSize } from '../../../framework/screen';
import { FileOperator } from '../../../common/utils/file';
import { nextTask } from '../../../platform/frames';
import { shareDocument } from '../../../common/utils/file_share';
import { CSVState } from './csv_state';
import { csvRows, type CsvValue } from './csv_text';
import { csvFileName } from './lung_csv';

/** A few milliseconds of reading, between which the page may draw. */
const rowsPerSlice = 1000;

export class CsvController extends Controller {
  readonly state = new CSVState();
  /** The documents directory, "/" and the file's name; "" until the directory is known. */
  csvPath = '';
  /** Column position to its fixed width, set when the file has been read. */
  readonly columnWidths = new Map<number, number>();
  /** Settles when the file has been read into the table. */
  loaded: Promise<void> = Promise.resolve();
  private readonly fileOperator = new FileOperator();

  override onInit(): void {
    super.onInit();
    this.state.dataList = [];
    this.fileOperator
      .getLocalPath()
      .then((directory) => (this.csvPath = `${directory}/${csvFileName}`))
      .catch((error: unknown) => console.log('getLocalPath=====', error));
    this.loaded = this.loadCSVFromFile().catch((error: unknown) => console.log('loadCSVFromFile=====', error));
  }

  /**
   * Reads the file (a missing one reads as ""), then sets the widths and the rows. The rows are
   * read a slice at a time: tens of thousands of tests in one task would hold up the frames.
   */
  async loadCSVFromFile(): Promise<void> {
    const rows: CsvValue[][] = [];
    for (const row of csvRows(await this.fileOperator.readFile(csvFileName))) {
      if (rows.push(row) % rowsPerSlice === 0) await nextTask();
    }
    const columns = rows[0]?.length ?? 0;
    const width = screenSize().width;
    this.columnWidths.clear();
    for (let i = 0; i < columns; i++) this.columnWidths.set(i, i === 0 ? ((width * 4) / (columns + 2)) * 0.7 : ((width * 5) / (columns + 2)) * 1.2);
    this.state.dataList = rows;
  }

  /** The share icon: the file, as one file with no text; nobody waits for it. */
  share(): void {
    shareDocument(this.csvPath);
  }
}
