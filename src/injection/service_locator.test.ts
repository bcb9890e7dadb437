/*
 * Exercises the container on new instances instead of the exported one, so no case sees another's
 * registrations. Covered are the environment filter, the single deferred build and the lookup of a
 * skipped name.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator } from './service_locator';

describe('ServiceLocator', () => {
  it.each([
    ['china', ['cn']],
    ['overseas', ['my', 'id']],
  ])('registers only the names of environment %s', (environment, expected) => {
    const locator = new ServiceLocator();
    locator.setEnvironment(environment);
    locator.registerLazySingleton('my', () => ({ n: 'my' }), ['overseas']);
    locator.registerLazySingleton('id', () => ({ n: 'id' }), ['overseas']);
    locator.registerLazySingleton('cn', () => ({ n: 'cn' }), ['china']);
    // No environment list is given, so this one must pass the filter in both rows.
    locator.registerLazySingleton('any', () => ({ n: 'any' }));
    for (const name of ['my', 'id', 'cn']) expect(locator.isRegistered(name)).toBe(expected.includes(name));
    expect(locator.isRegistered('any')).toBe(true);
  });

  it('builds a lazy singleton once, on first lookup', () => {
    const locator = new ServiceLocator();
    let builds = 0;
    locator.registerLazySingleton('cn', () => ({ build: ++builds }));
    // Registering must not run the factory. The counter goes from 0 to 1 at the first `get` and
    // stays at 1 at the second, which returns the identical object.
    expect(builds).toBe(0);
    const first = locator.get('cn');
    expect(locator.get('cn')).toBe(first);
    expect(builds).toBe(1);
  });

  it('fails for a name the environment did not register', () => {
    const locator = new ServiceLocator();
    locator.setEnvironment('overseas');
    locator.registerLazySingleton('cn', () => ({}), ['china']);
    expect(() => locator.get('cn')).toThrow(/"cn" is not registered/);
  });
});
