import type { A11yLabelKey } from './a11y_labels/zh_CN';
import { Localization } from './localization';
import type { TranslationKey } from './tables/zh_CN';

export type { A11yLabelKey, A11yLabels } from './a11y_labels/zh_CN';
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

/** The accessibility label of `key` in the current language: the name of a control without text of its own. */
export function a11y(key: A11yLabelKey): string {
  return Localization.label(key);
}
