import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Localization } from './localization';
import { LocalizationLanguage as L } from './localization_language';

const country = vi.hoisted(() => ({ defaultLanguage: null as unknown, configured: true }));

vi.mock('@/config_initializer', () => ({
  configInitializer: () => {
    if (!country.configured) throw new Error('not registered');
    return { appConfig: { defaultLanguage: country.defaultLanguage, supportedLanguages: [] } };
  },
}));
vi.mock('./tables/zh_CN', () => ({ zh_CN: { shared: '简', onlyCn: '仅简' } }));
vi.mock('./tables/zh_HK', () => ({ zh_HK: { shared: '繁', onlyHk: '仅繁' } }));
vi.mock('./tables/en_US', () => ({ en_US: { shared: 'EN' } }));
vi.mock('./tables/ms_MY', () => ({ ms_MY: { shared: 'MS', onlyMs: 'hanya MS' } }));
vi.mock('./tables/id_ID', () => ({ id_ID: { shared: 'ID' } }));

beforeEach(() => {
  Localization.resetForTest();
  country.configured = true;
});

describe('the lookup chain', () => {
  it.each([
    { locale: L.simplifiedChinese, fallback: L.simplifiedChinese, key: 'shared', text: '简' },
    { locale: L.traditionalChinese, fallback: L.simplifiedChinese, key: 'shared', text: '繁' },
    { locale: L.simplifiedChinese, fallback: L.simplifiedChinese, key: 'onlyHk', text: '仅繁' },
    { locale: L.traditionalChinese, fallback: L.simplifiedChinese, key: 'onlyCn', text: '仅简' },
    { locale: L.english, fallback: L.bahasaMelayu, key: 'onlyMs', text: 'hanya MS' },
    { locale: L.english, fallback: L.simplifiedChinese, key: 'onlyHk', text: 'onlyHk' },
    { locale: L.bahasaIndonesia, fallback: L.bahasaIndonesia, key: 'missing', text: 'missing' },
  ])('$locale.identifier, fallback $fallback.identifier: "$key" → "$text"', ({ locale, fallback, key, text }) => {
    country.defaultLanguage = fallback;
    Localization.applyLocale(locale);
    expect(Localization.lookup(key)).toBe(text);
  });

  it('still answers while no country configuration is registered', () => {
    country.configured = false;
    expect(Localization.lookup('shared')).toBe('shared');
    Localization.applyLocale(L.english);
    expect(Localization.lookup('shared')).toBe('EN');
    expect(Localization.lookup('onlyMs')).toBe('onlyMs');
  });
});
