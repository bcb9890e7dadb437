/**
 * Storing's demo data: more cabinets, the parcels stored in the cabinets (some overdue, one of them in a
 * broken bin), the waybills the lookup knows, and each courier's storing session per cabinet.
 */
import type { Cabinet } from '../seed_types';
import { seedContainer } from './cabinets';
import { seedId, seedNumberOf, seedTextId } from './ids';

/** A parcel stored longer than this is overdue and must be recycled. */
export const overdueAfterMs = 48 * 3600 * 1000;

/** Where a cabinet's QR code points; the app reads only its "boxCode". */
export function cabinetQrLink(boxCode: string): string {
  return `https://box.example.com/scan?boxCode=${encodeURIComponent(boxCode)}`;
}

export type DeliveryStatus = 'advance' | 'stored' | 'taken' | 'cancelled';

export interface Delivery {
  readonly id: string;
  readonly deliveryCode: string;
  readonly courier: string;
  readonly boxCode: string;
  waybillNumber: string;
  expressCode: string | null;
  expressName: string | null;
  containerNo: string | null;
  binCode: string | null;
  binSize: string | null;
  recipientsPhone: string;
  recipientsName: string | null;
  tagName: string | null;
  takeCode: string;
  deliverPhoto: string | null;
  status: DeliveryStatus;
  /** Milliseconds since the epoch. */
  storedAt: number | null;
  takenAt: number | null;
}

/** A waybill the lookup answers for. */
export interface WaybillSeed {
  readonly waybillNumber: string;
  readonly recipientsPhone: string | null;
  readonly recipientsName: string | null;
  readonly tagName: string | null;
  readonly virtualNumber: string | null;
  readonly phoneSource: string | null;
  readonly onlineCheckData: { businessType: string; directionContent: string } | null;
  /** Several companies share the number: the courier chooses. */
  readonly mulitExpress: ReadonlyArray<{ expressCode: string; expressName: string }> | null;
  readonly codPrice: string | null;
  readonly codPaymentReceived: number | null;
}

/** A courier's storing at one cabinet: the container in use and the doors opened for a batch. */
export interface StoreSession {
  containerNo: string | null;
  openedBins: string[];
}

/** The kind digit of a parcel's number: stored through storing, or one of the parcel records. */
export type ParcelKind = 9 | 7;

/** A parcel's id: a 19-digit text (the back end sends parcel ids as text) holding its kind and number. */
export function parcelId(kind: ParcelKind, n: number): string {
  return seedTextId(kind * 1_000_000 + n, true);
}

/** The number a parcel's id was made of. */
export function parcelNumber(id: string): number {
  return seedNumberOf(id) % 1_000_000;
}

/** Parcels stored while the simulator runs are numbered from here; the seeded ones lie below. */
export const firstStoredNumber = 100;

export interface StoreSeed {
  deliveries: Delivery[];
  readonly waybills: WaybillSeed[];
  /** By courier key and cabinet code. */
  readonly sessions: Map<string, StoreSession>;
  nextNumber: number;
}

/** The broken bins of the cabinets storing adds. */
const doorCloseFault = { time: '2025-01-08 14:10:00', reason: '格口门无法关闭' };

/** The cabinets storing adds to the seed: one with overdue parcels, one whose overdue parcel lies in a broken bin. */
export function storeSeedCabinets(): Cabinet[] {
  return [
    {
      boxId: seedId(103, true),
      boxCode: 'BOX0003',
      boxName: '科技园 3 号柜',
      isHkBox: false,
      address: '科技园中路 3 号',
      owner: 'owner',
      containers: [seedContainer('BOX0003', 'A', 1, 3001, [], doorCloseFault)],
    },
    {
      boxId: seedId(104),
      boxCode: 'BOX0004',
      boxName: '前海 4 号柜',
      isHkBox: false,
      address: '前海大道 4 号',
      // another owner's cabinet: the demo owner's broken-bin counts stay as they were
      owner: 'owner-qianhai',
      containers: [seedContainer('BOX0004', 'A', 1, 4001, [0, 4], doorCloseFault)],
    },
  ];
}

const hour = 3600 * 1000;

export function parcel(
  n: number,
  box: string,
  containerNo: string,
  binCode: string,
  binSize: string,
  storedHoursAgo: number,
  now: number,
): Delivery {
  const code = String(n).padStart(4, '0');
  return {
    id: parcelId(9, n),
    deliveryCode: `DC${code}`,
    courier: 'courier',
    boxCode: box,
    waybillNumber: `ZT66${code}0000`,
    expressCode: 'ZTO',
    expressName: '中通快递',
    containerNo,
    binCode,
    binSize,
    recipientsPhone: `1390000${code}`,
    recipientsName: '陈收件',
    tagName: null,
    takeCode: `${((n * 7919) % 900000) + 100000}`,
    deliverPhoto: null,
    status: 'stored',
    storedAt: now - storedHoursAgo * hour,
    takenAt: null,
  };
}

export function createStoreSeed(now = Date.now()): StoreSeed {
  return {
    deliveries: [
      // BOX0002 (to be recycled before storing): one overdue parcel outside its broken bins
      parcel(1, 'BOX0002', 'A', 'A-04', 'S', 80, now),
      // BOX0003: two overdue parcels and a fresh one
      parcel(2, 'BOX0003', 'A', 'A-01', 'XS', 72, now),
      parcel(3, 'BOX0003', 'A', 'A-05', 'S', 60, now),
      parcel(4, 'BOX0003', 'A', 'A-07', 'M', 5, now),
      // BOX0004: its only overdue parcel lies in a broken bin
      parcel(5, 'BOX0004', 'A', 'A-01', 'XS', 96, now),
      parcel(6, 'BOX0004', 'A', 'A-09', 'L', 2, now),
    ],
    waybills: [
      // one company: taken without asking
      {
        waybillNumber: 'ZT7700000001',
        recipientsPhone: '13912345678',
        recipientsName: '张三',
        tagName: '生鲜,易碎',
        virtualNumber: null,
        phoneSource: 'WAYBILL',
        onlineCheckData: null,
        mulitExpress: [{ expressCode: 'ZTO', expressName: '中通快递' }],
        codPrice: null,
        codPaymentReceived: null,
      },
      // two companies share the number: the courier chooses
      {
        waybillNumber: 'YT8800000002',
        recipientsPhone: '13787654321',
        recipientsName: '李四',
        tagName: null,
        virtualNumber: '13800138000-1234',
        phoneSource: 'VIRTUAL',
        onlineCheckData: null,
        mulitExpress: [
          { expressCode: 'YTO', expressName: '圆通速递' },
          { expressCode: 'ZTO', expressName: '中通快递' },
        ],
        codPrice: null,
        codPaymentReceived: null,
      },
      // must not be stored
      {
        waybillNumber: 'SF1400000003',
        recipientsPhone: null,
        recipientsName: null,
        tagName: '到付',
        virtualNumber: null,
        phoneSource: null,
        onlineCheckData: { businessType: '0', directionContent: '该快递已被拦截，请勿投柜' },
        mulitExpress: null,
        codPrice: '12.50',
        codPaymentReceived: 0,
      },
      // a notice, then stored as usual
      {
        waybillNumber: 'ST5500000004',
        recipientsPhone: '13600001111',
        recipientsName: '王五',
        tagName: '到付',
        virtualNumber: null,
        phoneSource: 'WAYBILL',
        onlineCheckData: { businessType: '2', directionContent: '该件为到付件，请确认已收款' },
        mulitExpress: [{ expressCode: 'STO', expressName: '申通快递' }],
        codPrice: '8.00',
        codPaymentReceived: 1,
      },
    ],
    sessions: new Map(),
    nextNumber: firstStoredNumber,
  };
}
