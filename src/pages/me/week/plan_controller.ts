/** The plan editor's controller: a new plan, or the newest one adjusted, or one viewed. */
import { nav, type Page } from '../../../framework/navigator';
import { Controller, registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import { now } from '../../../platform/clock';
import { insertWeekPlan, updateWeekPlan } from '../../../common/db/train/database_train_week';
import { WeekModel } from '../../../common/entitys/train/week_model';
import { obtainDate, thisWeekRange } from '../../../common/utils/date';
import { doubleText, parseDouble, parseInteger } from '../../../common/utils/number_text';
import { Position, ZrvToast } from '../../../common/utils/zrv_toast';
import { rootContext } from '../../../common/widgets/context';
import { TextEditingController } from '../../../common/widgets/text_editing_controller';
import { PlanState } from './plan_state';
import { WeekController } from './week_controller';

/** How long the "saved" toast shows before the editor closes. */
export const closeDelayMs = 1000;

/** The last value picked on each wheel, for every opening of the editor while the app runs. */
export let initVolume = '1.0';
export let initFlow = '1.0';

/** Wheel rows of halves, 0.5 up to `last`, each with one decimal. */
export function halfSteps(last: number): readonly string[] {
  return Array.from({ length: last * 2 }, (_, i) => ((i + 1) / 2).toFixed(1));
}

/** The row of a value on a wheel of halves that starts at 0.5: row 2v − 1, kept on the wheel. */
export function halfStepRow(value: string, rows: number): number {
  const row = Math.round(2 * parseDouble(value) - 1);
  return Math.min(Math.max(row, 0), rows - 1);
}

export const volumeRows = halfSteps(10);
export const flowRows = halfSteps(16);

/**
 * One target wheel and its field. It opens at the field's value, or at the last value picked on
 * it in any opening; Confirm writes the row under the wheel into the field.
 */
export class TargetWheel {
  readonly controller = new TextEditingController();
  /** The row under the open wheel. */
  pending = '';

  constructor(
    readonly rows: readonly string[],
    private readonly memory: { get(): string; set(value: string): void },
    /** The capacity wheel writes its turns and its confirmation to the console. */
    private readonly logged: boolean,
  ) {}

  startRow(): number {
    const row = halfStepRow(this.controller.text || this.memory.get(), this.rows.length);
    this.pending = this.rows[row];
    return row;
  }

  changed(value: number): void {
    this.memory.set(doubleText(value));
    this.pending = value.toFixed(1);
    if (this.logged) console.log(`valueChanged======${value}`);
  }

  confirm(): void {
    if (this.logged) console.log(`initVolume======${this.memory.get()}`);
    this.controller.text = this.pending;
    nav.back();
  }
}

const titles = ['addPlan', 'adjustPlan', 'viewPlan'] as const;

export class PlanController extends Controller {
  readonly volumeWheel = new TargetWheel(volumeRows, { get: () => initVolume, set: (value) => (initVolume = value) }, true);
  readonly flowWheel = new TargetWheel(flowRows, { get: () => initFlow, set: (value) => (initFlow = value) }, false);
  readonly volumeController = this.volumeWheel.controller;
  readonly flowController = this.flowWheel.controller;
  readonly planState = new PlanState();
  /** 0 add, 1 adjust, 2 view. */
  private readonly data = nav.routeData('/index/week/addWeek');
  readonly type = parseInteger(this.data.parameters.type, 'type');
  title = tr('addPlan');
  weekModel = new WeekModel();
  /** The weekly plans page lies below the editor. */
  readonly weekController = registry.find(WeekController);
  /** One save per opening: a second tap before the editor closes would store the plan twice. */
  private saved = false;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  /** `page` is the editor's page, whose route the delayed close pops. */
  constructor(private readonly page: Page) {
    super();
  }

  override onInit(): void {
    super.onInit();
    if (this.type === 0) return;
    const plan = this.data.arguments;
    this.weekModel = plan;
    const state = this.planState;
    state.planDay = plan.planDay ?? 1;
    state.groupCount = plan.groupCount ?? 1;
    state.impedanceLevel = plan.impedanceLevel ?? 1;
    state.trainModel = plan.trainModel ?? 0;
    this.volumeController.text = plan.volume === null ? '' : doubleText(plan.volume);
    this.flowController.text = plan.flow === null ? '' : doubleText(plan.flow);
    this.title = tr(titles[this.type] ?? titles[1]);
    if (this.type === 2) state.viewOnly = true;
  }

  override onClose(): void {
    clearTimeout(this.closeTimer);
    super.onClose();
  }

  trainModelChanged(value: number): void {
    this.planState.trainModel = value;
    console.log(`p0========${value}`);
  }

  // ---- saving ----

  /** The plan the editor shows; an adjusted plan keeps its week, its creation date and its achieved days. */
  generateWeekModel(): WeekModel {
    const state = this.planState;
    const adjusted = this.type === 1 ? this.weekModel : undefined;
    const weekRange = adjusted ? adjusted.weekRange : thisWeekRange();
    console.log(`dateRange======${weekRange}`);
    return new WeekModel({
      userID: this.weekController.indexController.state.currentUserID,
      planDay: Math.trunc(state.planDay),
      achieveDay: adjusted ? adjusted.achieveDay : 0,
      groupCount: Math.trunc(state.groupCount),
      impedanceLevel: Math.trunc(state.impedanceLevel),
      trainModel: state.trainModel,
      volume: parseDouble(this.volumeController.text, 'volume'),
      flow: parseDouble(this.flowController.text, 'flow'),
      weekRange,
      createDate: adjusted ? adjusted.createDate : obtainDate(now()),
    });
  }

  /**
   * Stores the plan once per opening, has the weekly plans page follow once it is stored, and
   * closes the editor a second later; a plan without both targets is refused with the hint of the
   * missing one. A plan the store refused leaves the plans as they were, and can be saved again.
   */
  async savePlan(): Promise<void> {
    if (this.saved || this.type === 2) return;
    const missing = this.volumeController.text === '' ? 'setTargetCapacity' : this.flowController.text === '' ? 'setTargetFlow' : undefined;
    if (missing) {
      ZrvToast.show(rootContext, tr(missing), { position: Position.CENTER });
      return;
    }
    const plan = this.generateWeekModel();
    this.saved = true;
    if (!(await (this.type === 0 ? insertWeekPlan(plan) : updateWeekPlan(plan)))) {
      this.saved = false;
      ZrvToast.show(rootContext, tr('saveFail'), { position: Position.CENTER });
      return;
    }
    const state = this.weekController.indexController.state;
    const plans = [...state.weekList];
    if (this.type === 0) plans.push(plan);
    else plans[Math.max(plans.length - 1, 0)] = plan;
    state.weekList = plans;
    this.weekController.handelWeekCompleteRate();
    ZrvToast.show(rootContext, tr('savePlanSuc'), { position: Position.CENTER });
    this.closeTimer = setTimeout(() => {
      const route = nav.routeOfPage(this.page);
      if (route) nav.popRoute(route);
    }, closeDelayMs);
  }
}
