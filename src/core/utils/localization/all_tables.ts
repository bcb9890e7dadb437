import { en_US as en_US_labels } from './a11y_labels/en_US';
import { id_ID as id_ID_labels } from './a11y_labels/id_ID';
import { ms_MY as ms_MY_labels } from './a11y_labels/ms_MY';
import { type A11yLabels, zh_CN as zh_CN_labels } from './a11y_labels/zh_CN';
import { zh_HK as zh_HK_labels } from './a11y_labels/zh_HK';
import { en_US } from './tables/en_US';
import { id_ID } from './tables/id_ID';
import { ms_MY } from './tables/ms_MY';
import { type Translations, zh_CN } from './tables/zh_CN';
import { zh_HK } from './tables/zh_HK';

/** Every table, for unit tests (see preloaded_tables.ts). */
export const preloadedTables: Readonly<Record<string, Translations>> = { zh_CN, zh_HK, en_US, ms_MY, id_ID };

/** Every table of accessibility labels, for unit tests. */
export const preloadedLabels: Readonly<Record<string, A11yLabels>> = {
  zh_CN: zh_CN_labels,
  zh_HK: zh_HK_labels,
  en_US: en_US_labels,
  ms_MY: ms_MY_labels,
  id_ID: id_ID_labels,
};
