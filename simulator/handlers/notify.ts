/**
 * SMS notifications: the owner's cabinets with their templates and the bin-number switch, the failed
 * notifications under their filters, and the batch resend, which clears the resent ones.
 */
import type { JsonMap, JsonValue } from '../../src/core/models/json';
import { type Api, accountOf } from '../api';
import { ApiFailure, codes, ok } from '../envelope';
import { boolParam, intParam, presentParam, requiredTextParam, textParam } from '../params';
import type { Account, Cabinet } from '../seed_types';
import { businessModeNames, type FailedNotificationSeed } from '../seeds/notify';
import type { SimState } from '../state';
import { serverTime } from './store_shared';

/** Refusals of the notification paths, as the back end words them. */
export const notifyCodes = {
  unknownCabinet: 600060,
  unknownTemplate: 600061,
  noBinCode: 600062,
  unknownWaybill: 600063,
} as const;

function ownCabinets(state: SimState, account: Account): Cabinet[] {
  return account.roleType === 1 ? state.seed.cabinets.filter((box) => box.owner === account.key) : [];
}

function ownCabinet(state: SimState, account: Account, boxCode: string): Cabinet {
  const cabinet = ownCabinets(state, account).find((box) => box.boxCode === boxCode);
  if (!cabinet) throw new ApiFailure(notifyCodes.unknownCabinet, '柜机不存在或不属于当前账号');
  return cabinet;
}

function onlyKeys(params: JsonMap, keys: readonly string[]): void {
  for (const key of Object.keys(params)) {
    if (!keys.includes(key)) throw new ApiFailure(codes.badRequest, `参数错误：未知参数 ${key}`);
  }
}

const dayPattern = /^(\d{4})-(\d{2})-(\d{2}) (00:00:00|23:59:59)$/;

/** A whole-day bound: the first second of its day or the last. */
function dayBound(params: JsonMap, key: 'startTime' | 'endTime'): number {
  const match = dayPattern.exec(textParam(params, key));
  const expected = key === 'startTime' ? '00:00:00' : '23:59:59';
  if (!match || match[4] !== expected) {
    throw new ApiFailure(codes.badRequest, `参数错误：${key} 应为 yyyy-MM-dd ${expected}`);
  }
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  return key === 'startTime' ? new Date(y, m - 1, d).getTime() : new Date(y, m - 1, d, 23, 59, 59, 999).getTime();
}

function expressCodes(params: JsonMap): string[] {
  const v: JsonValue = presentParam(params, 'expressCodes');
  if (!Array.isArray(v) || v.some((e) => typeof e !== 'string' || e.trim() === '' || e !== e.trim())) {
    throw new ApiFailure(codes.badRequest, '参数错误：expressCodes 应为去空格的非空文本列表');
  }
  return v as string[];
}

function businessMode(params: JsonMap): string {
  const mode = requiredTextParam(params, 'businessMode');
  if (!(mode in businessModeNames)) throw new ApiFailure(codes.badRequest, '参数错误：businessMode');
  return mode;
}

function failuresOf(state: SimState, account: Account, params: JsonMap): FailedNotificationSeed[] {
  onlyKeys(params, ['businessMode', 'timeType', 'startTime', 'endTime', 'expressCodes']);
  const mode = businessMode(params);
  const sendCount = Number(intParam(params, 'timeType'));
  if (sendCount !== 1 && sendCount !== 2) throw new ApiFailure(codes.badRequest, '参数错误：timeType 应为 1 或 2');
  const hasStart = Object.hasOwn(params, 'startTime');
  if (hasStart !== Object.hasOwn(params, 'endTime')) {
    throw new ApiFailure(codes.badRequest, '参数错误：startTime 与 endTime 须同时给出');
  }
  const range = hasStart ? [dayBound(params, 'startTime'), dayBound(params, 'endTime')] : null;
  const companies = expressCodes(params);
  return state.seed.notify.failures
    .filter((f) => f.account === account.key && f.businessMode === mode)
    .filter((f) => (sendCount === 1 ? f.sendCount < 3 : f.sendCount === 3))
    .filter((f) => range === null || (f.deliveredAt >= range[0] && f.deliveredAt <= range[1]))
    .filter((f) => companies.length === 0 || (f.expressCompanyId !== null && companies.includes(f.expressCompanyId)))
    .sort((a, b) => b.deliveredAt - a.deliveredAt);
}

function failureJson(f: FailedNotificationSeed): JsonMap {
  return {
    waybillId: f.waybillId,
    billCode: f.billCode,
    receiverPhone: f.receiverPhone,
    takeCode: f.takeCode,
    binCode: f.binCode,
    deliveryTime: serverTime(f.deliveredAt),
    failedReason: f.failedReason,
    businessMode: f.businessMode,
    businessModeDesc: businessModeNames[f.businessMode],
    expressCompanyId: f.expressCompanyId,
  };
}

function waybillIds(params: JsonMap): Array<number | bigint> {
  const v = presentParam(params, 'waybillIds');
  if (!Array.isArray(v) || v.length === 0) throw new ApiFailure(codes.badRequest, '参数错误：waybillIds 应为非空列表');
  return v.map((e) => {
    if (typeof e === 'bigint' || (typeof e === 'number' && Number.isInteger(e))) return e;
    throw new ApiFailure(codes.badRequest, '参数错误：waybillIds 应为整数列表');
  });
}

export function registerNotify(api: Api, state: SimState): void {
  api.post('/box/manage/getBoxList', (c) => {
    onlyKeys(c.get('params'), []);
    return ok(
      c,
      ownCabinets(state, accountOf(c)).map((box) => ({ boxCode: box.boxCode, boxName: box.boxName })),
    );
  });

  api.post('/sms/template/queryNotifyList', (c) => {
    const params = c.get('params');
    onlyKeys(params, ['boxCode']);
    const cabinet = ownCabinet(state, accountOf(c), requiredTextParam(params, 'boxCode'));
    const templates = state.seed.notify.templates[cabinet.boxCode] ?? [];
    return ok(c, {
      templateList: templates.map((t) => ({ ...t })),
      params: state.seed.notify.params[cabinet.boxCode] ?? {},
    });
  });

  api.post('/sms/template/updateSmsBinCodeDisplay', (c) => {
    const params = c.get('params');
    onlyKeys(params, ['boxCode', 'templateId', 'smsBinCodeDisplay']);
    const cabinet = ownCabinet(state, accountOf(c), requiredTextParam(params, 'boxCode'));
    const templateId = BigInt(intParam(params, 'templateId'));
    const display = boolParam(params, 'smsBinCodeDisplay');
    const template = (state.seed.notify.templates[cabinet.boxCode] ?? []).find((t) => t.templateId === templateId);
    if (!template) throw new ApiFailure(notifyCodes.unknownTemplate, '模板不存在');
    if (!template.hasSmsBinCode) throw new ApiFailure(notifyCodes.noBinCode, '该模板不支持展示格口号');
    template.smsBinCodeDisplay = display ? 1 : 0;
    return ok(c, true);
  });

  api.post('/smsRecord/failed/list', (c) => {
    return ok(c, failuresOf(state, accountOf(c), c.get('params')).map(failureJson));
  });

  api.post('/smsRecord/failed/retry/batch', (c) => {
    const params = c.get('params');
    onlyKeys(params, ['businessMode', 'waybillIds']);
    const account = accountOf(c);
    const mode = businessMode(params);
    const ids = waybillIds(params).map(String);
    const own = state.seed.notify.failures.filter((f) => f.account === account.key);
    const unknown = ids.find((id) => !own.some((f) => String(f.waybillId) === id));
    if (unknown !== undefined) throw new ApiFailure(notifyCodes.unknownWaybill, `运单 ${unknown} 不存在`);
    if (!own.some((f) => ids.includes(String(f.waybillId)) && f.businessMode === mode)) {
      throw new ApiFailure(codes.badRequest, '参数错误：businessMode 与所选记录不符');
    }
    // a resent notification reaches its recipient
    state.seed.notify.failures = state.seed.notify.failures.filter(
      (f) => f.account !== account.key || !ids.includes(String(f.waybillId)),
    );
    return ok(c, null);
  });
}
