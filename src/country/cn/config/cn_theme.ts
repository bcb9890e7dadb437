import {
  CustomThemeExtension,
  customThemePictures,
  type RegisterTheme,
  type WalletTheme,
} from '@/core/theme/custom_theme_extension';
import { argb, buildThemeData, type ThemeData } from '@/core/theme/theme';

/** China's look: red, pictures under "assets/country_cn/images/". Built once, at first use. */
export class CNThemeData {
  private static _cn: ThemeData | undefined;
  private static _customTheme: CustomThemeExtension | undefined;
  private static _registerThemeValue: RegisterTheme | undefined;
  private static _walletThemeValue: WalletTheme | undefined;
  private static readonly pictures = customThemePictures('country_cn');

  static get cn(): ThemeData {
    CNThemeData._cn ??= buildThemeData(argb('FFD22D3A'), CNThemeData.customTheme);
    return CNThemeData._cn;
  }

  static get customTheme(): CustomThemeExtension {
    const p = CNThemeData.pictures;
    CNThemeData._customTheme ??= new CustomThemeExtension(
      p.login,
      CNThemeData._registerTheme,
      {
        ...p.home,
        headerAspectRatio: 1125 / 782,
        headerOverlap: 50,
        toBeRecycledStatsColors: [argb('FFFFDFDF'), argb('FFFFFFFF')],
        singleDeliveryEntryColor: argb('FFF63A40'),
        batchDeliveryEntryColor: argb('FFFA843A'),
        pendingCardColors: [argb('FFFAF6F6'), argb('FFFCEBEB'), argb('FFFFEAEA')],
      },
      {
        ...p.mineRoleType,
        courierCardColor: argb('33D80835'),
        managerCardColor: argb('335C6CF5'),
        courierNameColor: argb('FFF63A40'),
        managerNameColor: argb('FF5C6CF5'),
        courierSwitchIconColor: argb('4DF63A40'),
        managerSwitchIconColor: argb('4D5C6CF5'),
      },
      CNThemeData._walletTheme,
    );
    return CNThemeData._customTheme;
  }

  private static get _registerTheme(): RegisterTheme {
    CNThemeData._registerThemeValue ??= {
      ...CNThemeData.pictures.register,
      postmanCardColors: [argb('80FFDADB'), argb('80FF9EA3')],
      managerCardColors: [argb('335074FF'), argb('3393A9FF')],
      postmanTitleColor: argb('FFF63A40'),
      managerTitleColor: argb('FF5C6CF5'),
    };
    return CNThemeData._registerThemeValue;
  }

  private static get _walletTheme(): WalletTheme {
    const header = [argb('FFD80835'), argb('00F5F6F9')];
    CNThemeData._walletThemeValue ??= {
      ...CNThemeData.pictures.wallet,
      courierRechargeHeaderColors: header,
      courierRechargeHeaderStops: [0.9, 1.0],
      managerRechargeHeaderColors: header,
      managerRechargeHeaderStops: [0.9, 1.0],
      withdrawHeaderColors: header,
      withdrawHeaderStops: [0.9, 1.0],
    };
    return CNThemeData._walletThemeValue;
  }
}
