/**
 * The parcel records: the paged list of both tabs with its filters, the search, the pickup states, and
 * the resend and re-store checks of the cards.
 */
import type { Hono } from 'hono';
import type { JsonMap, JsonValue } from '../../src/core/models/json';
import { type Api, accountOf } from '../api';
import { ApiFailure, codes, json, ok } from '../envelope';
import { intParam, page, textParam } from '../params';
import type { Account, Cabinet } from '../seed_types';
import { noticeStatuses, type ParcelRecord, pickUpStatuses, recordParcels } from '../seeds/delivery_records';
import { type Delivery, parcelNumber } from '../seeds/store';
import type { SimState } from '../state';
import { bodyOf } from './control';
import { deliveryListJson } from './delivery_package';

/** Refusals of the parcel actions, as the back end words them. */
export const recordCodes = {
  unknownParcel: 600040,
  alreadyTaken: 600041,
  notCourier: 600042,
} as const;

interface Listed {
  readonly cabinet: Cabinet;
  readonly parcel: ParcelRecord;
}

/** Parcels stored through the app, given the records' fields on first listing (kept on the parcel). */
function storedThroughApp(state: SimState): Listed[] {
  const out: Listed[] = [];
  for (const d of state.seed.store.deliveries) {
    if (d.status !== 'stored' && d.status !== 'taken') continue;
    const cabinet = state.seed.cabinets.find((box) => box.boxCode === d.boxCode);
    if (!cabinet) continue;
    const parcel = d as Partial<ParcelRecord> & Delivery;
    parcel.noticeStatusCode ??= 1;
    parcel.pickUpStatus = d.status === 'taken' ? (parcel.pickUpStatus ?? 1) : null;
    parcel.tagCustomer ??= null;
    parcel.takePhoto ??= null;
    parcel.withoutPhoneAes ??= false;
    parcel.smsCount ??= 1;
    parcel.restoreCount ??= 0;
    out.push({ cabinet, parcel: parcel as ParcelRecord });
  }
  return out;
}

/** Every parcel the account may see: a courier's own, an owner's cabinets' ones. */
export function listedParcels(state: SimState, account: Account): Listed[] {
  const archive = state.seed.records;
  const all: Listed[] = [
    ...storedThroughApp(state),
    ...archive.parcels.flatMap((parcel) => {
      const cabinet = archive.cabinets.find((box) => box.boxCode === parcel.boxCode);
      return cabinet ? [{ cabinet, parcel }] : [];
    }),
  ];
  return all.filter(({ cabinet, parcel }) =>
    account.roleType === 1 ? cabinet.owner === account.key : parcel.courier === account.key,
  );
}

function recordJson(state: SimState, { cabinet, parcel }: Listed): JsonMap {
  return {
    ...deliveryListJson(state, cabinet, parcel),
    recipientsPhoneAes: parcel.withoutPhoneAes ? null : state.encryptPhone(parcel.recipientsPhone),
    noticeStatusCode: parcel.noticeStatusCode,
    noticeStatusDesc: noticeStatuses[parcel.noticeStatusCode] ?? null,
    tagCustomer: parcel.tagCustomer,
    takePhoto: parcel.takePhoto,
  };
}

const timePattern = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

function timeParam(params: JsonMap, key: string): number {
  const match = timePattern.exec(textParam(params, key));
  if (!match) throw new ApiFailure(codes.badRequest, `参数错误：${key} 格式应为 yyyy-MM-dd HH:mm:ss`);
  const [, y, mo, d, h, mi, s] = match.map(Number);
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

function textListParam(params: JsonMap, key: string): string[] {
  const v: JsonValue | undefined = params[key];
  if (!Array.isArray(v) || v.length === 0 || v.some((e) => typeof e !== 'string' || e === '')) {
    throw new ApiFailure(codes.badRequest, `参数错误：${key} 应为非空文本列表`);
  }
  return v as string[];
}

const listKeys = new Set([
  'waybillStatus',
  'current',
  'size',
  'startTime',
  'endTime',
  'pickUpStatus',
  'expressCodeList',
]);

/** The tab's parcels under the body's filters, newest first (by pickup time on the picked-up tab). */
function queryList(state: SimState, account: Account, params: JsonMap): Listed[] {
  for (const key of Object.keys(params)) {
    if (!listKeys.has(key)) throw new ApiFailure(codes.badRequest, `参数错误：未知参数 ${key}`);
  }
  const status = Number(intParam(params, 'waybillStatus'));
  if (status !== 2 && status !== 4) throw new ApiFailure(codes.badRequest, '参数错误：waybillStatus');
  const taken = status === 4;
  const hasStart = Object.hasOwn(params, 'startTime');
  if (hasStart !== Object.hasOwn(params, 'endTime')) {
    throw new ApiFailure(codes.badRequest, '参数错误：startTime 与 endTime 须同时给出');
  }
  const range = hasStart ? [timeParam(params, 'startTime'), timeParam(params, 'endTime')] : null;
  const pickUp = Object.hasOwn(params, 'pickUpStatus') ? Number(intParam(params, 'pickUpStatus')) : null;
  const companies = Object.hasOwn(params, 'expressCodeList') ? textListParam(params, 'expressCodeList') : null;
  const timeOf = (p: ParcelRecord) => (taken ? p.takenAt : p.storedAt) ?? 0;
  return listedParcels(state, account)
    .filter(({ parcel }) => (parcel.status === 'taken') === taken)
    .filter(({ parcel }) => range === null || (timeOf(parcel) >= range[0] && timeOf(parcel) <= range[1] + 999))
    .filter(({ parcel }) => pickUp === null || parcel.pickUpStatus === pickUp)
    .filter(({ parcel }) => companies === null || companies.includes(parcel.expressCode ?? ''))
    .sort((a, b) => timeOf(b.parcel) - timeOf(a.parcel));
}

/** A waybill number (or part of one), the last four digits of a phone, or a pickup code. */
function matches(parcel: ParcelRecord, keyword: string): boolean {
  const upper = keyword.toUpperCase();
  if (parcel.waybillNumber.toUpperCase().includes(upper)) return true;
  if (/^\d{4}$/.test(keyword) && parcel.recipientsPhone.endsWith(keyword)) return true;
  return parcel.takeCode === keyword;
}

const searchLimit = 100;

/** The courier's parcels of the codes, each still in its bin; anything else refuses the whole request. */
function parcelsToAct(state: SimState, account: Account, params: JsonMap): ParcelRecord[] {
  if (account.roleType !== 2) throw new ApiFailure(recordCodes.notCourier, '仅快递员可操作');
  const wanted = textListParam(params, 'deliveryCodes');
  const own = listedParcels(state, account);
  return wanted.map((code) => {
    const found = own.find(({ parcel }) => parcel.deliveryCode === code);
    if (!found) throw new ApiFailure(recordCodes.unknownParcel, '投递记录不存在');
    if (found.parcel.status === 'taken') throw new ApiFailure(recordCodes.alreadyTaken, '包裹已取件，无法操作');
    return found.parcel;
  });
}

export function registerDeliveryRecords(api: Api, state: SimState): void {
  api.post('/delivery/page/v2', (c) => {
    const params = c.get('params');
    const list = queryList(state, accountOf(c), params);
    const one = page(list, params);
    return ok(c, { total: one.total, records: one.records.map((entry) => recordJson(state, entry)) });
  });

  api.post('/delivery/queryParam', (c) => {
    const keyword = textParam(c.get('params'), 'param').trim();
    if (keyword === '') throw new ApiFailure(codes.badRequest, '参数错误：param 不能为空');
    const found = listedParcels(state, accountOf(c))
      .filter(({ parcel }) => matches(parcel, keyword))
      .sort((a, b) => (b.parcel.storedAt ?? 0) - (a.parcel.storedAt ?? 0))
      .slice(0, searchLimit);
    return ok(
      c,
      found.map((entry) => recordJson(state, entry)),
    );
  });

  api.get('/delivery/pickUpStatus/list', (c) => {
    accountOf(c);
    return ok(
      c,
      pickUpStatuses.map((s) => ({ ...s })),
    );
  });

  api.post('/delivery/checkBatchRepeatSms', (c) => {
    for (const parcel of parcelsToAct(state, accountOf(c), c.get('params'))) {
      parcel.smsCount += 1;
      parcel.noticeStatusCode = 1;
    }
    return ok(c, null);
  });

  api.post('/delivery/checkBatchRepeatBox', (c) => {
    const now = Date.now();
    for (const parcel of parcelsToAct(state, accountOf(c), c.get('params'))) {
      parcel.restoreCount += 1;
      parcel.storedAt = now;
    }
    return ok(c, null);
  });
}

/**
 * Control path: POST /__sim/records {account, count}: that many more parcels of the courier, all waiting
 * in a bin and stored within the last 7 days (the list's default window), the newest first.
 */
export function registerDeliveryRecordsControl(app: Hono, state: SimState): void {
  app.post('/__sim/records', async (c) => {
    const body = (await bodyOf(c)) as { account?: unknown; count?: unknown };
    const account = typeof body.account === 'string' ? state.findAccount(body.account) : null;
    const count = typeof body.count === 'number' && Number.isInteger(body.count) ? body.count : 0;
    if (account?.roleType !== 2) return json(c, { error: 'a courier account required' }, 404);
    if (count < 1 || count > 5000) return json(c, { error: 'count 1 to 5000' }, 400);
    const archive = state.seed.records;
    const first = Math.max(...archive.parcels.map((p) => parcelNumber(p.id))) + 1;
    const now = Date.now();
    const added = recordParcels({
      courier: account.key,
      count,
      first,
      cabinets: archive.cabinets,
      now,
      spacingMs: Math.floor((6 * 24 * 3600 * 1000) / count),
      allWaiting: true,
    });
    archive.parcels.unshift(...added);
    return json(c, { added: added.length });
  });
}
