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
import { ann, startIndex } from '../../pages/index/index_fixtures';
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

function fullNames(entries: readonly RouteEntry[], prefix = ''): string[] {
  return entries.flatMap((e) => [prefix + e.name, ...fullNames(e.children ?? [], prefix + e.name)]);
}

const topPage = () => (nav.top as PageRoute).page;

describe('the route table', () => {
  it('holds "/index" and its children in their order, and is built once', () => {
    expect(AppPage.routes).toBe(AppPage.routes);
    expect(fullNames(AppPage.routes)).toEqual([
      '/index',
      '/index/search',
      '/index/lungCSVPage',
      '/index/movePage',
      '/index/lungResult',
      '/index/lungResult/lungPDFPage',
      '/index/trainDetect',
      '/index/trainResult',
      '/index/qv40Detect',
      '/index/qv40PDFPage',
      '/index/qv40Result',
      '/index/qv40Result/qv40PDFPage',
      '/index/growth',
      '/index/userinfo',
      '/index/userManager',
      '/index/userManager/userinfo',
      '/index/week',
      '/index/week/addWeek',
      '/index/questionaire',
      '/index/questionaire/catQuestionaire',
      '/index/questionaire/mMRCQuestionaire',
      '/index/setting',
      '/index/setting/about',
      '/index/setting/centrificate',
      '/index/setting/centrificate/ce',
      '/index/setting/centrificate/license',
      '/index/setting/centrificate/registration',
      '/index/setting/privacyPage',
    ]);
  });

  it('builds the index page on the one app-wide controller, started once', async () => {
    const { controller, page } = await startIndex({ current: ann });
    expect(page.controller).toBe(controller);
    expect(registry.find(indexControllerKey)).toBe(controller);
    expect(controller.state.currentUser).toBe('Ann');
  });

  it('hands every page the route data its controller reads', async () => {
    await startIndex();
    const lung = new LungDataModel({ datetime: '2025-05-13 09:00:00' });
    const set = new QvDataModel();
    const run = TrainCaseModel.fromDatabase({});
    const plan = new WeekModel({ planDay: 3 });
    const user = new UserModel({ userName: 'Bo' });
    const read: [string, object, () => unknown, unknown][] = [
      ['/index/lungResult', { arguments: lung }, () => registry.find(LungController).model, lung],
      ['/index/lungResult/lungPDFPage', { arguments: 'a.pdf' }, () => registry.find(LungPdfController).pdfPath, 'a.pdf'],
      ['/index/trainDetect', { arguments: plan }, () => registry.find(TrainController).weekModel, plan],
      ['/index/trainResult', { arguments: run }, () => registry.find(TrainResultController).model, run],
      ['/index/qv40PDFPage', { arguments: 'b.pdf' }, () => registry.find(Qv40PdfController).pdfPath, 'b.pdf'],
      ['/index/qv40Result', { arguments: set }, () => registry.find(Qv40ResultController).model, set],
      ['/index/qv40Result/qv40PDFPage', { arguments: 'c.pdf' }, () => registry.find(Qv40PdfController).pdfPath, 'c.pdf'],
      ['/index/userinfo', { parameters: { type: '1' }, arguments: user }, () => registry.find(InfoController).userModel, user],
      ['/index/movePage', { arguments: 2 }, () => registry.find(MoveController).recordIndex, 2],
    ];
    for (const [name, data, value, expected] of read) {
      void nav.push(name, data);
      expect(value(), name).toBe(expected);
      nav.back();
    }
    void nav.push('/index/qv40Detect', { parameters: { type: '2', index: '4', bHasModel: 'true' }, arguments: set });
    const detect = registry.find(QvDetectController);
    expect([detect.type, detect.index, detect.bHasModel, detect.dataModel]).toEqual([2, 4, true, set]);
    nav.back();
    void nav.push('/index/qv40Detect', { parameters: { type: '0', index: '0', bHasModel: 'false' }, arguments: set });
    expect(registry.find(QvDetectController).bHasModel).toBe(false);
  });

  it('reads the form’s profile only to modify it', async () => {
    await startIndex();
    const user = new UserModel({ userName: 'Bo' });
    void nav.push('/index/userManager/userinfo', { parameters: { type: '0' }, arguments: user });
    const info = registry.find(InfoController);
    expect([info.type, info.userModel]).toEqual([0, new UserModel()]);
  });

  it('gives each push a fresh controller and drops it with its route', async () => {
    await startIndex();
    void nav.push('/index/search');
    const first = (topPage() as BluetoothPage).controller;
    expect(registry.find(BluetoothController)).toBe(first);
    nav.back();
    expect(registry.isRegistered(BluetoothController)).toBe(false);
    void nav.push('/index/search');
    expect((topPage() as BluetoothPage).controller).not.toBe(first);
  });

  it('hands the move page and the user list the app-wide controller', async () => {
    const { controller } = await startIndex();
    void nav.push('/index/movePage', { arguments: 0 });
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
    const week = registry.find(WeekController);
    const plan = new WeekModel({ planDay: 4 });
    void nav.push('/index/week/addWeek', { parameters: { type: '2' }, arguments: plan });
    const editor = registry.find(PlanController);
    expect([editor.weekController, editor.weekModel, editor.type]).toEqual([week, plan, 2]);
    nav.back();
    void nav.push('/index/week/addWeek', { parameters: { type: '0' }, arguments: plan });
    expect(registry.find(PlanController).weekModel).not.toBe(plan);
  });

  it('returns the same constant pages on every push', async () => {
    await startIndex();
    for (const name of ['/index/setting', '/index/setting/centrificate/ce', '/index/questionaire/mMRCQuestionaire']) {
      void nav.push(name);
      const first = topPage();
      nav.back();
      void nav.push(name);
      expect(topPage(), name).toBe(first);
      nav.back();
    }
  });
});
