import { describe, expect, it } from 'vitest';
import { type GlossaryLanguage, type GlossaryTerm, glossary } from './glossary.fixture';
import { knownTexts } from './quoted_texts.fixture';
import { en_US } from './tables/en_US';
import { id_ID } from './tables/id_ID';
import { ms_MY } from './tables/ms_MY';
import { zh_HK } from './tables/zh_HK';

const tables: Record<GlossaryLanguage, Readonly<Record<string, string>>> = { zh_HK, en_US, ms_MY, id_ID };
const han = /\p{Script=Han}/u;
const wordEdge = (char: string) => /[\p{L}\p{N}]/u.test(char);
/** Chinese runs words together, so its variants match anywhere; the others match whole words. */
const wholeWords = (language: GlossaryLanguage) => language !== 'zh_HK';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A rejected variant as a pattern; for whole words, only where it starts or ends with a letter or digit. */
function variantPattern(variant: string, matchCase: boolean, words: boolean): RegExp {
  const before = words && wordEdge(variant[0]) ? '(?<![\\p{L}\\p{N}])' : '';
  const after = words && wordEdge(variant[variant.length - 1]) ? '(?![\\p{L}\\p{N}])' : '';
  return new RegExp(`${before}${escapeRegExp(variant)}${after}`, matchCase ? 'u' : 'iu');
}

function hasVariant(text: string, variant: string, term: Pick<GlossaryTerm, 'matchCase'>, words: boolean): boolean {
  return variantPattern(variant, term.matchCase ?? false, words).test(text);
}

/**
 * Keys the product's text sheet fixes for a language. Only zh_CN and en_US texts are fixed there; an
 * English entry that is Chinese was replaced by a team translation and counts as team-written.
 */
function fixedKeys(language: GlossaryLanguage): Set<string> {
  if (language !== 'en_US') return new Set();
  return new Set(
    Object.entries(knownTexts)
      .filter(([, known]) => known.en_US !== undefined && !han.test(known.en_US))
      .map(([key]) => key),
  );
}

function teamWritten(language: GlossaryLanguage): [string, string][] {
  const fixed = fixedKeys(language);
  return Object.entries(tables[language]).filter(([key]) => !fixed.has(key));
}

describe('glossary', () => {
  const languages = Object.keys(glossary) as GlossaryLanguage[];

  it.each(languages)('%s: no team-written text uses a rejected variant', (language) => {
    const found = teamWritten(language).flatMap(([key, text]) =>
      glossary[language].flatMap((term) =>
        term.rejected
          .filter((variant) => hasVariant(text, variant, term, wholeWords(language)))
          .map((variant) => `${key}: ${variant}`),
      ),
    );
    expect(found).toEqual([]);
  });

  it.each(languages)('%s: every chosen term is used in the table', (language) => {
    const texts = Object.values(tables[language]);
    const unused = glossary[language]
      .filter((term) => !texts.some((text) => text.toLowerCase().includes(term.chosen.toLowerCase())))
      .map((term) => term.chosen);
    expect(unused).toEqual([]);
  });

  it.each(languages)('%s: no term rejects its own chosen form', (language) => {
    const clashing = glossary[language].filter((term) =>
      term.rejected.some((variant) => hasVariant(term.chosen, variant, term, wholeWords(language))),
    );
    expect(clashing.map((term) => term.concept)).toEqual([]);
  });

  it('leaves the fixed English texts alone, even where they use a rejected variant', () => {
    const fixed = fixedKeys('en_US');
    expect(fixed.has('account_deletion_dialog_sms_placeholder')).toBe(true);
    expect(en_US.account_deletion_dialog_sms_placeholder).toBe('Please Enter Verification Code');
    expect(teamWritten('en_US').map(([key]) => key)).not.toContain('account_deletion_dialog_sms_placeholder');
    expect(teamWritten('en_US').map(([key]) => key)).toContain('lm1773109453');
  });

  it.each([
    ['only whole words', 'Penghantaran', 'Hantaran', false, true, false],
    ['a whole word', 'Bilangan Hantaran', 'Hantaran', false, true, true],
    ['any letter case by default', 'sila tarik balik dahulu', 'Tarik Balik', false, true, true],
    ['the letter case when asked', 'Please enter your account', 'Please Enter', true, true, false],
    ['the letter case when asked, found', 'Please Enter Mobile Number', 'Please Enter', true, true, true],
    ['a word inside a longer one when asked', 'email', 'Mail', true, true, false],
    ['a full-width colon right after a word', 'No. Slot：', '：', false, true, true],
    ['Chinese inside a longer text', '請先回收全部逾期包裹', '回收', false, false, true],
    ['Latin glued to Chinese or a name in a Chinese text', 'LumenoAPP', 'APP', true, false, true],
  ] as const)('a variant matches %s', (_case, text, variant, matchCase, words, expected) => {
    expect(hasVariant(text, variant, { matchCase }, words)).toBe(expected);
  });
});
