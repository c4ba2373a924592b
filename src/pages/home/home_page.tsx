/**
 * The home tab: the app bar, three wave-edged header layers, the bound device, the status line,
 * today's card and the main button. It keeps nothing of its own: all it shows is in `IndexState`.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { tr } from '../../framework/translations';
import { h, screenSize, sp, w } from '../../framework/screen';
import { assetUrl } from '../../platform/assets';
import { accentBlue, argb } from '../../common/values/colors';
import { rootContext, type BuildContext } from '../../common/widgets/context';
import { zrvBottomButton } from '../../common/widgets/zrv_bottom_button';
import { indexControllerKey } from '../index/index_controller_key';
import { homeAppBarRow } from './home_app_bar';
import { HomeBottomClipper } from './home_bottom_clipper';
import { HomeController } from './home_controller';
import { noDevicePicture } from './device_models';
import { TodayCardView } from './today_card';
import './home.css';

/**
 * `argb` takes the opacity in the top byte, so the leading `ff` makes the colour opaque.
 */
const pageColor = argb(0xffe7eef9);
/** The standard grey of a button that refuses its action. */
const disabledGrey = argb(0xff9e9e9e);
/** Lightest first; each layer is 15 lower than the one before it. */
const headerLayers: readonly (readonly [color: string, less: number])[] = [
  [argb(0xff74a9f5), 0],
  [argb(0xff2f7cf2), 15],
  [argb(0xff0a62f1), 30],
];

/**
 * Looked up at each call instead of once when the module loads, since the controller must be
 * registered before it can be found. The views call it while they render, so the state fields they
 * read there are tracked.
 */
const index = () => registry.find(indexControllerKey);

/**
 * Holds the controller and supplies the parts that `HomeView` puts in place. The card and the
 * button are returned as components that observe for themselves, so a change of label redraws the
 * button without the whole page.
 */
export class HomePage implements Page {
  readonly controller: HomeController;

  /**
   * Creating the page also registers its controller, so other code can find it in the registry;
   * the field spares the views that lookup.
   */
  constructor() {
    this.controller = registry.put(new HomeController());
  }

  render(): ReactNode {
    return <HomeView page={this} />;
  }

  /** The app bar's row: the user menu, the title and the device button. */
  _buildAppBarButton(_context: BuildContext): ReactNode {
    return homeAppBarRow(this);
  }

  /** The main action button, with its margins. */
  _buildBottomButton(_context: BuildContext): ReactNode {
    return <MainButton controller={this.controller} />;
  }

  /** Today's card, taking the height the tab leaves it. */
  _buildCard(): ReactNode {
    return <TodayCardView />;
  }
}

/**
 * `_buildAppBarButton` is called as a plain function during this rendering, so whatever observable
 * state the row reads while it is built is tracked here and redraws the whole view. On a screen of
 * 375 by 800 the layers come out 160, 145 and 130 high.
 */
const HomeView = observer(function HomeView({ page }: { page: HomePage }) {
  const screen = screenSize();
  return (
    <main className="home-page" data-testid="home-page" style={{ background: pageColor }}>
      <header className="home-app-bar" style={{ background: accentBlue }}>
        {page._buildAppBarButton(rootContext)}
      </header>
      <div className="home-body">
        {headerLayers.map(([color, less]) => (
          <HeaderLayer key={color} color={color} width={screen.width} height={screen.height / 5 - less} />
        ))}
        <div className="home-column">
          <DeviceArea controller={page.controller} />
          <div style={{ height: 10, flex: 'none' }} />
          <StatusLine />
          {page._buildCard()}
          {page._buildBottomButton(rootContext)}
        </div>
      </div>
    </main>
  );
});

/**
 * One instance serves every layer, because the size is passed in at each call.
 */
const clipper = new HomeBottomClipper();

/**
 * A CSS `path()` is measured in pixels and doesn't stretch with its element. The clip must
 * therefore be computed from the same height that the style sets, or the wave would be cut off or
 * hang too high.
 */
function HeaderLayer({ color, width, height }: { color: string; width: number; height: number }) {
  return (
    <div
      className="home-header-layer"
      data-testid="home-header-layer"
      style={{ height, background: color, clipPath: `path('${clipper.getClip({ width, height })}')` }}
    />
  );
}

/**
 * The name is read here, inside the observer, and passed on: `bindDeviceWidget` is a plain
 * function and takes all it shows from its arguments. A new binding thus redraws picture and text
 * together.
 */
const DeviceArea = observer(function DeviceArea({ controller }: { controller: HomeController }) {
  const name = index().state.deviceName;
  return bindDeviceWidget(controller.judgementDeviceImages(name), name, controller.judgementDeviceTip(name));
});

/** The bound device's picture with its model name over the bottom, or the empty circle when none is bound. */
export function bindDeviceWidget(picture: string, deviceName: string, modelName: string): ReactNode {
  // An empty name means that nothing is bound. The picture and model name passed in are then
  // ignored in favour of the fixed empty circle.
  if (deviceName === '') {
    return (
      <div className="home-device-area" data-testid="device-area" style={{ height: h(340) }}>
        <div className="home-no-device" style={{ width: w(130), height: h(130), marginBottom: h(60) }}>
          <img src={assetUrl(noDevicePicture)} alt="" />
        </div>
      </div>
    );
  }
  // A bound device of unknown model arrives with an empty picture path. The image is left out
  // then, as an empty path would still be turned into an address and requested. The area is
  // `h(340)` high in both branches, so binding a device doesn't shift what stands below.
  return (
    <div className="home-device-area" data-testid="device-area" style={{ height: h(340) }}>
      <div className="home-device-picture" style={{ width: screenSize().width - w(50) }}>
        {picture !== '' && <img src={assetUrl(picture)} alt={modelName} />}
        <div className="home-model-name" style={{ fontSize: sp(16) }}>
          {modelName}
        </div>
      </div>
    </div>
  );
}

/**
 * Both fields are read during rendering, so either one redraws the line. The text stays when
 * loading ends; only the spinner gives way to an empty span.
 */
const StatusLine = observer(function StatusLine() {
  const { statusTip, isLoading } = index().state;
  return (
    <div className="home-status-line" data-testid="status-line" style={{ width: w(200), height: h(30) }}>
      <span style={{ fontSize: sp(15) }}>{statusTip}</span>
      <span style={{ width: 5, flex: 'none' }} />
      {isLoading ? <span role="progressbar" aria-label={tr('load')} className="home-activity" /> : <span />}
    </div>
  );
});

/**
 * `buttonDisabled` changes only the colour here. Taps and long presses are still passed to the
 * controller, which has to do the refusing: `mainButtonAction` looks at the flag for the "Transmit
 * Data" label alone, so a grey button with the Bluetooth label would still open the scan page.
 */
const MainButton = observer(function MainButton({ controller }: { controller: HomeController }) {
  const { buttonText, buttonDisabled } = index().state;
  const color = buttonDisabled ? disabledGrey : accentBlue;
  return (
    <div className="home-main-button" style={{ margin: `${h(12)}px ${w(20)}px` }}>
      {zrvBottomButton(<span style={{ fontSize: sp(18), fontWeight: 600 }}>{buttonText}</span>, () => controller.mainButtonTapped(), {
        width: screenSize().width - w(70),
        gbColor: color,
        shadowColor: color,
        onLongPressed: () => controller.mainButtonLongPressed(),
      })}
    </div>
  );
});
