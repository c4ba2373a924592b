/*
 * Exercises the whole route table on the real navigator and registry. One table of sample pushes,
 * typed so that the compiler demands an entry for each route, drives the tests: they push a route,
 * then look at the top page or at the controller registered for it, and go back to the index page.
 * `startIndex` has to be awaited before anything is pushed, since it provides the index route and
 * the app-wide controller that some pages look up. The sample records are shared objects, which
 * lets the tests check by identity that a page received exactly the data of its push.
 */
import { describe, expect, it } from 'vitest';
import { nav, PageRoute, type RouteEntry } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { QvDataModel } from '../entitys/qv40/qv_data_model';
import { LungDataModel } from '../entitys/lung/lung_data_model';
import { TrainCaseModel } from '../entitys/train/train_case_model';
import { WeekModel } from '../entitys/train/week_model';
import { UserModel } from '../entitys/user/user_model';
import { BluetoothController } from '../../pages/home/bluetooth/bluetooth_controller';
import { BluetoothPage } from '../../pages/home/bluetooth/bluetooth_page';
import { QvDetectController } from '../../pages/home/qv40/qv_detect_controller';
import { TrainController } from '../../pages/home/train/train_controller';
import { indexControllerKey } from '../../pages/index/index_controller_key';
import { ann, startIndex } from '../../testing/phone';
import { GrowthController } from '../../pages/me/growth/growth_controller';
import { UserManagerPage } from '../../pages/me/user_manager/user_manager_page';
import { InfoController } from '../../pages/me/userinfo/info_controller';
import { PlanController } from '../../pages/me/week/plan_controller';
import { WeekController } from '../../pages/me/week/week_controller';
import { LungController } from '../../pages/record/lung/lung_controller';
import { LungPdfController } from '../../pages/record/lung/lung_pdf_controller';
import { MoveController } from '../../pages/record/move/move_controller';
import { MovePage } from '../../pages/record/move/move_page';
import { Qv40PdfController } from '../../pages/record/qv40/qv40_pdf_controller';
import { Qv40ResultController } from '../../pages/record/qv40/qv40_result_controller';
import { TrainResultController } from '../../pages/record/train/train_result_controller';
import { AppPage } from './an_pages';
import type { AppRouteName, AppRoutes } from './app_routes';

/**
 * Flattens the tree depth first, a parent before its children: "/index", "/week" and "/addWeek"
 * become "/index", "/index/week" and "/index/week/addWeek".
 */
function fullNames(entries: readonly RouteEntry[], prefix = ''): string[] {
  return entries.flatMap((e) => [prefix + e.name, ...fullNames(e.children ?? [], prefix + e.name)]);
}

/**
 * A function, not a constant, because the top of the stack changes with every push and back.
 */
const topPage = () => (nav.top as PageRoute).page;

/**
 * These objects are compared by identity further down, so a controller that copied its record
 * would fail.
 */
const lung = new LungDataModel({ datetime: '2025-05-13 09:00:00' });
const set = new QvDataModel();
const run = TrainCaseModel.fromDatabase({});
const plan = new WeekModel({ planDay: 3 });
const user = new UserModel({ userName: 'Bo' });

/** One push of every route, in the table's order; the compiler holds it to every route, with data of its type. */
const pushes: { readonly [N in AppRouteName]: AppRoutes[N] } = {
  '/index': {},
  '/index/search': {},
  '/index/lungCSVPage': {},
  '/index/movePage': { arguments: 2 },
  '/index/lungResult': { arguments: lung },
  '/index/lungResult/lungPDFPage': { arguments: 'a.pdf' },
  '/index/trainDetect': { arguments: plan },
  '/index/trainResult': { arguments: run },
  '/index/qv40Detect': { parameters: { type: '2', index: '4', bHasModel: 'true' }, arguments: set },
  '/index/qv40PDFPage': { arguments: 'b.pdf' },
  '/index/qv40Result': { arguments: set },
  '/index/qv40Result/qv40PDFPage': { arguments: 'c.pdf' },
  '/index/growth': {},
  '/index/userinfo': { parameters: { type: '1' }, arguments: user },
  '/index/userManager': {},
  '/index/userManager/userinfo': { parameters: { type: '1' }, arguments: user },
  '/index/week': {},
  '/index/week/addWeek': { parameters: { type: '2' }, arguments: plan },
  '/index/questionaire': {},
  '/index/questionaire/catQuestionaire': {},
  '/index/questionaire/mMRCQuestionaire': {},
  '/index/setting': {},
  '/index/setting/about': {},
  '/index/setting/centrificate': {},
  '/index/setting/centrificate/ce': {},
  '/index/setting/centrificate/license': {},
  '/index/setting/centrificate/registration': {},
  '/index/setting/privacyPage': {},
};
/**
 * `Object.keys` returns the names in the order they are written above, which makes the order of
 * that literal part of the route table test.
 */
const routeNames = Object.keys(pushes) as AppRouteName[];

/** Pushes `name` the way the app reaches it: each route of its path above "/index", with its data. */
function pushAlongPath(name: AppRouteName): void {
  // Parents come before children in `routeNames`, so for "/index/week/addWeek" this pushes
  // "/index/week" first and then the full name.
  for (const route of routeNames) {
    // The slash after `route` limits the match to whole path segments, so a route whose name
    // merely begins with the same letters is not pushed. "/index" is skipped because `startIndex`
    // has already put it on the stack.
    if (route !== '/index' && (name === route || name.startsWith(`${route}/`))) void nav.push(route, pushes[route]);
  }
}

// Never run: each line must fail to compile.
export function wrongPushes(): void {
  // @ts-expect-error the lung result page shows a lung record, not a text
  void nav.push('/index/lungResult', { arguments: 'a.pdf' });
  // @ts-expect-error the profile form needs its "type"
  void nav.push('/index/userinfo', { arguments: user });
  // @ts-expect-error the profile form's "type" is "0" or "1"
  void nav.push('/index/userinfo', { parameters: { type: '2' }, arguments: user });
  // @ts-expect-error a misspelt route
  void nav.push('/index/lungresult', { arguments: lung });
  // @ts-expect-error the scan page takes no data
  void nav.push('/index/search', { arguments: user });
  // @ts-expect-error the replacing page needs its argument too
  void nav.offAndToNamed('/index/trainResult');
  // @ts-expect-error the move page reads a position, not a record
  const record: LungDataModel = nav.routeData('/index/movePage').arguments;
  // Uses the variable, so that the wrong type is the only error in the lines above.
  void record;
}

describe('the route table', () => {
  it('holds every route of the route map, in its order, and is built once', () => {
    // Two reads must give the same array, so the table is not rebuilt on each access.
    expect(AppPage.routes).toBe(AppPage.routes);
    expect(fullNames(AppPage.routes)).toEqual(routeNames);
  });

  it('builds the page of every route from the data of its push', async () => {
    await startIndex();
    // The first name is "/index" itself, which is already open; every other route starts from
    // there.
    for (const name of routeNames.slice(1)) {
      pushAlongPath(name);
      // The page is read straight after a push that is not awaited, so its module has to be loaded
      // by this point.
      expect((nav.top as PageRoute).name).toBe(name);
      expect(topPage(), name).toBeDefined();
      // Leaves just the index route, so that pages and controllers of one name cannot satisfy the
      // checks of the next.
      while (nav.stack.length > 1) nav.back();
    }
  });

  it('builds the index page on the one app-wide controller, started once', async () => {
    const { controller, page } = await startIndex({ current: ann });
    expect(page.controller).toBe(controller);
    // The page, the registry and the helper must all hold one object; a second controller would
    // keep its own state, such as the current user.
    expect(registry.find(indexControllerKey)).toBe(controller);
    expect(controller.state.currentUser).toBe('Ann');
  });

  it('hands every page the route data its controller reads', async () => {
    await startIndex();
    // Each row holds a route, a way to read what its controller took, and the expected value. The
    // reader is a function because the controller is only registered once the route is pushed.
    const read: [AppRouteName, () => unknown, unknown][] = [
      ['/index/lungResult', () => registry.find(LungController).model, lung],
      ['/index/lungResult/lungPDFPage', () => registry.find(LungPdfController).pdfPath, 'a.pdf'],
      ['/index/trainDetect', () => registry.find(TrainController).weekModel, plan],
      ['/index/trainResult', () => registry.find(TrainResultController).model, run],
      ['/index/qv40PDFPage', () => registry.find(Qv40PdfController).pdfPath, 'b.pdf'],
      ['/index/qv40Result', () => registry.find(Qv40ResultController).model, set],
      ['/index/qv40Result/qv40PDFPage', () => registry.find(Qv40PdfController).pdfPath, 'c.pdf'],
      ['/index/userinfo', () => registry.find(InfoController).userModel, user],
      ['/index/movePage', () => registry.find(MoveController).recordIndex, 2],
    ];
    for (const [name, value, expected] of read) {
      pushAlongPath(name);
      expect(value(), name).toBe(expected);
      while (nav.stack.length > 1) nav.back();
    }
    // Handled apart from the list because four values are read from one push. Parameters travel as
    // text, so "2", "4" and "true" must arrive as 2, 4 and true.
    void nav.push('/index/qv40Detect', pushes['/index/qv40Detect']);
    const detect = registry.find(QvDetectController);
    expect([detect.type, detect.index, detect.bHasModel, detect.dataModel]).toEqual([2, 4, true, set]);
    nav.back();
    // A non-empty text is truthy in JavaScript, so a plain conversion of "false" would give true;
    // this push catches that.
    void nav.push('/index/qv40Detect', { parameters: { type: '0', index: '0', bHasModel: 'false' }, arguments: set });
    expect(registry.find(QvDetectController).bHasModel).toBe(false);
  });

  it('reads the form’s profile only to modify it', async () => {
    await startIndex();
    const user = new UserModel({ userName: 'Bo' });
    void nav.push('/index/userManager/userinfo', { parameters: { type: '0' }, arguments: user });
    const info = registry.find(InfoController);
    // With type "0" the profile passed along is ignored and the form starts from an empty one,
    // whereas type "1" in the list above hands over the same object.
    expect([info.type, info.userModel]).toEqual([0, new UserModel()]);
  });

  it('gives each push a fresh controller and drops it with its route', async () => {
    await startIndex();
    void nav.push('/index/search');
    // Remembered before going back, to be compared with the controller of the second push.
    const first = (topPage() as BluetoothPage).controller;
    expect(registry.find(BluetoothController)).toBe(first);
    nav.back();
    // Going back must also remove the registration; otherwise the next page could find the
    // controller of a closed one.
    expect(registry.isRegistered(BluetoothController)).toBe(false);
    void nav.push('/index/search');
    expect((topPage() as BluetoothPage).controller).not.toBe(first);
  });

  it('hands the move page and the user list the app-wide controller', async () => {
    const { controller } = await startIndex();
    void nav.push('/index/movePage', { arguments: 0 });
    // The move page gets this controller through a field that the route table sets, so the check
    // covers that assignment.
    expect((topPage() as MovePage).indexController).toBe(controller);
    nav.back();
    expect(registry.isRegistered(MoveController)).toBe(false);
    void nav.push('/index/userManager');
    expect((topPage() as UserManagerPage).controller).toBe(controller);
  });

  it('registers the growth controller for its page, and the plan editor finds the week page’s controller', async () => {
    const { controller } = await startIndex();
    void nav.push('/index/growth');
    expect(registry.find(GrowthController).indexController).toBe(controller);
    nav.back();
    void nav.push('/index/week');
    // Looked up while the week page is on top; it stays beneath the editor afterwards, and so its
    // controller stays registered for the editor to find.
    const week = registry.find(WeekController);
    const plan = new WeekModel({ planDay: 4 });
    void nav.push('/index/week/addWeek', { parameters: { type: '2' }, arguments: plan });
    const editor = registry.find(PlanController);
    // Type "2" takes over the plan it is given. The push with type "0" below passes the same plan,
    // but the editor must work on another object.
    expect([editor.weekController, editor.weekModel, editor.type]).toEqual([week, plan, 2]);
    nav.back();
    void nav.push('/index/week/addWeek', { parameters: { type: '0' }, arguments: plan });
    expect(registry.find(PlanController).weekModel).not.toBe(plan);
  });

  it('returns the same constant pages on every push', async () => {
    await startIndex();
    // `as const` keeps the names as literal types, which `push` needs to know that these routes
    // take no data.
    for (const name of ['/index/setting', '/index/setting/centrificate/ce', '/index/questionaire/mMRCQuestionaire'] as const) {
      void nav.push(name);
      const first = topPage();
      nav.back();
      void nav.push(name);
      // The opposite of the scan page above: here a second push must show the identical page
      // object.
      expect(topPage(), name).toBe(first);
      nav.back();
    }
  });
});
