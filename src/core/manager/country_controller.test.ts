// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configInitializer } from '../../config_initializer';
import { CNConfigInitializer } from '../../country/cn/config/cn_config_initializer';
import { IDConfigInitializer } from '../../country/id/config/id_config_initializer';
import { MYConfigInitializer } from '../../country/my/config/my_config_initializer';
import { F, Flavor } from '../../flavors';
import { configureDependencies } from '../../injection/injection';
import { serviceLocator } from '../../injection/service_locator';
import { registry } from '../../platform/state';
import { Country } from '../models/common/country';
import { KV } from '../utils/kv';
import { CountryController } from './country_controller';

/**
 * The controller's key `app.country.selected` as it appears in localStorage, behind the prefixes
 * added on the way there. The value is JSON text, so the code MY is held with its quotes.
 */
const storedKey = 'CapacitorStorage.com.marovin.app.country.selected';

const countryChanges = vi.fn();

/**
 * Brings up the controller in one flavor, with or without a country code left from an earlier run.
 * The code is put in storage before KV is initialized, and `reloadUserSelected` comes last because
 * it reads KV synchronously.
 */
async function start(flavor: Flavor, stored?: string): Promise<CountryController> {
  localStorage.clear();
  if (stored !== undefined) localStorage.setItem(storedKey, JSON.stringify(stored));
  F.appFlavor = flavor;
  configureDependencies();
  const controller = new CountryController(countryChanges);
  // `CountryController.find` looks in the registry, so the controller has to be put there as well
  // as constructed.
  registry.put(CountryController, controller, { permanent: true });
  await KV.initialize();
  controller.reloadUserSelected();
  return controller;
}

describe('CountryController', () => {
  beforeEach(() => {
    countryChanges.mockReset();
    F.resetForTest();
    serviceLocator.reset();
    registry.resetForTest();
    KV.resetForTest();
  });
  afterEach(() => KV.resetForTest());

  // The china flavor answers china before it looks at the stored code, so a stored "ID" changes
  // nothing. Overseas, an unknown code such as "XX" leaves the selection null, just like a first
  // launch, and the country falls back to indonesia.
  it.each([
    ['china, nothing stored', Flavor.china, undefined, Country.china, CNConfigInitializer],
    ['china, a left-over "ID"', Flavor.china, 'ID', Country.china, CNConfigInitializer],
    ['overseas, first launch', Flavor.overseas, undefined, null, IDConfigInitializer],
    ['overseas, "MY" stored', Flavor.overseas, 'MY', Country.malaysia, MYConfigInitializer],
    ['overseas, "ID" stored', Flavor.overseas, 'ID', Country.indonesia, IDConfigInitializer],
    ['overseas, an unknown code', Flavor.overseas, 'XX', null, IDConfigInitializer],
  ])('restores the choice: %s', async (_name, flavor, stored, selection, config) => {
    const controller = await start(flavor, stored);
    expect(controller.selection).toBe(selection);
    expect(controller.isUserSelectCountry).toBe(selection !== null);
    expect(configInitializer()).toBeInstanceOf(config);
  });

  it('changes the country: stored, selected, told to its listener (analytics), the shell rebuilt', async () => {
    const controller = await start(Flavor.overseas);
    const revision = controller.revision;
    controller.changeCountry(Country.malaysia);
    expect(controller.selection).toBe(Country.malaysia);
    expect(configInitializer()).toBeInstanceOf(MYConfigInitializer);
    expect(countryChanges.mock.calls).toEqual([[Country.malaysia]]);
    expect(controller.revision).toBe(revision + 1);
    // `changeCountry` starts the write without awaiting it, so the stored text is polled for,
    // while the selection, the listener call and the revision can be checked at once.
    await vi.waitFor(() => expect(localStorage.getItem(storedKey)).toBe('"MY"'));
    // each country's configuration is built once
    expect(configInitializer()).toBe(configInitializer());
  });

  it('fails the lookup of a country the flavor did not register', async () => {
    const controller = await start(Flavor.overseas);
    // `changeCountry` takes any country whatever the flavor; it is the later configuration lookup
    // that throws.
    controller.changeCountry(Country.china);
    expect(() => configInitializer()).toThrow(/"cn" is not registered/);
  });
});
