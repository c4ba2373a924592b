/** The CSV table of the export ("/index/lungCSVPage"). */
import { registry } from '../../../framework/registry';
import type { Page } from '../../../framework/navigator';
import { placeholderPage } from '../../placeholder';
import { CsvController } from './csv_controller';

export class CsvPage implements Page {
  readonly controller: CsvController;

  constructor() {
    this.controller = registry.put(new CsvController());
  }

  render() {
    return placeholderPage('CSV');
  }
}
