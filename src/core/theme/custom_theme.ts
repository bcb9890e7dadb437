import { configInitializer } from '../../config_initializer';
import type { CustomThemeExtension } from './custom_theme_extension';
import type { ThemeData } from './theme';

let fallback: CustomThemeExtension | null = null;

export const CustomTheme = {
  /** Start-up hands in the extension for a theme that carries none (China's). */
  setFallback(extension: CustomThemeExtension): void {
    fallback = extension;
  },

  /** The extension of the current country's theme. */
  get customTheme(): CustomThemeExtension {
    return CustomTheme.of(configInitializer().themeData);
  },

  /** The extension a theme carries; the fallback when it carries none. */
  of(theme: ThemeData | null | undefined): CustomThemeExtension {
    const extension = theme?.customTheme ?? fallback;
    if (extension === null) throw new Error('no theme extension: start-up sets the fallback');
    return extension;
  },

  /** The current country's primary colour as CSS text. */
  get primaryColor(): string {
    return configInitializer().themeData.primaryColor;
  },
};
