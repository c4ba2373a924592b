/*
 * Exercises the registry's keep-first, lazy, keyed, asynchronous and ownership rules through a
 * controller that records its own start and close. Each test builds its own Registry, so
 * registrations don't carry over between tests. The static start count does carry over, so the
 * tests that read it set it to zero first.
 */
import { describe, expect, it, vi } from 'vitest';
import { Controller, Registry, RegistryKey } from './registry';

class Counter extends Controller {
  static started = 0;
  closed = false;
  constructor(readonly label = '') {
    super();
  }
  override onInit() {
    Counter.started++;
  }
  override onClose() {
    this.closed = true;
  }
}

describe('registry', () => {
  it('keeps the registered instance when the class is put twice, and never starts the second', () => {
    const registry = new Registry();
    Counter.started = 0;
    const first = registry.put(new Counter('first'));
    // The second instance is built but dropped: put finds the class registered and returns the
    // stored one before reaching start, so the count stays 1.
    const second = registry.put(new Counter('second'));
    expect(second).toBe(first);
    expect(registry.find(Counter).label).toBe('first');
    expect(Counter.started).toBe(1);
  });

  it('runs a lazy factory once, at the first find or put, and starts that instance', () => {
    const registry = new Registry();
    Counter.started = 0;
    const factory = vi.fn(() => new Counter('lazy'));
    registry.lazyPut(Counter, factory);
    expect(factory).not.toHaveBeenCalled();
    // This put resolves the waiting lazy entry, which runs the factory and starts its result; the
    // eager instance is discarded.
    expect(registry.put(new Counter('eager')).label).toBe('lazy');
    expect(registry.find(Counter).label).toBe('lazy');
    expect(factory).toHaveBeenCalledTimes(1);
    expect(Counter.started).toBe(1);
  });

  it('finds an instance put by a key by that key alone, and keeps the first put of that key', () => {
    const registry = new Registry();
    const key = new RegistryKey<Counter>('TheCounter');
    const first = registry.put(new Counter('keyed'), { key });
    expect(registry.put(new Counter('second'), { key })).toBe(first);
    expect(registry.find(key)).toBe(first);
    // An explicit key replaces the class as the map key, so a lookup by class misses.
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.delete(key)).toBe(true);
    expect(first.closed).toBe(true);
    expect(() => registry.find(key)).toThrow(/TheCounter is not registered/);
  });

  it('registers the result of an asynchronous put', async () => {
    const registry = new Registry();
    const instance = await registry.putAsync(Counter, async () => new Counter('async'));
    expect(registry.find(Counter)).toBe(instance);
  });

  it('runs onClose on delete, and fails a find of what is not registered', () => {
    const registry = new Registry();
    const counter = registry.put(new Counter());
    expect(registry.delete(Counter)).toBe(true);
    expect(counter.closed).toBe(true);
    // The entry is already gone, so delete gives false and onClose doesn't run again.
    expect(registry.delete(Counter)).toBe(false);
    expect(() => registry.find(Counter)).toThrow(/Counter is not registered/);
  });

  it('deletes what an owner registered, but not permanent services', () => {
    // Has no lifecycle methods, which start and delete allow through optional calls.
    class Service {}
    const registry = new Registry();
    const owner = {};
    registry.withOwner(owner, () => {
      registry.put(new Counter());
      // A permanent put records no owner, so deleting by owner passes it over.
      registry.put(new Service(), { permanent: true });
    });
    registry.deleteOwnedBy(owner);
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.isRegistered(Service)).toBe(true);
  });
});
