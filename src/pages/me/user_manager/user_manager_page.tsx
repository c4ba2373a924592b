/**
 * The user list ("/index/userManager"): every profile, newest first, to open, add or delete. It
 * has no controller of its own: it reads and writes the user fields of the app-wide state.
 */
import { Fragment, type ReactElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { nav, type Page } from '../../../framework/navigator';
import { h, screenSize, sp, w } from '../../../framework/screen';
import { tr } from '../../../framework/translations';
import { assetUrl } from '../../../platform/assets';
import { UserModel, profileAge } from '../../../common/entitys/user/user_model';
import { pageBackground } from '../../../common/values/colors';
import { alertWithDetailWidget } from '../../../common/widgets/alert_widget';
import { rootContext, type BuildContext } from '../../../common/widgets/context';
import { LeftSlideActions } from '../../../common/widgets/left_slide_actions';
import { zorvuAppBar } from '../../../common/widgets/zorvu_app_bar';
import { zrvBottomButton } from '../../../common/widgets/zrv_bottom_button';
import type { IndexController } from '../../index/index_controller';
import { deleteUserAt } from './user_delete';
import './user_manager.css';

const tickPicture = 'assets/images/homeImage/confirmUser3x.png';
const womanPicture = 'assets/images/meImage/userImage/user_women.png';
const manPicture = 'assets/images/meImage/userImage/user_man.png';
const editPicture = 'assets/images/meImage/userImage/user_edit.png';
const cardShadow = '4px 4px 8px 0.5px rgba(0, 0, 0, 0.12)';
const back = () => nav.back();

/** "COPD" stays as it is in every language. */
function illnessLabel(illnessType: number | null): string {
  return illnessType === 0 ? 'COPD' : illnessType === 1 ? tr('asthma') : tr('none');
}

/** The age in whole years; nothing for a profile whose birthday does not read as a date. */
function ageOf(user: UserModel): string {
  try {
    return String(profileAge(user));
  } catch {
    return '';
  }
}

/** Every build gives each row a new key, so a row left open closes when the list is rebuilt. */
let buildCount = 0;

export class UserManagerPage implements Page {
  /** Set by the route's builder. */
  controller!: IndexController;

  render(): ReactNode {
    return <UserManagerView page={this} />;
  }

  /** One row a profile, the newest first; each keeps its profile's position in `IndexState.userList`. */
  _countInfoList(): ReactElement[] {
    const { userList, currentUser } = this.controller.state;
    const build = ++buildCount;
    const rows = userList.map((user, i) => (
      <Fragment key={`${build}-${i}`}>
        {userItemWidget(
          rootContext,
          ageOf(user),
          currentUser,
          tr('bDeleteUser'),
          tr('userDetail'),
          user.gender,
          illnessLabel(user.illnessType),
          () => this.openUser(i),
          () => void deleteUserAt(this.controller, i),
          user.userName ?? '',
        )}
      </Fragment>
    ));
    return rows.reverse();
  }

  private openUser(i: number): void {
    const user = this.controller.state.userList[i];
    console.log(user?.userName);
    void nav.push('/index/userManager/userinfo', { parameters: { type: '1' }, arguments: user });
  }
}

const UserManagerView = observer(function UserManagerView({ page }: { page: UserManagerPage }) {
  const screen = screenSize();
  return (
    <main className="user-manager-page" data-testid="user-manager-page" style={{ background: pageBackground }}>
      {zorvuAppBar(tr('managerUser'))}
      <div className="user-manager-body">
        <div className="user-manager-list" data-testid="user-list" style={{ height: screen.height - h(160) }}>
          {page._countInfoList()}
        </div>
        <div className="user-manager-add" style={{ bottom: 15 }}>
          {zrvBottomButton(
            <span style={{ fontSize: sp(18), fontWeight: 600 }}>{tr('addUser')}</span>,
            () => void nav.push('/index/userManager/userinfo', { parameters: { type: '0' }, arguments: new UserModel() }),
            { width: screen.width - w(70), height: 40 },
          )}
        </div>
      </div>
    </main>
  );
});

/**
 * One profile's row: name (with the tick when it is the current user's), gender, age and illness,
 * the edit picture; it slides left to show its delete button, which asks before `onDelete` runs.
 */
export function userItemWidget(
  context: BuildContext,
  age: string,
  currentUser: string,
  deleteContent: string,
  deleteDetail: string,
  gender: number | null,
  illness: string,
  onTap: () => void,
  onDelete: () => void,
  userName: string,
): ReactElement {
  const confirmDelete = () =>
    alertWithDetailWidget(back, context, deleteDetail, deleteContent, () => {
      onDelete();
      context.navigator.back();
    });
  const woman = gender !== 0;
  const genderSize = woman ? 20 : 19;
  return (
    <div className="user-item" data-testid="user-row" data-name={userName} style={{ padding: w(10) }}>
      <LeftSlideActions
        actionsWidth={100}
        decoration={{ borderRadius: w(15), boxShadow: cardShadow }}
        actions={[
          <button key="delete" type="button" className="user-item-delete" style={{ fontSize: sp(18) }} onClick={confirmDelete}>
            {tr('delete')}
          </button>,
        ]}
        child={
          <button type="button" className="user-item-card" aria-label={userName} onClick={onTap}>
            <span className="user-item-texts">
              <span className="user-item-line">
                <span className="user-item-name" style={{ fontSize: sp(20) }}>
                  {userName}
                </span>
                <span style={{ width: 8, flex: 'none' }} />
                {userName === currentUser && <img src={assetUrl(tickPicture)} alt="" data-testid="user-tick" className="user-item-tick" />}
              </span>
              <span className="user-item-line">
                <span className="user-item-box" style={{ width: w(50) }}>
                  <img src={assetUrl(woman ? womanPicture : manPicture)} alt="" style={{ width: genderSize, height: genderSize }} />
                </span>
                <span className="user-item-box" data-testid="user-age" style={{ width: w(50), fontSize: sp(14) }}>
                  {`${age} ${tr('years')}`}
                </span>
                <span className="user-item-box user-item-illness" style={{ width: w(70), fontSize: sp(14) }}>
                  {`【${illness}】`}
                </span>
              </span>
            </span>
            <img src={assetUrl(editPicture)} alt="" className="user-item-edit" />
            <span style={{ width: 10, flex: 'none' }} />
          </button>
        }
      />
    </div>
  );
}
