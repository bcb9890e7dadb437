import type { CustomThemeExtension, RegisterTheme, WalletTheme } from '@/core/theme/custom_theme_extension';
import { buildThemeData, type ThemeData } from '@/core/theme/theme';
import { OverseasTheme } from '../../my/config/my_theme';

/** Indonesia's look: Malaysia's values, pictures under "assets/country_id/images/". Built once, at first use. */
export class IDThemeData {
  private static _data: ThemeData | undefined;
  private static _customTheme: CustomThemeExtension | undefined;
  private static _registerThemeValue: RegisterTheme | undefined;
  private static _walletThemeValue: WalletTheme | undefined;

  static get data(): ThemeData {
    IDThemeData._data ??= buildThemeData(OverseasTheme.primaryColor, IDThemeData.customTheme);
    return IDThemeData._data;
  }

  static get customTheme(): CustomThemeExtension {
    IDThemeData._customTheme ??= OverseasTheme.customTheme(
      'country_id',
      IDThemeData._registerTheme,
      IDThemeData._walletTheme,
    );
    return IDThemeData._customTheme;
  }

  private static get _registerTheme(): RegisterTheme {
    IDThemeData._registerThemeValue ??= OverseasTheme.registerTheme('country_id');
    return IDThemeData._registerThemeValue;
  }

  private static get _walletTheme(): WalletTheme {
    IDThemeData._walletThemeValue ??= OverseasTheme.walletTheme('country_id');
    return IDThemeData._walletThemeValue;
  }
}
