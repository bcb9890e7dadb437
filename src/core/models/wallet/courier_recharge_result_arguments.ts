import { tr } from '../../utils/localization';
import { moneyText } from './common';

/** The route argument of the recharge result page. */
export class CourierRechargeResultArguments {
  constructor(
    /** In major units, as picked. */
    readonly amount: number,
    readonly success: boolean,
    /** The payment method's name on success, the failure's message otherwise. */
    readonly description: string,
    /** The amount with two decimals after a failure; null on success. */
    readonly amountText: string | null,
    /** When the user confirmed, year-month-day hour:minute:second. */
    readonly time: string,
  ) {}

  static succeeded(amount: number, time: string): CourierRechargeResultArguments {
    return new CourierRechargeResultArguments(amount, true, tr('wallet_recharge_home_result_desc'), null, time);
  }

  static failed(amount: number, description: string, time: string): CourierRechargeResultArguments {
    return new CourierRechargeResultArguments(amount, false, description, moneyText(amount), time);
  }
}
