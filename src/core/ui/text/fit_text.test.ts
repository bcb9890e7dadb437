import { describe, expect, it } from 'vitest';
import { fitSteps } from './fit_text';

const text = (steps: ReturnType<typeof fitSteps>) => steps.map((s) => `${s.size}${s.wrap ? 'w' : ''}`).join(' ');

describe('the ways a text tries to fit', () => {
  it.each([
    [{ size: 14 }, '14 13 12 11'],
    [{ size: 14, minSize: 12 }, '14 13 12'],
    [{ size: 14, lines: 2 }, '14 13 12 14w 13w 12w 11w'],
    [{ size: 20, minSize: 14, lines: 2 }, '20 19 18 17 20w 19w 18w 17w 16w 15w 14w'],
    [{ size: 11, lines: 2 }, '11 11w'],
  ])('%o: %s', (rule, expected) => {
    expect(text(fitSteps(rule))).toBe(expected);
  });

  it('a single word only scales down, as it cannot wrap', () => {
    expect(text(fitSteps({ size: 14, lines: 2 }, true))).toBe('14 13 12 11');
  });
});
