/** Draws the route stack: the top page and whatever modal routes lie above it, then the overlay. */
import { createContext, useContext } from 'react';
import { observer } from 'mobx-react-lite';
import { ModalRoute, nav, type Navigator, type Page, type Route } from './navigator';
import { overlay } from './overlay';

/** The route whose view is being drawn, and its navigator. */
export interface RouteScopeValue {
  navigator: Navigator;
  route: Route;
}

export const RouteScope = createContext<RouteScopeValue | undefined>(undefined);

/** Whether the route of the calling view can be popped (it is not the first); read it in an observer. */
export function useCanPop(): boolean {
  const scope = useContext(RouteScope);
  return scope !== undefined && scope.navigator.stack.indexOf(scope.route) > 0;
}

const PageHost = observer(function PageHost({ page }: { page: Page }) {
  return <>{page.render()}</>;
});

const ModalHost = observer(function ModalHost({ route, navigator }: { route: ModalRoute; navigator: Navigator }) {
  const { kind, build, barrierDismissible = true } = route.options;
  return (
    <div className={`route modal modal-${kind}`}>
      <div
        className="modal-barrier"
        data-testid="modal-barrier"
        onClick={() => {
          if (barrierDismissible && navigator.top === route) navigator.back();
        }}
      />
      <div className="modal-body">
        <RouteScope.Provider value={{ navigator, route }}>{build()}</RouteScope.Provider>
      </div>
    </div>
  );
});

const ids = new WeakMap<object, number>();
let nextId = 1;
/** A stable React key for a route or an overlay entry. */
const idOf = (item: object): number => {
  let id = ids.get(item);
  if (id === undefined) ids.set(item, (id = nextId++));
  return id;
};

export const NavigatorView = observer(function NavigatorView({ navigator = nav }: { navigator?: Navigator }) {
  const stack = navigator.stack;
  let firstVisible = 0;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (!(stack[i] instanceof ModalRoute)) {
      firstVisible = i;
      break;
    }
  }
  return (
    <>
      {stack.map((route, index) =>
        route instanceof ModalRoute ? (
          <ModalHost key={idOf(route)} route={route} navigator={navigator} />
        ) : (
          // Pages beneath the top one stay mounted, as a phone keeps them, but are not drawn.
          <div
            key={idOf(route)}
            className="route page"
            data-route={route.name}
            style={index < firstVisible ? { display: 'none' } : undefined}
          >
            <RouteScope.Provider value={{ navigator, route }}>
              <PageHost page={route.page} />
            </RouteScope.Provider>
          </div>
        ),
      )}
      <OverlayView />
    </>
  );
});

const OverlayView = observer(function OverlayView() {
  return (
    <>
      {overlay.entries.map((entry) => (
        <div key={idOf(entry)} className="overlay-entry">
          {entry.build()}
        </div>
      ))}
    </>
  );
});
