/** The me tab: the way to the personal pages. */
import type { Page } from '../../framework/navigator';
import { tr } from '../../framework/translations';
import type { RouteWithoutData } from '../../common/routes/app_routes';
import { placeholderLinks } from '../placeholder';

/** The me tab's rows: the key of the text and the route each opens. */
const rows: readonly (readonly [key: string, route: RouteWithoutData])[] = [
  ['myDevice', '/index/search'],
  ['growthReport', '/index/growth'],
  ['selfAssessment', '/index/questionaire'],
  ['weeklyPlan', '/index/week'],
  ['managerUser', '/index/userManager'],
  ['setting', '/index/setting'],
];

export class MePage implements Page {
  /** The one constant instance of the run. */
  static readonly instance = new MePage();

  render() {
    return (
      <main className="tab-page" data-testid="me-page">
        <div className="tab-title" style={{ color: '#fff' }}>
          {tr('me')}
        </div>
        <div className="tab-body">{placeholderLinks(rows.map(([key, route]) => [tr(key), route] as const))}</div>
      </main>
    );
  }
}
