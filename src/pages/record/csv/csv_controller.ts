import { Controller } from '../../../framework/registry';

/** The CSV table page's controller; it reads no route data. */
export class CsvController extends Controller {}
