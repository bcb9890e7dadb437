import { autorun } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { F, Flavor } from '@/flavors';
import { configureDependencies } from '@/injection/injection';
import { serviceLocator } from '@/injection/service_locator';
import { registry } from '@/platform/state';
import { CountryController } from '../../manager/country_controller';
import { Country } from '../../models/common/country';
import { KV } from '../kv';
import { Localization, LocalizationLanguage, NativeChannel, tr, trParams } from '.';
import { ms_MY } from './tables/ms_MY';

const languageKey = 'key.language.identifier';
const stored = new Map<string, string>();
const invokeMethod = vi.fn<(method: string, args?: unknown) => Promise<unknown>>();
const L = LocalizationLanguage;

/** A fresh process of `flavor`, serving `country` (null: the flavor's default), with `language` stored. */
function start(flavor: Flavor, country: Country | null, language?: string): CountryController {
  F.resetForTest();
  serviceLocator.reset();
  registry.resetForTest();
  Localization.resetForTest();
  stored.clear();
  if (language !== undefined) stored.set(languageKey, language);
  F.appFlavor = flavor;
  configureDependencies();
  const controller = new CountryController();
  registry.put(CountryController, controller, { permanent: true });
  if (country !== null) controller.changeCountry(country);
  return controller;
}

beforeEach(() => {
  vi.spyOn(KV, 'getString').mockImplementation((key) => stored.get(key) ?? null);
  vi.spyOn(KV, 'setString').mockImplementation(async (key, value) => {
    stored.set(key, value);
  });
  invokeMethod.mockReset();
  invokeMethod.mockResolvedValue(undefined);
  vi.spyOn(NativeChannel, 'shared', 'get').mockReturnValue(new NativeChannel({ invokeMethod }));
});

describe('Localization.language', () => {
  it.each([
    { flavor: Flavor.china, country: null, stored: undefined, expected: L.simplifiedChinese },
    { flavor: Flavor.china, country: null, stored: 'zh_HK', expected: L.traditionalChinese },
    { flavor: Flavor.china, country: null, stored: 'en_US', expected: L.simplifiedChinese },
    { flavor: Flavor.overseas, country: null, stored: undefined, expected: L.bahasaIndonesia },
    { flavor: Flavor.overseas, country: Country.malaysia, stored: 'ms_MY', expected: L.bahasaMelayu },
    { flavor: Flavor.overseas, country: Country.malaysia, stored: 'id_ID', expected: L.bahasaMelayu },
    { flavor: Flavor.overseas, country: Country.indonesia, stored: 'en_US', expected: L.english },
    { flavor: Flavor.overseas, country: Country.malaysia, stored: 'zh-CN', expected: L.bahasaMelayu },
    { flavor: Flavor.overseas, country: Country.malaysia, stored: '', expected: L.bahasaMelayu },
  ])(
    '$flavor / country $country / stored "$stored" → $expected.identifier',
    ({ flavor, country, stored: s, expected }) => {
      start(flavor, country, s);
      expect(Localization.language).toBe(expected);
    },
  );

  it('first start in china: the default, nothing stored, nothing cached', () => {
    start(Flavor.china, null);
    expect(Localization.language).toBe(L.simplifiedChinese);
    expect(stored.has(languageKey)).toBe(false);
    stored.set(languageKey, 'zh_HK');
    expect(Localization.language).toBe(L.traditionalChinese);
  });

  it('stored en_US in china reads as the default and stays stored', () => {
    start(Flavor.china, null, 'en_US');
    expect(Localization.language).toBe(L.simplifiedChinese);
    expect(stored.get(languageKey)).toBe('en_US');
    stored.set(languageKey, 'zh_HK');
    expect(Localization.language).toBe(L.traditionalChinese);
  });

  it('a supported stored choice is cached and outlives a country change', () => {
    const countries = start(Flavor.overseas, Country.malaysia, 'ms_MY');
    expect(Localization.language).toBe(L.bahasaMelayu);
    countries.changeCountry(Country.indonesia);
    stored.delete(languageKey);
    expect(Localization.language).toBe(L.bahasaMelayu);
  });

  it('the default follows a country change', () => {
    const countries = start(Flavor.overseas, Country.indonesia);
    expect(Localization.language).toBe(L.bahasaIndonesia);
    countries.changeCountry(Country.malaysia);
    expect(Localization.language).toBe(L.bahasaMelayu);
  });
});

describe('Localization.setLanguage', () => {
  it('caches, tells the native side, switches the locale, then stores', async () => {
    start(Flavor.overseas, Country.malaysia);
    let finishStore = (): void => {};
    vi.mocked(KV.setString).mockImplementation(
      (key, value) =>
        new Promise<void>((resolve) => {
          finishStore = () => {
            stored.set(key, value);
            resolve();
          };
        }),
    );
    invokeMethod.mockReturnValue(new Promise(() => {}));

    const done = Localization.setLanguage(L.english);
    expect(Localization.language).toBe(L.english);
    expect(Localization.locale).toBe(L.english);
    expect(tr('common_cancel')).toBe('Cancel');
    expect(invokeMethod).toHaveBeenCalledWith('updateAppLanguage', 'en_US');
    expect(stored.has(languageKey)).toBe(false);

    finishStore();
    await done;
    expect(stored.get(languageKey)).toBe('en_US');
  });

  it('survives a restart through the stored identifier', async () => {
    start(Flavor.overseas, Country.malaysia);
    await Localization.setLanguage(L.english);
    Localization.resetForTest();
    expect(Localization.language).toBe(L.english);
  });

  it('re-runs what observes a text, once, with the new text', async () => {
    start(Flavor.china, null);
    Localization.applyLocale(Localization.language);
    const seen: string[] = [];
    const dispose = autorun(() => seen.push(tr('common_cancel')));
    await Localization.setLanguage(L.traditionalChinese);
    await Localization.setLanguage(L.traditionalChinese);
    dispose();
    expect(seen).toEqual(['取消', Localization.keys.zh_HK.common_cancel]);
  });
});

describe('lookup', () => {
  it('uses the language before the shell applies a locale', () => {
    start(Flavor.overseas, Country.malaysia);
    expect(Localization.locale).toBeNull();
    expect(tr('common_cancel')).toBe(ms_MY.common_cancel);
  });

  it('uses the applied locale', () => {
    start(Flavor.overseas, Country.malaysia);
    Localization.applyLocale(L.simplifiedChinese);
    expect(tr('common_cancel')).toBe('取消');
  });

  it.each(['no_such_key', 'constructor', 'toString', '__proto__', 'hasOwnProperty', ''])(
    'shows an unknown key "%s" as itself',
    (key) => {
      start(Flavor.china, null);
      Localization.applyLocale(L.simplifiedChinese);
      expect(Localization.lookup(key)).toBe(key);
    },
  );
});

describe('lookup with parameters', () => {
  it.each([
    [L.simplifiedChinese, 'store_batch_scan_end_dialog_message', { totalCount: 3 }, '此次包裹共投递3个'],
    [L.english, 'store_batch_scan_end_dialog_message', { totalCount: 3 }, 'A total of 3 parcels delivered'],
    [L.english, 'delivery_package_list_filter_time_type_latest_days', { days: 7 }, ' Last 7 days'],
    [L.simplifiedChinese, 'delivery_package_list_filter_time_type_latest_days', { days: 30 }, '近30天'],
    [
      L.simplifiedChinese,
      'store_batch_scan_next_dialog_message',
      { totalCount: 5 },
      '当前副柜已投完，是否选择下一组可用副柜继续投递？\n包裹共投递 5件',
    ],
    [L.simplifiedChinese, 'country_select_toast_disable', { name: '$&' }, '暂未开放$&'],
    [L.simplifiedChinese, 'country_select_toast_disable', { name: "$1$$$'$`" }, "暂未开放$1$$$'$`"],
    [L.english, 'date_time_month_picker_year', { year: 2024, unused: 'x' }, 'Year 2024'],
    [L.english, 'wallet_withdraw_home_account_fee_rate', {}, 'Fee rate：@value'],
  ] as const)('%s %s %o → %j', (language, key, params, expected) => {
    start(Flavor.overseas, Country.malaysia);
    Localization.applyLocale(language);
    expect(trParams(key, params)).toBe(expected);
  });

  it('replaces every occurrence, entry by entry in order', () => {
    start(Flavor.china, null);
    expect(Localization.lookupParams('@a and @a, @b', { a: '@b', b: '2' })).toBe('2 and 2, 2');
  });
});

describe('NativeChannel.updateAppLanguage', () => {
  it.each([
    ['answers', () => Promise.resolve(true)],
    ['fails', () => Promise.reject(new Error('no native handler'))],
    [
      'throws',
      () => {
        throw new Error('broken');
      },
    ],
  ] as const)('never fails when the native side %s', async (_case, answer) => {
    invokeMethod.mockImplementation(answer);
    await expect(new NativeChannel({ invokeMethod }).updateAppLanguage(L.bahasaIndonesia)).resolves.toBeUndefined();
    expect(invokeMethod).toHaveBeenCalledWith('updateAppLanguage', 'id_ID');
  });
});
