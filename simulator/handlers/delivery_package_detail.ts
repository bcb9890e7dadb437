/**
 * A parcel's detail and operation records, and the actions on one parcel or a batch: opening its bin,
 * the take-out with the answer whether the bin opened, sign-out, the phone change, the trace re-push and
 * the photo of a record. Every action leaves its own record.
 */
import type { JsonMap, JsonValue } from '../../src/core/models/json';
import { type Api, accountOf } from '../api';
import { ApiFailure, codes, ok } from '../envelope';
import { isPhoneOf } from '../locale';
import { intParam, textParam } from '../params';
import type { Account, Cabinet } from '../seed_types';
import type { ParcelRecord } from '../seeds/delivery_records';
import { seedId, seedNumberOf } from '../seeds/ids';
import { parcelNumber } from '../seeds/store';
import type { SimState } from '../state';
import { uploadPathPrefix } from './common';
import { listedParcels, recordCodes } from './delivery_records';
import { serverTime } from './store_shared';

/** Refusals of the detail's actions, beside those of the records. */
export const detailCodes = {
  brokenBin: 600043,
  notOpened: 600044,
  nothingToPush: 600045,
  noPhotoAsked: 600046,
} as const;

interface OperateRecord {
  readonly id: bigint;
  readonly node: string;
  readonly nodeCode: string;
  readonly desc: string;
  readonly at: number;
  readonly isNeedPhoto: boolean;
  photo: string | null;
  statusCode: number | null;
  failReason: string | null;
  readonly platformDesc: string | null;
}

interface History {
  readonly records: OperateRecord[];
  /** The resends and re-stores already recorded (the records' own handlers only count them). */
  smsSeen: number;
  restoreSeen: number;
  /** The bin was opened for a take-out and waits for the answer. */
  takeOutOpened: boolean;
}

const histories = new WeakMap<ParcelRecord, History>();

function numberOf(parcel: ParcelRecord): number {
  return parcelNumber(parcel.id);
}

/** The id of a parcel's record at `index`, in order of adding: 19 digits for parcels of odd numbers, else 17. */
export function operateRecordId(parcelId: string, index: number): bigint {
  return seedId(BigInt(seedNumberOf(parcelId)) * 100n + BigInt(index), parcelNumber(parcelId) % 2 === 1);
}

function binText(parcel: ParcelRecord): string {
  return parcel.binCode ?? '';
}

function addRecord(
  parcel: ParcelRecord,
  history: Pick<History, 'records'>,
  fields: Omit<OperateRecord, 'id' | 'photo' | 'statusCode' | 'failReason' | 'platformDesc'> &
    Partial<Pick<OperateRecord, 'photo' | 'statusCode' | 'failReason' | 'platformDesc'>>,
): OperateRecord {
  const record: OperateRecord = {
    photo: null,
    statusCode: null,
    failReason: null,
    platformDesc: null,
    ...fields,
    id: operateRecordId(parcel.id, history.records.length),
  };
  history.records.push(record);
  return record;
}

/**
 * The records as they stand: storing, its SMS by the notice state, the trace push (failed for every third
 * parcel, still pushing for every ninth), the pickup, then what happened since.
 */
function historyOf(parcel: ParcelRecord, cabinet: Cabinet, now = Date.now()): History {
  let history = histories.get(parcel);
  if (!history) {
    const n = numberOf(parcel);
    const storedAt = parcel.storedAt ?? now;
    const created: History = { records: [], smsSeen: 1, restoreSeen: 0, takeOutOpened: false };
    addRecord(parcel, created, {
      node: '投递',
      nodeCode: 'deliver',
      desc: `快递员投递至${cabinet.boxName} ${binText(parcel)}`,
      at: storedAt,
      isNeedPhoto: true,
      photo: parcel.deliverPhoto,
    });
    const sms = parcel.noticeStatusCode;
    addRecord(parcel, created, {
      node: '短信通知',
      nodeCode: 'sms',
      desc: `取件码 ${parcel.takeCode} 已发送至收件人`,
      at: storedAt + 60_000,
      isNeedPhoto: false,
      statusCode: sms,
      failReason: sms === 0 ? '收件人号码已停机' : null,
    });
    const trace = n % 9 === 0 ? 2 : n % 3 === 1 ? 0 : 1;
    addRecord(parcel, created, {
      node: '轨迹推送',
      nodeCode: 'trace',
      desc: '推送入柜轨迹',
      at: storedAt + 120_000,
      isNeedPhoto: false,
      statusCode: trace,
      failReason: trace === 0 ? '平台接口超时' : null,
      platformDesc: n % 2 === 0 ? '菜鸟裹裹' : null,
    });
    if (parcel.status === 'taken') {
      addRecord(parcel, created, {
        node: '取件',
        nodeCode: 'take',
        desc: '收件人已取件',
        at: parcel.takenAt ?? now,
        isNeedPhoto: true,
        photo: parcel.takePhoto,
      });
    }
    histories.set(parcel, created);
    history = created;
  }
  for (; history.smsSeen < parcel.smsCount; history.smsSeen++) {
    addRecord(parcel, history, {
      node: '短信通知',
      nodeCode: 'sms',
      desc: `重发取件码 ${parcel.takeCode}`,
      at: now,
      isNeedPhoto: false,
      statusCode: 1,
    });
  }
  for (; history.restoreSeen < parcel.restoreCount; history.restoreSeen++) {
    addRecord(parcel, history, {
      node: '重新入柜',
      nodeCode: 'restore',
      desc: '快递员重新入柜',
      at: now,
      isNeedPhoto: false,
    });
  }
  return history;
}

function recordJson(parcel: ParcelRecord, record: OperateRecord): JsonMap {
  return {
    id: record.id,
    operateId: record.id,
    billCode: parcel.waybillNumber,
    boxCode: parcel.boxCode,
    operateNode: record.node,
    operateNodeCode: record.nodeCode,
    operateType: record.nodeCode.toUpperCase(),
    operateDesc: record.desc,
    operateTime: serverTime(record.at),
    expressCode: parcel.expressCode,
    expressDesc: parcel.expressName,
    isNeedPhoto: record.isNeedPhoto,
    statusCode: record.statusCode,
    platformCode: record.platformDesc === null ? null : 'CAINIAO',
    platformDesc: record.platformDesc,
    failReason: record.failReason,
    photo: record.photo,
  };
}

interface Found {
  readonly cabinet: Cabinet;
  readonly parcel: ParcelRecord;
}

function byId(state: SimState, account: Account, id: string): Found {
  const found = listedParcels(state, account).find(({ parcel }) => parcel.id === id);
  if (!found) throw new ApiFailure(recordCodes.unknownParcel, '投递记录不存在');
  return found;
}

function waiting(found: Found): Found {
  if (found.parcel.status === 'taken') throw new ApiFailure(recordCodes.alreadyTaken, '包裹已取件，无法操作');
  return found;
}

function byCode(state: SimState, account: Account, deliveryCode: string): Found {
  const found = listedParcels(state, account).find(({ parcel }) => parcel.deliveryCode === deliveryCode);
  if (!found) throw new ApiFailure(recordCodes.unknownParcel, '投递记录不存在');
  return waiting(found);
}

function codesParam(params: JsonMap): string[] {
  const v: JsonValue | undefined = params.deliveryCodes;
  if (!Array.isArray(v) || v.length === 0 || v.some((e) => typeof e !== 'string' || e === '')) {
    throw new ApiFailure(codes.badRequest, '参数错误：deliveryCodes 应为非空文本列表');
  }
  return v as string[];
}

function binOf({ cabinet, parcel }: Found) {
  return cabinet.containers.flatMap((x) => x.bins).find((b) => b.binCode === parcel.binCode) ?? null;
}

function detailJson({ cabinet, parcel }: Found): JsonMap {
  const n = numberOf(parcel);
  const taken = parcel.status === 'taken';
  const cost = n % 4 === 0 ? null : 1 + (n % 3) * 0.5;
  const cod = (parcel.tagName ?? '').includes('到付') ? 12 : null;
  return {
    id: parcel.id,
    deliveryCode: parcel.deliveryCode,
    waybillNumber: parcel.waybillNumber,
    expressCompany: parcel.expressName,
    recipientsName: parcel.recipientsName,
    recipientsPhone: parcel.recipientsPhone,
    takeSmsStatus: parcel.noticeStatusCode === 0 ? '发送失败' : '发送成功',
    waybillStatusCode: taken ? 4 : 2,
    waybillStatusDesc: taken ? '已取件' : '待取件',
    payStatusCode: cost === null ? null : 1,
    payStatusCodeDesc: cost === null ? null : '已支付',
    deliverTime: parcel.storedAt === null ? null : serverTime(parcel.storedAt),
    takeTime: parcel.takenAt === null ? null : serverTime(parcel.takenAt),
    recycleTime: null,
    strandedTime: null,
    boxCode: cabinet.boxCode,
    boxName: cabinet.boxName,
    address: cabinet.address,
    binCost: cost,
    binCostShow: cost === null ? null : `¥${cost.toFixed(2)}`,
    binCode: parcel.binCode,
    binSize: parcel.binSize,
    amountsPrice: cost,
    amountsPriceShow: cost === null ? null : `¥${cost.toFixed(2)}`,
    takeCode: parcel.takeCode,
    tagCustomer: parcel.tagCustomer,
    takePhoto: parcel.takePhoto,
    deliverPhoto: parcel.deliverPhoto,
    isTakeParcel: taken,
    codPriceShow: cod === null ? null : `¥${cod.toFixed(2)}`,
  };
}

/** The parcel leaves its bin for good. */
function takeOut(found: Found, node: string, desc: string, now: number): void {
  const { parcel, cabinet } = found;
  parcel.status = 'taken';
  parcel.takenAt = now;
  parcel.pickUpStatus = 2;
  addRecord(parcel, historyOf(parcel, cabinet, now), { node, nodeCode: 'take', desc, at: now, isNeedPhoto: true });
}

function recordById(state: SimState, account: Account, id: bigint): { found: Found; record: OperateRecord } {
  for (const found of listedParcels(state, account)) {
    const record = historyOf(found.parcel, found.cabinet).records.find((r) => r.id === id);
    if (record) return { found, record };
  }
  throw new ApiFailure(recordCodes.unknownParcel, '操作记录不存在');
}

/** The record's id exactly as sent: a number that lost digits finds no record. */
function recordIdParam(params: JsonMap): bigint {
  return BigInt(intParam(params, 'id'));
}

function assertCourier(account: Account): void {
  if (account.roleType !== 2) throw new ApiFailure(recordCodes.notCourier, '仅快递员可操作');
}

export function registerDeliveryPackageDetail(api: Api, state: SimState): void {
  api.post('/delivery/detail', (c) => ok(c, detailJson(byId(state, accountOf(c), textParam(c.get('params'), 'id')))));

  api.post('/delivery/waybillRecord', (c) => {
    const { parcel, cabinet } = byId(state, accountOf(c), textParam(c.get('params'), 'id'));
    const records = [...historyOf(parcel, cabinet).records].sort(
      (a, b) => b.at - a.at || (b.id > a.id ? 1 : b.id < a.id ? -1 : 0),
    );
    return ok(
      c,
      records.map((r) => recordJson(parcel, r)),
    );
  });

  api.post('/delivery/dataOpenDoor', (c) => {
    const found = byCode(state, accountOf(c), textParam(c.get('params'), 'deliveryCode'));
    if (binOf(found)?.status === 'broken') throw new ApiFailure(detailCodes.brokenBin, '格口故障，无法开门');
    const now = Date.now();
    addRecord(found.parcel, historyOf(found.parcel, found.cabinet, now), {
      node: '远程开门',
      nodeCode: 'open',
      desc: `远程打开格口 ${binText(found.parcel)}`,
      at: now,
      isNeedPhoto: false,
    });
    return ok(c, null);
  });

  api.post('/delivery/deferOpen', (c) => {
    const found = byCode(state, accountOf(c), textParam(c.get('params'), 'deliveryCode'));
    if (binOf(found)?.status === 'broken') throw new ApiFailure(detailCodes.brokenBin, '格口故障，无法开门');
    historyOf(found.parcel, found.cabinet).takeOutOpened = true;
    return ok(c, null);
  });

  api.post('/delivery/deferOpenStatus', (c) => {
    const params = c.get('params');
    const found = byCode(state, accountOf(c), textParam(params, 'deliveryCode'));
    const status = intParam(params, 'openStatus');
    if (status !== 0 && status !== 1) throw new ApiFailure(codes.badRequest, '参数错误：openStatus 应为 0 或 1');
    const history = historyOf(found.parcel, found.cabinet);
    if (!history.takeOutOpened) throw new ApiFailure(detailCodes.notOpened, '请先打开格口');
    history.takeOutOpened = false;
    const bin = binOf(found);
    if (status === 0 && bin) {
      bin.status = 'broken';
      bin.breakdownTime = serverTime(Date.now());
      bin.breakdownReason = '取件时格口未打开';
    }
    takeOut(found, '快递员取出', status === 1 ? '格口已打开，包裹已取出' : '格口未打开，已标记故障', Date.now());
    return ok(c, null);
  });

  api.post('/delivery/deferOpenBatch', (c) => {
    const account = accountOf(c);
    const all = codesParam(c.get('params')).map((code) => byCode(state, account, code));
    const now = Date.now();
    for (const found of all) takeOut(found, '快递员取出', '批量取出', now);
    return ok(c, null);
  });

  api.post('/delivery/signOut', (c) => {
    const account = accountOf(c);
    assertCourier(account);
    const all = codesParam(c.get('params')).map((code) => byCode(state, account, code));
    const now = Date.now();
    for (const found of all) takeOut(found, '签收出柜', '快递员签收出柜', now);
    return ok(c, null);
  });

  api.post('/delivery/updateRecipientsPhone', (c) => {
    const params = c.get('params');
    const found = waiting(byId(state, accountOf(c), textParam(params, 'id')));
    const phone = textParam(params, 'phone').trim();
    if (!isPhoneOf(c.get('locale').country, phone)) throw new ApiFailure(codes.badRequest, '手机号格式错误');
    found.parcel.recipientsPhone = phone;
    const now = Date.now();
    addRecord(found.parcel, historyOf(found.parcel, found.cabinet, now), {
      node: '修改手机号',
      nodeCode: 'phone',
      desc: `收件人手机号改为 ${phone.slice(0, 3)}****${phone.slice(7)}`,
      at: now,
      isNeedPhoto: false,
    });
    return ok(c, null);
  });

  api.post('/delivery/rePushTrace', (c) => {
    const { record } = recordById(state, accountOf(c), recordIdParam(c.get('params')));
    if (record.nodeCode !== 'trace' || record.statusCode === 1) {
      throw new ApiFailure(detailCodes.nothingToPush, '该记录无需重推');
    }
    record.statusCode = 1;
    record.failReason = null;
    return ok(c, null);
  });

  api.post('/delivery/pickUpPhoto', (c) => {
    const params = c.get('params');
    const { found, record } = recordById(state, accountOf(c), recordIdParam(params));
    const key = textParam(params, 'photo');
    if (!record.isNeedPhoto) throw new ApiFailure(detailCodes.noPhotoAsked, '该记录无需照片');
    if (!state.uploads.get(key)?.bytes) throw new ApiFailure(codes.badRequest, '照片未上传');
    const url = `${new URL(c.req.url).origin}${uploadPathPrefix}${encodeURIComponent(key)}`;
    record.photo = url;
    if (record.nodeCode === 'take') found.parcel.takePhoto = url;
    if (record.nodeCode === 'deliver') found.parcel.deliverPhoto = url;
    return ok(c, null);
  });
}
