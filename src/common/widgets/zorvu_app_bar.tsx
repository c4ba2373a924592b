/** The title bar of the pushed pages. */
import { Fragment, useContext, type ReactElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { RouteScope, useCanPop } from '../../framework/navigator_view';
import { white, type Color } from '../values/colors';
import { elevationShadow } from '../values/shadows';
import { BackArrowIcon } from './icons';
import './widgets.css';

export interface ZorvuAppBarOptions {
  /** Views at the end of the bar. */
  actions?: ReactNode[];
  /** A view under the bar. */
  bottom?: ReactNode;
  /** Background; white by default. */
  color?: Color;
  /** 1 by default; 0 draws no shadow. */
  elevation?: number;
  /** The view at the start; without it a back arrow shows whenever the page can be popped. */
  leading?: ReactNode;
}

/** `title` is a text, or a view such as a popup button. */
export function zorvuAppBar(title: ReactNode, options: ZorvuAppBarOptions = {}): ReactElement {
  return <ZorvuAppBar title={title} {...options} />;
}

/** Pops the page as the back key does, so a page that refuses to leave stays. */
const BackButton = observer(function BackButton() {
  const scope = useContext(RouteScope);
  if (!useCanPop() || !scope) return null;
  return (
    <button type="button" className="zorvu-icon-button" aria-label="Back" onClick={() => scope.navigator.userBack()}>
      <BackArrowIcon size={24} />
    </button>
  );
});

function ZorvuAppBar({ title, actions, bottom, color = white, elevation = 1, leading }: ZorvuAppBarOptions & { title: ReactNode }) {
  return (
    <header className="zorvu-app-bar" style={{ background: color, boxShadow: elevationShadow(elevation) }}>
      <div className="zorvu-app-bar-toolbar">
        <div className="zorvu-app-bar-leading">{leading ?? <BackButton />}</div>
        <h1 className="zorvu-app-bar-title">{title}</h1>
        <div className="zorvu-app-bar-actions">
          {actions?.map((action, index) => <Fragment key={index}>{action}</Fragment>)}
        </div>
      </div>
      {bottom}
    </header>
  );
}
