import type { z } from 'zod';
import { configInitializer } from '@/config_initializer';
import type { WalletTheme } from '../../theme/custom_theme_extension';
import { tr, trParams } from '../../utils/localization';
import { jNumOr, jObject, jOptText, jsonModel } from '../json';

/** A money amount with two decimals, as the wallet shows it. */
export function moneyText(amount: number): string {
  return amount.toFixed(2);
}

/** The wallet's labels that name the currency ("@currency"). */
export const currencyLabelKeys = [
  'wallet_home_balance',
  'wallet_courier_recharge_home_account_balances',
  'wallet_withdraw_home_available_amount_title',
] as const;

export type CurrencyLabelKey = (typeof currencyLabelKeys)[number];

/** A label naming the currency of the current country. */
export function currencyLabel(key: CurrencyLabelKey): string {
  return trParams(key, { currency: configInitializer().appConfig.currencySign });
}

const walletInfosSchema = jObject({
  /** The wallet's id, needed for a withdrawal. */
  walletId: jOptText(),
  /** The balance that can be spent, in major units. */
  availableAmount: jNumOr(0),
  /** The balance as the server formats it. */
  availableAmountShow: jOptText(),
  /** Major units. */
  frozenAmount: jNumOr(0),
  frozenAmountShow: jOptText(),
});
type WalletInfosFields = z.output<typeof walletInfosSchema>;

/** The wallet's balance; the empty one (no id, 0, "0.00") stands in before the first reply. */
export class WalletInfos extends jsonModel('WalletInfos', walletInfosSchema) {
  declare readonly availableAmountShow: string;
  declare readonly frozenAmountShow: string;

  constructor(fields: Partial<WalletInfosFields> = {}) {
    const availableAmount = fields.availableAmount ?? 0;
    const frozenAmount = fields.frozenAmount ?? 0;
    super({
      walletId: fields.walletId ?? null,
      availableAmount,
      availableAmountShow: fields.availableAmountShow ?? moneyText(availableAmount),
      frozenAmount,
      frozenAmountShow: fields.frozenAmountShow ?? moneyText(frozenAmount),
    });
  }
}

/** The ways to pay a recharge; the flow always pays through WeChat. */
export enum WalletRechargeMethod {
  wechat = 'wechat',
}

export const WalletRechargeMethodExt = {
  values: [WalletRechargeMethod.wechat] as readonly WalletRechargeMethod[],

  name(_method: WalletRechargeMethod): string {
    return tr('wallet_recharge_method_wechat');
  },

  /** The method's picture in the country's wallet theme. */
  icon(_method: WalletRechargeMethod, theme: WalletTheme): string {
    return theme.wechatRechargeMethodImage;
  },

  toString(method: WalletRechargeMethod): string {
    return `WalletRechargeMethod.${method}`;
  },
};
