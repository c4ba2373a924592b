/** The home tab: the bound device, the status line and the main button. */
import { observer } from 'mobx-react-lite';
import { registry } from '../../framework/registry';
import { tr } from '../../framework/translations';
import { zrvBottomButton } from '../../common/widgets/zrv_bottom_button';
import type { Page } from '../../framework/navigator';
import { IndexController } from '../index/index_controller';
import { HomeController } from './home_controller';

const disabledGrey = '#9e9e9e';

export class HomePage implements Page {
  readonly controller: HomeController;

  constructor() {
    this.controller = registry.put(new HomeController());
  }

  render() {
    return <HomeView controller={this.controller} />;
  }
}

const HomeView = observer(function HomeView({ controller }: { controller: HomeController }) {
  const state = registry.find(IndexController).state;
  return (
    <main className="tab-page" data-testid="home-page" style={{ color: '#fff' }}>
      <div className="tab-title">{tr('zorvuLabel')}</div>
      <div className="tab-body">
        <p className="placeholder-title" style={{ color: 'inherit' }} data-testid="device-name">
          {state.deviceName}
        </p>
        <div className="home-status" data-testid="status-line">
          <span>{state.statusTip}</span>
          {state.isLoading && <span role="progressbar" aria-label={tr('load')} className="home-spinner" />}
        </div>
      </div>
      <div style={{ padding: '12px 20px' }}>
        {zrvBottomButton(<span style={{ fontSize: 18, fontWeight: 600 }}>{state.buttonText}</span>, () => controller.mainButtonTapped(), {
          width: 305,
          gbColor: state.buttonDisabled ? disabledGrey : undefined,
          shadowColor: state.buttonDisabled ? disabledGrey : undefined,
        })}
      </div>
    </main>
  );
});
