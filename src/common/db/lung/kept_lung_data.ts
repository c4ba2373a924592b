/**
 * Lung records that a meter sent but the store refused. The meter has forgotten them once sent,
 * so they wait in a file of the documents directory, as rows of t_Lung in JSON, until the store
 * takes them; their wave files stay as they were written. Each record keeps its owner and profile
 * snapshot: it is stored for the profile it was taken for, whoever is current by then.
 */
import { LungDataModel, lungColumns } from '../../entitys/lung/lung_data_model';
import { FileOperator } from '../../utils/file';
import { textRowMap } from '../row_map';
import { insertMissingLungData } from './database_lung_data';

export const keptLungFileName = 'kept_lung_records.json';

const fileOperator = new FileOperator();
let turn: Promise<unknown> = Promise.resolve();

/** Runs the steps after those started before: a record kept while others are stored is not removed with them. */
function inTurn<T>(steps: () => Promise<T>): Promise<T> {
  const run = turn.then(steps);
  turn = run.catch(() => undefined);
  return run;
}

/** The rows in the file, or undefined when there is none. A file that cannot be read fails, and is left as it is. */
async function keptRows(): Promise<Record<string, unknown>[] | undefined> {
  const text = await fileOperator.readIfAny(keptLungFileName);
  if (text === undefined) return undefined;
  const rows: unknown = JSON.parse(text);
  if (!Array.isArray(rows) || !rows.every((row) => typeof row === 'object' && row !== null && !Array.isArray(row))) {
    throw new TypeError(`${keptLungFileName} holds no list of rows`);
  }
  return rows as Record<string, unknown>[];
}

/** Adds the records to the file; fails when they could not be kept. */
export function keepLungData(records: readonly LungDataModel[]): Promise<void> {
  return inTurn(async () => {
    const rows = [...((await keptRows()) ?? []), ...records.map((record) => textRowMap(record, lungColumns))];
    await fileOperator.writeText(keptLungFileName, JSON.stringify(rows));
  });
}

/**
 * Stores the kept records in one transaction, then removes the file; gives the records stored
 * now. A record a row already holds is not stored again (`insertMissingLungData`), so a run that
 * ended between the two steps leaves no duplicate. On failure the file stays.
 */
export function storeKeptLungData(): Promise<LungDataModel[]> {
  return inTurn(async () => {
    const rows = await keptRows();
    if (rows === undefined) return [];
    const stored = await insertMissingLungData(rows.map((row) => LungDataModel.fromDatabase(row)));
    console.log(`storeKeptLungData=====${stored.length} of ${rows.length}`);
    await fileOperator.deleteFile(keptLungFileName);
    return stored;
  });
}
