/*
 * Checks how the registry creates, finds, replaces and closes instances, first without scopes and
 * then with registrations tied to one. Each test gets a fresh Registry instead of the process-wide
 * one, so nothing registered leaks into the next. Results are read from the instances themselves:
 * inits counts onInit runs and isClosed shows whether the registry let go of a controller. A
 * scoped registration goes through runInScope and is looked up with resolveIn or find; closing the
 * scope then takes it out of find's reach.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Registry } from './registry';

class Alpha extends Controller {
  inits = 0;
  override onInit(): void {
    this.inits++;
  }
}

class Beta extends Controller {}

/**
 * Does not extend Controller, so put skips start for it and delete drops it without calling close.
 */
class Plain {
  readonly value = 1;
}

let registry: Registry;

beforeEach(() => {
  registry = new Registry();
});

describe('Registry', () => {
  it('puts, finds and starts an instance', () => {
    const alpha = registry.put(Alpha, new Alpha());
    expect(registry.find(Alpha)).toBe(alpha);
    expect(alpha.inits).toBe(1);
    expect(registry.isRegistered(Alpha)).toBe(true);
  });

  it('builds a lazy registration on the first find only', () => {
    const factory = vi.fn(() => new Alpha());
    registry.lazyPut(Alpha, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = registry.find(Alpha);
    expect(registry.find(Alpha)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(first.inits).toBe(1);
  });

  it('holds plain objects without a lifecycle', () => {
    const plain = registry.put(Plain, new Plain());
    expect(registry.find(Plain).value).toBe(1);
    expect(registry.delete(Plain)).toBe(true);
    expect(plain.value).toBe(1);
  });

  it('names the missing type', () => {
    expect(() => registry.find(Beta)).toThrow('"Beta" not found. You need to call put/lazyPut first');
    expect(registry.tryFind(Beta)).toBeUndefined();
  });

  // Only the middle row is refused: delete returns false for a permanent registration without
  // force before it touches the maps, so the instance stays open and registered.
  it.each([
    { title: 'an ordinary instance', permanent: false, force: false, removed: true },
    { title: 'a permanent instance', permanent: true, force: false, removed: false },
    { title: 'a permanent instance, forced', permanent: true, force: true, removed: true },
  ])('delete of $title', ({ permanent, force, removed }) => {
    const alpha = registry.put(Alpha, new Alpha(), { permanent });
    expect(registry.delete(Alpha, { force })).toBe(removed);
    expect(alpha.isClosed).toBe(removed);
    expect(registry.isRegistered(Alpha)).toBe(!removed);
  });

  it('closes the instance a new put replaces, but not the same one put again', () => {
    const old = registry.put(Alpha, new Alpha());
    // Registering the same object again replaces the registration, but register closes the old one
    // only when its instance differs from the new one.
    registry.put(Alpha, old);
    expect(old.isClosed).toBe(false);
    const fresh = registry.put(Alpha, new Alpha());
    expect(old.isClosed).toBe(true);
    expect(registry.find(Alpha)).toBe(fresh);
  });

  it('refuses a factory that asks for its own type', () => {
    // The inner find picks the very registration being built. Its creating flag is already set, so
    // it throws instead of recursing without end.
    registry.lazyPut(Alpha, () => registry.find(Alpha));
    expect(() => registry.find(Alpha)).toThrow('asked for itself');
  });

  it('leaves a registration unbuilt when onInit fails', () => {
    class Failing extends Controller {
      override onInit(): void {
        throw new Error('init failed');
      }
    }
    registry.lazyPut(Failing, () => new Failing());
    // When start throws, the registry clears the stored instance, closes it and rethrows. The
    // registration stays indexed, so a later find would run the factory again.
    expect(() => registry.find(Failing)).toThrow('init failed');
    expect(registry.isRegistered(Failing)).toBe(true);
  });
});

describe('Registry scopes', () => {
  it('gives registrations made in a scope to that scope', () => {
    const scope = registry.createScope('/a');
    registry.runInScope(scope, () => registry.lazyPut(Alpha, () => new Alpha()));
    const alpha = registry.resolveIn(scope, Alpha);
    expect(registry.find(Alpha)).toBe(alpha);
    registry.closeScope(scope);
    expect(alpha.isClosed).toBe(true);
    expect(registry.isRegistered(Alpha)).toBe(false);
    // closeScope removes the registration from the index that find and isRegistered read, but
    // leaves it in the scope's own map. A view still holding the scope therefore gets the same,
    // now closed, instance.
    expect(registry.resolveIn(scope, Alpha)).toBe(alpha);
  });

  it('keeps permanent puts global even inside a scope', () => {
    const scope = registry.createScope('/a');
    // put passes a null scope for a permanent instance, so closing the scope never meets it.
    const alpha = registry.runInScope(scope, () => registry.put(Alpha, new Alpha(), { permanent: true }));
    registry.closeScope(scope);
    expect(alpha.isClosed).toBe(false);
    expect(registry.find(Alpha)).toBe(alpha);
  });

  it('finds the most recently created live instance across scopes', () => {
    const [one, two] = [registry.createScope('one'), registry.createScope('two')];
    for (const scope of [one, two]) registry.runInScope(scope, () => registry.lazyPut(Alpha, () => new Alpha()));
    // The older scope is resolved last on purpose. The registrations take sequence numbers 1 and
    // 2, then creation gives scope two 3 and scope one 4, so find returns the instance of one
    // until that scope closes.
    const second = registry.resolveIn(two, Alpha);
    const first = registry.resolveIn(one, Alpha);
    expect(registry.find(Alpha)).toBe(first);
    registry.closeScope(one);
    expect(registry.find(Alpha)).toBe(second);
  });

  it('prefers the scope own registration, else the global one', () => {
    const global = registry.put(Beta, new Beta());
    const scope = registry.createScope('/a');
    registry.runInScope(scope, () => registry.lazyPut(Alpha, () => new Alpha()));
    expect(registry.resolveIn(scope, Beta)).toBe(global);
    expect(registry.resolveIn(null, Beta)).toBe(global);
  });

  it('hands a closed instance to a view of a scope that went before it asked', () => {
    const scope = registry.createScope('/a');
    registry.runInScope(scope, () => registry.lazyPut(Alpha, () => new Alpha()));
    registry.closeScope(scope);
    // The factory first runs here, after the scope has closed. resolveIn closes the result without
    // starting it, which is why inits stays 0.
    const late = registry.resolveIn(scope, Alpha);
    expect(late.isClosed).toBe(true);
    expect(late.inits).toBe(0);
  });

  it('closes everything on reset', () => {
    // Permanent guards against delete only; the reset closes this instance too.
    const alpha = registry.put(Alpha, new Alpha(), { permanent: true });
    registry.resetForTest();
    expect(alpha.isClosed).toBe(true);
    expect(registry.isRegistered(Alpha)).toBe(false);
  });
});
