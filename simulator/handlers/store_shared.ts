/**
 * What the storing, cabinet and parcel handlers share: the cabinet behind a code, its free bins, a courier's
 * storing session, overdue parcels, and the parcels that storing records.
 */
import type { JsonMap } from '../../src/core/models/json';
import { ApiFailure, codes } from '../envelope';
import { textParam } from '../params';
import type { Account, Bin, Cabinet, Container } from '../seed_types';
import { type Delivery, overdueAfterMs, parcelId, type StoreSession } from '../seeds/store';
import type { SimState } from '../state';

/** Refusals of storing, as the back end words them. */
export const storeCodes = {
  unknownCabinet: 600001,
  waybillStored: 600010,
  /** No bin of the size left in the container: the app asks for another container. */
  containerFull: 600020,
  unknownDelivery: 600030,
  /** A single-store parcel is cancelled after its window. */
  cancelWindowPassed: 600031,
} as const;

/** Digits 4 to 7 of an 11-digit phone hidden, as lookups show a recipient. */
export function maskedPhone(phone: string | null): string | null {
  if (phone === null || !/^\d{11}$/.test(phone)) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

// ---------------------------------------------------------------------------------------------------
// Cabinets, bins and sessions

export function cabinetOf(state: SimState, boxCode: string): Cabinet {
  const cabinet = state.seed.cabinets.find((box) => box.boxCode === boxCode.trim());
  if (!cabinet) throw new ApiFailure(storeCodes.unknownCabinet, '未找到该柜机，请确认二维码');
  return cabinet;
}

function isActive(d: Delivery): boolean {
  return d.status === 'stored' || d.status === 'advance';
}

/** The cabinet's bins that hold a parcel or are opened for a batch. */
function takenBins(state: SimState, boxCode: string): Set<string> {
  const taken = new Set<string>();
  for (const d of state.seed.store.deliveries) {
    if (d.boxCode === boxCode && isActive(d) && d.binCode) taken.add(d.binCode);
  }
  for (const [key, session] of state.seed.store.sessions) {
    if (key.endsWith(`|${boxCode}`)) for (const code of session.openedBins) taken.add(code);
  }
  return taken;
}

export function freeBins(state: SimState, cabinet: Cabinet, container?: Container): Bin[] {
  const taken = takenBins(state, cabinet.boxCode);
  const containers = container ? [container] : cabinet.containers;
  return containers.flatMap((c) => c.bins).filter((bin) => bin.status === 'free' && !taken.has(bin.binCode));
}

/** Free bins by size, every size of the bins given, in their order. */
export function binStatistics(all: readonly Bin[], free: readonly Bin[]): JsonMap[] {
  const sizes = new Map<string, string>();
  for (const bin of all) if (!sizes.has(bin.binSize)) sizes.set(bin.binSize, bin.binName);
  return [...sizes].map(([binSize, binName]) => ({
    binSize,
    binName,
    num: free.filter((bin) => bin.binSize === binSize).length,
  }));
}

export function containerOf(cabinet: Cabinet, containerNo: string | null): Container {
  const container = cabinet.containers.find((c) => c.containerNo === containerNo);
  if (!container) throw new ApiFailure(codes.badRequest, `副柜不存在：${containerNo ?? ''}`);
  return container;
}

export function sessionOf(state: SimState, account: Account, boxCode: string): StoreSession {
  const key = `${account.key}|${boxCode}`;
  let session = state.seed.store.sessions.get(key);
  if (!session) {
    session = { containerNo: null, openedBins: [] };
    state.seed.store.sessions.set(key, session);
  }
  return session;
}

/** Stored parcels that lie in the cabinet longer than the pickup time. */
export function overdueDeliveries(state: SimState, account: Account, boxCode: string, now = Date.now()): Delivery[] {
  const cabinet = state.seed.cabinets.find((box) => box.boxCode === boxCode);
  return state.seed.store.deliveries.filter(
    (d) =>
      d.boxCode === boxCode &&
      d.status === 'stored' &&
      d.storedAt !== null &&
      now - d.storedAt > overdueAfterMs &&
      (account.roleType === 1 ? cabinet?.owner === account.key : d.courier === account.key),
  );
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local date and time as the server writes it. */
export function serverTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

// ---------------------------------------------------------------------------------------------------
// Parcels that storing records

/** The photo key, when the body has one: it must name an upload whose bytes arrived. */
export function photoKey(state: SimState, params: JsonMap): string | null {
  if (!Object.hasOwn(params, 'deliverPhoto')) return null;
  const key = textParam(params, 'deliverPhoto');
  if (!state.uploads.get(key)?.bytes) throw new ApiFailure(codes.badRequest, '照片未上传');
  return key;
}

export function assertNotStored(state: SimState, waybillNumber: string): void {
  if (state.seed.store.deliveries.some((d) => d.waybillNumber === waybillNumber && d.status === 'stored')) {
    throw new ApiFailure(storeCodes.waybillStored, '该运单已入柜，请勿重复投递');
  }
}

function pickupCode(n: number): string {
  return String(((n * 7919) % 900000) + 100000);
}

/** A new parcel of the courier (an account key) in the cabinet, numbered on; `fields` may use the number. */
export function newDelivery(
  state: SimState,
  courier: Account['key'],
  boxCode: string,
  fields: Partial<Delivery> | ((n: number) => Partial<Delivery>),
): Delivery {
  const n = state.seed.store.nextNumber++;
  const delivery: Delivery = {
    id: parcelId(9, n),
    deliveryCode: `DC${String(n).padStart(4, '0')}`,
    courier,
    boxCode,
    waybillNumber: '',
    expressCode: null,
    expressName: null,
    containerNo: null,
    binCode: null,
    binSize: null,
    recipientsPhone: '',
    recipientsName: null,
    tagName: null,
    takeCode: pickupCode(n),
    deliverPhoto: null,
    status: 'advance',
    storedAt: null,
    takenAt: null,
    ...(typeof fields === 'function' ? fields(n) : fields),
  };
  state.seed.store.deliveries.push(delivery);
  return delivery;
}

/** The courier's parcel of the code that is stored or pre-ordered. */
export function deliveryOf(state: SimState, account: Account, deliveryCode: string): Delivery {
  const delivery = state.seed.store.deliveries.find(
    (d) => d.deliveryCode === deliveryCode && d.courier === account.key && isActive(d),
  );
  if (!delivery) throw new ApiFailure(storeCodes.unknownDelivery, '投递记录不存在');
  return delivery;
}
