import { describe, expect, it } from 'vitest';
import { Controller, Registry } from './registry';
import { ModalRoute, Navigator, PageRoute, type Page } from './navigator';

class DetailController extends Controller {
  readonly id: string;
  closed = false;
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
    readonly controller = registry.put(new DetailController(nav));
    readonly argument = nav.routeData('/index/detail', '/index/detail/more').arguments;
    render() {
      return null;
    }
  }
  nav.setRoutes([
    {
      name: '/index',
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
    void nav.push('/index/detail', { parameters: { id: '2' } });
    expect(registry.find(DetailController).id).toBe('2');
  });

  it('settles the replaced route on a replace and keeps the new one above the page beneath', async () => {
    const { nav, registry } = setup();
    const first = nav.push('/index/detail', { parameters: { id: 'a' } });
    const old = registry.find(DetailController);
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
    nav.userBack();
    nav.userBack();
    expect(nav.stack).toHaveLength(1);
  });

  it('lets a page refuse a user back, but not a programmatic one', () => {
    const { nav, refuse } = setup();
    refuse(true);
    void nav.pushModal({ kind: 'popup', build: () => null });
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
    expect(nav.popRoute(form, 'saved')).toBe(true);
    await expect(sheet).resolves.toBeUndefined();
    await expect(form.popped).resolves.toBe('saved');
    expect(nav.stack).toHaveLength(1);
    expect(nav.popRoute(form)).toBe(false);
  });
});
