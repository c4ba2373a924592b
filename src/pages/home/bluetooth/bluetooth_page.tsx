/** The scan page ("/index/search"): the bound device's state, the search, and the devices found. */
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { Page } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import { h, sp, w } from '../../../framework/screen';
import { assetUrl } from '../../../platform/assets';
import { argb } from '../../../common/values/colors';
import type { AnimationController } from '../../../common/widgets/animation_controller';
import { zorvuAppBar } from '../../../common/widgets/zorvu_app_bar';
import { BluetoothController } from './bluetooth_controller';
import './bluetooth.css';

const unboundRings = ['#FA4636', '#F6AEA7', '#F2DDDB'];
const boundRings = ['#14CC78', '#B7F6DB', '#D4F0E3'];
const boundGreen = argb(0xff14cc78);

export class BluetoothPage implements Page {
  readonly controller: BluetoothController;

  constructor() {
    this.controller = registry.put(new BluetoothController());
  }

  render(): ReactNode {
    return <BluetoothView controller={this.controller} />;
  }
}

const BluetoothView = observer(function BluetoothView({ controller }: { controller: BluetoothController }) {
  const bound = controller.indexController.state.deviceName;
  const list = controller.state.searchDeviceList;
  console.log(`当前设备=====${bound === ''}`);
  console.log(`当前设备列表=====${list.length}`);
  return (
    <main className="blue-page" data-testid="bluetooth-page">
      {zorvuAppBar(tr('myDevice'))}
      <div className="blue-body">
        <StateCircle animation={controller.animationController} bound={bound !== ''} />
        <div className="blue-searching" style={{ fontSize: sp(15) }}>
          <span>{tr('search')}</span>
          <span className="blue-dots" aria-hidden="true">
            <span />
            <span />
            <span />
          </span>
        </div>
        <section className="blue-card" aria-label={tr('discovery')} style={{ margin: `0 ${w(15)}px ${h(15)}px` }}>
          <div className="blue-card-title" style={{ fontSize: sp(16) }}>
            {tr('discovery')}
          </div>
          <div className="blue-card-rows">
            {bound !== '' &&
              searchItem(bound, true, controller.judgementDeviceName(bound), controller.judgementDeviceIcons(bound), {
                connectPressed: () => {},
              })}
            {list.map((result) => (
              <div key={result.id}>
                {searchItem(result.name, false, controller.judgementDeviceName(result.name), controller.judgementDeviceIcons(result.name), {
                  connectPressed: () => controller.bind(result),
                })}
              </div>
            ))}
          </div>
        </section>
      </div>
    </main>
  );
});

/** Red while no device is bound, green once one is; the middle stop pulses with the animation. */
function StateCircle({ animation, bound }: { animation: AnimationController | undefined; bound: boolean }) {
  const subscribe = useCallback(
    (changed: () => void) => {
      animation?.addListener(changed);
      return () => animation?.removeListener(changed);
    },
    [animation],
  );
  const pulse = useSyncExternalStore(subscribe, () => animation?.value ?? 1);
  const [inner, middle, outer] = bound ? boundRings : unboundRings;
  const size = h(130);
  return (
    <div
      className="blue-state-circle"
      data-testid="state-circle"
      data-bound={bound}
      style={{
        width: size,
        height: size,
        background: `radial-gradient(circle closest-side, ${inner} 70%, ${middle} ${pulse * 100}%, ${outer} 100%)`,
      }}
    >
      <img src={assetUrl('assets/images/bluetoothImage/bluetooth.png')} alt="" style={{ width: size * 0.3, height: size * 0.3 }} />
      <span style={{ fontSize: sp(14) }}>{bound ? tr('bound') : tr('search')}</span>
    </div>
  );
}

/** One device: its picture, display name and advertised name, and "bound" or the bind button. */
export function searchItem(
  name: string,
  isBound: boolean,
  displayName: string,
  picture: string,
  { connectPressed }: { connectPressed: () => void },
): ReactNode {
  return (
    <div className="blue-row" data-testid="device-row" data-name={name}>
      <div className="blue-row-main">
        <div className="blue-row-logo" style={{ width: w(44), height: w(44) }}>
          {picture !== '' && <img src={assetUrl(picture)} alt="" />}
        </div>
        <div className="blue-row-texts">
          <div className="blue-row-title" style={{ fontSize: sp(16) }}>
            {displayName}
          </div>
          <div className="blue-row-name" style={{ fontSize: sp(13) }}>
            {name}
          </div>
        </div>
        {isBound ? (
          <span className="blue-row-bound" style={{ color: boundGreen, fontSize: sp(15) }}>
            {tr('bound')}
          </span>
        ) : (
          <button type="button" className="blue-row-bind" style={{ fontSize: sp(15) }} onClick={connectPressed}>
            {tr('bind')}
          </button>
        )}
      </div>
      <div className="blue-row-divider" />
    </div>
  );
}
