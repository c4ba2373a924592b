/**
 * A bare app frame for the browser tests of the shared controls: the navigator over one empty
 * page, with the translations installed. Tests drive it through `window.harness`.
 */
import '../../../src/styles.css';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ModalRoute, nav as appNav, type Navigator, type Page } from '../../../src/framework/navigator';
import { translations, parseLocale } from '../../../src/framework/translations';
import { NavigatorView } from '../../../src/framework/navigator_view';
import { ScreenAdaptation } from '../../../src/framework/screen_adaptation';
import { renderRoot } from '../../../src/platform/root';
import { onBackKey } from '../../../src/platform/app';
import { TrainsService } from '../../../src/common/lang/trains_service';
import { rootContext } from '../../../src/common/widgets/context';
import { Position, ZrvToast } from '../../../src/common/utils/zrv_toast';
import { alertWidget, alertWithDetailWidget } from '../../../src/common/widgets/alert_widget';
import { officeCupertinoWidget } from '../../../src/common/widgets/office_cupertino_widget';
import { zorvuThemeAlert } from '../../../src/common/widgets/zorvu_theme_alert';
import { zrvBottomButton, type ZrvBottomButtonOptions } from '../../../src/common/widgets/zrv_bottom_button';
import { zorvuAppBar } from '../../../src/common/widgets/zorvu_app_bar';
import { zorvuValuePicker } from '../../../src/common/widgets/zorvu_value_picker';
import { zorvuRadio } from '../../../src/common/widgets/zorvu_radio';
import { LeftSlideActions } from '../../../src/common/widgets/left_slide_actions';
import { TextEditingController } from '../../../src/common/widgets/text_editing_controller';
import { chartScenes, growLive } from './chart_scenes';

/** The app's navigator over the harness's own routes. */
const nav: Navigator = appNav;

/** What the page shows under the modal routes; each `mount…` replaces it. */
const stage = observable.box<() => ReactNode>(() => null, { deep: false });
const mount = (view: () => ReactNode) => runInAction(() => stage.set(view));

const Stage = observer(function Stage() {
  return <>{stage.get()()}</>;
});

class BlankPage implements Page {
  render() {
    return (
      <main data-testid="harness-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Stage />
      </main>
    );
  }
}

class NextPage implements Page {
  render() {
    return <main data-testid="next-page">Next page</main>;
  }
}

/** A pushed page with an app bar; it may refuse the user's back. */
class AppBarPage implements Page {
  constructor(private readonly refuseBack: boolean) {}
  render() {
    return <main data-testid="app-bar-page">{zorvuAppBar(`Pushed ${nav.stack.length}`)}</main>;
  }
  onWillPop() {
    calls.push('willPop');
    return !this.refuseBack;
  }
}

nav.setRoutes([
  {
    name: '/index',
    page: () => new BlankPage(),
    children: [
      { name: '/next', page: () => new NextPage() },
      { name: '/bar', page: () => new AppBarPage(nav.routeData('/index/bar').parameters?.refuse === 'true') },
    ],
  },
]);
translations.addTranslations(new TrainsService().keys);
translations.fallbackLocale = { languageCode: 'en', countryCode: 'US' };
translations.locale = parseLocale(navigator.language);
void nav.push('/index');
onBackKey(() => nav.userBack());

/** Every callback of a control the tests show, in the order they ran. */
const calls: string[] = [];
const closing = (name: string) => () => {
  calls.push(name);
  nav.back();
};

const harness = {
  nav,
  calls,
  setLocale: (tag: string) => (translations.locale = parseLocale(tag)),
  /** The kinds of the routes on the stack, bottom first: "page" or the modal kind. */
  stackKinds: () => nav.stack.map((route) => (route instanceof ModalRoute ? route.options.kind : 'page')),

  showToast(text: string, position?: keyof typeof Position) {
    ZrvToast.show(rootContext, text, position === undefined ? undefined : { position: Position[position] });
  },

  /** Cancel closes; Confirm closes only when asked to. */
  showAlert(content: string, confirmCloses = false) {
    alertWidget(closing('cancel'), rootContext, content, confirmCloses ? closing('confirm') : () => calls.push('confirm'));
  },

  showAlertWithDetail(content: string, detail: string) {
    alertWithDetailWidget(closing('cancel'), rootContext, detail, content, closing('confirm'));
  },

  /** The action notes what the stack held when it ran, then opens a page. */
  showCupertino(content: string, actionLabel: string) {
    officeCupertinoWidget(
      () => {
        calls.push(`action with ${harness.stackKinds().join(',')}`);
        void nav.push('/index/next');
      },
      actionLabel,
      content,
      rootContext,
    );
  },

  /** The "know" button is only noted, so that the card stays open. */
  showThemeAlert(title: string, value: string, description: string) {
    zorvuThemeAlert(rootContext, description, () => calls.push('know'), title, value);
  },

  pushAppBarPage(refuseBack = false) {
    void nav.push('/index/bar', { parameters: { refuse: String(refuseBack) } });
  },

  mountAppBar(title: string) {
    mount(() => zorvuAppBar(title, { actions: [<span key="a">A</span>] }));
  },

  mountButton(label: string, options: ZrvBottomButtonOptions & { longPress?: boolean } = {}) {
    const { longPress, ...rest } = options;
    mount(() => (
      <div style={{ padding: 20 }}>
        {zrvBottomButton(<span>{label}</span>, () => calls.push('pressed'), {
          ...rest,
          onLongPressed: longPress ? () => calls.push('longPressed') : undefined,
        })}
      </div>
    ));
  },

  mountRadio(options: string[], groupValue: number) {
    const group = observable.box(groupValue);
    mount(() => (
      <>
        <input data-testid="focus-taker" />
        {zorvuRadio(rootContext, 50, options, group.get(), 'Gender', (index) => {
          calls.push(`changed ${index}`);
          runInAction(() => group.set(index));
        })}
      </>
    ));
  },

  /** The text of the wheel row under the middle of the highlight band. */
  wheelRowInBand(): string {
    const band = document.querySelector('[data-rwp-highlight-wrapper]')!.getBoundingClientRect();
    const under = document.elementFromPoint(band.x + band.width / 2, band.y + band.height / 2);
    return under?.closest('[data-rwp-highlight-item]')?.textContent ?? '';
  },

  /**
   * A value picker row whose Confirm writes the last reported value into the field. `valid`
   * false makes its tap check refuse; an input above it can take the focus.
   */
  mountValuePicker(options: { currentValue: string; minValue: number; items: string[]; bValue?: boolean; valid?: boolean }) {
    const controller = new TextEditingController();
    let chosen: number | undefined;
    const { valid } = options;
    const vaildTap =
      valid === undefined
        ? undefined
        : () => {
            calls.push('vaildTap');
            return valid;
          };
    mount(() => (
      <>
        <input data-testid="focus-taker" />
        {zorvuValuePicker(
          rootContext,
          closing('cancel'),
          () => {
            calls.push('confirm');
            if (chosen !== undefined) controller.text = String(chosen);
            nav.back();
          },
          50,
          'Please enter Height',
          options.currentValue,
          options.minValue,
          'Height',
          (value) => {
            calls.push(`changed ${value}`);
            chosen = value;
          },
          controller,
          options.items,
          { bValue: options.bValue, vaildTap },
        )}
      </>
    ));
  },

  /** One of the chart scenes: "grow", "lung", "spirometer" or "bars". */
  mountChart(name: keyof typeof chartScenes) {
    mount(chartScenes[name]);
  },
  growLive,

  /** Rows of content 80 high; the content and each 100-wide button note their taps. */
  mountSlideRows(actionsWidth: number, count = 1) {
    mount(() => (
      <div>
        {Array.from({ length: count }, (_, row) => (
          <LeftSlideActions
            key={row}
            actionsWidth={actionsWidth}
            decoration={{ background: '#eee', borderRadius: 10, margin: '10px 0' }}
            onHideReady={() => calls.push(`hideReady ${row}`)}
            actions={Array.from({ length: Math.round(actionsWidth / 100) }, (_, i) => (
              <button key={i} data-testid={`action-${row}-${i}`} style={{ width: 100, height: 80 }} onClick={() => calls.push(`action ${row} ${i}`)}>
                {`Action ${i}`}
              </button>
            ))}
            child={
              <div data-testid={`content-${row}`} style={{ height: 80, background: '#fff' }} onClick={() => calls.push(`content ${row}`)}>
                {`Row ${row}`}
              </div>
            }
          />
        ))}
      </div>
    ));
  },
};

declare global {
  interface Window {
    harness: typeof harness;
  }
}
window.harness = harness;

renderRoot(
  <ScreenAdaptation>
    <NavigatorView />
  </ScreenAdaptation>,
);
