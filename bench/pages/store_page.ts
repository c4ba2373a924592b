/**
 * The store alone, for the benchmarks: loading SQLite and opening the five files is the start-up
 * floor; the page then offers the timed store operations through `window.bench`.
 */
import { insertLungData, insertLungDataList, queryLungData } from '../../src/common/db/lung/database_lung_data';
import { seeding } from '../../tests/e2e/harness/seeding';
import { sampleLungRecords, sampleUser } from './samples';

const opened = seeding.open().then(() => performance.now());

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

const bench = {
  /** Milliseconds from navigation to the five open files. */
  opened: () => opened,
  /** Single inserts, one after another, then the query that sees them all. */
  singleInserts: async (count: number) => {
    await opened;
    const records = sampleLungRecords(count, `single-${performance.now()}`);
    return timed(async () => {
      for (const record of records) await insertLungData(record);
      const rows = await queryLungData(records[0].userID);
      if (rows.length !== count) throw new Error(`read back ${rows.length} of ${count}`);
    });
  },
  /** The same rows in one transaction through one prepared statement. */
  oneTransaction: async (count: number) => {
    await opened;
    const records = sampleLungRecords(count, `batch-${performance.now()}`);
    return timed(() => insertLungDataList(records));
  },
  /** A profile with `count` lung records, current in the preferences, as the app finds it at start. */
  seedCurrentUser: async (count: number, deviceName: string) => {
    await opened;
    const user = sampleUser();
    await seeding.user(user);
    await insertLungDataList(sampleLungRecords(count, user.userID!));
    await seeding.preferences({
      curretUserKey: user.userName!,
      curretUserIDKey: user.userID!,
      deviceName,
      agree_privacy: true,
    });
    return seeding.lungRecordCount(user.userID!);
  },
};

declare global {
  interface Window {
    bench: typeof bench;
  }
}
window.bench = bench;
