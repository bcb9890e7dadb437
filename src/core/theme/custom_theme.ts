import { configInitializer } from '../../config_initializer';
import { CNThemeData } from '../../country/cn/config/cn_theme';
import type { CustomThemeExtension } from './custom_theme_extension';
import type { ThemeData } from './theme';

export const CustomTheme = {
  /** The extension of the current country's theme. */
  get customTheme(): CustomThemeExtension {
    return CustomTheme.of(configInitializer().themeData);
  },

  /** The extension a theme carries; China's when it carries none. */
  of(theme: ThemeData | null | undefined): CustomThemeExtension {
    return theme?.customTheme ?? CNThemeData.customTheme;
  },

  /** The current country's primary colour as CSS text. */
  get primaryColor(): string {
    return configInitializer().themeData.primaryColor;
  },
};
