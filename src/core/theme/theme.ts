import type { CustomThemeExtension } from './custom_theme_extension';

/** A CSS colour from eight hexadecimal digits, alpha first ("FFD22D3A" → "#D22D3A", "80FFDADB" → "#FFDADB80"). */
export function argb(hex: string): string {
  if (!/^[0-9a-fA-F]{8}$/.test(hex)) throw new Error(`not an ARGB colour: ${hex}`);
  const alpha = hex.slice(0, 2).toUpperCase();
  const rgb = hex.slice(2).toUpperCase();
  return alpha === 'FF' ? `#${rgb}` : `#${rgb}${alpha}`;
}

export interface TextStyleData {
  readonly color: string;
  /** In CSS pixels. */
  readonly fontSize: number;
  readonly fontWeight: number;
}

export interface AppBarThemeData {
  readonly backgroundColor: string;
  readonly foregroundColor: string;
  readonly centerTitle: boolean;
  readonly titleTextStyle: TextStyleData;
}

export interface TextThemeData {
  readonly titleLarge: TextStyleData;
  readonly titleMedium: TextStyleData;
  readonly titleSmall: TextStyleData;
  readonly bodyLarge: TextStyleData;
  readonly bodyMedium: TextStyleData;
  readonly bodySmall: TextStyleData;
}

/** A country's app theme: the values the shell turns into CSS variables. */
export interface ThemeData {
  /** Primary colour as CSS text. */
  readonly primaryColor: string;
  readonly fontFamily: string;
  readonly scaffoldBackgroundColor: string;
  readonly dividerColor: string;
  readonly textColor: string;
  readonly appBarTheme?: AppBarThemeData;
  readonly textTheme?: TextThemeData;
  readonly dialogTitleTextStyle?: TextStyleData;
  /** The country's pictures and colours of five areas; read it through `CustomTheme`. */
  readonly customTheme?: CustomThemeExtension;
}

const textColor = argb('FF171921');

function style(fontSize: number, fontWeight: number): TextStyleData {
  return { color: textColor, fontSize, fontWeight };
}

/** The app theme that every country shares, with its own primary colour and extension. */
export function buildThemeData(primaryColor: string, customTheme: CustomThemeExtension): ThemeData {
  return {
    primaryColor,
    fontFamily: '"PingFang SC", "Noto Sans CJK SC", system-ui, sans-serif',
    scaffoldBackgroundColor: argb('FFF5F6FA'),
    dividerColor: argb('FFF0F0F0'),
    textColor,
    appBarTheme: {
      backgroundColor: '#FFFFFF',
      foregroundColor: textColor,
      centerTitle: true,
      titleTextStyle: style(20, 600),
    },
    textTheme: {
      titleLarge: style(18, 500),
      titleMedium: style(16, 500),
      titleSmall: style(14, 500),
      bodyLarge: style(18, 500),
      bodyMedium: style(18, 500),
      bodySmall: style(18, 300),
    },
    dialogTitleTextStyle: style(18, 500),
    customTheme,
  };
}

function styleVariables(prefix: string, s: TextStyleData | undefined, out: Record<string, string>): void {
  if (!s) return;
  out[`${prefix}-color`] = s.color;
  out[`${prefix}-size`] = `${s.fontSize}px`;
  out[`${prefix}-weight`] = String(s.fontWeight);
}

const textStyleNames: readonly (keyof TextThemeData)[] = [
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
];

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** The CSS variables of antd-mobile and of our own views for a theme. */
export function themeCssVariables(theme: ThemeData): Record<string, string> {
  const vars: Record<string, string> = {
    '--adm-color-primary': theme.primaryColor,
    '--adm-font-family': theme.fontFamily,
    '--adm-color-background': '#ffffff',
    '--adm-color-border': theme.dividerColor,
    '--adm-color-text': theme.textColor,
    '--app-color-primary': theme.primaryColor,
    '--app-color-page': theme.scaffoldBackgroundColor,
    '--app-color-divider': theme.dividerColor,
    '--app-color-text': theme.textColor,
  };
  const appBar = theme.appBarTheme;
  if (appBar) {
    vars['--app-appbar-bg'] = appBar.backgroundColor;
    vars['--app-appbar-fg'] = appBar.foregroundColor;
    vars['--app-appbar-title-align'] = appBar.centerTitle ? 'center' : 'left';
    styleVariables('--app-appbar-title', appBar.titleTextStyle, vars);
  }
  for (const name of textStyleNames) styleVariables(`--app-text-${kebab(name)}`, theme.textTheme?.[name], vars);
  styleVariables('--app-dialog-title', theme.dialogTitleTextStyle, vars);
  return vars;
}
