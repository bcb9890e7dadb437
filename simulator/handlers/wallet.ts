import { createHash, randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { isJsonMap, type JsonMap, parseJson } from '../../src/core/models/json';
import { type Api, type ApiEnv, accountOf, type SimFlavor } from '../api';
import { ApiFailure, codes, json, ok } from '../envelope';
import { intParam, presentParam, textParam } from '../params';
import type { Account, RoleType } from '../seed_types';
import { seedNumberOf, seedTextId } from '../seeds/ids';
import { type FeeRecord, feeRecord, type RechargeOrder, type Wallet } from '../seeds/wallet';
import type { SimState } from '../state';

type WalletContext = Context<ApiEnv>;

/** The application id the payment service issues orders for; the app's build setting must match it. */
export function simWechatAppId(): string {
  return process.env.SIM_WECHAT_APP_ID?.trim() || 'wx5f3c8a1e9b2d4c70';
}

/** The merchant key that signs pay requests; it never leaves the simulator. */
const merchantKey = randomBytes(16).toString('hex');
const partnerId = '1900000109';

/** The path where the browser's payment sheet reports the user's choice. */
export const wechatConfirmPath = '/wechat-pay/confirm';

const timePattern = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

export function walletOf(state: SimState, account: Account, role: RoleType = account.roleType): Wallet {
  const byRole = state.seed.wallet.wallets.get(account.key) ?? {};
  let wallet = byRole[role];
  if (!wallet) {
    const walletId = seedTextId(seedNumberOf(account.appStaffId) * 10 + role);
    wallet = { walletId, availableAmount: 0, frozenAmount: 0, records: [] };
    byRole[role] = wallet;
    state.seed.wallet.wallets.set(account.key, byRole);
  }
  return wallet;
}

export function money(amount: number): string {
  return amount.toFixed(2);
}

/** startTime and endTime, each "yyyy-MM-dd HH:mm:ss", start not after end. */
export function rangeOf(params: JsonMap): { start: string; end: string } {
  const start = textParam(params, 'startTime');
  const end = textParam(params, 'endTime');
  if (!timePattern.test(start) || !timePattern.test(end) || start > end) {
    throw new ApiFailure(codes.badRequest, '参数错误：时间范围');
  }
  return { start, end };
}

function inRange(records: readonly FeeRecord[], params: JsonMap): FeeRecord[] {
  const { start, end } = rangeOf(params);
  return records.filter((r) => r.recordTime >= start && r.recordTime <= end);
}

/** The page asked for; `size` must be 10 as the app sends it. */
export function pageOf<T>(list: readonly T[], params: JsonMap): T[] {
  const current = Number(intParam(params, 'current'));
  const size = Number(intParam(params, 'size'));
  if (current < 1 || size !== 10) throw new ApiFailure(codes.badRequest, '参数错误：分页');
  return list.slice((current - 1) * size, current * size);
}

/** A recharge amount in major units: above 0, at most six whole digits and two decimals. */
function amountOf(params: JsonMap): number {
  const amount = presentParam(params, 'amount');
  if (typeof amount !== 'number' || !(amount > 0) || amount >= 1_000_000 || Math.round(amount * 100) !== amount * 100) {
    throw new ApiFailure(codes.badRequest, '充值金额不正确');
  }
  return amount;
}

function paySign(fields: Record<string, string>): string {
  const text = Object.keys(fields)
    .sort()
    .map((k) => `${k.toLowerCase()}=${fields[k]}`)
    .join('&');
  return createHash('md5').update(`${text}&key=${merchantKey}`).digest('hex').toUpperCase();
}

function newOrder(state: SimState, account: Account, amount: number): RechargeOrder {
  const orderNumber = `R${Date.now()}${randomBytes(3).toString('hex')}`;
  const unsigned = {
    appId: simWechatAppId(),
    nonceStr: randomBytes(8).toString('hex'),
    packageValue: 'Sign=WXPay',
    partnerId,
    prepayId: `wx${randomBytes(12).toString('hex')}`,
    timeStamp: String(Math.floor(Date.now() / 1000)),
  };
  const order: RechargeOrder = {
    orderNumber,
    account: account.key,
    role: account.roleType,
    amount,
    payReq: { ...unsigned, sign: paySign(unsigned) },
    status: 'unpaid',
  };
  state.seed.wallet.orders.set(orderNumber, order);
  return order;
}

/** The order is paid: the wallet of the role that ordered it gets the amount and an income record. */
function settle(state: SimState, order: RechargeOrder): void {
  order.status = 'paid';
  const wallet = walletOf(state, state.account(order.account), order.role);
  wallet.availableAmount = Math.round((wallet.availableAmount + order.amount) * 100) / 100;
  wallet.records.unshift(feeRecord('recharge', Math.round(order.amount * 100), new Date()));
}

/**
 * The wallet of the signed-in account in its current role: balance, fee records by range and tab,
 * the month's totals, recharge orders and their status. Money of records and totals in minor units.
 */
export function registerWallet(api: Api, state: SimState, flavor: SimFlavor): void {
  const currencySymbol = flavor === 'china' ? '¥' : 'RM';

  const walletInfos = (c: WalletContext) => {
    const wallet = walletOf(state, accountOf(c));
    return ok(c, {
      walletId: wallet.walletId,
      availableAmount: wallet.availableAmount,
      availableAmountShow: money(wallet.availableAmount),
      frozenAmount: wallet.frozenAmount,
      frozenAmountShow: money(wallet.frozenAmount),
    });
  };

  const summary = (c: WalletContext) => {
    const records = inRange(walletOf(state, accountOf(c)).records, c.get('params'));
    const total = (tradeType: 0 | 1) =>
      records.filter((r) => r.tradeType === tradeType).reduce((sum, r) => sum + r.money, 0);
    return ok(c, { totalRevenue: total(1), totalPayment: total(0) });
  };

  const transactions = (c: WalletContext) => {
    const params = c.get('params');
    let records = inRange(walletOf(state, accountOf(c)).records, params);
    if (Object.hasOwn(params, 'tradeType')) {
      const tradeType = intParam(params, 'tradeType');
      if (tradeType !== 0 && tradeType !== 1) throw new ApiFailure(codes.badRequest, '参数错误：tradeType');
      records = records.filter((r) => r.tradeType === tradeType);
    }
    return ok(c, { records: pageOf(records, params).map((r) => ({ ...r, currencySymbol })) });
  };

  const recharge = (c: WalletContext) => {
    const order = newOrder(state, accountOf(c), amountOf(c.get('params')));
    return ok(c, { orderNumber: order.orderNumber, data: JSON.stringify(order.payReq) });
  };

  api.post('/wallet/staffWalletInfo', walletInfos);
  api.post('/wallet/distributorWalletInfo', walletInfos);
  api.post('/wallet/staff/getStaffAmountDetail', summary);
  api.post('/wallet/distributor/getAmountDetail', summary);
  api.post('/wallet/staff/getStaffTransactionList', transactions);
  api.post('/wallet/distributor/getWalletTransactionList', transactions);
  api.post('/wallet/recharge', recharge);
  api.post('/wallet/distributor/rechargePay', recharge);

  api.post('/wallet/checkPayStatus', (c) => {
    const account = accountOf(c);
    const order = state.seed.wallet.orders.get(textParam(c.get('params'), 'transactionOrderNo'));
    if (!order || order.account !== account.key) throw new ApiFailure(codes.notFound, '订单不存在');
    return ok(c, order.status === 'paid');
  });
}

/**
 * The payment service's side: POST /wechat-pay/confirm with the pay request and the sheet's outcome
 * ("paid", "cancelled", "failed"). A paid order credits its wallet once; the sign must be the one issued.
 */
export function registerWechatPayService(app: Hono, state: SimState): void {
  app.post(wechatConfirmPath, async (c) => {
    let body: unknown;
    try {
      body = parseJson(await c.req.text());
    } catch {
      return json(c, { error: 'JSON body required' }, 400);
    }
    if (!isJsonMap(body)) return json(c, { error: 'JSON object required' }, 400);
    const order = [...state.seed.wallet.orders.values()].find((o) => o.payReq.prepayId === body.prepayId);
    if (!order) return json(c, { error: 'unknown prepayId' }, 404);
    const issued = order.payReq as Record<string, string>;
    if (Object.keys(issued).some((k) => body[k] !== issued[k])) return json(c, { error: 'pay request altered' }, 400);
    if (order.status !== 'unpaid') return json(c, { error: `order ${order.status}` }, 409);
    const outcome = body.outcome;
    if (outcome === 'paid') settle(state, order);
    else if (outcome === 'cancelled' || outcome === 'failed') order.status = outcome;
    else return json(c, { error: 'outcome must be paid, cancelled or failed' }, 400);
    return json(c, { ok: true, status: order.status });
  });
}
