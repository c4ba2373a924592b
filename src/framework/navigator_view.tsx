/** Draws the route stack: the top page and whatever modal routes lie above it, then the overlay. */
import { observer } from 'mobx-react-lite';
import { ModalRoute, nav, type Navigator, type Page } from './navigator';
import { overlay } from './overlay';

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
      <div className="modal-body">{build()}</div>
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
            <PageHost page={route.page} />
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
