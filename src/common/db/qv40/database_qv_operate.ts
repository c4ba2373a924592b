/** Qv40.db, the group `DataBaseQvInit` of `DatabaseInit`: the four test tables, the tested person and the predictions. */
import { joinPath, openDatabase } from '../../../platform/sqlite';
import type { DatabaseInit } from '../database_operate';
import { createTables, DataBaseTable, tableItems } from '../database_table';

/** Every spirometer table starts with the owner and the tested person and ends with the time of the test. */
const qvItems = (values: string) =>
  tableItems('TEXT', `UserID UserName DeviceUserName ${values} Year Month Day Hour Minute Second Date Time DateTime`);

/**
 * Sets the six column lists on init before opening the database, because onCreate reads them from
 * there. If opening fails, init.qvDb is not assigned and the error goes to the caller.
 */
export async function initQvDB(init: DatabaseInit, directory: string): Promise<void> {
  init.fvcTableItems = qvItems(
    `FVC FEV05 FEV055 FEV06 FEV065 FEV07 FEV075 FEV08 FEV085 FEV09 FEV095 FEV1 FEV2 FEV3 FEV4 FEV5 FEV6
     MEF PEF PEFTime MET2575 FET FEF0212 FEF10 FEF25 FEF50 FEF75 FEF85 FEF90 FEF2575 FEF7585
     FIVC FIV05 FIV1 FIV3 FIV6 PIF MIF FIF25 FIF50 FIF75 FIF2550 FIF2575
     ELA EVOL OI ATI CVI MvvCal MTC7550 MTC5025 WaveFilePath`,
  );
  // With the shared columns this makes 25 names: UserID, UserName and DeviceUserName, these 13,
  // then the nine from Year to DateTime.
  init.vcTableItems = qvItems('VC IC ERV IRV EVC IVC TV VE RR TI TE TTOT WaveFilePath');
  init.mvvTableItems = qvItems('MVV RR TV BSA MVVT AVI MVV43 TI TE TTOT WaveFilePath');
  init.mvTableItems = qvItems('MV RR BR VR TV TI TE TTOT WaveFilePath');
  // Has no WaveFilePath, as the curve belongs to the test row. Owner, date and tested person still
  // come from qvItems, and the set deletes in QvTable need them in all six tables.
  init.estimateTableItems = qvItems(
    `EstimateFVC EstimateFEV1 EstimateFEV1FVC EstimatePEF EstimateFET EstimateFEF25 EstimateFEF50 EstimateFEF75
     EstimateFEF2575 EstimateEVOL EstimateMVV EstimateERV EstimateIC EstimateRRVC EstimateRRMVV EstimateELA`,
  );
  init.qvUserTableItems = qvItems('CaseID Gender Age Height Weight Standard Drug Smoke');
  init.qvDb = await openDatabase(joinPath(directory, 'Qv40.db'), {
    version: 1,
    // The table names must match those given to the QvTable instances, which build their
    // statements from them.
    onCreate: (db) =>
      createTables(db, [
        new DataBaseTable('t_FVC', init.fvcTableItems),
        new DataBaseTable('t_VC', init.vcTableItems),
        new DataBaseTable('t_MVV', init.mvvTableItems),
        new DataBaseTable('t_MV', init.mvTableItems),
        new DataBaseTable('t_estimate', init.estimateTableItems),
        new DataBaseTable('t_qvUser', init.qvUserTableItems),
      ]),
  });
}
