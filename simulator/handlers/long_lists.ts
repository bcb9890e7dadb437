/**
 * Control path: POST /__sim/rows {list, count, ...}: `count` more rows of one list, for the tests of lists
 * longer than a screen. The lists and what else they take:
 * - "recycle" {boxCode}: overdue parcels of the demo courier, in free bins of the cabinet;
 * - "notifyFailures": failed pickup notifications of the demo owner, delivered today and sent once;
 * - "notifyTemplates" {boxCode}: SMS templates of the cabinet;
 * - "breakdownCabinets": cabinets of the demo owner, each with one broken bin (answers their names);
 * - "breakdownBins" {boxCode, containerNo}: broken bins, out of the container's free ones;
 * - "payRecords" {account, kind: "recharge" | "withdraw"}: the account's pay records of today;
 * - "containers" {boxCode}: sub-cabinets, every bin free.
 */
import type { Hono } from 'hono';
import { json, jsonObjectBody } from '../envelope';
import type { Cabinet, Container } from '../seed_types';
import { seedContainer } from '../seeds/cabinets';
import { seedId } from '../seeds/ids';
import { overdueAfterMs } from '../seeds/store';
import { rechargeRecord, walletKey, withdrawRecord } from '../seeds/withdraw';
import type { SimState } from '../state';
import { freeBins, newDelivery } from './store_shared';

type Body = Record<string, unknown>;

/** Thrown for a request the control path cannot follow; it answers 400 with the text. */
class BadRows extends Error {}

const hourMs = 3600 * 1000;
const fault = { time: '2025-01-09 08:00:00', reason: '格口门无法关闭' };
/** Ids of what the path adds: above 2^53, so a lost digit shows. */
const firstId = 9007199254800000000n;

function text(body: Body, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') throw new BadRows(`${key} required`);
  return value;
}

function cabinetOf(state: SimState, body: Body): Cabinet {
  const boxCode = text(body, 'boxCode');
  const cabinet = state.seed.cabinets.find((box) => box.boxCode === boxCode);
  if (!cabinet) throw new BadRows(`unknown cabinet ${boxCode}`);
  return cabinet;
}

function containerOf(cabinet: Cabinet, body: Body): Container {
  const containerNo = text(body, 'containerNo');
  const container = cabinet.containers.find((x) => x.containerNo === containerNo);
  if (!container) throw new BadRows(`unknown container ${containerNo}`);
  return container;
}

/** The next letters after the cabinet's container numbers. */
function containerNumbers(cabinet: Cabinet, count: number): string[] {
  const used = new Set(cabinet.containers.map((x) => x.containerNo));
  const out: string[] = [];
  for (let code = 65; out.length < count && code <= 90; code++) {
    const no = String.fromCharCode(code);
    if (!used.has(no)) out.push(no);
  }
  if (out.length < count) throw new BadRows('no container number left');
  return out;
}

/** Adds the rows; the answer is what the test may want to know of them. */
const lists: Record<string, (state: SimState, body: Body, count: number) => unknown> = {
  recycle(state, body, count) {
    const cabinet = cabinetOf(state, body);
    const bins = freeBins(state, cabinet);
    if (count > bins.length) throw new BadRows(`only ${bins.length} free bins`);
    const now = Date.now();
    return bins.slice(0, count).map(
      (bin, i) =>
        newDelivery(state, 'courier', cabinet.boxCode, (n) => ({
          waybillNumber: `RC${String(n).padStart(10, '0')}`,
          expressCode: 'ZTO',
          expressName: '中通快递',
          containerNo: cabinet.containers.find((x) => x.bins.includes(bin))?.containerNo ?? null,
          binCode: bin.binCode,
          binSize: bin.binSize,
          recipientsPhone: `1370000${String(n % 10000).padStart(4, '0')}`,
          status: 'stored',
          storedAt: now - overdueAfterMs - (i + 1) * hourMs,
        })).deliveryCode,
    );
  },

  notifyFailures(state, _body, count) {
    const now = Date.now();
    const today = new Date(now).setHours(0, 0, 0, 0);
    const failures = state.seed.notify.failures;
    const first = failures.length + 1;
    for (let i = 0; i < count; i++) {
      const n = first + i;
      failures.push({
        waybillId: firstId + BigInt(n),
        account: 'owner',
        billCode: `SMS${7740000 + n}`,
        receiverPhone: `139****${String(2000 + n).slice(-4)}`,
        takeCode: String(200000 + n * 7919).slice(-6),
        binCode: `C${String(n).padStart(2, '0')}`,
        deliveredAt: Math.max(now - (i + 1) * 60_000, today),
        failedReason: '用户手机号停机',
        businessMode: '01',
        expressCompanyId: 'ZTO',
        sendCount: 1,
      });
    }
    return failures.length;
  },

  notifyTemplates(state, body, count) {
    const cabinet = cabinetOf(state, body);
    const templates = state.seed.notify.templates[cabinet.boxCode] ?? [];
    state.seed.notify.templates[cabinet.boxCode] = templates;
    for (let i = 0; i < count; i++) {
      templates.push({
        templateId: seedId(1000 + templates.length),
        typeDesc: `活动通知 ${templates.length + 1}`,
        // biome-ignore lint/suspicious/noTemplateCurlyInString: the placeholders as a template writes them
        content: '【Lumeno智柜】您的包裹已到${boxName}，格口${binCode}，取件码${takeCode}。',
        hasSmsBinCode: true,
        smsBinCodeDisplay: 1,
      });
    }
    return templates.length;
  },

  breakdownCabinets(state, _body, count) {
    const names: string[] = [];
    for (let i = 0; i < count; i++) {
      const n = state.seed.cabinets.length + 1;
      const boxCode = `BOX9${String(n).padStart(3, '0')}`;
      state.seed.cabinets.push({
        boxId: firstId + BigInt(n),
        boxCode,
        boxName: `测试 ${n} 号柜`,
        isHkBox: false,
        address: `测试路 ${n} 号`,
        owner: 'owner',
        containers: [seedContainer(boxCode, 'A', 1, firstId + BigInt(n * 100), [0], fault)],
      });
      names.push(`测试 ${n} 号柜`);
    }
    return names;
  },

  breakdownBins(state, body, count) {
    const cabinet = cabinetOf(state, body);
    const container = containerOf(cabinet, body);
    const bins = freeBins(state, cabinet, container);
    if (count > bins.length) throw new BadRows(`only ${bins.length} free bins`);
    for (const bin of bins.slice(0, count)) {
      bin.status = 'broken';
      bin.breakdownTime = fault.time;
      bin.breakdownReason = fault.reason;
    }
    return bins.slice(0, count).map((bin) => bin.binCode);
  },

  payRecords(state, body, count) {
    const account = state.findAccount(text(body, 'account'));
    if (!account) throw new BadRows('unknown account');
    const kind = text(body, 'kind');
    if (kind !== 'recharge' && kind !== 'withdraw') throw new BadRows('kind: recharge or withdraw');
    const key = walletKey(account.key, account.roleType);
    const records = state.seed.withdraw.payRecords.get(key) ?? [];
    state.seed.withdraw.payRecords.set(key, records);
    const now = Date.now();
    const today = new Date(now).setHours(0, 0, 0, 0);
    const added = Array.from({ length: count }, (_, i) => {
      const at = new Date(Math.max(now - (i + 1) * 60_000, today));
      return kind === 'recharge' ? rechargeRecord(10 + i, at) : withdrawRecord(10 + i, at);
    });
    records.unshift(...added);
    return records.length;
  },

  containers(state, body, count) {
    const cabinet = cabinetOf(state, body);
    const numbers = containerNumbers(cabinet, count);
    for (const no of numbers) {
      const firstBinId = firstId + BigInt(cabinet.containers.length * 100 + no.charCodeAt(0) * 10_000);
      cabinet.containers.push(seedContainer(cabinet.boxCode, no, 2, firstBinId, [], fault));
    }
    return numbers;
  },
};

export function registerLongListControl(app: Hono, state: SimState): void {
  app.post('/__sim/rows', async (c) => {
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    const add = typeof body.list === 'string' ? lists[body.list] : undefined;
    if (!add) return json(c, { error: `list: one of ${Object.keys(lists).join(', ')}` }, 400);
    const count = body.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 200) {
      return json(c, { error: 'count 1 to 200' }, 400);
    }
    try {
      return json(c, { added: add(state, body, count) });
    } catch (e) {
      if (e instanceof BadRows) return json(c, { error: e.message }, 400);
      throw e;
    }
  });
}
