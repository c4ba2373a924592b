/** Lung.db, the group `DatabaseLungInit` of `DatabaseInit`: its table, and the upgrades of files of versions 1 and 2. */
import { joinPath, openDatabase } from '../../../platform/sqlite';
import type { DatabaseInit } from '../database_operate';
import { createTables, DataBaseTable, tableItems } from '../database_table';

const lungTable = 't_Lung';

/**
 * Sets the column list on `init` before opening, because `onCreate` reads it from there. `lungDb`
 * is set only once `openDatabase` has settled, so a failed open leaves it as it was.
 */
export async function initLungDB(init: DatabaseInit, directory: string): Promise<void> {
  init.lungTableItems = tableItems(
    'TEXT',
    `CaseNumber UserID DeviceName UserName Age Gender Standard Ethnicity Height Weight Smoke Medication
     Year Month Day Hour Minute Second Date Time Datetime
     FVC FEV1 PEF FEV1FVCRatio FEF25 FEF50 FEF75 FEF2575 FEV05 FEV3 FEV6 PEFT EVOL
     FVC_Estimate FVC_Estimate_LIN FVC_Estimate_Z FEV1_Estimate FEV1_Estimate_LIN FEV1_Estimate_Z
     FEV1_FVC_Estimate FEV1_FVC_Estimate_LIN FEV1_FVC_Estimate_Z PEF_Estimate PEF_Estimate_LIN PEF_Estimate_Z
     FEF25_Estimate_LIN FEF25_Estimate_Z FEF25_Estimate FEF50_Estimate FEF50_Estimate_LIN FEF50_Estimate_Z
     FEF75_Estimate FEF75_Estimate_LIN FEF75_Estimate_Z FEF2575_Estimate FEF2575_Estimate_LIN FEF2575_Estimate_Z
     FEV3_Estimate FEV3_Estimate_LIN FEV3_Estimate_Z FEV6_Estimate FEV6_Estimate_LIN FEV6_Estimate_Z
     FEV05_Estimate PEFT_Estimate EVOL_Estimate FilePath Note`,
  );
  // What a file of version 1 lacks, in the order it is added.
  const upgradeItems = tableItems(
    'TEXT',
    `Ethnicity Smoke Weight FVC_Estimate_LIN FVC_Estimate_Z FEV1_Estimate_LIN FEV1_Estimate_Z
     FEV1_FVC_Estimate_LIN FEV1_FVC_Estimate_Z PEF_Estimate_LIN PEF_Estimate_Z
     FEF25_Estimate FEF25_Estimate_LIN FEF25_Estimate_Z FEF50_Estimate_LIN FEF50_Estimate_Z
     FEF75_Estimate_LIN FEF75_Estimate_Z FEF2575_Estimate_LIN FEF2575_Estimate_Z
     FEV3_Estimate_LIN FEV3_Estimate_Z FEV6_Estimate_LIN FEV6_Estimate_Z`,
  );
  init.lungDb = await openDatabase(joinPath(directory, 'Lung.db'), {
    version: 3,
    onCreate: (db) => createTables(db, [new DataBaseTable(lungTable, init.lungTableItems)]),
    // Added columns go to the end of the table and hold NULL in the rows already there. Their
    // order thus differs from that of a new file, so columns must be addressed by name.
    onUpgrade: async (db, oldVersion) => {
      console.log(`oldVersion=====${oldVersion}`);
      // The branches exclude each other: `upgradeItems` already contains Smoke, and adding it a
      // second time would fail with a duplicate column. A file from version 1 therefore gets Smoke
      // as TEXT, like a new file, while one from version 2 gets INTEGER and gives back 1 where the
      // others give '1'. Code that reads Smoke must accept both.
      if (oldVersion < 2) {
        for (const item of upgradeItems) {
          await db.execute(`alter table ${lungTable} add column ${item.name} ${item.type}`);
        }
      } else if (oldVersion < 3) {
        // Version 2 had every column but Smoke, which came with this type.
        await db.execute(`alter table ${lungTable} add column Smoke INTEGER`);
      }
    },
  });
}
