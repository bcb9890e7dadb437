import type { JsonMap } from '../../src/core/models/json';
import { type Api, accountOf } from '../api';
import { ok } from '../envelope';
import { textParam } from '../params';
import type { Cabinet } from '../seed_types';
import { type Delivery, overdueAfterMs } from '../seeds/store';
import type { SimState } from '../state';
import { cabinetOf, overdueDeliveries, serverTime } from './store_shared';

const hourMs = 3600 * 1000;

/** One parcel as the parcel lists show it. */
export function deliveryListJson(state: SimState, cabinet: Cabinet, d: Delivery, now = Date.now()): JsonMap {
  const storedFor = d.storedAt === null ? 0 : now - d.storedAt;
  const bin = cabinet.containers.flatMap((x) => x.bins).find((b) => b.binCode === d.binCode);
  return {
    id: d.id,
    deliveryCode: d.deliveryCode,
    waybillNumber: d.waybillNumber,
    expressCompany: d.expressName,
    expressCode: d.expressCode,
    deliverTime: d.storedAt === null ? null : serverTime(d.storedAt),
    takeTime: d.takenAt === null ? null : serverTime(d.takenAt),
    boxCode: cabinet.boxCode,
    boxName: cabinet.boxName,
    address: cabinet.address,
    recipientsPhone:
      d.recipientsPhone.length === 11
        ? `${d.recipientsPhone.slice(0, 3)}****${d.recipientsPhone.slice(7)}`
        : d.recipientsPhone,
    recipientsPhoneAes: state.encryptPhone(d.recipientsPhone),
    virtualNumber: null,
    waybillStatusCode: d.status === 'taken' ? 4 : 2,
    waybillStatusDesc: d.status === 'taken' ? '已取件' : '待取件',
    noticeStatusCode: 1,
    noticeStatusDesc: '通知成功',
    tagName: d.tagName,
    tagCustomer: null,
    putInDuration: Math.floor(storedFor / hourMs),
    deferDuration: Math.max(0, Math.floor((storedFor - overdueAfterMs) / hourMs)),
    takeCode: d.takeCode,
    binCode: d.binCode,
    deliverPhoto: d.deliverPhoto,
    takePhoto: null,
    isTakeParcel: d.status === 'taken',
    isBreakdown: bin?.status === 'broken' ? 1 : 0,
  };
}

/** Stored parcels: the overdue ones of a cabinet. */
export function registerDeliveryPackage(api: Api, state: SimState): void {
  api.post('/delivery/deferList', (c) => {
    const account = accountOf(c);
    const cabinet = cabinetOf(state, textParam(c.get('params'), 'boxCode'));
    return ok(
      c,
      overdueDeliveries(state, account, cabinet.boxCode).map((d) => deliveryListJson(state, cabinet, d)),
    );
  });
}
