/**
 * The me tab: who the current user is, and the way to the personal pages. It keeps nothing of
 * its own; the user box and the weekly-plan tile follow `IndexState`.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { nav, type Page } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { h, r, screenSize, sp, w } from '../../framework/screen';
import { tr } from '../../framework/translations';
import { assetUrl } from '../../platform/assets';
import type { RouteWithoutData } from '../../common/routes/app_routes';
import { argb, pageBackground } from '../../common/values/colors';
import { LungDeviceType } from '../../common/values/support';
import { indexControllerKey } from '../index/index_controller_key';
import { MeBottomClipper, MeBottomHalfClipper } from './me_bottom_clipper';
import { meTile } from './widgets/me_tile';
import './me.css';

/**
 * Used twice: for the whole band at the bottom and for the lens on top of the wave, so the lens
 * looks like a piece taken out of the darker blue.
 */
const headerBlue = argb(0xff2f7cf2);
const waveBlue = argb(0xff0a62f1);
const avatar = 'assets/images/user@3x.png';

/** The entry card's entries: text key, icon and route, in screen order. */
const entries: readonly (readonly [key: string, icon: string, route: RouteWithoutData])[] = [
  ['growthReport', 'assets/images/meImage/growreport.png', '/index/growth'],
  ['selfAssessment', 'assets/images/meImage/selfevaluation.png', '/index/questionaire'],
  // Straight to the scan page: no current user is needed here, and nothing restarts when it closes.
  ['myDevice', 'assets/images/meImage/mydevice.png', '/index/search'],
];

/**
 * Looked up at each call and not when the module loads, so the controller need only be registered
 * by the time a box renders. Called inside an observer's render, it also lets MobX track the
 * fields read from the state.
 */
const state = () => registry.find(indexControllerKey).state;
/**
 * The result of `push` is dropped: nothing on this page waits for the opened page to close.
 */
const open = (route: RouteWithoutData) => void nav.push(route);

/**
 * The page itself holds no state. The user box and the week box are observers of their own, so a
 * new user name or device type re-renders the box that reads it and not the whole page.
 */
export class MePage implements Page {
  /** The one constant instance of the run. */
  static readonly instance = new MePage();

  render(): ReactNode {
    return <MeView page={this} />;
  }

  _buildUserInfoBox(): ReactNode {
    return <UserInfoBox />;
  }

  _buildThreeBox(): ReactNode {
    return <ThreeBox />;
  }

  _buildWeekBox(): ReactNode {
    return <WeekBox />;
  }

  /**
   * Labels, icons and the routes in the callback belong together by position: row 0 opens the user
   * manager and every other index the settings, so a third row would need a case of its own.
   * Unlike the other boxes, this one is built directly in the render of `MeView`.
   */
  _buildBasicBox(): ReactNode {
    return meTile(
      (index) => {
        // The page's test expects this output: 0 for the user manager, 1 for the settings.
        console.log(index);
        open(index === 0 ? '/index/userManager' : '/index/setting');
      },
      [tr('managerUser'), tr('setting')],
      { horMarginValue: h(20), iconNameList: ['assets/images/meImage/usermanager3x.png', 'assets/images/meImage/setting.png'] },
    );
  }
}

/**
 * One instance of each clipper serves every render, since the size is handed to `getClip` each
 * time.
 */
const halfClipper = new MeBottomHalfClipper();
const waveClipper = new MeBottomClipper();

const MeView = observer(function MeView({ page }: { page: MePage }) {
  // The clip paths are in pixels and do not scale with their element, so the layers and the
  // clippers must get the same size. With two different sizes the wave would be cut short or leave
  // part of the band bare.
  const size = { width: screenSize().width, height: h(160) };
  // One element placed twice, which React allows. When the week box renders nothing the two gaps
  // meet, leaving 2 × `h(20)` between the entry card and the lower card.
  const gap = <div className="me-gap" style={{ height: h(20) }} />;
  return (
    <main className="me-page" data-testid="me-page" style={{ background: pageBackground }}>
      <div className="me-header-layer" style={{ ...size, background: headerBlue }} />
      <div className="me-header-layer" style={{ ...size, background: waveBlue, clipPath: `path('${waveClipper.getClip(size)}')` }} />
      <div className="me-header-layer" style={{ ...size, background: headerBlue, clipPath: `path('${halfClipper.getClip(size)}')` }} />
      <div className="me-column">
        {page._buildUserInfoBox()}
        {page._buildThreeBox()}
        {gap}
        {page._buildWeekBox()}
        {gap}
        {page._buildBasicBox()}
        <div className="me-spring" />
        <p className="me-warning" style={{ fontSize: sp(17), padding: w(5) }}>
          {tr('warning')}
        </p>
        <div className="me-gap" style={{ height: h(10) }} />
      </div>
    </main>
  );
});

/**
 * An empty `currentUser` means that there is no user, and the translated "no user" text takes the
 * name's place. The picture is the same in both cases.
 */
const UserInfoBox = observer(function UserInfoBox() {
  const name = state().currentUser;
  const size = h(40);
  return (
    <div className="me-user-box" style={{ height: h(110), paddingLeft: w(20) }}>
      <img src={assetUrl(avatar)} alt="" style={{ width: size, height: size }} />
      <span style={{ width: w(8), flex: 'none' }} />
      <span className="me-user-name" data-testid="me-user-name" style={{ fontSize: sp(20) }}>
        {name === '' ? tr('noUser') : name}
      </span>
    </div>
  );
});

/**
 * An entry's text key is also its React key, so no two entries may share one. The texts are
 * translated at render time, while the list itself holds only keys.
 */
const ThreeBox = observer(function ThreeBox() {
  const icon = h(45);
  return (
    <div
      className="me-entry-card"
      style={{ height: h(120), margin: `0 ${w(15)}px`, borderRadius: r(15), boxShadow: `${w(4)}px ${w(4)}px 8px 0.5px rgba(0, 0, 0, 0.12)` }}
    >
      {entries.map(([key, picture, route]) => (
        <button key={key} type="button" className="me-entry" onClick={() => open(route)}>
          <img src={assetUrl(picture)} alt="" style={{ width: icon, height: icon }} />
          <span style={{ height: 15, flex: 'none' }} />
          <span style={{ fontSize: sp(17) }}>{tr(key)}</span>
        </button>
      ))}
    </div>
  );
});

/** Only for a trainer; without it the gaps around its place remain. */
const WeekBox = observer(function WeekBox() {
  // Reading the type inside this observer is what makes the tile come and go with the device. The
  // tile has a single row, so its callback ignores the index.
  if (state().deviceType !== LungDeviceType.jn60) return null;
  return meTile(() => open('/index/week'), [tr('weeklyPlan')], {
    height: h(50),
    horMarginValue: h(20),
    iconNameList: ['assets/images/meImage/trainweek.png'],
  });
});
