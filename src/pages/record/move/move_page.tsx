/** Moving a lung test to another profile ("/index/movePage"). */
import { observer } from 'mobx-react-lite';
import type { Page } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { h, screenSize, sp, w } from '../../../framework/screen';
import { tr } from '../../../framework/translations';
import { getAgeFromBirthday } from '../../../common/utils/date';
import type { UserModel } from '../../../common/entitys/user/user_model';
import { white } from '../../../common/values/colors';
import { zorvuAppBar } from '../../../common/widgets/zorvu_app_bar';
import { zrvBottomButton } from '../../../common/widgets/zrv_bottom_button';
import type { IndexController } from '../../index/index_controller';
import { MoveController } from './move_controller';
import { illnessText, moveUserItemWidget } from './move_user_item';
import './move.css';

/** The profile's age as the item shows it; nothing for a profile without a readable birthday. */
function ageText(user: UserModel): string {
  try {
    return user.birthday === null ? '' : String(getAgeFromBirthday(user.birthday));
  } catch {
    return '';
  }
}

export class MovePage implements Page {
  /** Set by the route's builder. */
  indexController!: IndexController;
  /** Made by the binding's factory at this first request, while the route is built. */
  readonly controller = registry.find(MoveController);

  constructor() {
    this.controller.page = this;
  }

  render() {
    return <MoveView page={this} />;
  }

  /** The current profile's item: the first profile with the current name; none when no profile has it. */
  _currentInfoItem() {
    const state = this.indexController.state;
    const current = state.userList.find((user) => user.userName === state.currentUser);
    if (current === undefined) return null;
    const name = current.userName ?? '';
    return moveUserItemWidget(ageText(current), false, state.currentUser, current.gender, illnessText(current.illnessType), () => undefined, name);
  }

  /** The other profiles' items, the last stored first; profiles named as the current one are left out. */
  _countInfoList() {
    const state = this.indexController.state;
    const selected = this.controller.state.selectedIndex;
    const items = [];
    for (const user of state.userList) {
      if (user.userName === state.currentUser) continue;
      const position = state.userList.indexOf(user);
      items.push(
        <div key={position} className="move-item-slot">
          {moveUserItemWidget(
            ageText(user),
            selected === position,
            state.currentUser,
            user.gender,
            illnessText(user.illnessType),
            () => this.controller.selectUser(position),
            user.userName ?? '',
          )}
        </div>,
      );
    }
    return items.reverse();
  }
}

const MoveView = observer(function MoveView({ page }: { page: MovePage }) {
  const screen = screenSize();
  return (
    <main className="move-page" data-testid="move-page">
      {zorvuAppBar(tr('move'), { color: white })}
      <div className="move-body">
        <MoveList page={page} height={screen.height - h(160)} />
        <div className="move-save">
          {zrvBottomButton(<span style={{ fontSize: sp(18) }}>{tr('save')}</span>, () => page.controller.save(), { width: w(150), height: 40 })}
        </div>
      </div>
    </main>
  );
});

const MoveList = observer(function MoveList({ page, height }: { page: MovePage; height: number }) {
  const caption = (key: string) => (
    <div className="move-caption" style={{ fontSize: sp(15) }}>
      {tr(key)}
    </div>
  );
  const current = page._currentInfoItem();
  return (
    <div className="move-list" data-testid="move-list" style={{ height }}>
      {caption('currentUser')}
      {current && <div className="move-item-slot">{current}</div>}
      <div style={{ height: 20 }} />
      {caption('canSelectUser')}
      <div data-testid="move-others">{page._countInfoList()}</div>
    </div>
  );
});
