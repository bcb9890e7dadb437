import { en_US } from '../../src/core/utils/localization/a11y_labels/en_US';
import { id_ID } from '../../src/core/utils/localization/a11y_labels/id_ID';
import { ms_MY } from '../../src/core/utils/localization/a11y_labels/ms_MY';
import { zh_CN } from '../../src/core/utils/localization/a11y_labels/zh_CN';
import { zh_HK } from '../../src/core/utils/localization/a11y_labels/zh_HK';

/** The accessible names of the app's icon controls in the tests' language. */
export const labels = zh_CN;

type LabelKey = keyof typeof zh_CN;

/** A control's accessible name in whichever language the page is in, for page objects shared across languages. */
export function anyLanguage(key: LabelKey): RegExp {
  const names = [zh_CN, zh_HK, en_US, ms_MY, id_ID].map((table) => table[key] as string);
  const escaped = [...new Set(names)].map((name) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^(?:${escaped.join('|')})$`);
}
