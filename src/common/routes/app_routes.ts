import type { NoData } from '../../framework/navigator';
import type { LungDataModel } from '../entitys/lung/lung_data_model';
import type { QvDataModel } from '../entitys/qv40/qv_data_model';
import type { TrainCaseModel } from '../entitys/train/train_case_model';
import type { WeekModel } from '../entitys/train/week_model';
import type { UserModel } from '../entitys/user/user_model';

/** The profile form: "0" adds (with a new empty profile), "1" modifies the profile passed. */
interface UserInfoData {
  parameters: { type: '0' | '1' };
  arguments: UserModel;
}

/** A PDF viewer: the path of the file shown. */
interface PdfData {
  arguments: string;
}

/**
 * Every route of `AppPage.routes` by full name, with the parameters and the argument its push
 * carries. `nav.push`, `nav.offAndToNamed` and `nav.routeData` are keyed by it, so a misspelt
 * name or data of the wrong type fails to compile. A new route gets a line here and its entry
 * in the route table.
 */
export type AppRoutes = {
  '/index': NoData;
  '/index/search': NoData;
  '/index/lungCSVPage': NoData;
  /** The record's position in `IndexState.lungDataList`. */
  '/index/movePage': { arguments: number };
  '/index/lungResult': { arguments: LungDataModel };
  '/index/lungResult/lungPDFPage': PdfData;
  /** The plan being trained. */
  '/index/trainDetect': { arguments: WeekModel };
  '/index/trainResult': { arguments: TrainCaseModel };
  /**
   * "type": 0 FVC, 1 VC, 2 MVV, 3 MV; "index": the set's position in `IndexState.qvDataList`
   * ("0" when the list does not hold it); "bHasModel": whether it does. The argument is the
   * test set that new results join.
   */
  '/index/qv40Detect': { parameters: { type: string; index: string; bHasModel: 'true' | 'false' }; arguments: QvDataModel };
  '/index/qv40PDFPage': PdfData;
  '/index/qv40Result': { arguments: QvDataModel };
  '/index/qv40Result/qv40PDFPage': PdfData;
  '/index/growth': NoData;
  '/index/userinfo': UserInfoData;
  '/index/userManager': NoData;
  '/index/userManager/userinfo': UserInfoData;
  '/index/week': NoData;
  /** "type": "0" adds (with a new empty plan), "1" adjusts, "2" views the plan passed. */
  '/index/week/addWeek': { parameters: { type: '0' | '1' | '2' }; arguments: WeekModel };
  '/index/questionaire': NoData;
  '/index/questionaire/catQuestionaire': NoData;
  '/index/questionaire/mMRCQuestionaire': NoData;
  '/index/setting': NoData;
  '/index/setting/about': NoData;
  '/index/setting/centrificate': NoData;
  '/index/setting/centrificate/ce': NoData;
  '/index/setting/centrificate/license': NoData;
  '/index/setting/centrificate/registration': NoData;
  '/index/setting/privacyPage': NoData;
};

/** A full route name of the app. */
export type AppRouteName = keyof AppRoutes;

/** The routes pushed without parameters or argument. */
export type RouteWithoutData = { [N in AppRouteName]: AppRoutes[N] extends NoData ? N : never }[AppRouteName];
