import { Localization } from './localization';
import type { TranslationKey } from './tables/zh_CN';

export { Localization } from './localization';
export { LocalizationLanguage } from './localization_language';
export { NativeChannel } from './native_channel';
export type { TranslationKey, Translations } from './tables/zh_CN';

/** The text of `key` in the current language. */
export function tr(key: TranslationKey): string {
  return Localization.lookup(key);
}

/** The text of `key` with each "@name" replaced by `params[name]`. */
export function trParams(key: TranslationKey, params: Readonly<Record<string, string | number>>): string {
  return Localization.lookupParams(key, params);
}
