import type { Translations } from './tables/zh_CN';

/**
 * Tables present before any download. The app starts with none and downloads the ones in use; unit
 * tests swap this module for all_tables.ts (vitest.config.ts) so that lookups need no await.
 */
export const preloadedTables: Readonly<Record<string, Translations>> = {};
