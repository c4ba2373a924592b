/*
 * Drives a navigator over a registry of its own and checks the stack, the promises that pushes
 * return and the life of the controllers registered by pages. Both setups push '/index' first, so
 * one route lies at the bottom that a back cannot pop. The first suite has its pages at hand, so a
 * push has landed when it returns. In the second, the test settles each code load by hand and then
 * waits a timer turn, so that queued pushes can land before the stack is read.
 */
import { describe, expect, it } from 'vitest';
import { Controller, Registry } from './registry';
import { ModalRoute, Navigator, PageRoute, type Page } from './navigator';

class DetailController extends Controller {
  readonly id: string;
  closed = false;
  /**
   * Runs while its page is being built, when '/index' is still on top of the stack. The read
   * succeeds because routeData prefers the route under construction to the top page.
   */
  constructor(nav: Navigator) {
    super();
    this.id = nav.routeData('/index/detail', '/index/detail/more').parameters?.id ?? '';
  }
  override onClose() {
    this.closed = true;
  }
}

function setup() {
  const registry = new Registry();
  const nav = new Navigator(registry);
  // RootPage reads this variable at each back, so a test can change the answer after the page is
  // built.
  let refuseBack = false;
  class RootPage implements Page {
    render() {
      return null;
    }
    onWillPop() {
      return !refuseBack;
    }
  }
  class DetailPage implements Page {
    /**
     * Field initialisers run inside the route's build, so the registry records this controller as
     * owned by that route and deletes it when the route leaves the stack.
     */
    readonly controller = registry.put(new DetailController(nav));
    readonly argument = nav.routeData('/index/detail', '/index/detail/more').arguments;
    render() {
      return null;
    }
  }
  nav.setRoutes([
    {
      name: '/index',
      // Names join along the path: '/index' + '/detail' + '/more' gives '/index/detail/more'.
      // DetailPage serves both inner names, which is why its routeData calls list both.
      page: () => new RootPage(),
      children: [{ name: '/detail', page: () => new DetailPage(), children: [{ name: '/more', page: () => new DetailPage() }] }],
    },
  ]);
  void nav.push('/index');
  return { registry, nav, refuse: (on: boolean) => (refuseBack = on) };
}

describe('navigator', () => {
  it('builds nested routes by full name with their parameters and argument', () => {
    const { nav, registry } = setup();
    void nav.push('/index/detail', { parameters: { id: '7' }, arguments: { n: 1 } });
    const page = (nav.top as PageRoute).page as unknown as { argument: unknown };
    expect(registry.find(DetailController).id).toBe('7');
    expect(page.argument).toEqual({ n: 1 });
    expect(nav.hasRoute('/index/detail/more')).toBe(true);
    // An unknown name throws before any promise is made, so the call is wrapped in a function
    // rather than awaited as a rejection.
    expect(() => nav.push('/index/missing')).toThrow(/No route/);
  });

  it('reads route data only as the data of the route on top', () => {
    const { nav } = setup();
    expect(() => nav.routeData('/index/detail')).toThrow('The route data of /index/detail were asked for on /index');
    void nav.push('/index/detail', { parameters: { id: '3' } });
    expect(nav.routeData('/index/detail').parameters).toEqual({ id: '3' });
  });

  it('settles the push promise with the pop result and deletes the route controllers', async () => {
    const { nav, registry } = setup();
    const popped = nav.push('/index/detail', { parameters: { id: '1' } });
    const controller = registry.find(DetailController);
    nav.back('done');
    await expect(popped).resolves.toBe('done');
    expect(controller.closed).toBe(true);
    expect(registry.isRegistered(DetailController)).toBe(false);
    // Pushing the same page again must register a new controller; finding id '2' rather than '1'
    // proves that the first one is gone.
    void nav.push('/index/detail', { parameters: { id: '2' } });
    expect(registry.find(DetailController).id).toBe('2');
  });

  it('settles the replaced route on a replace and keeps the new one above the page beneath', async () => {
    const { nav, registry } = setup();
    const first = nav.push('/index/detail', { parameters: { id: 'a' } });
    const old = registry.find(DetailController);
    // The replace finishes the old route before it builds the new one. In the other order both
    // controllers of this class would meet in the registry. The old push settles with undefined,
    // as a replace hands over no result.
    void nav.offAndToNamed('/index/detail', { parameters: { id: 'b' } });
    await expect(first).resolves.toBeUndefined();
    expect(old.closed).toBe(true);
    expect(nav.stack.map((r) => (r as PageRoute).name)).toEqual(['/index', '/index/detail']);
    expect(registry.find(DetailController).id).toBe('b');
  });

  it('closes a modal before the page beneath it on a user back, and never pops the first route', async () => {
    const { nav } = setup();
    void nav.push('/index/detail');
    const dialog = nav.pushModal({ kind: 'dialog', build: () => null });
    nav.userBack();
    await expect(dialog).resolves.toBeUndefined();
    expect(nav.top).toBeInstanceOf(PageRoute);
    expect((nav.top as PageRoute).name).toBe('/index/detail');
    // The first of these two backs pops the detail page, which has no onWillPop. The second
    // reaches '/index', which agrees to leave, so only the stack's minimum of one route keeps it.
    nav.userBack();
    nav.userBack();
    expect(nav.stack).toHaveLength(1);
  });

  it('lets a page refuse a user back, but not a programmatic one', () => {
    const { nav, refuse } = setup();
    refuse(true);
    void nav.pushModal({ kind: 'popup', build: () => null });
    // A modal on top closes without the page beneath being asked, so the refusal does not hold it.
    nav.userBack();
    expect(nav.top).not.toBeInstanceOf(ModalRoute);
    nav.userBack();
    expect(nav.stack).toHaveLength(1);
  });

  it('pops a route with everything above it, and only while it is on the stack', async () => {
    const { nav } = setup();
    void nav.push('/index/detail');
    const form = nav.top!;
    const sheet = nav.pushModal({ kind: 'sheet', build: () => null });
    // The form is at index 1 with the sheet above it, so both go. Only the route named in the call
    // receives 'saved'; the sheet settles with undefined.
    expect(nav.popRoute(form, 'saved')).toBe(true);
    await expect(sheet).resolves.toBeUndefined();
    await expect(form.popped).resolves.toBe('saved');
    expect(nav.stack).toHaveLength(1);
    expect(nav.popRoute(form)).toBe(false);
  });
});

describe('navigator, with pages whose code loads on demand', () => {
  /** A module load that the test lets through (or fails) by hand. */
  function deferredLoad() {
    let loads = 0;
    let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
    return {
      start: () => {
        loads++;
        // The promise callback runs at once, so arrive and fail can be used as soon as a load has
        // started, but not before. Each new start replaces the pair, so they act on the latest
        // load.
        return new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
      },
      get loads() {
        return loads;
      },
      arrive: () => settle!.resolve(),
      fail: () => settle!.reject(new Error('chunk missing')),
    };
  }

  class NamedPage implements Page {
    constructor(readonly name: string) {}
    render() {
      return null;
    }
  }

  class LoadedController extends Controller {
    closed = false;
    override onClose() {
      this.closed = true;
    }
  }

  function setupLazy() {
    const registry = new Registry();
    const nav = new Navigator(registry);
    const slow = deferredLoad();
    const other = deferredLoad();
    const failures: string[] = [];
    const bound: string[] = [];
    nav.onLoadFailure = (name) => failures.push(name);
    nav.setRoutes([
      {
        name: '/index',
        page: () => new NamedPage('index'),
        children: [
          {
            name: '/slow',
            load: async () => {
              await slow.start();
              return {
                binding: {
                  dependencies: () => {
                    // Notes the stack length when the binding runs: 1 means that only '/index' is
                    // there, as a route joins the stack after it is built.
                    bound.push(`bound, stack ${nav.stack.length}`);
                    registry.put(new LoadedController());
                  },
                },
                page: () => new NamedPage('slow'),
              };
            },
          },
          { name: '/other', load: () => other.start().then(() => ({ page: () => new NamedPage('other') })) },
          { name: '/ready', page: () => new NamedPage('ready') },
        ],
      },
    ]);
    void nav.push('/index');
    const names = () => nav.stack.map((route) => (route instanceof PageRoute ? (route.page as NamedPage).name : 'modal'));
    return { registry, nav, slow, other, failures, bound, names };
  }

  /** Lets every settled load and queued push run. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('builds the page, its binding first, once its code is in, and settles the push with the pop result', async () => {
    const { nav, registry, slow, bound, names } = setupLazy();
    const popped = nav.push('/index/slow');
    await settle();
    expect(names()).toEqual(['index']);
    expect(bound).toEqual([]);
    slow.arrive();
    await settle();
    expect(names()).toEqual(['index', 'slow']);
    expect(bound).toEqual(['bound, stack 1']);
    const controller = registry.find(LoadedController);
    // A marker that no pop has given a result yet; it must survive the page's landing, since the
    // push settles on the pop.
    let result: unknown = 'pending';
    void popped.then((value) => (result = value));
    await settle();
    expect(result).toBe('pending');
    nav.back('done');
    await expect(popped).resolves.toBe('done');
    expect(controller.closed).toBe(true);
    expect(registry.isRegistered(LoadedController)).toBe(false);
  });

  it('lands pushes in the order they were made, whichever code comes first', async () => {
    const { nav, slow, other, names } = setupLazy();
    void nav.push('/index/slow');
    void nav.push('/index/ready');
    void nav.push('/index/other');
    // A double tap pushes the page twice, as with code already in; the code loads once.
    void nav.push('/index/other');
    // The later code arrives first, yet its pushes wait for the turn of '/index/slow'.
    // '/index/ready' waits too, although its page needs no load.
    other.arrive();
    await settle();
    expect(names()).toEqual(['index']);
    slow.arrive();
    await settle();
    expect(names()).toEqual(['index', 'slow', 'ready', 'other', 'other']);
    expect([slow.loads, other.loads]).toEqual([1, 1]);
    // Nothing waits any more: a push of loaded code lands at once.
    void nav.push('/index/slow');
    expect(names()).toEqual(['index', 'slow', 'ready', 'other', 'other', 'slow']);
  });

  it('leaves the stack as it was when the code cannot be loaded, tells why, and loads it again at the next push', async () => {
    const { nav, slow, failures, bound, names } = setupLazy();
    void nav.push('/index/ready');
    const popped = nav.push('/index/slow');
    const after = nav.push('/index/ready');
    slow.fail();
    await expect(popped).resolves.toBeUndefined();
    await settle();
    expect(failures).toEqual(['/index/slow']);
    expect(bound).toEqual([]);
    // The push made after the failed one still lands.
    expect(names()).toEqual(['index', 'ready', 'ready']);
    // The top page belongs to the push made after the failed one, so its promise takes this
    // result.
    nav.back('back');
    await expect(after).resolves.toBe('back');
    void nav.push('/index/slow');
    // The failed load was dropped from the cache, so this push starts a second one; the count has
    // already risen when push returns.
    expect(slow.loads).toBe(2);
    slow.arrive();
    await settle();
    expect(names()).toEqual(['index', 'ready', 'slow']);
  });

  it('replaces the top page only once the new code is in, and keeps it when the code fails', async () => {
    const { nav, slow, other, failures, names } = setupLazy();
    const ready = nav.push('/index/ready');
    // The old page is removed only when the new one is placed, so a failed load leaves it
    // untouched.
    void nav.offAndToNamed('/index/other');
    expect(names()).toEqual(['index', 'ready']);
    other.fail();
    await settle();
    expect(names()).toEqual(['index', 'ready']);
    expect(failures).toEqual(['/index/other']);
    void nav.offAndToNamed('/index/slow');
    slow.arrive();
    await expect(ready).resolves.toBeUndefined();
    await settle();
    expect(names()).toEqual(['index', 'slow']);
  });

  it('fetches every route’s code ahead, so that a later push lands at once; a failed fetch is tried again at the push', async () => {
    const { nav, slow, other, names } = setupLazy();
    // Every load has started by the time preload returns its promise, so both can be settled right
    // away. One failure does not reject the whole.
    const preloaded = nav.preload();
    slow.arrive();
    other.fail();
    await preloaded;
    void nav.push('/index/slow');
    expect(names()).toEqual(['index', 'slow']);
    void nav.push('/index/other');
    expect(other.loads).toBe(2);
    // Unlike push, loadRoute is async, so an unknown name comes back as a rejection instead of a
    // direct throw.
    await expect(nav.loadRoute('/index/missing')).rejects.toThrow(/No route/);
  });
});
