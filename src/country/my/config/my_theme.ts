import {
  CustomThemeExtension,
  customThemePictures,
  type RegisterTheme,
  type WalletTheme,
} from '@/core/theme/custom_theme_extension';
import { argb, buildThemeData, type ThemeData } from '@/core/theme/theme';

/** The green look of the overseas countries, with the pictures of the given country folder. */
export class OverseasTheme {
  static readonly primaryColor = argb('FF3BAB89');

  static registerTheme(folder: string): RegisterTheme {
    return {
      ...customThemePictures(folder).register,
      postmanCardColors: [argb('80C3EEE1'), argb('8098F1D6')],
      managerCardColors: [argb('33FA843A'), argb('33FA843A')],
      postmanTitleColor: argb('FF3BAB89'),
      managerTitleColor: argb('FFFA843A'),
    };
  }

  static walletTheme(folder: string): WalletTheme {
    const header = [argb('FF3BAB89'), argb('003BAB89')];
    return {
      ...customThemePictures(folder).wallet,
      courierRechargeHeaderColors: header,
      courierRechargeHeaderStops: [0.9, 1.0],
      managerRechargeHeaderColors: header,
      managerRechargeHeaderStops: [0.9, 1.0],
      withdrawHeaderColors: header,
      withdrawHeaderStops: [0.9, 1.0],
    };
  }

  static customTheme(folder: string, registerTheme: RegisterTheme, walletTheme: WalletTheme): CustomThemeExtension {
    const p = customThemePictures(folder);
    return new CustomThemeExtension(
      p.login,
      registerTheme,
      {
        ...p.home,
        headerAspectRatio: 1125 / 1002,
        headerOverlap: 75,
        toBeRecycledStatsColors: [argb('FFCCF7EA'), argb('FFFFFFFF')],
        singleDeliveryEntryColor: argb('FFFA843A'),
        batchDeliveryEntryColor: argb('FF3BAB89'),
        pendingCardColors: [argb('FFF4F6F5'), argb('FFF2FDFA'), argb('FFE4F4EF')],
      },
      {
        ...p.mineRoleType,
        courierCardColor: argb('333BAB89'),
        managerCardColor: argb('33FA843A'),
        courierNameColor: argb('FF3BAB89'),
        managerNameColor: argb('FFFA843A'),
        courierSwitchIconColor: argb('FF3BAB89'),
        managerSwitchIconColor: argb('4DFA843A'),
      },
      walletTheme,
    );
  }
}

/** Malaysia's look: green, pictures under "assets/country_my/images/". Built once, at first use. */
export class MYThemeData {
  private static _my: ThemeData | undefined;
  private static _customTheme: CustomThemeExtension | undefined;
  private static _registerThemeValue: RegisterTheme | undefined;
  private static _walletThemeValue: WalletTheme | undefined;

  static get my(): ThemeData {
    MYThemeData._my ??= buildThemeData(OverseasTheme.primaryColor, MYThemeData.customTheme);
    return MYThemeData._my;
  }

  static get customTheme(): CustomThemeExtension {
    MYThemeData._customTheme ??= OverseasTheme.customTheme(
      'country_my',
      MYThemeData._registerTheme,
      MYThemeData._walletTheme,
    );
    return MYThemeData._customTheme;
  }

  private static get _registerTheme(): RegisterTheme {
    MYThemeData._registerThemeValue ??= OverseasTheme.registerTheme('country_my');
    return MYThemeData._registerThemeValue;
  }

  private static get _walletTheme(): WalletTheme {
    MYThemeData._walletThemeValue ??= OverseasTheme.walletTheme('country_my');
    return MYThemeData._walletThemeValue;
  }
}
