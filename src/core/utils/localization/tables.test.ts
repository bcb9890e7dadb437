import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { knownTexts } from './quoted_texts.fixture';
import { en_US } from './tables/en_US';
import { id_ID } from './tables/id_ID';
import { ms_MY } from './tables/ms_MY';
import { zh_CN } from './tables/zh_CN';
import { zh_HK } from './tables/zh_HK';

const tables = { zh_CN, zh_HK, en_US, ms_MY, id_ID } as const;
const others = Object.entries(tables).filter(([name]) => name !== 'zh_CN');
const reference = Object.keys(zh_CN).sort();

/** Keys whose English text used to be Chinese; they carry a real translation instead. */
const translatedFromChinese = [
  'lm1772776515',
  'lm1772776516',
  'lm1772867517',
  'lm1773109331',
  'lm1773109451',
  'lm1773110217',
  'lm1773110222',
  'lm1773135973',
];

/**
 * Fixed English texts that were plainly wrong for the reader: a currency of another country, another
 * language, a label that does not name its value. They carry these texts instead.
 */
const mended: Readonly<Record<string, string>> = {
  cabinet_breakdown_bin_details_bin_infos_breakdown_reason: 'Fault reason：',
  wallet_courier_recharge_home_account_balances: 'Account Balance (@currency)',
  wallet_courier_recharge_result_infos_recharge_desc_title: 'Payment Method',
  wallet_home_balance: 'Account Balance (@currency)',
  wallet_withdraw_home_available_amount_title: 'Withdrawable amount (@currency)',
};

const han = /\p{Script=Han}/u;

function placeholders(text: string): string[] {
  return (text.match(/@[A-Za-z]+/g) ?? []).sort();
}

function lineBreaks(text: string): number {
  return text.split('\n').length - 1;
}

describe('translation tables', () => {
  it('zh_CN holds the 557 keys of the app', () => {
    expect(reference).toHaveLength(557);
  });

  it.each(others)('%s has exactly the keys of zh_CN', (_name, table) => {
    expect(Object.keys(table).sort()).toEqual(reference);
  });

  it.each(Object.entries(tables))('%s has no empty text except where the product leaves one', (name, table) => {
    const empty = Object.entries(table)
      .filter(([, text]) => text.trim() === '')
      .map(([key]) => key);
    const allowed = name === 'zh_CN' || name === 'zh_HK' ? [] : ['store_scan_infos_last_package_count_down_suffix'];
    expect(empty.filter((key) => !allowed.includes(key))).toEqual([]);
  });

  it.each(others)('%s keeps the placeholders and line breaks of zh_CN', (_name, table) => {
    const differing = reference.filter((key) => {
      const mine = (table as Readonly<Record<string, string>>)[key];
      const theirs = (zh_CN as Readonly<Record<string, string>>)[key];
      return placeholders(mine).join() !== placeholders(theirs).join() || lineBreaks(mine) !== lineBreaks(theirs);
    });
    expect(differing).toEqual([]);
  });

  it.each([
    ['en_US', en_US],
    ['ms_MY', ms_MY],
    ['id_ID', id_ID],
  ] as const)('%s holds no Chinese text', (_name, table) => {
    expect(Object.entries(table).filter(([, text]) => han.test(text))).toEqual([]);
  });
});

describe('fixed texts', () => {
  const entries = Object.entries(knownTexts);

  it('are given for keys of the tables', () => {
    expect(entries.map(([key]) => key).filter((key) => !reference.includes(key))).toEqual([]);
  });

  it('stand in zh_CN exactly as given', () => {
    const wrong = entries
      .filter(([key, known]) => known.zh_CN !== undefined && known.zh_CN !== zh_CN[key as keyof typeof zh_CN])
      .map(([key]) => key);
    expect(wrong).toEqual([]);
  });

  it('stand in en_US exactly as given, except the keys that were Chinese or were mended', () => {
    const wrong = entries
      .filter(([key]) => !translatedFromChinese.includes(key) && !Object.hasOwn(mended, key))
      .filter(([key, known]) => known.en_US !== undefined && known.en_US !== en_US[key as keyof typeof en_US])
      .map(([key]) => key);
    expect(wrong).toEqual([]);
  });

  it.each(Object.entries(mended))('%s holds its mended English text', (key, text) => {
    expect(knownTexts[key]?.en_US).toBeDefined();
    expect(knownTexts[key]?.en_US).not.toBe(text);
    expect(en_US[key as keyof typeof en_US]).toBe(text);
  });

  it.each(translatedFromChinese)('%s has a real English text', (key) => {
    const english = en_US[key as keyof typeof en_US];
    expect(knownTexts[key]?.en_US).toBe(zh_CN[key as keyof typeof zh_CN]);
    expect(english).not.toBe(knownTexts[key]?.en_US);
    expect(english).not.toMatch(han);
  });
});

describe('keys used by the code', () => {
  const src = fileURLToPath(new URL('../../../', import.meta.url));

  function sourceFiles(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === 'tables' ? [] : sourceFiles(path);
      if (!/\.tsx?$/.test(entry.name) || /\.(test|fixture)\.tsx?$/.test(entry.name)) return [];
      return [path];
    });
  }

  const uses = sourceFiles(src).flatMap((path) => {
    const text = readFileSync(path, 'utf8');
    return [...text.matchAll(/\btr(?:Params)?\(\s*(['"`])([^'"`$]+)\1/g)].map((m) => ({
      file: relative(src, path),
      key: m[2],
    }));
  });

  it('are found in the sources', () => {
    expect(uses.length).toBeGreaterThan(0);
  });

  it('all exist in zh_CN', () => {
    expect(uses.filter(({ key }) => !Object.hasOwn(zh_CN, key))).toEqual([]);
  });
});
