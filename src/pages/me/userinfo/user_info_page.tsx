/** The profile form ("/index/userinfo" and "/index/userManager/userinfo"). */
import { registry } from '../../../framework/registry';
import { tr } from '../../../framework/translations';
import type { Page } from '../../../framework/navigator';
import { placeholderPage } from '../../placeholder';
import { InfoController } from './info_controller';

export class UserInfoPage implements Page {
  readonly controller: InfoController;

  constructor() {
    this.controller = registry.put(new InfoController());
  }

  render() {
    const { type, userModel } = this.controller;
    return placeholderPage(
      tr(type === 0 ? 'addUser' : 'modifyInfo'),
      <p className="placeholder-title">{userModel.userName ?? ''}</p>,
    );
  }
}
