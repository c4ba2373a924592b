/**
 * The row of the home tab's app bar: the user menu on the left, the title, and the device button
 * on the right.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '../../framework/registry';
import { tr } from '../../framework/translations';
import { sp } from '../../framework/screen';
import { rootContext } from '../../common/widgets/context';
import { indexControllerKey } from '../index/index_controller_key';
import { homeUserMenu } from './widgets/user_menu';
import type { HomePage } from './home_page';
import './home.css';

export function homeAppBarRow(page: HomePage): ReactNode {
  return (
    <div className="home-app-bar-row">
      <div className="home-app-bar-side">{homeUserMenu()}</div>
      <div className="home-app-bar-title">{tr('home')}</div>
      <div className="home-app-bar-side home-app-bar-end">
        <DeviceButton page={page} />
      </div>
    </div>
  );
}

/** Opens the scan page; does nothing while a device exchange runs. */
const DeviceButton = observer(function DeviceButton({ page }: { page: HomePage }) {
  const index = registry.find(indexControllerKey);
  return (
    <button
      type="button"
      className="home-device-button"
      style={{ fontSize: sp(17) }}
      onClick={() => {
        if (!index.state.isLoading) page.controller.judgeToBluePageLogic(index, rootContext);
      }}
    >
      {`${tr('device')} +`}
    </button>
  );
});
