import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configInitializer } from '@/config_initializer';
import { CountryController } from '@/core/manager/country_controller';
import { Country } from '@/core/models/common/country';
import { KV } from '@/core/utils/kv';
import { Localization, NativeChannel } from '@/core/utils/localization';
import { F, Flavor } from '@/flavors';
import { configureDependencies } from '@/injection/injection';
import { serviceLocator } from '@/injection/service_locator';
import { registry } from '@/platform/state';
import { currencyLabel, currencyLabelKeys } from './common';

/** Every way a label could name a currency; a label names its country's and no other. */
const currencyMarks = ['¥', 'RM', 'Rp', 'CNY', 'MYR', 'IDR', '元'];

const countries: Array<[string, Flavor, Country, string]> = [
  ['China', Flavor.china, Country.china, '¥'],
  ['Malaysia', Flavor.overseas, Country.malaysia, 'RM'],
  ['Indonesia', Flavor.overseas, Country.indonesia, 'Rp'],
];

function serve(flavor: Flavor, country: Country): void {
  F.resetForTest();
  serviceLocator.reset();
  registry.resetForTest();
  Localization.resetForTest();
  F.appFlavor = flavor;
  configureDependencies();
  const controller = new CountryController();
  registry.put(CountryController, controller, { permanent: true });
  controller.changeCountry(country);
}

beforeEach(() => {
  vi.spyOn(KV, 'getString').mockReturnValue(null);
  vi.spyOn(KV, 'setString').mockResolvedValue();
  vi.spyOn(NativeChannel, 'shared', 'get').mockReturnValue(new NativeChannel({ invokeMethod: async () => undefined }));
});

describe.each(countries)('wallet labels in %s', (_name, flavor, country, sign) => {
  beforeEach(() => serve(flavor, country));

  it('name the country’s currency, and no other, in every language the country offers', () => {
    const languages = configInitializer().appConfig.supportedLanguages;
    expect(languages.length).toBeGreaterThan(1);
    const wrong = languages.flatMap((language) => {
      Localization.applyLocale(language);
      return currencyLabelKeys.flatMap((key) => {
        const label = currencyLabel(key);
        const others = currencyMarks.filter((mark) => mark !== sign && label.includes(mark));
        return label.includes(sign) && others.length === 0 ? [] : [`${language.identifier} ${key}: ${label}`];
      });
    });
    expect(wrong).toEqual([]);
  });
});
