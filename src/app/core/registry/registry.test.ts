import { Controller, Registry } from './registry';

/**
 * An abstract class serves as the key because it exists at run time, which a TypeScript interface
 * does not.
 */
abstract class IThing {
  abstract name(): string;
}
class ThingA extends IThing {
  name() {
    return 'A';
  }
}
class ThingB extends IThing {
  name() {
    return 'B';
  }
}

/**
 * Records hook calls in order, so a test can see a missing, repeated or early call.
 */
class Tracked extends Controller {
  events: string[] = [];
  override onInit() {
    this.events.push('init');
  }
  override onClose() {
    this.events.push('close');
  }
}

describe('Registry', () => {
  test('the first registration of a type wins, eager or lazy', () => {
    const r = new Registry();
    r.put(IThing, new ThingA());
    r.put(IThing, new ThingB());
    r.lazyPut(IThing, () => new ThingB());
    expect(r.find(IThing).name()).toBe('A');
  });

  test('a lazy object is built once, at its first lookup, and its onInit runs then', () => {
    const r = new Registry();
    const factory = jest.fn(() => new Tracked());
    r.lazyPut(Tracked, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = r.find(Tracked);
    expect(r.find(Tracked)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(first.events).toEqual(['init']);
  });

  test('a missing type throws, maybeFind gives undefined', () => {
    const r = new Registry();
    expect(() => r.find(ThingA)).toThrow('ThingA not found');
    expect(r.maybeFind(ThingA)).toBeUndefined();
  });

  test("a route's objects are dropped with onClose when its scope is disposed; app-wide ones stay", () => {
    const r = new Registry();
    r.put(ThingA, new ThingA());
    r.runInScope('route-1', () => {
      r.lazyPut(Tracked, () => new Tracked());
      // The held entry keeps its null scope, so disposing of the route passes over it.
      r.put(ThingA, new ThingA()); // already app-wide: ignored, not owned by the route
    });
    const tracked = r.find(Tracked);
    r.disposeScope('route-1');
    expect(tracked.events).toEqual(['init', 'close']);
    expect(r.isRegistered(Tracked)).toBe(false);
    expect(r.isRegistered(ThingA)).toBe(true);
  });

  test('a lazy object built later still belongs to the scope that registered it and sees its arguments', () => {
    const r = new Registry();
    let seen: unknown;
    class ReadsArgs extends Controller {
      override onInit() {
        seen = r.arguments;
      }
    }
    r.runInScope('route-2', () => r.lazyPut(ReadsArgs, () => new ReadsArgs()), { cod: 7 });
    // The scope stack is empty by now. The lookup pushes the entry's own scope, "route-2", around
    // the factory and onInit, and the arguments stay stored under that name until disposal.
    r.find(ReadsArgs); // outside any scope
    expect(seen).toEqual({ cod: 7 });
    r.disposeScope('route-2');
    expect(r.isRegistered(ReadsArgs)).toBe(false);
  });

  test('delete ends the lifecycle and reports whether something was removed', () => {
    const r = new Registry();
    const t = r.put(Tracked, new Tracked());
    expect(r.delete(Tracked)).toBe(true);
    expect(t.events).toEqual(['init', 'close']);
    // The entry went with the first call, so the second finds nothing and onClose does not run
    // again.
    expect(r.delete(Tracked)).toBe(false);
  });

  test('a failing factory leaves the registration in place for the next lookup', () => {
    const r = new Registry();
    let fail = true;
    r.lazyPut(ThingA, () => {
      if (fail) throw new Error('boom');
      return new ThingA();
    });
    // The lookup clears the factory before running it and puts it back when it throws; without
    // that, the next lookup would return undefined.
    expect(() => r.find(ThingA)).toThrow('boom');
    fail = false;
    expect(r.find(ThingA).name()).toBe('A');
  });
});
