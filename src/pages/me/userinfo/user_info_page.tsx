/** The profile form ("/index/userinfo" and "/index/userManager/userinfo"): a new profile, or a change to one. */
import type { ReactElement, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { nav, type Page } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { h, screenSize, w } from '../../../framework/screen';
import { tr } from '../../../framework/translations';
import { dropKeyboardFocus } from '../../../platform/focus';
import { argb } from '../../../common/values/colors';
import { rootContext } from '../../../common/widgets/context';
import { zorvuAppBar } from '../../../common/widgets/zorvu_app_bar';
import { zorvuRadio } from '../../../common/widgets/zorvu_radio';
import { zorvuValuePicker } from '../../../common/widgets/zorvu_value_picker';
import { zrvBottomButton } from '../../../common/widgets/zrv_bottom_button';
import { InfoController } from './info_controller';
import { userDatePicker, userText } from './user_rows';
import './user_info.css';

/**
 * Both ends are included, hence the + 1: 80 to 240 gives 161 texts, "80" first and "240" last.
 */
const wholeNumbers = (from: number, to: number): readonly string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
/**
 * The height picker is also passed 80 and the weight picker 15, the first entry of each list;
 * change a list's start and that argument together.
 */
const heights = wholeNumbers(80, 240);
const weights = wholeNumbers(15, 250);
/**
 * Cancel for all the popups. It writes no field, so a pending birthday, height or weight is simply
 * left behind and replaced at the next opening.
 */
const back = () => nav.back();

/**
 * Holds the form's controller and row heights and builds its cards, while `UserInfoView` does the
 * actual rendering. The `_build` methods are plain functions called during that observer's render,
 * so the observable values they read, such as the radio choices and `predicted`, redraw the form
 * when they change. Input goes the other way through callbacks into the controller, which clears
 * or requests predictions and saves.
 */
export class UserInfoPage implements Page {
  readonly controller: InfoController;
  private heights: { item: number; title: number; tip: number } | undefined;

  constructor() {
    // The controller reads the route's data while it is being constructed, so the page has to be
    // created for a route that carries `type`. It receives the page itself to find that route
    // again for toasts and for the delayed close.
    this.controller = registry.put(new InfoController(this));
  }

  /** The row heights, fixed at their first use. */
  get itemHeight(): number {
    return this.rowHeights().item;
  }

  get titleHeight(): number {
    return this.rowHeights().title;
  }

  get tipHeight(): number {
    return this.rowHeights().tip;
  }

  render() {
    return <UserInfoView page={this} />;
  }

  /**
   * Confirming a birthday, height or weight, or changing the gender, also empties the standard,
   * ethnicity and predicted values, because these inputs go into the prediction. The name does
   * not, so editing it leaves the prediction in place. The wheels write to the `pending` fields
   * while turning, and `vaildTap` sets those to the opening value first, so confirming an unturned
   * wheel stores what it opened at.
   */
  _buildBasicInfo(): ReactElement {
    const c = this.controller;
    const state = c.infoState;
    const item = this.itemHeight;
    return card(tr('basicInfo'), this.titleHeight, { height: 5 * item + this.titleHeight + h(10), margin: `${h(10)}px 0 ${w(5)}px` }, [
      userText(item, tr('setName'), c.nameController, tr('name'), {
        textEditingComplete: () => {
          c.nameEditingComplete();
          dropKeyboardFocus();
        },
      }),
      zorvuRadio(rootContext, item, [tr('male'), tr('female')], state.gender, tr('gender'), (i) => c.genderChanged(i)),
      userDatePicker(
        rootContext,
        back,
        () => c.confirmBirthday(),
        (date) => (c.pendingBirthday = date),
        c.birthdayController,
        item,
        tr('setBirthday'),
        () => c.openBirthday(),
        tr('birthday'),
      ),
      zorvuValuePicker(
        rootContext,
        back,
        () => c.confirmHeight(),
        item,
        tr('setHeight'),
        c.heightController.text || '160',
        80,
        tr('height'),
        (value) => (c.pendingHeight = String(value)),
        c.heightController,
        heights,
        { vaildTap: () => c.openHeight() },
      ),
      zorvuValuePicker(
        rootContext,
        back,
        () => c.confirmWeight(),
        item,
        tr('setWeight'),
        c.weightController.text || '50',
        15,
        tr('weight'),
        (value) => (c.pendingWeight = String(value)),
        c.weightController,
        weights,
        { vaildTap: () => c.openWeight() },
      ),
    ]);
  }

  /**
   * The radios hand over the position of the tapped choice, which is stored as it is; reordering
   * the texts would change the meaning of profiles already saved. Both handlers also clear the
   * prediction.
   */
  _buildIllnessType(): ReactElement {
    const c = this.controller;
    const state = c.infoState;
    const item = this.itemHeight;
    const margin = `${h(5)}px 0`;
    return card(tr('illnessType'), this.titleHeight, { height: 2 * item + this.tipHeight + this.titleHeight + h(2), margin }, [
      zorvuRadio(rootContext, item, ['COPD', tr('asthma'), tr('none')], state.illnessType, tr('illnessType'), (i) => c.illnessChanged(i)),
      <div className="user-tip" style={{ minHeight: this.tipHeight }}>
        {tr('illTip')}
      </div>,
      zorvuRadio(rootContext, item, [tr('no'), tr('yes')], state.smoke, tr('bSmoke'), (i) => c.smokeChanged(i)),
    ]);
  }

  /**
   * The pickers here write the turned row straight into `state`, while the field texts change on
   * confirm. Confirming a standard that has ethnicities waits for the ethnicity before asking for
   * values; any other standard asks at once. The last three rows are read-only because the
   * controller fills them from the device's answer.
   */
  _buildEstimate(): ReactElement {
    const c = this.controller;
    const state = c.infoState;
    const item = this.itemHeight;
    // Added to the card's minimum height below, so the tip makes the card taller: 370 becomes 400
    // at scale 1.
    const tip = state.predicted ? this.tipHeight : 0;
    const rows: ReactNode[] = [
      state.predicted && (
        <div className="user-tip" data-testid="estimate-tip" style={{ minHeight: this.tipHeight }}>
          {tr('estimateValueTip')}
        </div>
      ),
      zorvuValuePicker(
        rootContext,
        back,
        () => c.confirmStandard(),
        item,
        tr('setEstimateStandard'),
        state.standardIndex,
        0,
        tr('estimateStandard'),
        (row) => (state.standardIndex = String(row)),
        c.estimateController,
        c.estimateList,
        { bValue: false, vaildTap: () => c.canChooseStandard() },
      ),
      zorvuValuePicker(
        rootContext,
        back,
        () => c.confirmEthnicity(),
        item,
        tr('setEthnictity'),
        state.ethnicityIndex,
        0,
        tr('ethnicity'),
        (row) => (state.ethnicityIndex = String(row)),
        c.ethnicityController,
        c.ethnicityList,
        { bValue: false, vaildTap: () => c.canChooseEthnicity() },
      ),
      userText(item, '', c.pefController, 'PEF(L/s)', { enable: false }),
      userText(item, '', c.fev1Controller, 'FEV1(L)', { enable: false }),
      userText(item, '', c.fvcController, 'FVC(L)', { enable: false }),
    ];
    return card(tr('estimate'), this.titleHeight, { height: 5 * item + this.titleHeight + h(10) + tip, margin: `${h(5)}px 0` }, rows);
  }

  /**
   * `saveUser` does its own checks and ignores a second tap once a save is under way, so the
   * button needs no disabled state and its promise can be dropped. The button's width and height
   * are unscaled, unlike the padding around it: a screen 375 wide gives 305.
   */
  _buildBottomBtn(): ReactElement {
    return (
      <div style={{ padding: `${h(30)}px ${w(20)}px`, display: 'flex', justifyContent: 'center' }}>
        {zrvBottomButton(<span style={{ fontSize: 18 }}>{tr('save')}</span>, () => void this.controller.saveUser(), {
          width: screenSize().width - 70,
          height: 40,
        })}
      </div>
    );
  }

  /**
   * Computed once per page and then kept, so rows and card heights stay consistent with each other
   * even if the screen size changes later. Margins and paddings call `h` and `w` again at each
   * render.
   */
  private rowHeights() {
    return (this.heights ??= { item: h(60), title: h(60), tip: h(30) });
  }
}

/**
 * A white card: the title with its red star over rows parted by dividers; a row that is false is
 * left out. A row whose texts wrap on a narrow screen grows, and the card with it.
 */
function card(title: string, titleHeight: number, box: { height: number; margin: string }, rows: readonly ReactNode[]): ReactElement {
  // The key is the position in `rows`, counting entries that are false. The estimate card's
  // standard picker therefore has key 1 with or without the tip above it, and React keeps the rows
  // mounted when the tip comes and goes.
  return (
    <section className="user-card" aria-label={title} style={{ minHeight: box.height, margin: box.margin, padding: `0 ${w(15)}px` }}>
      <div className="user-card-title" style={{ height: titleHeight }}>
        <span>{title}</span>
        <span className="user-card-star" style={{ width: w(10) }}>
          *
        </span>
      </div>
      {rows.map(
        (row, i) =>
          row !== false && (
            <div key={i}>
              <div className="user-divider" />
              {row}
            </div>
          ),
      )}
    </section>
  );
}

/**
 * The `_build` methods must be called from inside this render: the observer tracks only what is
 * read while it runs.
 */
const UserInfoView = observer(function UserInfoView({ page }: { page: UserInfoPage }) {
  return (
    <main className="user-info-page" data-testid="user-info-page" style={{ background: argb(0xffe7eef9) }}>
      {zorvuAppBar(tr(page.controller.type === 0 ? 'addUser' : 'modifyInfo'))}
      <div className="user-info-body">
        {page._buildBasicInfo()}
        {page._buildIllnessType()}
        {page._buildEstimate()}
        {page._buildBottomBtn()}
      </div>
    </main>
  );
});
