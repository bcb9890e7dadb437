import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { en_US } from './a11y_labels/en_US';
import { id_ID } from './a11y_labels/id_ID';
import { ms_MY } from './a11y_labels/ms_MY';
import { zh_CN } from './a11y_labels/zh_CN';
import { zh_HK } from './a11y_labels/zh_HK';
import { a11y, Localization } from './index';
import { LocalizationLanguage as L } from './localization_language';

vi.mock('@/config_initializer', () => ({
  configInitializer: () => ({
    appConfig: { defaultLanguage: L.simplifiedChinese, supportedLanguages: [] },
  }),
}));

const tables = { zh_CN, zh_HK, en_US, ms_MY, id_ID } as const;
const reference = Object.keys(zh_CN).sort();
const han = /\p{Script=Han}/u;

beforeEach(() => Localization.resetForTest());

describe('accessibility label tables', () => {
  it.each(Object.entries(tables))('%s has exactly the keys of zh_CN, none empty', (_name, table) => {
    expect(Object.keys(table).sort()).toEqual(reference);
    expect(Object.entries(table).filter(([, text]) => text.trim() === '')).toEqual([]);
  });

  it.each([
    ['en_US', en_US],
    ['ms_MY', ms_MY],
    ['id_ID', id_ID],
  ] as const)('%s holds no Chinese text', (_name, table) => {
    expect(Object.entries(table).filter(([, text]) => han.test(text))).toEqual([]);
  });

  it.each([
    [L.simplifiedChinese, '返回'],
    [L.traditionalChinese, '返回'],
    [L.english, 'Back'],
    [L.bahasaMelayu, 'Kembali'],
    [L.bahasaIndonesia, 'Kembali'],
  ])('a label follows the locale: %s → %s', (language, text) => {
    Localization.applyLocale(language);
    expect(a11y('back')).toBe(text);
    expect(a11y('close')).toBe(tables[language.identifier as keyof typeof tables].close);
  });
});

describe('accessible names in the code', () => {
  const src = fileURLToPath(new URL('../../../', import.meta.url));

  function viewFiles(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return viewFiles(path);
      return entry.name.endsWith('.tsx') && !entry.name.endsWith('.test.tsx') ? [path] : [];
    });
  }

  // a quoted name, or a template without a placeholder: a fixed text in every language
  const fixed = /\b(?:aria-label|ariaLabel)=(?:"[^"]*"|\{\s*(['`])[^'`$]*\1\s*\})/g;
  const found = viewFiles(src).flatMap((path) =>
    [...readFileSync(path, 'utf8').matchAll(fixed)].map((m) => `${relative(src, path)}: ${m[0]}`),
  );

  it.each([
    ['aria-label="back"', true],
    ["aria-label={'back'}", true],
    ['ariaLabel={`flash off`}', true],
    ["aria-label={a11y('back')}", false],
    ['aria-label={label}', false],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the code scanned, as written
    ['ariaLabel={`${name} ${count}`}', false],
  ])('the scan finds %s: %s', (code, isFixed) => {
    expect([...code.matchAll(fixed)].length > 0).toBe(isFixed);
  });

  it('are never a fixed text', () => {
    expect(found).toEqual([]);
  });
});
