import { observableFields } from '../../../framework/state';
import type { CsvValue } from './csv_text';

/** The table page's state: the rows of the file, the header first. */
export class CSVState {
  dataList: readonly (readonly CsvValue[])[];

  constructor() {
    this.dataList = [];
    observableFields(this);
  }
}
