/**
 * What a control is shown from. Dialogs and popups are pushed as modal routes on the
 * context's navigator, and the toast goes into its overlay, above every route.
 *
 * The controls that take one are given `rootContext`, the app's one navigator and overlay, from
 * views and controllers alike and from code without a page of its own (an intake running in the
 * background); code that takes no context uses that navigator directly.
 */
import { nav, type Navigator } from '../../framework/navigator';
import type { AppRoutes } from '../routes/app_routes';
import { overlay } from '../../framework/overlay';

export interface BuildContext {
  readonly navigator: Navigator<AppRoutes>;
  readonly overlay: typeof overlay;
}

export const rootContext: BuildContext = { navigator: nav, overlay };
