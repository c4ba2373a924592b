/** The user list ("/index/userManager"). */
import { observer } from 'mobx-react-lite';
import { nav, type Page } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { UserModel } from '../../../common/entitys/user/user_model';
import type { IndexController } from '../../index/index_controller';
import { placeholderPage } from '../../placeholder';

export class UserManagerPage implements Page {
  /** Set by the route's builder. */
  controller!: IndexController;

  render() {
    return placeholderPage(tr('managerUser'), <UserRows controller={this.controller} />);
  }
}

const UserRows = observer(function UserRows({ controller }: { controller: IndexController }) {
  return (
    <ul className="placeholder-rows">
      {controller.state.userList.map((user, i) => (
        <li key={i} style={{ padding: 0 }}>
          <button
            type="button"
            className="placeholder-row-button"
            onClick={() => void nav.push('/index/userManager/userinfo', { parameters: { type: '1' }, arguments: user })}
          >
            {user.userName ?? ''}
          </button>
        </li>
      ))}
      <li style={{ padding: 0 }}>
        <button
          type="button"
          className="placeholder-row-button"
          onClick={() => void nav.push('/index/userManager/userinfo', { parameters: { type: '0' }, arguments: new UserModel() })}
        >
          {tr('addUser')}
        </button>
      </li>
    </ul>
  );
});
