/**
 * The route table: "/index" and every page beneath it, each built anew when its route is pushed.
 * Every page's code loads when its route is first pushed, or earlier when the navigator is asked
 * to fetch it ahead: "/index" while the store opens, every other page once the first frame is up.
 */
import { registry } from '../../framework/registry';
import type { LazyRouteBuild, Page, RouteEntry } from '../../framework/navigator';
import { indexControllerKey } from '../../pages/index/index_controller_key';

/** A route whose page is made by `make` from the module `load` brings. */
const onDemand = <M,>(load: () => Promise<M>, make: (module: M) => Page): LazyRouteBuild => ({
  // The module is loaded once per call of `load`, but `make` runs at every call of `page`, so a
  // `make` that constructs gives each push its own page. The comma in `<M,>` keeps the compiler
  // from reading the type parameter as a JSX tag.
  load: () => load().then((module) => ({ page: () => make(module) })),
});

/**
 * A function, because the page is reachable both directly under "/index" and under "/qv40Result";
 * each place gets an entry object of its own.
 */
const qv40PdfRoute = (): RouteEntry => ({
  name: '/qv40PDFPage',
  ...onDemand(() => import('../../pages/record/qv40/qv40_pdf_page'), (m) => new m.Qv40PdfPage()),
});
/**
 * Used under "/index" and again under "/userManager", giving two full route names for the same
 * form.
 */
const userInfoRoute = (): RouteEntry => ({
  name: '/userinfo',
  ...onDemand(() => import('../../pages/me/userinfo/user_info_page'), (m) => new m.UserInfoPage()),
});
/**
 * For pages that take no data from their push: `make` hands out the class's one `instance`, so
 * repeated pushes show the same object. The module exports its class under its own name, which is
 * why the callers pick it out with `then` first.
 */
const constantPage = (load: () => Promise<{ instance: Page }>): LazyRouteBuild => onDemand(load, (page) => page.instance);

/**
 * Names are relative to the parent, so "/addWeek" inside "/week" inside "/index" is pushed as
 * "/index/week/addWeek". Building the table loads no page: each `import()` sits inside a function
 * that runs only when that route is loaded. The order of the entries has to match the list of
 * sample pushes in the tests.
 */
function buildRoutes(): readonly RouteEntry[] {
  return [
    {
      name: '/index',
      // Written out because `onDemand` returns a page but no binding. Both modules are requested
      // together, and if either fails to load the whole load fails.
      load: async () => {
        const [{ IndexBinds }, { IndexPage }] = await Promise.all([
          import('../../pages/index/index_binding'),
          import('../../pages/index/index_page'),
        ]);
        // The binding is created once per load, the page anew at each call of `page`.
        return { binding: new IndexBinds(), page: () => new IndexPage() };
      },
      children: [
        { name: '/search', ...onDemand(() => import('../../pages/home/bluetooth/bluetooth_page'), (m) => new m.BluetoothPage()) },
        { name: '/lungCSVPage', ...onDemand(() => import('../../pages/record/csv/csv_page'), (m) => new m.CsvPage()) },
        {
          name: '/movePage',
          load: async () => {
            const [{ MoveBinding }, { MovePage }] = await Promise.all([
              import('../../pages/record/move/move_binding'),
              import('../../pages/record/move/move_page'),
            ]);
            return {
              binding: new MoveBinding(),
              // The controller is looked up when the page is built, not when the module loads.
              // Loading can run ahead of the push, so a lookup there would tie the page to
              // whatever was registered at that earlier moment.
              page: () => {
                const indexController = registry.find(indexControllerKey);
                const page = new MovePage();
                // Must be set before the page is returned, as the constructor is given no
                // controller.
                page.indexController = indexController;
                return page;
              },
            };
          },
        },
        {
          name: '/lungResult',
          ...onDemand(() => import('../../pages/record/lung/lung_result_page'), (m) => new m.LungResultPage()),
          children: [{ name: '/lungPDFPage', ...onDemand(() => import('../../pages/record/lung/lung_pdf_page'), (m) => new m.LungPdfPage()) }],
        },
        { name: '/trainDetect', ...onDemand(() => import('../../pages/home/train/train_detect_page'), (m) => new m.TrainDetectPage()) },
        { name: '/trainResult', ...onDemand(() => import('../../pages/record/train/train_result_page'), (m) => new m.TrainResultPage()) },
        { name: '/qv40Detect', ...onDemand(() => import('../../pages/home/qv40/qv40_detect_page'), (m) => new m.Qv40DetectPage()) },
        qv40PdfRoute(),
        {
          name: '/qv40Result',
          ...onDemand(() => import('../../pages/record/qv40/qv40_result_page'), (m) => new m.Qv40ResultPage()),
          children: [qv40PdfRoute()],
        },
        {
          name: '/growth',
          // There is no binding here; `page` registers the controller itself, so the controller's
          // module has to be loaded together with the page's.
          load: async () => {
            const [{ GrowthController }, { GrowthPage }] = await Promise.all([
              import('../../pages/me/growth/growth_controller'),
              import('../../pages/me/growth/growth_page'),
            ]);
            return {
              page: () => {
                // Registered before the page is constructed, so that the page can find it from its
                // first moment. Each push puts in a new controller, and loading ahead registers
                // nothing.
                registry.put(new GrowthController());
                return new GrowthPage();
              },
            };
          },
        },
        userInfoRoute(),
        {
          name: '/userManager',
          ...onDemand(
            () => import('../../pages/me/user_manager/user_manager_page'),
            (m) => {
              const page = new m.UserManagerPage();
              // The user list has no controller of its own: it works on the app-wide one, which
              // must already be registered, or this lookup has nothing to return.
              page.controller = registry.find(indexControllerKey);
              return page;
            },
          ),
          children: [userInfoRoute()],
        },
        {
          name: '/week',
          ...onDemand(() => import('../../pages/me/week/week_page'), (m) => new m.WeekPage()),
          children: [{ name: '/addWeek', ...onDemand(() => import('../../pages/me/week/plan_page'), (m) => new m.PlanPage()) }],
        },
        {
          name: '/questionaire',
          ...constantPage(() => import('../../pages/me/questionnaire/questionnaire_view').then((m) => m.QuestionnaireView)),
          children: [
            {
              name: '/catQuestionaire',
              ...constantPage(() => import('../../pages/me/questionnaire/cat_questionnaire_page').then((m) => m.CatQuestionnairePage)),
            },
            {
              name: '/mMRCQuestionaire',
              ...constantPage(() => import('../../pages/me/questionnaire/mmrc_questionaire_page').then((m) => m.MMRCQuestionairePage)),
            },
          ],
        },
        {
          name: '/setting',
          ...constantPage(() => import('../../pages/me/setting/setting_page').then((m) => m.SettingPage)),
          children: [
            { name: '/about', ...constantPage(() => import('../../pages/me/setting/about_page').then((m) => m.AboutPage)) },
            {
              name: '/centrificate',
              ...constantPage(() => import('../../pages/me/setting/certificate_page').then((m) => m.CertificatePage)),
              children: [
                { name: '/ce', ...constantPage(() => import('../../pages/me/setting/ce_page').then((m) => m.CePage)) },
                { name: '/license', ...constantPage(() => import('../../pages/me/setting/me_license_page').then((m) => m.MeLicensePage)) },
                {
                  name: '/registration',
                  ...constantPage(() => import('../../pages/me/setting/registration_page').then((m) => m.RegistrationPage)),
                },
              ],
            },
            { name: '/privacyPage', ...constantPage(() => import('../../pages/me/setting/privacy_page').then((m) => m.PrivacyPage)) },
          ],
        },
      ],
    },
  ];
}

/**
 * Holds the table in a static field, so every reader shares the same entry objects and no instance
 * is needed.
 */
export class AppPage {
  private static table: readonly RouteEntry[] | undefined;

  /** Built at the first use and kept for the run. */
  static get routes(): readonly RouteEntry[] {
    // `??=` calls `buildRoutes` only while the field is undefined; later reads return the same
    // array, which callers may compare by identity.
    AppPage.table ??= buildRoutes();
    return AppPage.table;
  }
}
