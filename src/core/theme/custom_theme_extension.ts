/** The path of a country picture: "assets/country_xx/images/" + name. */
export function countryImage(folder: string, name: string): string {
  return `assets/${folder}/images/${name}`;
}

/** The login page's header. */
export interface LoginTheme {
  readonly headerImage: string;
}

/** The role cards of the registration page (the courier role is called postman here). */
export interface RegisterTheme {
  readonly postmanAvatar: string;
  readonly managerAvatar: string;
  readonly postmanCardColors: readonly string[];
  readonly managerCardColors: readonly string[];
  readonly postmanTitleColor: string;
  readonly managerTitleColor: string;
}

export interface HomeTheme {
  readonly headerBackgroundImage: string;
  /** Width / height of the header picture. */
  readonly headerAspectRatio: number;
  readonly headerSloganImage: string;
  /** How far the page's white panel reaches up into the header picture. */
  readonly headerOverlap: number;
  readonly toBeRecycledStatsColors: readonly string[];
  readonly singleDeliveryEntryImage: string;
  readonly singleDeliveryEntryColor: string;
  readonly batchDeliveryEntryImage: string;
  readonly batchDeliveryEntryColor: string;
  readonly deliveryMenuIcon: string;
  readonly buDaoPaiMenuIcon: string;
  readonly rechargeMenuIcon: string;
  readonly nearbyBoxMenuIcon: string;
  readonly boxInstallMenuIcon: string;
  readonly boxManageMenuIcon: string;
  readonly boxWalletMenuIcon: string;
  readonly boxNotifyTemplateMenuIcon: string;
  readonly pendingCardColors: readonly string[];
}

const menuIcons: Readonly<Record<string, keyof HomeTheme>> = {
  DELIVERY: 'deliveryMenuIcon',
  BU_DAO_PAI: 'buDaoPaiMenuIcon',
  RECHARGE: 'rechargeMenuIcon',
  NEARBY_BOX: 'nearbyBoxMenuIcon',
  BOX_INSTALL: 'boxInstallMenuIcon',
  BOX_MANAGE: 'boxManageMenuIcon',
  BOX_WALLET: 'boxWalletMenuIcon',
  BOX_NOTIFY_TEMPLATE: 'boxNotifyTemplateMenuIcon',
};

/** The icon of a home menu entry by its code, or null for a code without one. */
export function homeMenuIcon(theme: HomeTheme, code: string): string | null {
  const member = Object.hasOwn(menuIcons, code) ? menuIcons[code] : undefined;
  return member === undefined ? null : (theme[member] as string);
}

/** The role card at the top of the mine panel. */
export interface MineRoleTypeTheme {
  readonly courierCardColor: string;
  readonly managerCardColor: string;
  readonly courierBackgroundImage: string;
  readonly managerBackgroundImage: string;
  readonly courierAvatar: string;
  readonly managerAvatar: string;
  readonly courierNameColor: string;
  readonly managerNameColor: string;
  readonly courierSwitchIconColor: string;
  readonly managerSwitchIconColor: string;
}

export interface WalletTheme {
  readonly courierRechargeHeaderColors: readonly string[];
  readonly courierRechargeHeaderStops: readonly number[];
  readonly managerRechargeHeaderColors: readonly string[];
  readonly managerRechargeHeaderStops: readonly number[];
  readonly wechatRechargeMethodImage: string;
  readonly balanceBackgroundImage: string;
  readonly rechargeEntryImage: string;
  readonly withdrawEntryImage: string;
  readonly smsFeeRecordIcon: string;
  readonly binFeeRecordIcon: string;
  readonly overdueFeeRecordIcon: string;
  readonly otherFeeRecordIcon: string;
  readonly withdrawHeaderColors: readonly string[];
  readonly withdrawHeaderStops: readonly number[];
  readonly alipayWithdrawAccountImage: string;
}

/** A CSS linear gradient from colours and optional stops (0 to 1). */
export function linearGradient(colors: readonly string[], stops?: readonly number[], direction = 'to bottom'): string {
  const parts = colors.map((c, i) => (stops?.[i] !== undefined ? `${c} ${stops[i] * 100}%` : c));
  return `linear-gradient(${direction}, ${parts.join(', ')})`;
}

/** A country's pictures and colours for the login header, registration, home, mine panel and wallet. */
export class CustomThemeExtension {
  constructor(
    readonly loginTheme: LoginTheme,
    readonly registerTheme: RegisterTheme,
    readonly homeTheme: HomeTheme,
    readonly mineRoleTypeTheme: MineRoleTypeTheme,
    readonly walletTheme: WalletTheme,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: Partial<Omit<CustomThemeExtension, 'copyWith' | 'lerp'>> = {}): CustomThemeExtension {
    return new CustomThemeExtension(
      changes.loginTheme ?? this.loginTheme,
      changes.registerTheme ?? this.registerTheme,
      changes.homeTheme ?? this.homeTheme,
      changes.mineRoleTypeTheme ?? this.mineRoleTypeTheme,
      changes.walletTheme ?? this.walletTheme,
    );
  }

  /** No blend between countries: always a copy of this one, whatever `other` and `t`. */
  lerp(_other: CustomThemeExtension | null, _t: number): CustomThemeExtension {
    return this.copyWith();
  }
}

/** The picture members of the extension, the same file names in every country folder. */
export function customThemePictures(folder: string) {
  const img = (name: string) => countryImage(folder, name);
  return {
    login: { headerImage: img('login_header.webp') },
    register: {
      postmanAvatar: img('register_roles_postman_avatar.webp'),
      managerAvatar: img('register_roles_manager_avatar.webp'),
    },
    home: {
      headerBackgroundImage: img('home_header_bg.webp'),
      headerSloganImage: img('home_header_slogan.webp'),
      singleDeliveryEntryImage: img('home_entry_single_delivery_bg.webp'),
      batchDeliveryEntryImage: img('home_entry_batch_delivery_bg.webp'),
      deliveryMenuIcon: img('home_entry_package_manage.webp'),
      buDaoPaiMenuIcon: img('home_entry_supplement_delivery_trace.webp'),
      rechargeMenuIcon: img('home_entry_recharge.webp'),
      nearbyBoxMenuIcon: img('home_entry_cabinet_nearby.webp'),
      boxInstallMenuIcon: img('home_entry_cabinet_install.webp'),
      boxManageMenuIcon: img('home_entry_cabinet_manage.webp'),
      boxWalletMenuIcon: img('home_entry_recharge.webp'),
      boxNotifyTemplateMenuIcon: img('home_entry_notify_template.webp'),
    },
    mineRoleType: {
      courierBackgroundImage: img('mine_role_type/background_image_for_courier.webp'),
      managerBackgroundImage: img('mine_role_type/background_image_for_manager.webp'),
      courierAvatar: img('mine_role_type/avatar_for_courier.webp'),
      managerAvatar: img('mine_role_type/avatar_for_manager.webp'),
    },
    wallet: {
      wechatRechargeMethodImage: img('wallet/recharge_method_wechat.webp'),
      balanceBackgroundImage: img('wallet/home_balance_background.webp'),
      rechargeEntryImage: img('wallet/home_entry_recharge.webp'),
      withdrawEntryImage: img('wallet/home_entry_withdraw.webp'),
      smsFeeRecordIcon: img('wallet/fee_record_sms.webp'),
      binFeeRecordIcon: img('wallet/fee_record_bin.webp'),
      overdueFeeRecordIcon: img('wallet/fee_record_overdue.webp'),
      otherFeeRecordIcon: img('wallet/fee_record_other.webp'),
      alipayWithdrawAccountImage: img('wallet/withdraw_account_alipay.webp'),
    },
  } as const;
}
