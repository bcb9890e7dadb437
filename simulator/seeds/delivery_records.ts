/**
 * The parcel records' demo data: a few hundred parcels per seeded courier and owner over the last 30
 * days, in cabinets of the network that no storing test uses, across companies, notification and pickup
 * states, with tags and masked phones.
 */
import type { Cabinet } from '../seed_types';
import { seedId } from './ids';
import { type Delivery, parcelId } from './store';

/** A listed parcel with what only the records show. */
export interface ParcelRecord extends Delivery {
  noticeStatusCode: number;
  /** How the parcel left its bin; null while it waits. */
  pickUpStatus: number | null;
  tagCustomer: string | null;
  takePhoto: string | null;
  /** The server has no enciphered number for it: the eye cannot unmask it. */
  withoutPhoneAes: boolean;
  smsCount: number;
  restoreCount: number;
}

export interface RecordsSeed {
  /** Cabinets of the archive: listed with their parcels, never scanned. */
  readonly cabinets: Cabinet[];
  parcels: ParcelRecord[];
}

export const pickUpStatuses = [
  { statusName: '收件人取件', statusCode: 1 },
  { statusName: '快递员取回', statusCode: 2 },
  { statusName: '运营取出', statusCode: 3 },
] as const;

export const noticeStatuses: Readonly<Record<number, string>> = { 0: '通知失败', 1: '通知成功', 2: '通知中' };

const companies = [
  ['ZTO', '中通快递'],
  ['YTO', '圆通速递'],
  ['STO', '申通快递'],
  ['YUNDA', '韵达快递'],
  ['SFEXP', '顺丰速运'],
  ['JD', '京东快递'],
  ['EMS', 'EMS'],
] as const;

const tags = [null, '生鲜', '易碎,到付', null, '贵重', null, '生鲜,易碎,到付,贵重'] as const;
const customerTags = [null, null, 'VIP', null, '代收'] as const;

const hour = 3600 * 1000;

function archiveCabinet(n: number, name: string, address: string): Cabinet {
  return {
    boxId: seedId(1100 + n, n === 2),
    boxCode: `BOX01${String(n).padStart(2, '0')}`,
    boxName: name,
    isHkBox: false,
    address,
    owner: 'owner',
    containers: [],
  };
}

/** A small deterministic generator, so every reset gives the same parcels. */
function generator(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

export interface RecordsOptions {
  readonly courier: string;
  readonly count: number;
  /** Numbers go on from here, so more parcels can be added later. */
  readonly first: number;
  readonly cabinets: readonly Cabinet[];
  readonly now: number;
  /** The storing time of parcel i is about i times this before now. */
  readonly spacingMs: number;
  /** Every parcel still in its bin. */
  readonly allWaiting?: boolean;
}

/** `count` parcels of one courier, newest first, about every `spacingMs` back from now. */
export function recordParcels(options: RecordsOptions): ParcelRecord[] {
  const random = generator(options.first * 7 + options.count);
  const out: ParcelRecord[] = [];
  for (let i = 0; i < options.count; i++) {
    const n = options.first + i;
    const code = String(n).padStart(5, '0');
    const [expressCode, expressName] = companies[n % companies.length];
    const cabinet = options.cabinets[n % options.cabinets.length];
    const storedAt = options.now - Math.floor(i * options.spacingMs + random() * hour);
    const taken = !options.allWaiting && i % 9 !== 0 && (i % 2 === 1 || storedAt < options.now - 10 * 24 * hour);
    const takenAt = taken ? Math.min(options.now - 60_000, storedAt + Math.floor((1 + random() * 30) * hour)) : null;
    const phone = `13${String(100000000 + ((n * 48271) % 899999999)).slice(0, 9)}`;
    out.push({
      id: parcelId(7, n),
      deliveryCode: `RC${code}`,
      courier: options.courier,
      boxCode: cabinet.boxCode,
      waybillNumber: `${expressCode.slice(0, 2)}9${code}${String(n % 97).padStart(2, '0')}`,
      expressCode,
      expressName,
      containerNo: 'A',
      binCode: `A-${String((n % 24) + 1).padStart(2, '0')}`,
      binSize: ['S', 'M', 'L'][n % 3],
      recipientsPhone: phone,
      recipientsName: '收件人',
      tagName: tags[n % tags.length],
      takeCode: String(((n * 7919) % 900000) + 100000),
      deliverPhoto: null,
      status: taken ? 'taken' : 'stored',
      storedAt,
      takenAt,
      noticeStatusCode: n % 11 === 0 ? 0 : n % 13 === 0 ? 2 : 1,
      pickUpStatus: taken ? pickUpStatuses[n % 5 === 0 ? 1 : n % 7 === 0 ? 2 : 0].statusCode : null,
      tagCustomer: customerTags[n % customerTags.length],
      takePhoto: null,
      withoutPhoneAes: n % 17 === 0,
      smsCount: 1,
      restoreCount: 0,
    });
  }
  return out;
}

export function createRecordsSeed(now = Date.now()): RecordsSeed {
  const cabinets = [
    archiveCabinet(1, '城西 11 号柜', '城西路 11 号'),
    archiveCabinet(2, '滨江 12 号柜', '滨江大道 12 号'),
    archiveCabinet(3, '高新 13 号柜', '高新四路 13 号'),
  ];
  return {
    cabinets,
    parcels: [
      // the demo courier: about one parcel every three hours over 30 days
      ...recordParcels({ courier: 'courier', count: 240, first: 1, cabinets, now, spacingMs: 3 * hour }),
      // another courier's parcels in the owner's cabinets: the owner sees both
      ...recordParcels({ courier: 'courier-other', count: 90, first: 501, cabinets, now, spacingMs: 8 * hour }),
    ],
  };
}
