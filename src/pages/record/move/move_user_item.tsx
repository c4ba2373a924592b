/** One profile on the move page: name, gender picture, age, illness, and the choice mark. */
import type { Key, ReactElement } from 'react';
import { sp, w } from '../../../framework/screen';
import { tr } from '../../../framework/translations';
import { assetUrl } from '../../../platform/assets';
import { tickPath } from '../../home/widgets/user_menu';
import './move.css';

/**
 * The two pictures are exported as asset paths and turned into URLs by assetUrl when a row is
 * drawn.
 */
export const womanPicture = 'assets/images/meImage/userImage/user_women.png';
export const manPicture = 'assets/images/meImage/userImage/user_man.png';

/** The item's illness text: COPD (never translated), asthma, or none. */
export function illnessText(illnessType: number | null): string {
  // Strict comparison keeps null apart from 0, so a profile with no illness type reads as none,
  // not as COPD.
  if (illnessType === 0) return 'COPD';
  return tr(illnessType === 1 ? 'asthma' : 'none');
}

/**
 * Builds one row from its arguments alone and keeps no state: the caller decides which row is
 * selected and changes that in onTap.
 */
export function moveUserItemWidget(
  age: string,
  selected: boolean,
  currentUserName: string,
  gender: number | null,
  illness: string,
  onTap: () => void,
  userName: string,
  key?: Key,
): ReactElement {
  // Null and codes other than 0 get the woman's picture.
  const woman = gender !== 0;
  // The name test comes first, so a row named like the current user shows neither tick nor circle,
  // even when selected is true.
  const mark =
    userName === currentUserName ? null : selected ? (
      <img src={assetUrl(tickPath)} alt="" data-testid="move-tick" style={{ width: 20, height: 20 }} />
    ) : (
      <span className="move-user-circle" data-testid="move-circle" />
    );
  // The key sits on the returned element because this is called as a plain function, and React
  // needs it there to tell rows of a list apart.
  return (
    <div key={key} role="button" tabIndex={0} aria-pressed={selected} className="move-user-item" data-testid="move-user-item" onClick={onTap}>
      <div className="move-user-texts">
        <div className="move-user-name" style={{ fontSize: sp(20) }}>
          {userName}
        </div>
        <div className="move-user-line" style={{ fontSize: sp(14) }}>
          <span className="move-user-box" style={{ width: w(50) }}>
            <img src={assetUrl(woman ? womanPicture : manPicture)} alt="" style={woman ? { width: 20, height: 20 } : { width: 19, height: 19 }} />
          </span>
          <span className="move-user-box" style={{ width: w(50) }}>
            {`${age} ${tr('years')}`}
          </span>
          <span className="move-user-box move-user-centred" style={{ width: w(70) }}>
            {`【${illness}】`}
          </span>
        </div>
      </div>
      <span className="move-user-mark">{mark}</span>
      <span style={{ width: 10, flex: 'none' }} />
    </div>
  );
}
