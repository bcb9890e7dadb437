import { describe, expect, it, vi } from 'vitest';
import type { CustomThemeExtension } from './custom_theme_extension';
import type { ThemeData } from './theme';
import { argb } from './theme';

const current: { theme: ThemeData | null } = { theme: null };
vi.mock('../../config_initializer', () => ({ configInitializer: () => ({ themeData: current.theme }) }));

const { CustomTheme } = await import('./custom_theme');

describe('argb', () => {
  it.each([
    ['FFD22D3A', '#D22D3A'],
    ['80ffdadb', '#FFDADB80'],
    ['003BAB89', '#3BAB8900'],
  ])('%s is %s', (hex, css) => {
    expect(argb(hex)).toBe(css);
  });

  it('refuses anything but eight hexadecimal digits', () => {
    expect(() => argb('D22D3A')).toThrow();
  });
});

describe('CustomTheme', () => {
  it('gives a theme its own extension, and the handed-in fallback to a theme without one', () => {
    const own = { name: 'own' } as unknown as CustomThemeExtension;
    const fallback = { name: 'fallback' } as unknown as CustomThemeExtension;
    CustomTheme.setFallback(fallback);
    current.theme = { primaryColor: '#000000', customTheme: own } as unknown as ThemeData;
    expect(CustomTheme.customTheme).toBe(own);
    current.theme = { primaryColor: '#000000' } as unknown as ThemeData;
    expect(CustomTheme.customTheme).toBe(fallback);
    expect(CustomTheme.of(null)).toBe(fallback);
  });
});
