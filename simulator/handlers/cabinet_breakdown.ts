/**
 * Broken bins of an owner's cabinets: the cabinets, containers and bins with faults, remote door opening,
 * fault clearing and release, and the parcel held in a bin. Clearing and release free the bins, so the
 * home page's pending count follows them.
 */
import type { Hono } from 'hono';
import { isJsonMap, type JsonMap, type JsonValue, parseJson } from '../../src/core/models/json';
import { type Api, accountOf } from '../api';
import { ApiFailure, codes, json, ok } from '../envelope';
import { intParam, page, presentParam, requiredTextParam } from '../params';
import type { Account, Bin, Cabinet, Container } from '../seed_types';
import type { SimState } from '../state';
import { serverTime, storeCodes } from './store_shared';

/** Refusals of the broken-bin requests, as the back end words them. */
export const breakdownCodes = {
  notOwner: 610001,
  unknownBin: 610002,
  notBroken: 610003,
  noParcel: 610004,
  repeatedRequest: 610005,
} as const;

interface BinPlace {
  readonly cabinet: Cabinet;
  readonly container: Container;
  readonly bin: Bin;
}

function ownerOf(c: { get(key: 'account'): Account | null }): Account {
  const account = accountOf(c);
  if (account.roleType !== 1) throw new ApiFailure(breakdownCodes.notOwner, '仅经营老板可处理故障格口');
  return account;
}

function ownCabinets(state: SimState, account: Account): Cabinet[] {
  return state.seed.cabinets.filter((box) => box.owner === account.key);
}

function brokenBins(bins: readonly Bin[]): Bin[] {
  return bins.filter((bin) => bin.status === 'broken');
}

function cabinetBins(cabinet: Cabinet): Bin[] {
  return cabinet.containers.flatMap((container) => container.bins);
}

/** An id as the app must send it back: the same JSON number, every digit kept. */
function idParam(params: JsonMap, key: string): string {
  presentParam(params, key);
  return String(intParam(params, key));
}

/** The owner's cabinet of the code, whose id must be the one the list gave. */
function cabinetOfIdAndCode(state: SimState, account: Account, params: JsonMap): Cabinet {
  const boxId = idParam(params, 'boxId');
  const boxCode = requiredTextParam(params, 'boxCode');
  const cabinet = ownCabinets(state, account).find((box) => box.boxCode === boxCode);
  if (!cabinet) throw new ApiFailure(storeCodes.unknownCabinet, '未找到该柜机');
  if (String(cabinet.boxId) !== boxId) throw new ApiFailure(codes.badRequest, '参数错误：boxId 与 boxCode 不符');
  return cabinet;
}

function containerOfHardware(cabinet: Cabinet, params: JsonMap): Container {
  const hardwareId = requiredTextParam(params, 'hardwareId');
  const container = cabinet.containers.find((c) => c.hardwareId === hardwareId);
  if (!container) throw new ApiFailure(codes.badRequest, `副柜不存在：${hardwareId}`);
  return container;
}

/** The owner's bin of the id. */
function binPlaceOf(state: SimState, account: Account, params: JsonMap): BinPlace {
  const binId = idParam(params, 'binId');
  for (const cabinet of ownCabinets(state, account)) {
    for (const container of cabinet.containers) {
      const bin = container.bins.find((b) => String(b.binId) === binId);
      if (bin) return { cabinet, container, bin };
    }
  }
  throw new ApiFailure(breakdownCodes.unknownBin, '格口不存在');
}

function assertBroken(bin: Bin): void {
  if (bin.status !== 'broken') throw new ApiFailure(breakdownCodes.notBroken, '该格口不是故障格口');
}

/** The parcel stored in the bin, if any. */
function heldParcel(state: SimState, cabinet: Cabinet, bin: Bin) {
  return state.seed.store.deliveries.find(
    (d) => d.boxCode === cabinet.boxCode && d.binCode === bin.binCode && d.status === 'stored',
  );
}

function repair(bin: Bin): void {
  bin.status = 'free';
  bin.breakdownTime = null;
  bin.breakdownReason = null;
}

/** Two decimals and a percent sign, as the back end words the share. */
function breakdownRatio(broken: number, total: number): string {
  return `${total === 0 ? '0.00' : ((broken * 100) / total).toFixed(2)}%`;
}

function binJson(state: SimState, cabinet: Cabinet, bin: Bin): JsonMap {
  return {
    binId: bin.binId,
    breakdownTime: bin.breakdownTime,
    breakdownReason: bin.breakdownReason,
    binOrderNo: heldParcel(state, cabinet, bin)?.deliveryCode ?? null,
    binCode: bin.binCode,
  };
}

/** A container with its broken bins by size; main containers carry their broken bins along. */
function containerJson(state: SimState, cabinet: Cabinet, container: Container): JsonMap {
  const broken = brokenBins(container.bins);
  const sizes = new Map<string, string>();
  for (const bin of container.bins) if (!sizes.has(bin.binSize)) sizes.set(bin.binSize, bin.binName);
  const out: JsonMap = {
    hardwareId: container.hardwareId,
    type: container.type,
    containerNo: container.containerNo,
    totalBreakdown: broken.length,
    binStatisticsList: [...sizes].map(([binSize, binName]) => ({
      binSize,
      binName,
      num: broken.filter((bin) => bin.binSize === binSize).length,
    })),
  };
  if (container.type === 1) out.breakdownBinList = broken.map((bin) => binJson(state, cabinet, bin));
  return out;
}

/** The action's acknowledgement: true after `change`, or a refusal a test asked for, changing nothing. */
function acknowledge(state: SimState, c: Parameters<typeof ok>[0], change: () => void): Response {
  const refusals = state.seed.breakdown.refusals;
  if (refusals.length > 0) return ok(c, refusals.shift() as JsonValue);
  change();
  return ok(c, true);
}

export function registerCabinetBreakdown(api: Api, state: SimState): void {
  api.post('/box/manage/getBoxBreakdownList', (c) => {
    const account = ownerOf(c);
    const cabinets = ownCabinets(state, account).filter((box) => brokenBins(cabinetBins(box)).length > 0);
    const rows = cabinets.map((box) => {
      const all = cabinetBins(box);
      const broken = brokenBins(all).length;
      return {
        boxId: box.boxId,
        boxName: box.boxName,
        boxCode: box.boxCode,
        total: all.length,
        totalBreakdown: broken,
        breakdownRatio: breakdownRatio(broken, all.length),
      };
    });
    return ok(c, page(rows, c.get('params')));
  });

  api.post('/box/manage/getBoxBreakdownDetail', (c) => {
    const params = c.get('params');
    const cabinet = cabinetOfIdAndCode(state, ownerOf(c), params);
    page([], params);
    const containers = cabinet.containers.filter((x) => brokenBins(x.bins).length > 0);
    return ok(
      c,
      containers.map((x) => containerJson(state, cabinet, x)),
    );
  });

  api.post('/box/manage/getBoxBreakdownBinList', (c) => {
    const params = c.get('params');
    const cabinet = cabinetOfIdAndCode(state, ownerOf(c), params);
    const container = containerOfHardware(cabinet, params);
    const bins = brokenBins(container.bins).map((bin) => binJson(state, cabinet, bin));
    return ok(c, page(bins, params));
  });

  api.post('/box/manage/binOpenDoor/batch', (c) => {
    const params = c.get('params');
    const cabinet = cabinetOfIdAndCode(state, ownerOf(c), params);
    const container = containerOfHardware(cabinet, params);
    return acknowledge(state, c, () => {
      for (const bin of brokenBins(container.bins))
        state.seed.breakdown.openedBins.push(`${cabinet.boxCode}|${bin.binCode}`);
    });
  });

  api.post('/box/manage/binUnBreakdown/batch', (c) => {
    const params = c.get('params');
    const cabinet = cabinetOfIdAndCode(state, ownerOf(c), params);
    const container = containerOfHardware(cabinet, params);
    return acknowledge(state, c, () => {
      for (const bin of brokenBins(container.bins)) repair(bin);
    });
  });

  // releaseBin 0: the courier's delivery is cancelled; 1: the recipient has taken the parcel
  api.post('/box/manage/binRelease', (c) => {
    const params = c.get('params');
    const { cabinet, bin } = binPlaceOf(state, ownerOf(c), params);
    const releaseBin = intParam(params, 'releaseBin');
    if (releaseBin !== 0 && releaseBin !== 1)
      throw new ApiFailure(codes.badRequest, '参数错误：releaseBin 应为 0 或 1');
    const remark = requiredTextParam(params, 'remark');
    if (remark !== remark.trim()) throw new ApiFailure(codes.badRequest, '参数错误：remark 前后有空白');
    assertBroken(bin);
    return acknowledge(state, c, () => {
      const parcel = heldParcel(state, cabinet, bin);
      if (parcel) {
        parcel.status = releaseBin === 0 ? 'cancelled' : 'taken';
        if (releaseBin === 1) parcel.takenAt = Date.now();
      }
      repair(bin);
    });
  });

  api.post('/box/manage/binOpenDoor', (c) => {
    const params = c.get('params');
    const { cabinet, bin } = binPlaceOf(state, ownerOf(c), params);
    if (intParam(params, 'adminOperateType') !== 0)
      throw new ApiFailure(codes.badRequest, '参数错误：adminOperateType');
    const requestId = requiredTextParam(params, 'requestId');
    if (state.seed.breakdown.openRequestIds.has(requestId)) {
      throw new ApiFailure(breakdownCodes.repeatedRequest, '重复的开门请求');
    }
    state.seed.breakdown.openRequestIds.add(requestId);
    return acknowledge(state, c, () => {
      state.seed.breakdown.openedBins.push(`${cabinet.boxCode}|${bin.binCode}`);
    });
  });

  api.post('/box/manage/binUnBreakdown', (c) => {
    const { bin } = binPlaceOf(state, ownerOf(c), c.get('params'));
    assertBroken(bin);
    return acknowledge(state, c, () => repair(bin));
  });

  api.post('/box/manage/deliveryDetail', (c) => {
    const { cabinet, bin } = binPlaceOf(state, ownerOf(c), c.get('params'));
    const parcel = heldParcel(state, cabinet, bin);
    if (!parcel) throw new ApiFailure(breakdownCodes.noParcel, '该格口暂无包裹');
    return ok(c, {
      waybillNumber: parcel.waybillNumber,
      recipientsPhone: parcel.recipientsPhone,
      deliverTime: parcel.storedAt === null ? null : serverTime(parcel.storedAt),
      binCode: parcel.binCode,
      takeCode: parcel.takeCode,
    });
  });
}

/**
 * Control path: POST /__sim/breakdown/refuse {data?: false | null, times?} makes the next action replies
 * (opening, clearing, release) answer with that data instead of true and change nothing; default false, once.
 */
export function registerCabinetBreakdownControl(app: Hono, state: SimState): void {
  app.post('/__sim/breakdown/refuse', async (c) => {
    const text = await c.req.text();
    let body: unknown = {};
    try {
      body = text.trim() === '' ? {} : parseJson(text);
    } catch {
      return json(c, { error: 'JSON body required' }, 400);
    }
    if (!isJsonMap(body)) return json(c, { error: 'JSON object required' }, 400);
    const data = body.data === null ? null : false;
    const times = typeof body.times === 'number' && Number.isInteger(body.times) && body.times > 0 ? body.times : 1;
    for (let i = 0; i < times; i++) state.seed.breakdown.refusals.push(data);
    return json(c, { refusals: state.seed.breakdown.refusals.length });
  });

  app.get('/__sim/breakdown/opened', (c) => json(c, state.seed.breakdown.openedBins));
}
