/**
 * The user menu on the left of the home tab's header: the add-user entry, then the profiles
 * with the last stored first.
 */
import type { MouseEvent, ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '../../../framework/registry';
import { h, r, w } from '../../../framework/screen';
import { tr } from '../../../framework/translations';
import { assetUrl } from '../../../platform/assets';
import { offsetWithin } from '../../../platform/layout';
import type { UserModel } from '../../../common/entitys/user/user_model';
import { elevationShadow } from '../../../common/values/shadows';
import { rootContext, type BuildContext } from '../../../common/widgets/context';
import { ArrowDropDownIcon } from '../../../common/widgets/icons';
import { indexControllerKey } from '../../index/index_controller_key';
import { userMenuChosen } from '../user_switch';
import './user_menu.css';

export const tickPath = 'assets/images/homeImage/confirmUser3x.png';
const addUserIcon = 'assets/images/homeImage/rectangle@3x.png';
const userIcon = 'assets/images/user@3x.png';

/** One row of the menu: icon, text and the tick of the current user. */
export class AnListTitle {
  constructor(
    readonly iconPath: string,
    readonly title: string,
    /** Design units, scaled by width by the caller. */
    readonly width: number,
    readonly tickPath: string,
    readonly selected: boolean,
    /** Edge of the icon in design units, scaled by height. */
    readonly iconSize: number,
    /** The menu's last row: no gap and no divider under it. */
    readonly isLast: boolean,
  ) {}

  build(_context: BuildContext): ReactElement {
    // One share each for the icon and the tick, two for the text at the least: a longer name
    // widens the menu, and every row's text still starts at the same place.
    const share = w(this.width) / 4;
    return (
      <div className="an-list-title" style={{ minWidth: w(this.width) }}>
        <div className="an-list-title-row">
          <span className="an-list-title-icon" style={{ flexBasis: share }}>
            <img src={assetUrl(this.iconPath)} alt="" style={{ width: h(this.iconSize), height: h(this.iconSize) }} />
          </span>
          <span className="an-list-title-text">{this.title}</span>
          <span className="an-list-title-tick" style={{ flexBasis: share }}>
            {this.selected ? <img src={assetUrl(this.tickPath)} alt="" data-testid="user-tick" style={{ width: h(20), height: h(20) }} /> : ''}
          </span>
        </div>
        {!this.isLast && (
          <>
            <div style={{ height: 5 }} />
            <div className="an-list-title-divider" />
          </>
        )}
      </div>
    );
  }
}

/** The choice callback: the position of the entry (the number of profiles for the add-user entry) and its text. */
export type UserMenuChoice = (position: number, text: string) => void;

interface MenuEntry {
  readonly position: number;
  readonly text: string;
  readonly row: AnListTitle;
}

/** The entries in menu order: add-user, then the profiles from the last stored to the first. */
export function userMenuEntries(currentUserID: string, userList: readonly UserModel[]): MenuEntry[] {
  const rowWidth = 150;
  const entries: MenuEntry[] = [
    {
      position: userList.length,
      text: tr('addUser'),
      row: new AnListTitle(addUserIcon, tr('addUser'), rowWidth, tickPath, false, 25, userList.length === 0),
    },
  ];
  for (let i = userList.length - 1; i >= 0; i--) {
    const user = userList[i];
    const name = user.userName ?? '';
    const row = new AnListTitle(userIcon, name || tr('noUser'), rowWidth, tickPath, user.userID === currentUserID, 30, i === 0);
    entries.push({ position: i, text: name, row });
  }
  return entries;
}

/** The menu's face: the current user's name and a drop-down arrow. A tap opens the menu beside it. */
export function userPopupMenuButton(
  currentUser: string,
  currentUserID: string,
  userList: readonly UserModel[],
  onSelected: UserMenuChoice,
): ReactElement {
  const open = (event: MouseEvent<HTMLElement>) => {
    const at = offsetWithin(event.currentTarget, 'route');
    void rootContext.navigator.pushModal({
      kind: 'dialog',
      build: () => <UserMenu left={at.left + w(50)} top={at.top + w(50)} currentUserID={currentUserID} userList={userList} onSelected={onSelected} />,
    });
  };
  return (
    <button type="button" className="user-menu-face" aria-haspopup="menu" style={{ paddingLeft: 5 }} onClick={open}>
      <span className="user-menu-name" style={{ maxWidth: w(100), maxHeight: 48 }}>
        {currentUser === '' ? tr('noUser') : currentUser}
      </span>
      <ArrowDropDownIcon size={w(30)} />
    </button>
  );
}

interface UserMenuProps {
  left: number;
  top: number;
  currentUserID: string;
  userList: readonly UserModel[];
  onSelected: UserMenuChoice;
}

function UserMenu({ left, top, currentUserID, userList, onSelected }: UserMenuProps) {
  const choose = (entry: MenuEntry) => {
    const { position, text } = entry;
    rootContext.navigator.back();
    onSelected(position, text);
  };
  return (
    <div className="user-menu" role="menu" style={{ left, top, borderRadius: r(40), boxShadow: elevationShadow(8) }}>
      {userMenuEntries(currentUserID, userList).map((entry) => (
        <div key={entry.position} role="menuitem" tabIndex={0} className="user-menu-entry" style={{ height: 48 }} onClick={() => choose(entry)}>
          {entry.row.build(rootContext)}
        </div>
      ))}
    </div>
  );
}

/**
 * The user menu of the home tab's header, with the current user's name on its face. While a
 * device exchange runs it takes no taps.
 */
export function homeUserMenu(): ReactElement {
  return <HomeUserMenu />;
}

const HomeUserMenu = observer(function HomeUserMenu() {
  const state = registry.find(indexControllerKey).state;
  const list = state.userList;
  const absorbing = state.isLoading;
  console.log(`userList=====${list.length}`);
  return (
    <div
      className="user-menu-slot"
      style={absorbing ? { pointerEvents: 'none' } : undefined}
      onClickCapture={absorbing ? (event) => event.stopPropagation() : undefined}
    >
      {userPopupMenuButton(state.currentUser, state.currentUserID, list, userMenuChosen)}
    </div>
  );
});
