import { z } from 'zod';
import { currentRole } from '../config/current_role';
import { decode, type JsonValue } from '../models/json';
import { UserRoleType } from '../models/user/user_role_type';
import { WalletInfos } from '../models/wallet/common';
import {
  type WalletFeeRecordListModel,
  WalletFeeRecordListResponse,
  type WalletFeeRecordListType,
  WalletFeeRecordListTypeExt,
  WalletFeeRecordSummaryInfos,
} from '../models/wallet/fee_record';
import { WalletRechargeWechatInfos } from '../models/wallet/recharge/common';
import {
  CourierRechargeRecordDetail,
  type CourierRechargeRecordListModel,
  CourierRechargeRecordListResponse,
} from '../models/wallet/recharge/courier';
import {
  type WalletManagerRechargeRecordListModel,
  WalletManagerRechargeRecordListResponse,
} from '../models/wallet/recharge/manager';
import {
  WalletWithdrawAccountInfos,
  type WalletWithdrawRecordListModel,
  WalletWithdrawRecordListResponse,
} from '../models/wallet/withdraw';
import { CabinetError } from '../network/cabinet_error';
import type { RequestParams } from '../network/network_config';
import { NetworkManager } from '../network/network_manager';
import { DateTimeUtils } from '../utils/date_time';
import type { DateTimeRange } from '../utils/date_time_range';
import { tr } from '../utils/localization';

/** Every paged wallet list asks for this many rows. */
export const walletPageSize = 10;

const acknowledgement = z.boolean().nullable();

function post(path: string, params?: RequestParams) {
  return NetworkManager.instance.post(path, params === undefined ? {} : { params });
}

/**
 * The courier's value or the manager's, by the signed-in role at this moment; fails with
 * "request_failure" before anything is sent when nobody with a role is signed in.
 */
function _getValueWithRoleType<T>(courier: T, manager: T): T {
  const role = currentRole.value;
  if (role === UserRoleType.courier) return courier;
  if (role === UserRoleType.manager) return manager;
  throw new CabinetError(-1, tr('request_failure'));
}

/** The range's first day from 00:00:00 and its last day to 23:59:59. */
function wholeDays(range: DateTimeRange): { startTime: string; endTime: string } {
  return {
    startTime: `${new DateTimeUtils(range.start).ymd} 00:00:00`,
    endTime: `${new DateTimeUtils(range.end).ymd} 23:59:59`,
  };
}

/** Data true completes; false or null fails with "request_failure"; any other type is a decoding error. */
function acknowledge(data: JsonValue, what: string): void {
  if (decode(acknowledgement, data, what) !== true) throw new CabinetError(-1, tr('request_failure'));
}

/** The wallet's requests, one each, for the signed-in role; nothing is caught or shown here. */
export class WalletApi {
  static readonly _getValueWithRoleType = _getValueWithRoleType;

  /** The balance. */
  static async queryWalletInfos(): Promise<WalletInfos> {
    const path = _getValueWithRoleType('/wallet/staffWalletInfo', '/wallet/distributorWalletInfo');
    const response = await post(path);
    return WalletInfos.fromJson(response.data);
  }

  /** The income and expense totals of the range's whole days (minor units). */
  static async queryFeeRecordSummaryInfos(range: DateTimeRange): Promise<WalletFeeRecordSummaryInfos> {
    const path = _getValueWithRoleType('/wallet/staff/getStaffAmountDetail', '/wallet/distributor/getAmountDetail');
    const response = await post(path, wholeDays(range));
    return WalletFeeRecordSummaryInfos.fromJson(response.data);
  }

  /** One page of the fee records of a tab; the all tab sends no `tradeType`. */
  static async queryWalletFeeRecordList(
    range: DateTimeRange,
    page: number,
    type: WalletFeeRecordListType,
  ): Promise<WalletFeeRecordListModel[]> {
    const path = _getValueWithRoleType(
      '/wallet/staff/getStaffTransactionList',
      '/wallet/distributor/getWalletTransactionList',
    );
    const params: Record<string, unknown> = { size: walletPageSize, current: page, ...wholeDays(range) };
    const tradeType = WalletFeeRecordListTypeExt.tradeType(type);
    if (tradeType !== -1) params.tradeType = tradeType;
    const response = await post(path, params);
    if (response.data === null) return [];
    return WalletFeeRecordListResponse.fromJson(response.data).records ?? [];
  }

  /** A WeChat order for the amount (major units, as picked or typed). */
  static async queryWechatPayInfos(amount: number): Promise<WalletRechargeWechatInfos> {
    const path = _getValueWithRoleType('/wallet/recharge', '/wallet/distributor/rechargePay');
    const response = await post(path, { amount });
    return WalletRechargeWechatInfos.fromJson(response.data);
  }

  /** True when the order is paid; asked for either role, and also with nobody signed in. */
  static async queryRechargeStatus(orderNumber: string): Promise<boolean> {
    const response = await post('/wallet/checkPayStatus', { transactionOrderNo: orderNumber });
    return decode(z.boolean(), response.data, 'queryRechargeStatus');
  }

  /** One page of the courier's recharge records; the range's own times are sent. */
  static async queryCourierRechargeRecordList(
    range: DateTimeRange,
    page: number,
  ): Promise<CourierRechargeRecordListModel[]> {
    const response = await post('/wallet/staffWalletBudgetPage', {
      current: page,
      size: walletPageSize,
      startTime: new DateTimeUtils(range.start).format,
      endTime: new DateTimeUtils(range.end).format,
    });
    if (response.data === null) return [];
    return CourierRechargeRecordListResponse.fromJson(response.data).records;
  }

  static async queryCourierRechargeRecordDetail(id: string): Promise<CourierRechargeRecordDetail> {
    const response = await post('/wallet/staffWalletBudgetDetail', { id });
    return CourierRechargeRecordDetail.fromJson(response.data);
  }

  /** One page of the recharges of the signed-in role. */
  static async queryManagerRechargeRecordList(
    range: DateTimeRange,
    page: number,
  ): Promise<WalletManagerRechargeRecordListModel[]> {
    const payType = _getValueWithRoleType(4, 5);
    const response = await post('/wallet/pay/getPayRecordPageInfo', {
      size: walletPageSize,
      current: page,
      ...wholeDays(range),
      payType,
    });
    if (response.data === null) return [];
    return WalletManagerRechargeRecordListResponse.fromJson(response.data).records ?? [];
  }

  /** One page of the withdrawals of the signed-in role. */
  static async queryWithdrawRecordList(range: DateTimeRange, page: number): Promise<WalletWithdrawRecordListModel[]> {
    const payType = _getValueWithRoleType(8, 6);
    const response = await post('/wallet/pay/getPayRecordPageInfo', {
      size: walletPageSize,
      current: page,
      ...wholeDays(range),
      payType,
    });
    if (response.data === null) return [];
    return WalletWithdrawRecordListResponse.fromJson(response.data).records ?? [];
  }

  /** The withdrawal account; null when the reply carries none. */
  static async queryWithdrawAccountInfos(): Promise<WalletWithdrawAccountInfos | null> {
    const path = _getValueWithRoleType('/wallet/getPayAccount', '/wallet/distributor/getAlipayAccount');
    const response = await post(path);
    if (response.data === null) return null;
    return WalletWithdrawAccountInfos.fromJson(response.data);
  }

  /** Binds the withdrawal account; the account and name go as typed. */
  static async bindWithdrawAccount(account: string, fullName: string, smsCode: string): Promise<void> {
    const path = _getValueWithRoleType('/wallet/updatePayAccount', '/wallet/distributor/updateAlipayAccount');
    const accountKeys = _getValueWithRoleType(
      { payLoginAccount: account, payRealName: fullName },
      { alipayLoginAccount: account, alipayRealName: fullName },
    );
    const response = await post(path, { ...accountKeys, smsCode, payType: 0 });
    acknowledge(response.data, 'bindWithdrawAccount');
  }

  static async unbindWithdrawAccount(smsCode: string): Promise<void> {
    const path = _getValueWithRoleType('/wallet/unbindPayAccount', '/wallet/distributor/unbindAlipayAccount');
    const response = await post(path, { smsCode, payType: 0 });
    acknowledge(response.data, 'unbindWithdrawAccount');
  }

  /** Asks for a withdrawal of the amount (major units); the reply's data is not read. */
  static async submitWithdraw(walletId: string, amount: number): Promise<void> {
    const path = _getValueWithRoleType('/wallet/withdraw', '/wallet/distributor/withdraw');
    await post(path, { walletId, amount });
  }
}
