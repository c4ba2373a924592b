/**
 * The move page's controller: hands one lung test of the current profile over to another
 * profile, which takes the test's identity and personal fields, then closes the page.
 */
import { nav, PageRoute, type Page, type Route } from '../../../framework/navigator';
import { Controller, registry } from '../../../framework/registry';
import { tr, trArgs } from '../../../framework/translations';
import { queryLungData, updateLungData } from '../../../common/db/lung/database_lung_data';
import { LungDataModel } from '../../../common/entitys/lung/lung_data_model';
import { profileAge, type UserModel } from '../../../common/entitys/user/user_model';
import { valueText } from '../../../common/utils/number_text';
import { Position, ZrvToast } from '../../../common/utils/zrv_toast';
import { alertWidget } from '../../../common/widgets/alert_widget';
import { rootContext } from '../../../common/widgets/context';
import { indexControllerKey } from '../../index/index_controller_key';
import type { IndexState } from '../../index/index_state';
import { MoveState, noneSelected } from './move_state';

/** How long the page stays after a move, with its toast. */
export const moveCloseDelayMs = 2000;

/**
 * A copy of `record` carrying `target`'s identity and personal fields. Everything else stays:
 * the device, the moment, the measured and predicted values, the wave file, the note.
 */
export function movedRecord(record: LungDataModel, target: UserModel): LungDataModel {
  return new LungDataModel({
    ...record,
    userID: target.userID,
    userName: target.userName,
    age: String(profileAge(target)),
    gender: valueText(target.gender),
    standard: valueText(target.estimateStandard),
    ethnicity: valueText(target.ethnicity),
    smoke: valueText(target.smoke),
    height: valueText(target.height),
    weight: valueText(target.weight),
  });
}

export class MoveController extends Controller {
  readonly state = new MoveState();
  /** The test's position in `IndexState.lungDataList`: the route's argument. */
  readonly recordIndex = nav.routeData('/index/movePage').arguments;
  /** The page that shows this controller; set by the page as it is built. */
  page: Page | undefined;
  /** Set once the store holds the move: the page only waits to close after it. */
  private moved = false;
  /** A confirmed move waits for the store: another confirm meanwhile does nothing. */
  private moving = false;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  /** The open question; closed only while it is still on the stack. */
  private dialog: Route | undefined;

  private get index(): IndexState {
    return registry.find(indexControllerKey).state;
  }

  override onClose(): void {
    clearTimeout(this.closeTimer);
    super.onClose();
  }

  /** A tap on the item of the profile at `position` of `IndexState.userList`. */
  selectUser(position: number): void {
    this.state.selectedIndex = position;
  }

  /** "save": asks whether to move the test to the chosen profile. After a move it does nothing. */
  save(): void {
    if (this.moved) return;
    const state = this.index;
    const target = state.userList[this.state.selectedIndex];
    if (this.state.selectedIndex === noneSelected || target === undefined) {
      ZrvToast.show(rootContext, tr('selectUser'), { position: Position.CENTER });
      return;
    }
    const question = trArgs('bMoveData', [state.currentUser, target.userName ?? '']);
    alertWidget(() => nav.back(), rootContext, question, () => void this.move());
    this.dialog = nav.top;
  }

  /**
   * "confirm": the moved copy replaces the test's own stored row, so another test of the same
   * moment stays; the list is read again, and the page closes 2 s later unless it has been left
   * already. When the store refuses, the test stays with its owner, a toast says so and the page
   * stays open for another try.
   */
  async move(): Promise<void> {
    if (this.moved || this.moving) return;
    const state = this.index;
    const target = state.userList[this.state.selectedIndex];
    const record = state.lungDataList[this.recordIndex];
    this.moving = true;
    try {
      if (target === undefined || record === undefined) throw new Error(`No test ${this.recordIndex} or profile ${this.state.selectedIndex}`);
      await updateLungData(movedRecord(record, target));
      this.moved = true;
      state.lungDataList = await queryLungData(state.currentUserID);
    } catch (error) {
      console.log('moveLungData=====', error);
      // The store holds the move even when the list could not be read again: the test leaves it.
      if (this.moved && record) state.lungDataList = state.lungDataList.filter((test) => test !== record);
    } finally {
      this.moving = false;
    }
    if (this.dialog) nav.popRoute(this.dialog);
    if (!this.moved) {
      ZrvToast.show(rootContext, tr('moveFail'), { position: Position.CENTER });
      return;
    }
    if (nav.currentPage?.page !== this.page) return;
    ZrvToast.show(rootContext, tr('moveComplete'), { position: Position.CENTER });
    this.closeTimer = setTimeout(() => {
      const route = this.ownRoute();
      if (route) nav.popRoute(route);
    }, moveCloseDelayMs);
  }

  /** The page's route while it is on the stack. */
  private ownRoute(): PageRoute | undefined {
    return nav.stack.find((route): route is PageRoute => route instanceof PageRoute && route.page === this.page);
  }
}
