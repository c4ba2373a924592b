/**
 * The index page: one of the three tabs over the bottom bar. It is never popped: a back press
 * shows a hint, and a second one within 2 s ends the app.
 */
import { observer } from 'mobx-react-lite';
import type { Page } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { tr } from '../../framework/translations';
import { exitApp } from '../../platform/app';
import { assetUrl } from '../../platform/assets';
import { nowMillis } from '../../platform/clock';
import { localDateTime } from '../../common/utils/date';
import { accentBlue } from '../../common/values/colors';
import { elevationShadow } from '../../common/values/shadows';
import { MainTabs } from '../../common/values/support';
import { IndexController } from './index_controller';
import { indexControllerKey } from './index_controller_key';
import '../pages.css';

/**
 * The item order is the order on screen. The tab value doubles as the index given to onTabTap, and
 * the picture name is kept apart from the label because the home tab's files are called "index".
 */
const bottomItems: readonly (readonly [tab: MainTabs, label: string, picture: string])[] = [
  [MainTabs.record, 'record', 'record'],
  [MainTabs.home, 'home', 'index'],
  [MainTabs.me, 'me', 'me'],
];

const pictureOf = (name: string, selected: boolean) =>
  assetUrl(`assets/images/bottomImage/${name}${selected ? '_on' : ''}@2x.png`);

/** Two back presses closer than this end the app. */
const exitWindowMs = 2000;

export class IndexPage implements Page {
  readonly controller: IndexController;
  private lastBackPress = 0;

  constructor() {
    // The controller is registered under a key, so a lookup of it has to use indexControllerKey as
    // well.
    this.controller = registry.put(new IndexController(), { key: indexControllerKey });
  }

  render() {
    // Each build starts the back-press guard afresh, long before any real press.
    this.lastBackPress = localDateTime(0, 0, 0).getTime();
    return <IndexView page={this} />;
  }

  onWillPop(): boolean {
    const now = nowMillis();
    // After a press at 10000 ms, one at 11500 ends the app, while one at 12000 is exactly 2000
    // later and counts as a new first press.
    if (now - this.lastBackPress < exitWindowMs) {
      exitApp(0);
    } else {
      this.controller.showToast('twoPress');
      this.lastBackPress = now;
    }
    // False on both branches refuses the pop, also after exitApp has been called.
    return false;
  }

  /** A tap on bottom-bar item `index`; refused while a device exchange runs. */
  onTabTap(index: number): void {
    const controller = this.controller;
    const state = controller.state;
    // Tested before the switch, so a running exchange neither has its search stopped or restarted
    // nor loses the tab it is shown on.
    if (state.isLoading) {
      controller.showToast('operation');
      return;
    }
    switch (index) {
      case 0:
      case 2:
        void controller.tamrikBlePlugin.stopBleSearch();
        controller.switchTab(index);
        return;
      case 1:
        // Without both a user and a device name there is nothing to connect, but the tab still
        // changes. Tapping home while home is shown runs this again and so restarts the
        // connection.
        if (state.currentUserID !== '' && state.deviceName !== '') controller.judgeDeviceConnectState();
        controller.switchTab(1);
    }
  }
}

const IndexView = observer(function IndexView({ page }: { page: IndexPage }) {
  const controller = page.controller;
  const tab = controller.state.currentTab;
  // tabs[tab] picks by number, so this order must follow the values of MainTabs.
  const tabs = [controller.recordPage, controller.homePage, controller.mePage];
  const background = tab === MainTabs.record ? controller.recordBgColor : tab === MainTabs.home ? controller.homeBgColor : controller.meBgColor;
  return (
    <div className="index-page" data-testid="index-page" style={{ background }}>
      <div className="index-body">
        <TabBody key={tab} page={tabs[tab]} />
      </div>
      <nav className="index-bottom-bar" style={{ boxShadow: elevationShadow(20) }}>
        {bottomItems.map(([item, label, picture]) => {
          const selected = item === tab;
          return (
            <button
              key={label}
              type="button"
              aria-current={selected ? 'page' : undefined}
              style={{ color: selected ? accentBlue : 'grey' }}
              onClick={() => page.onTabTap(item)}
            >
              <img src={pictureOf(picture, selected)} alt="" />
              <span>{tr(label)}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
});

/**
 * Being an observer of its own, it tracks the state that page.render() reads, so such a change
 * redraws the tab's body without the bottom bar. The key given by IndexView remounts it when the
 * tab changes.
 */
const TabBody = observer(function TabBody({ page }: { page: Page }) {
  return <>{page.render()}</>;
});
