import { afterEach, describe, expect, it } from 'vitest';
import { F, Flavor } from './flavors';

describe('F', () => {
  afterEach(() => F.resetForTest());

  it.each([
    ['china', Flavor.china, 'Lumeno智柜'],
    ['overseas', Flavor.overseas, 'NAVO BOX'],
  ])('flavor %s has its title', (name, flavor, title) => {
    F.appFlavor = F.pick(name);
    expect(F.appFlavor).toBe(flavor);
    expect(F.name).toBe(name);
    expect(F.title).toBe(title);
  });

  it('is set exactly once and cannot be read before', () => {
    expect(() => F.appFlavor).toThrow(/appFlavor/);
    F.appFlavor = Flavor.china;
    expect(() => {
      F.appFlavor = Flavor.overseas;
    }).toThrow(/appFlavor/);
    expect(F.appFlavor).toBe(Flavor.china);
  });

  it('fails the start-up for a build name that is no flavor', () => {
    expect(() => F.pick('')).toThrow(/No element/);
    expect(() => F.pick('China')).toThrow(/No element/);
  });
});
