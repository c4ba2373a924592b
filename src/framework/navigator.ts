/**
 * One stack of routes: named pages built from the route table, and modal routes (dialogs,
 * popups, bottom sheets) on top of them. Every route leaves the stack through `back` (or a
 * replace), which settles the promise its push returned and deletes the controllers that
 * were registered while it was built. A route whose code loads on demand is built once its
 * code is in; pushes land on the stack in the order they were made.
 */
import { action, makeObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';
import type { AppRoutes } from '../common/routes/app_routes';
import { registry, type Registry } from './registry';
import './state';

export interface Page {
  render(): ReactNode;
  /** Asked before a user's back (back key, browser back) pops this page; false keeps it. */
  onWillPop?(): boolean;
}

export interface Binding {
  dependencies(): void;
}

/** What a route is built from: its binding runs first, then its page is made. */
export interface RouteBuild {
  page: () => Page;
  binding?: Binding;
}

/** A route whose code is loaded when it is first pushed, or fetched ahead by `preload`. */
export interface LazyRouteBuild {
  load: () => Promise<RouteBuild>;
}

export type RouteEntry = (RouteBuild | LazyRouteBuild) & {
  name: string;
  children?: RouteEntry[];
};

export type Parameters = Readonly<Record<string, string>>;

/** What a push carries: text parameters and one argument. */
export interface RouteData {
  parameters?: Parameters;
  arguments?: unknown;
}

/** Route full name → the data its push carries. */
export type RouteMap = Record<string, RouteData>;

/** The data of a route that takes none. */
export interface NoData {
  parameters?: undefined;
  arguments?: undefined;
}

/** The data argument of a push: optional where the route needs none. */
type DataArgs<D> = Partial<D> extends D ? [data?: D] : [data: D];

export type ModalKind = 'dialog' | 'popup' | 'sheet';

export interface ModalOptions {
  kind: ModalKind;
  build: () => ReactNode;
  /** A tap on the barrier closes the modal (default true). */
  barrierDismissible?: boolean;
}

abstract class BaseRoute {
  private settle!: (result: unknown) => void;
  readonly popped: Promise<unknown>;
  constructor() {
    this.popped = new Promise((resolve) => (this.settle = resolve));
  }
  /** @internal */
  complete(result: unknown): void {
    this.settle(result);
  }
}

export class PageRoute extends BaseRoute {
  page!: Page;
  constructor(
    readonly name: string,
    readonly parameters: Parameters,
    readonly argument: unknown,
  ) {
    super();
  }
}

export class ModalRoute extends BaseRoute {
  constructor(readonly options: ModalOptions) {
    super();
  }
}

export type Route = PageRoute | ModalRoute;

/** The route stack over the route names and data of `R` (any name and data by default). */
export class Navigator<R extends RouteMap = RouteMap> {
  stack: readonly Route[] = [];
  /** Called when a push cannot load its route's code; the stack is left as it was. */
  onLoadFailure: (name: string, error: unknown) => void = () => undefined;
  private table = new Map<string, RouteEntry>();
  private building: PageRoute | undefined;
  private loaded = new WeakMap<RouteEntry, RouteBuild>();
  private loading = new WeakMap<RouteEntry, Promise<RouteBuild>>();
  /** The last push still waiting for its code, and how many wait: while any does, later pushes queue behind it. */
  private lastQueued: Promise<unknown> | undefined;
  private queued = 0;

  constructor(private readonly controllers: Registry = registry) {
    makeObservable<Navigator<R>, 'setStack'>(this, { stack: observableRef, setStack: action });
  }

  /** Installs the route table; full names join the names along each path. */
  setRoutes(routes: readonly RouteEntry[]): void {
    this.table.clear();
    const visit = (entry: RouteEntry, prefix: string) => {
      const full = prefix + entry.name;
      this.table.set(full, entry);
      for (const child of entry.children ?? []) visit(child, full);
    };
    for (const entry of routes) visit(entry, '');
  }

  hasRoute(name: string): boolean {
    return this.table.has(name);
  }

  /**
   * The data of the route being built, else of the top page, read as the data of one of `names`;
   * a route of another name throws, so the type read is the type pushed.
   */
  routeData<N extends keyof R & string>(...names: N[]): Readonly<R[N]> {
    const route = this.dataRoute();
    if (!route || !(names as string[]).includes(route.name)) {
      throw new Error(`The route data of ${names.join(' or ')} were asked for on ${route?.name ?? 'no route'}`);
    }
    return { parameters: route.parameters, arguments: route.argument } as R[N];
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  get currentPage(): PageRoute | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const route = this.stack[i];
      if (route instanceof PageRoute) return route;
    }
    return undefined;
  }

  /**
   * Builds the named route and puts it on top; settles with the result it is popped with. A route
   * whose code is not in yet is built once it is, after every push made before it; one whose code
   * cannot be loaded leaves the stack as it was, calls `onLoadFailure` and settles with nothing.
   */
  push<N extends keyof R & string>(name: N, ...[data]: DataArgs<R[N]>): Promise<unknown> {
    return this.whenLoaded(name, (build) => this.place(name, build, data ?? {}, false));
  }

  /** Pops the top route and pushes the named one in its place, once the new route's code is in. */
  offAndToNamed<N extends keyof R & string>(name: N, ...[data]: DataArgs<R[N]>): Promise<unknown> {
    return this.whenLoaded(name, (build) => this.place(name, build, data ?? {}, true));
  }

  /** Loads the code of the named route ahead of its push; rejects when it cannot. */
  async loadRoute(name: keyof R & string): Promise<void> {
    const entry = this.table.get(name);
    if (!entry) throw new Error(`No route named ${name}`);
    await this.load(entry);
  }

  /** Loads the code of every route of the table; a route that fails to load is tried again when pushed. */
  async preload(): Promise<void> {
    await Promise.allSettled([...new Set(this.table.values())].map((entry) => this.load(entry)));
  }

  /** Shows a modal route on top of the stack. */
  pushModal<T = unknown>(options: ModalOptions): Promise<T | undefined> {
    return this.openModal(options).popped as Promise<T | undefined>;
  }

  /** Shows a modal route on top of the stack and gives the route, for a caller that closes exactly it later. */
  openModal(options: ModalOptions): ModalRoute {
    const route = new ModalRoute(options);
    this.setStack([...this.stack, route]);
    return route;
  }

  /** Pops the top route, page or modal; the first route is never popped. */
  back(result?: unknown): void {
    if (this.stack.length <= 1) return;
    const top = this.stack[this.stack.length - 1];
    this.setStack(this.stack.slice(0, -1));
    this.finish(top, result);
  }

  /** Pops `route` and everything above it, if it is still on the stack; gives false otherwise. */
  popRoute(route: Route, result?: unknown): boolean {
    const index = this.stack.indexOf(route);
    if (index < 1) return false;
    const removed = this.stack.slice(index);
    this.setStack(this.stack.slice(0, index));
    for (const r of removed.reverse()) this.finish(r, r === route ? result : undefined);
    return true;
  }

  /** The route that shows `page`, while it is on the stack. */
  routeOfPage(page: Page): PageRoute | undefined {
    return this.stack.find((route): route is PageRoute => route instanceof PageRoute && route.page === page);
  }

  /** The user's back (back key, browser back): closes a modal, or pops the page unless it refuses. */
  userBack(): void {
    const top = this.top;
    if (!top) return;
    if (top instanceof ModalRoute) {
      this.back();
      return;
    }
    if (top.page.onWillPop && !top.page.onWillPop()) return;
    this.back();
  }

  /** Empties the stack without closing anything (a fresh run, in tests). */
  reset(): void {
    this.setStack([]);
    this.building = undefined;
  }

  /**
   * Runs `place` with the named route's build: at once when its code is in and no push waits,
   * else once the code has loaded and every push made before has landed.
   */
  private whenLoaded(name: string, place: (build: RouteBuild) => Promise<unknown>): Promise<unknown> {
    const entry = this.table.get(name);
    if (!entry) throw new Error(`No route named ${name}`);
    const ready = 'load' in entry ? this.loaded.get(entry) : entry;
    if (ready && this.queued === 0) return place(ready);
    const loading = this.load(entry);
    // A turn never rejects, so that one failed push holds up none after it; its outcome is passed on.
    const turn = Promise.all([this.lastQueued, loading]).then(
      ([, build]) => {
        try {
          return { popped: place(build) };
        } catch (error) {
          return { error };
        }
      },
      (error: unknown) => {
        this.onLoadFailure(name, error);
        return { popped: Promise.resolve(undefined) };
      },
    );
    this.queued++;
    this.lastQueued = turn.finally(() => {
      if (--this.queued === 0) this.lastQueued = undefined;
    });
    return turn.then((outcome) => ('error' in outcome ? Promise.reject(outcome.error) : outcome.popped));
  }

  /** The entry's build, its code loaded once; a failed load is forgotten, so that a later push tries again. */
  private load(entry: RouteEntry): Promise<RouteBuild> {
    if (!('load' in entry)) return Promise.resolve(entry);
    let loading = this.loading.get(entry);
    if (!loading) {
      loading = entry.load().then(
        (build) => {
          this.loaded.set(entry, build);
          return build;
        },
        (error: unknown) => {
          this.loading.delete(entry);
          throw error;
        },
      );
      this.loading.set(entry, loading);
    }
    return loading;
  }

  /** Builds the route and puts it on top, in place of the top route when `replacing`; gives its pop result. */
  private place(name: string, build: RouteBuild, data: RouteData, replacing: boolean): Promise<unknown> {
    const old = this.top;
    if (replacing && old && this.stack.length > 1) {
      // The old route goes first, so that the new page registers fresh controllers of the same classes.
      this.setStack(this.stack.slice(0, -1));
      this.finish(old, undefined);
    }
    const route = this.build(name, build, data);
    this.setStack([...this.stack, route]);
    return route.popped;
  }

  private build(name: string, build: RouteBuild, data: RouteData): PageRoute {
    const route = new PageRoute(name, data.parameters ?? {}, data.arguments);
    const outer = this.building;
    this.building = route;
    try {
      this.controllers.withOwner(route, () => {
        build.binding?.dependencies();
        route.page = build.page();
      });
    } catch (error) {
      this.controllers.deleteOwnedBy(route);
      throw error;
    } finally {
      this.building = outer;
    }
    return route;
  }

  private finish(route: Route, result: unknown): void {
    if (route instanceof PageRoute) this.controllers.deleteOwnedBy(route);
    route.complete(result);
  }

  private dataRoute(): PageRoute | undefined {
    return this.building ?? this.currentPage;
  }

  private setStack(stack: readonly Route[]): void {
    this.stack = stack;
  }
}

/** The one navigator of the run, over the app's routes. */
export const nav = new Navigator<AppRoutes>();
