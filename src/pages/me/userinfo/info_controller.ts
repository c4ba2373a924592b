/**
 * The profile form's controller: a new profile, or the one being modified. The predicted values
 * come from the device link; saving writes the profile and makes the app-wide user fields follow.
 */
import { nav, type Page } from '../../../framework/navigator';
import { Controller, registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import { queryUser, insertUser, updateUser } from '../../../common/db/database_user';
import { UserModel } from '../../../common/entitys/user/user_model';
import { ConfigStore } from '../../../common/store/config';
import { getAgeFromBirthday, obtainFileStamp } from '../../../common/utils/date';
import { doubleText, parseDouble, parseInteger, tryParseDouble, twoDecimals } from '../../../common/utils/number_text';
import { predictionOrZero } from '../../../common/utils/prediction';
import { Position, ZrvToast } from '../../../common/utils/zrv_toast';
import {
  gliEthnicityKeys,
  hasEthnicity,
  PredictionStandard,
  sbptEthnicityKeys,
  standardNames,
} from '../../../common/values/standards';
import { rootContext } from '../../../common/widgets/context';
import { TextEditingController } from '../../../common/widgets/text_editing_controller';
import { isChannelMap, type ChannelValue } from '../../../platform/device_link/channel_value';
import type { PredictProfileMap } from '../../../tamrik_ble/tamrik_ble_maps';
import { TamrikBle } from '../../../tamrik_ble/tamrik_plugin';
import { setCurrentUser, storeCurrentUser, switchCurrentUser } from '../../index/current_user';
import { indexControllerKey } from '../../index/index_controller_key';
import { InfoState } from './info_state';

/** How long the "saved" toast shows before the form closes. */
export const closeDelayMs = 1000;

/** A stored predicted value as the form shows it: the shortest text, with ".0" on whole values. */
const storedValueText = (value: number | null): string => (value === null ? '' : doubleText(value));

/**
 * An answer's value with two decimals, 0 for one below 0; undefined for anything that is no
 * finite number or numeric text.
 */
function predictedText(value: ChannelValue | undefined): string | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? tryParseDouble(value) : undefined;
  return number !== undefined && Number.isFinite(number) ? twoDecimals(predictionOrZero(number)) : undefined;
}

/** Whether a birthday ("yyyy-MM-dd") lies after today; a text that is no date is left to the other checks. */
function bornAfterToday(birthday: string): boolean {
  try {
    return getAgeFromBirthday(birthday) < 0;
  } catch {
    return false;
  }
}

export class InfoController extends Controller {
  readonly nameController = new TextEditingController();
  readonly birthdayController = new TextEditingController();
  readonly heightController = new TextEditingController();
  readonly weightController = new TextEditingController();
  readonly estimateController = new TextEditingController();
  readonly ethnicityController = new TextEditingController();
  readonly pefController = new TextEditingController();
  readonly fev1Controller = new TextEditingController();
  readonly fvcController = new TextEditingController();
  readonly infoState = new InfoState();
  readonly indexController = registry.find(indexControllerKey);
  readonly blePlugin = new TamrikBle();
  readonly estimateList: readonly string[] = standardNames;
  readonly gliEthnicityList: readonly string[] = gliEthnicityKeys.map((key) => tr(key));
  readonly sbptEthnicityList: readonly string[] = sbptEthnicityKeys.map((key) => tr(key));
  /** 0 new profile, 1 modify. */
  private readonly data = nav.routeData('/index/userinfo', '/index/userManager/userinfo');
  readonly type = parseInteger(this.data.parameters.type, 'type');
  userModel = new UserModel();
  /** What an open wheel or date popup shows; "confirm" writes it into its field. */
  pendingBirthday = '';
  pendingHeight = '';
  pendingWeight = '';
  /**
   * Number of the latest prediction request. Each request and each clearing of the values moves
   * it on, so an answer that arrives later than either is dropped.
   */
  private predictionRequest = 0;
  /** One save per opening: a second tap while the form waits to close would store the profile twice. */
  private saved = false;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  /** `page` is the form's page, whose route the delayed close pops. */
  constructor(private readonly page: Page) {
    super();
  }

  override onInit(): void {
    super.onInit();
    if (this.type !== 1) return;
    const user = this.data.arguments;
    this.userModel = user;
    this.nameController.text = user.userName ?? '';
    this.birthdayController.text = user.birthday ?? '';
    this.heightController.text = user.height === null ? '' : String(user.height);
    this.weightController.text = user.weight === null ? '' : String(user.weight);
    const standard = user.estimateStandard;
    this.estimateController.text = standard === null ? '' : (this.estimateList[standard] ?? '');
    this.ethnicityController.text = this.ethnicityText(standard, user.ethnicity ?? 0);
    this.pefController.text = standard === PredictionStandard.gli && user.pef === 0 ? '--' : storedValueText(user.pef);
    this.fev1Controller.text = storedValueText(user.fev1);
    this.fvcController.text = storedValueText(user.fvc);
    const state = this.infoState;
    if (user.gender !== null) state.gender = user.gender;
    if (user.illnessType !== null) state.illnessType = user.illnessType;
    if (user.smoke !== null) state.smoke = user.smoke;
    state.standardIndex = String(standard ?? 0);
    state.ethnicityIndex = String(user.ethnicity ?? 0);
  }

  override onClose(): void {
    clearTimeout(this.closeTimer);
    super.onClose();
  }

  /** Position of the standard shown, -1 for none. */
  get standardPosition(): number {
    return this.estimateList.indexOf(this.estimateController.text);
  }

  /** The ethnicity choices of the standard shown: GLI's, or else SBPT's. */
  get ethnicityList(): readonly string[] {
    return this.standardPosition === PredictionStandard.gli ? this.gliEthnicityList : this.sbptEthnicityList;
  }

  /** The local time now as "yyyyMMddHHmmss", the id of a new profile. */
  userIdHandle(): string {
    return obtainFileStamp();
  }

  // ---- basic values: each change empties the prediction ----

  nameEditingComplete(): void {
    if (this.nameController.text === '') this.showToast('nameEmpty');
  }

  genderChanged(gender: number): void {
    this.initStandAndEthnicityAndPreValue();
    this.infoState.gender = gender;
  }

  illnessChanged(illnessType: number): void {
    this.infoState.illnessType = illnessType;
    this.initStandAndEthnicityAndPreValue();
  }

  smokeChanged(smoke: number): void {
    console.log(`smoke=====${smoke}`);
    this.infoState.smoke = smoke;
    this.initStandAndEthnicityAndPreValue();
  }

  /** The date the birthday popup opens at, which it also holds as pending. */
  openBirthday(): string {
    this.pendingBirthday = this.birthdayController.text || '1990-01-01';
    return this.pendingBirthday;
  }

  /** A birthday after today is refused with a hint, and the popup stays open to turn the wheel back. */
  confirmBirthday(): void {
    if (bornAfterToday(this.pendingBirthday)) {
      this.showToast('birthdayFuture');
      return;
    }
    this.initStandAndEthnicityAndPreValue();
    this.birthdayController.text = this.pendingBirthday;
    nav.back();
  }

  /** Height and weight wheels: the value they open at is pending until the wheel moves. */
  openHeight(): boolean {
    this.pendingHeight = this.heightController.text || '160';
    return true;
  }

  confirmHeight(): void {
    this.initStandAndEthnicityAndPreValue();
    this.heightController.text = this.pendingHeight;
    nav.back();
  }

  openWeight(): boolean {
    this.pendingWeight = this.weightController.text || '50';
    return true;
  }

  confirmWeight(): void {
    this.initStandAndEthnicityAndPreValue();
    this.weightController.text = this.pendingWeight;
    nav.back();
  }

  // ---- standard, ethnicity and the predicted values ----

  /** The standard wheel opens only once the name, birthday, height and weight are given. */
  canChooseStandard(): boolean {
    const given = [this.nameController, this.birthdayController, this.heightController, this.weightController].every(
      (field) => field.text !== '',
    );
    if (!given) this.showToast('personalInfo');
    return given;
  }

  /** The ethnicity wheel opens only under GLI and SBPT. */
  canChooseEthnicity(): boolean {
    const position = this.standardPosition;
    const allowed = hasEthnicity(position);
    if (!allowed) this.showToast('noEthnictity');
    return allowed;
  }

  confirmStandard(): void {
    const row = parseInteger(this.infoState.standardIndex, 'standardIndex');
    this.estimateController.text = this.estimateList[row] ?? '';
    this.ethnicityController.text = '';
    if (hasEthnicity(row)) {
      this.infoState.ethnicityIndex = '0';
      this.initPreValue();
    } else {
      this.handlePredictValue();
    }
    nav.back();
  }

  confirmEthnicity(): void {
    const row = parseInteger(this.infoState.ethnicityIndex, 'ethnicityIndex');
    this.ethnicityController.text = this.ethnicityList[row] ?? '';
    this.handlePredictValue();
    nav.back();
  }

  /** Asks the device link for the values of the form's contents; only the latest request's answer is shown. */
  handlePredictValue(): void {
    const standard = this.standardPosition;
    const profile: PredictProfileMap = {
      gender: this.infoState.gender,
      age: getAgeFromBirthday(this.birthdayController.text),
      height: parseInteger(this.heightController.text, 'height'),
      weight: parseInteger(this.weightController.text, 'weight'),
      smoke: this.infoState.smoke,
      standard,
      ethnicity: this.ethnicityPosition(standard),
    };
    console.log(`estimateStandard=====${this.estimateController.text}`);
    console.log(`standardIndex=====${standard}`);
    console.log(`getPredictValue=====${JSON.stringify(profile)}`);
    const request = this.clearPredictedValues();
    // A failed request has been logged by the device link; the rows stay empty.
    this.blePlugin.getPredictValue(profile).then(
      (answer) => this.showPredictedValues(request, answer),
      () => undefined,
    );
    this.infoState.predicted = true;
  }

  initPreValue(): void {
    this.infoState.predicted = false;
    this.clearPredictedValues();
  }

  initStandAndEthnicityAndPreValue(): void {
    this.infoState.predicted = false;
    this.estimateController.text = '';
    this.ethnicityController.text = '';
    this.infoState.standardIndex = '0';
    this.infoState.ethnicityIndex = '0';
    this.clearPredictedValues();
  }

  /** Empties the three values and makes every request sent so far stale; gives the next request's number. */
  private clearPredictedValues(): number {
    this.pefController.text = '';
    this.fev1Controller.text = '';
    this.fvcController.text = '';
    return ++this.predictionRequest;
  }

  private showPredictedValues(request: number, answer: ChannelValue): void {
    console.log(`predictValue=====${JSON.stringify(answer)}`);
    if (request !== this.predictionRequest || !isChannelMap(answer)) return;
    // Filling stops at the first value that is missing or no number.
    const pef = this.standardPosition === PredictionStandard.gli ? '--' : predictedText(answer.PEF);
    if (pef === undefined) return;
    this.pefController.text = pef;
    const fev1 = predictedText(answer.FEV1);
    if (fev1 === undefined) return;
    this.fev1Controller.text = fev1;
    const fvc = predictedText(answer.FVC);
    if (fvc === undefined) return;
    this.fvcController.text = fvc;
  }

  // ---- saving ----

  /** The profile the form shows. */
  generateUserModel(): UserModel {
    const standard = this.standardPosition;
    console.log(`userName=====${this.nameController.text}`);
    console.log(`pef=====${this.pefController.text}`);
    return new UserModel({
      userName: this.nameController.text,
      userID: this.type === 0 ? this.userIdHandle() : this.userModel.userID,
      gender: this.infoState.gender,
      birthday: this.birthdayController.text,
      height: parseInteger(this.heightController.text, 'height'),
      weight: parseInteger(this.weightController.text, 'weight'),
      illnessType: this.infoState.illnessType,
      smoke: this.infoState.smoke,
      estimateStandard: standard,
      ethnicity: this.ethnicityPosition(standard),
      pef: standard === PredictionStandard.gli ? 0.0 : parseDouble(this.pefController.text, 'pef'),
      fev1: parseDouble(this.fev1Controller.text, 'fev1'),
      fvc: parseDouble(this.fvcController.text, 'fvc'),
    });
  }

  /**
   * Stores the profile once per opening, makes the app-wide user fields follow once it is stored,
   * and closes the form a second later. A refused or failed save can be tried again; a failed one
   * leaves the user fields and the preferences as they were.
   */
  async saveUser(): Promise<void> {
    if (this.saved) return;
    if ([this.pefController, this.fev1Controller, this.fvcController].some((field) => field.text === '')) {
      this.showToast('personalInfo');
      return;
    }
    if (this.nameController.text === '') {
      this.showToast('nameEmpty');
      return;
    }
    if (bornAfterToday(this.birthdayController.text)) {
      this.showToast('birthdayFuture');
      return;
    }
    const user = this.generateUserModel();
    this.saved = true;
    const index = this.indexController;
    const state = index.state;
    if (this.type === 0) {
      console.log(`insertUser=====${user.userName}`);
      if (!(await insertUser(user))) return this.saveFailed();
      if (state.userList.length === 0) {
        // The first profile: no record list holds anything, and no meter has been sent a profile.
        setCurrentUser(index, user);
        storeCurrentUser(user);
      } else switchCurrentUser(index, user);
    } else {
      console.log(`updateUser=====${user.userName}`);
      if (!(await updateUser(user))) return this.saveFailed();
      ConfigStore.to.saveUserParamFALSE();
      if (state.currentUserID === user.userID) {
        console.log(`updateCurrentUser=====${user.userName}`);
        setCurrentUser(index, user);
        storeCurrentUser(user);
      }
    }
    try {
      state.userList = [...(await queryUser())];
    } catch (error) {
      console.error('queryUser=====', error);
    }
    this.showToast('saveUserSuc');
    this.closeTimer = setTimeout(() => {
      const route = nav.routeOfPage(this.page);
      if (route) nav.popRoute(route);
    }, closeDelayMs);
  }

  /** The store refused the profile: the form stays open with what was typed, to be saved again. */
  private saveFailed(): void {
    this.saved = false;
    this.showToast('saveFail');
  }

  private ethnicityPosition(standard: number): number {
    if (this.ethnicityController.text === '') return 0;
    return Math.max(this.ethnicityTexts(standard).indexOf(this.ethnicityController.text), 0);
  }

  private ethnicityText(standard: number | null, ethnicity: number): string {
    return this.ethnicityTexts(standard)[ethnicity] ?? '';
  }

  private ethnicityTexts(standard: number | null): readonly string[] {
    if (standard === PredictionStandard.gli) return this.gliEthnicityList;
    return standard === PredictionStandard.sbpt ? this.sbptEthnicityList : [];
  }

  /** A toast at the centre, while the form is on the stack. */
  private showToast(key: string): void {
    if (nav.routeOfPage(this.page)) ZrvToast.show(rootContext, tr(key), { position: Position.CENTER });
  }
}
