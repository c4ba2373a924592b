/** The body of a page whose screen is still to come: its app bar and its title. */
import type { ReactNode } from 'react';
import { nav } from '../framework/navigator';
import type { RouteWithoutData } from '../common/routes/app_routes';
import { zorvuAppBar } from '../common/widgets/zorvu_app_bar';
import './pages.css';

/** A pushed page: the app bar (with its back arrow) over the title. */
export function placeholderPage(title: string, children?: ReactNode): ReactNode {
  return (
    <main className="placeholder-page" data-testid="placeholder-page">
      {zorvuAppBar(title)}
      <div className="placeholder-body">
        <p className="placeholder-title">{title}</p>
        {children}
      </div>
    </main>
  );
}

/** Rows that open routes: the text of each and its full route name. */
export function placeholderLinks(rows: readonly (readonly [text: string, route: RouteWithoutData])[]): ReactNode {
  return (
    <ul className="placeholder-rows">
      {rows.map(([text, route]) => (
        <li key={route} style={{ padding: 0 }}>
          <button type="button" className="placeholder-row-button" onClick={() => void nav.push(route)}>
            {text}
          </button>
        </li>
      ))}
    </ul>
  );
}
