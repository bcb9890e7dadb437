import type { A11yLabels } from './a11y_labels/zh_CN';
import type { Translations } from './tables/zh_CN';

/**
 * Tables present before any download. The app starts with none and downloads the ones in use; unit
 * tests swap this module for all_tables.ts (vitest.config.ts) so that lookups need no await.
 */
export const preloadedTables: Readonly<Record<string, Translations>> = {};

/** Accessibility labels present before any download: none in the app, every table in unit tests. */
export const preloadedLabels: Readonly<Record<string, A11yLabels>> = {};
