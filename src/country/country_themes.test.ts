import { describe, expect, it, vi } from 'vitest';
import type { ThemeData } from '@/core/theme/theme';
import { themeCssVariables } from '@/core/theme/theme';
import { CNThemeData } from './cn/config/cn_theme';
import { IDThemeData } from './id/config/id_theme';
import { MYThemeData } from './my/config/my_theme';

const current: { theme: ThemeData } = { theme: CNThemeData.cn };
vi.mock('../config_initializer', () => ({ configInitializer: () => ({ themeData: current.theme }) }));

const { CustomTheme } = await import('@/core/theme/custom_theme');
const { homeMenuIcon, linearGradient } = await import('@/core/theme/custom_theme_extension');

describe('country themes', () => {
  it.each([
    ['China', CNThemeData.cn, '#D22D3A', 'country_cn', 50],
    ['Malaysia', MYThemeData.my, '#3BAB89', 'country_my', 75],
    ['Indonesia', IDThemeData.data, '#3BAB89', 'country_id', 75],
  ])('%s: primary colour, pictures and home values through CustomTheme', (_name, theme, primary, folder, overlap) => {
    current.theme = theme;
    const custom = CustomTheme.customTheme;
    expect(CustomTheme.primaryColor).toBe(primary);
    expect(custom.homeTheme.headerBackgroundImage).toBe(`assets/${folder}/images/home_header_bg.webp`);
    expect(custom.loginTheme.headerImage).toBe(`assets/${folder}/images/login_header.webp`);
    expect(custom.walletTheme.balanceBackgroundImage).toBe(
      `assets/${folder}/images/wallet/home_balance_background.webp`,
    );
    expect(custom.homeTheme.headerOverlap).toBe(overlap);
  });

  it('are built once and shared', () => {
    expect(CNThemeData.cn).toBe(CNThemeData.cn);
    expect(IDThemeData.customTheme).toBe(IDThemeData.customTheme);
    expect(CNThemeData.cn.customTheme).toBe(CNThemeData.customTheme);
  });

  it('Malaysia and Indonesia differ only in their picture folders', () => {
    const strip = (value: unknown) => JSON.stringify(value).replaceAll('country_my', 'X').replaceAll('country_id', 'X');
    expect(strip(IDThemeData.data)).toBe(strip(MYThemeData.my));
  });

  it('header aspect ratios as width / height of the pictures', () => {
    expect(CNThemeData.customTheme.homeTheme.headerAspectRatio).toBeCloseTo(1.438618925831202, 12);
    expect(MYThemeData.customTheme.homeTheme.headerAspectRatio).toBeCloseTo(1.122754491017964, 12);
  });

  it.each([0, 0.5, 1])('lerp at %s keeps the first extension’s members', (t) => {
    const result = CNThemeData.customTheme.lerp(IDThemeData.customTheme, t);
    expect(result).not.toBe(CNThemeData.customTheme);
    expect(result).toEqual(CNThemeData.customTheme);
  });
});

describe('homeMenuIcon', () => {
  it.each([
    ['DELIVERY', 'home_entry_package_manage.webp'],
    ['BOX_WALLET', 'home_entry_recharge.webp'],
    ['BOX_NOTIFY_TEMPLATE', 'home_entry_notify_template.webp'],
    ['UNKNOWN', null],
    ['toString', null],
  ])('%s → %s', (code, file) => {
    const icon = homeMenuIcon(CNThemeData.customTheme.homeTheme, code);
    expect(icon).toBe(file === null ? null : `assets/country_cn/images/${file}`);
  });
});

describe('CSS output', () => {
  it('sets the antd-mobile and app variables of a theme', () => {
    const vars = themeCssVariables(IDThemeData.data);
    expect(vars).toMatchObject({
      '--adm-color-primary': '#3BAB89',
      '--app-color-page': '#F5F6FA',
      '--app-appbar-title-size': '20px',
      '--app-appbar-title-weight': '600',
      '--app-appbar-title-align': 'center',
      '--app-text-body-small-weight': '300',
      '--app-dialog-title-size': '18px',
    });
  });

  it('writes gradients with their stops', () => {
    const wallet = CNThemeData.customTheme.walletTheme;
    expect(linearGradient(wallet.courierRechargeHeaderColors, wallet.courierRechargeHeaderStops)).toBe(
      'linear-gradient(to bottom, #D80835 90%, #F5F6F900 100%)',
    );
  });
});
