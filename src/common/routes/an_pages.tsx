/** The route table: "/index" and every page beneath it, each built anew when its route is pushed. */
import { registry } from '../../framework/registry';
import type { RouteEntry } from '../../framework/navigator';
import { BluetoothPage } from '../../pages/home/bluetooth/bluetooth_page';
import { Qv40DetectPage } from '../../pages/home/qv40/qv40_detect_page';
import { TrainDetectPage } from '../../pages/home/train/train_detect_page';
import { IndexBinds } from '../../pages/index/index_binding';
import { indexControllerKey } from '../../pages/index/index_controller_key';
import { IndexPage } from '../../pages/index/index_page';
import { GrowthController } from '../../pages/me/growth/growth_controller';
import { GrowthPage } from '../../pages/me/growth/growth_page';
import { CatQuestionnairePage } from '../../pages/me/questionnaire/cat_questionnaire_page';
import { MMRCQuestionairePage } from '../../pages/me/questionnaire/mmrc_questionaire_page';
import { QuestionnaireView } from '../../pages/me/questionnaire/questionnaire_view';
import { AboutPage } from '../../pages/me/setting/about_page';
import { CePage } from '../../pages/me/setting/ce_page';
import { CertificatePage } from '../../pages/me/setting/certificate_page';
import { MeLicensePage } from '../../pages/me/setting/me_license_page';
import { PrivacyPage } from '../../pages/me/setting/privacy_page';
import { RegistrationPage } from '../../pages/me/setting/registration_page';
import { SettingPage } from '../../pages/me/setting/setting_page';
import { UserManagerPage } from '../../pages/me/user_manager/user_manager_page';
import { UserInfoPage } from '../../pages/me/userinfo/user_info_page';
import { PlanPage } from '../../pages/me/week/plan_page';
import { WeekPage } from '../../pages/me/week/week_page';
import { CsvPage } from '../../pages/record/csv/csv_page';
import { LungPdfPage } from '../../pages/record/lung/lung_pdf_page';
import { LungResultPage } from '../../pages/record/lung/lung_result_page';
import { MoveBinding } from '../../pages/record/move/move_binding';
import { MovePage } from '../../pages/record/move/move_page';
import { Qv40PdfPage } from '../../pages/record/qv40/qv40_pdf_page';
import { Qv40ResultPage } from '../../pages/record/qv40/qv40_result_page';
import { TrainResultPage } from '../../pages/record/train/train_result_page';

const qv40PdfRoute = (): RouteEntry => ({ name: '/qv40PDFPage', page: () => new Qv40PdfPage() });
const userInfoRoute = (): RouteEntry => ({ name: '/userinfo', page: () => new UserInfoPage() });

function buildRoutes(): readonly RouteEntry[] {
  return [
    {
      name: '/index',
      binding: new IndexBinds(),
      page: () => new IndexPage(),
      children: [
        { name: '/search', page: () => new BluetoothPage() },
        { name: '/lungCSVPage', page: () => new CsvPage() },
        {
          name: '/movePage',
          binding: new MoveBinding(),
          page: () => {
            const indexController = registry.find(indexControllerKey);
            const page = new MovePage();
            page.indexController = indexController;
            return page;
          },
        },
        {
          name: '/lungResult',
          page: () => new LungResultPage(),
          children: [{ name: '/lungPDFPage', page: () => new LungPdfPage() }],
        },
        { name: '/trainDetect', page: () => new TrainDetectPage() },
        { name: '/trainResult', page: () => new TrainResultPage() },
        { name: '/qv40Detect', page: () => new Qv40DetectPage() },
        qv40PdfRoute(),
        { name: '/qv40Result', page: () => new Qv40ResultPage(), children: [qv40PdfRoute()] },
        {
          name: '/growth',
          page: () => {
            registry.put(new GrowthController());
            return new GrowthPage();
          },
        },
        userInfoRoute(),
        {
          name: '/userManager',
          page: () => {
            const page = new UserManagerPage();
            page.controller = registry.find(indexControllerKey);
            return page;
          },
          children: [userInfoRoute()],
        },
        { name: '/week', page: () => new WeekPage(), children: [{ name: '/addWeek', page: () => new PlanPage() }] },
        {
          name: '/questionaire',
          page: () => QuestionnaireView.instance,
          children: [
            { name: '/catQuestionaire', page: () => CatQuestionnairePage.instance },
            { name: '/mMRCQuestionaire', page: () => MMRCQuestionairePage.instance },
          ],
        },
        {
          name: '/setting',
          page: () => SettingPage.instance,
          children: [
            { name: '/about', page: () => AboutPage.instance },
            {
              name: '/centrificate',
              page: () => CertificatePage.instance,
              children: [
                { name: '/ce', page: () => CePage.instance },
                { name: '/license', page: () => MeLicensePage.instance },
                { name: '/registration', page: () => RegistrationPage.instance },
              ],
            },
            { name: '/privacyPage', page: () => PrivacyPage.instance },
          ],
        },
      ],
    },
  ];
}

export class AppPage {
  private static table: readonly RouteEntry[] | undefined;

  /** Built at the first use and kept for the run. */
  static get routes(): readonly RouteEntry[] {
    AppPage.table ??= buildRoutes();
    return AppPage.table;
  }
}
