/**
 * Controllers and services by class (or by a `RegistryKey`). A put of a key that is already
 * registered keeps the registered instance; registrations made while a route is being built
 * belong to that route and are deleted (their `onClose` run) when it is popped.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClassKey<T> = abstract new (...args: any[]) => T;

/**
 * A key that is not a class, for a registration found by code that must not import its class:
 * `registry.find(key)` then needs only a type import of it, so no import cycle forms.
 */
export class RegistryKey<T> {
  declare private readonly instanceType: T;
  constructor(readonly name: string) {}
}

/** What a registration is found by: its class, or a `RegistryKey`. */
export type Key<T> = ClassKey<T> | RegistryKey<T>;

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

/** Base of the app's controllers: `onInit` runs when registered, `onReady` a turn later, `onClose` when deleted. */
export abstract class Controller implements Lifecycle {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}

/** The route (or other scope) that owns registrations made while it is current. */
export type Owner = object;

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  owner?: Owner;
}

export interface PutOptions {
  /** Never removed by route management (services). */
  permanent?: boolean;
}

export interface PutByKeyOptions<T> extends PutOptions {
  /** Registers the instance by this key instead of its class. */
  key?: Key<T>;
}

export class Registry {
  private readonly entries = new Map<Key<unknown>, Entry>();
  private owner: Owner | undefined;

  /** Registers `instance` by its class (or `options.key`) and starts it; an already registered key keeps its instance. */
  put<T extends object>(instance: T, options: PutByKeyOptions<T> = {}): T {
    const key = options.key ?? (instance.constructor as ClassKey<T>);
    const existing = this.entries.get(key);
    if (existing) return this.resolve(key, existing);
    this.entries.set(key, { instance, permanent: options.permanent ?? false, owner: this.ownerFor(options) });
    start(instance);
    return instance;
  }

  /** Registers a factory run at the first find (or put) of `key`; an already registered class is kept. */
  lazyPut<T>(key: Key<T>, factory: () => T, options: PutOptions = {}): void {
    if (this.entries.has(key)) return;
    this.entries.set(key, { factory, permanent: options.permanent ?? false, owner: this.ownerFor(options) });
  }

  /** Waits for `build` and registers its result by `key`. */
  async putAsync<T extends object>(key: Key<T>, build: () => Promise<T>, options: PutOptions = {}): Promise<T> {
    const owner = this.ownerFor(options);
    const instance = await build();
    const existing = this.entries.get(key);
    if (existing) return this.resolve(key, existing);
    this.entries.set(key, { instance, permanent: options.permanent ?? false, owner });
    start(instance);
    return instance;
  }

  find<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`${key.name} is not registered`);
    return this.resolve(key, entry);
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.entries.has(key);
  }

  /** Removes `key` and runs its instance's `onClose`; gives false when it was not registered. */
  delete(key: Key<unknown>): boolean {
    const entry = this.entries.get(key);
    if (!entry) return false;
    this.entries.delete(key);
    if (entry.instance !== undefined) (entry.instance as Lifecycle).onClose?.();
    return true;
  }

  /** Runs `build` with `owner` as the owner of every registration it makes. */
  withOwner<R>(owner: Owner, build: () => R): R {
    const before = this.owner;
    this.owner = owner;
    try {
      return build();
    } finally {
      this.owner = before;
    }
  }

  /** Deletes every registration that `owner` made, newest first. */
  deleteOwnedBy(owner: Owner): void {
    const keys = [...this.entries].filter(([, e]) => e.owner === owner && !e.permanent).map(([k]) => k);
    for (const key of keys.reverse()) this.delete(key);
  }

  /** Forgets everything without closing (a fresh run, in tests). */
  reset(): void {
    this.entries.clear();
    this.owner = undefined;
  }

  private ownerFor(options: PutOptions): Owner | undefined {
    return options.permanent ? undefined : this.owner;
  }

  private resolve<T>(key: Key<T>, entry: Entry): T {
    if (entry.instance === undefined && entry.factory) {
      const factory = entry.factory;
      entry.factory = undefined;
      entry.instance = factory();
      if (this.entries.get(key) === entry) start(entry.instance);
    }
    return entry.instance as T;
  }
}

function start(instance: unknown): void {
  const lifecycle = instance as Lifecycle;
  lifecycle.onInit?.();
  if (lifecycle.onReady) setTimeout(() => lifecycle.onReady?.(), 0);
}

/** The one registry of the run. */
export const registry = new Registry();
