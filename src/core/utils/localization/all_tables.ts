import { en_US } from './tables/en_US';
import { id_ID } from './tables/id_ID';
import { ms_MY } from './tables/ms_MY';
import { type Translations, zh_CN } from './tables/zh_CN';
import { zh_HK } from './tables/zh_HK';

/** Every table, for unit tests (see preloaded_tables.ts). */
export const preloadedTables: Readonly<Record<string, Translations>> = { zh_CN, zh_HK, en_US, ms_MY, id_ID };
