import type { Hono } from 'hono';
import { type Api, accountOf } from '../api';
import { ok } from '../envelope';
import { textParam } from '../params';
import type { Seed } from '../seed';
import type { SimState } from '../state';
import { bodyOf } from './control';
import { cabinetOf, deliveryOf, sessionOf } from './store_shared';

/** How batch confirm pages are answered while they wait for a door to be shut; one per seed. */
interface CloseFlow {
  /** Close questions asked so far, per pre-order. */
  readonly polls: Map<string, number>;
  /** While held, no door is reported shut (tests pick a bin by hand meanwhile). */
  held: boolean;
}

const flows = new WeakMap<Seed, CloseFlow>();

function flowOf(state: SimState): CloseFlow {
  let flow = flows.get(state.seed);
  if (!flow) {
    flow = { polls: new Map(), held: false };
    flows.set(state.seed, flow);
  }
  return flow;
}

/** The empty answers a pre-order gets before its door counts as shut: 1 to 3, fixed by its code. */
export function emptyCloseAnswers(deliveryCode: string): number {
  let hash = 0;
  for (const ch of deliveryCode) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return 1 + (hash % 3);
}

/** "/delivery/geKouClose": "" a few times (the courier is still at the door), then the first opened door of the parcel's container. */
export function registerStoreBatchFlow(api: Api, state: SimState): void {
  api.post('/delivery/geKouClose', (c) => {
    const account = accountOf(c);
    const p = c.get('params');
    const cabinet = cabinetOf(state, textParam(p, 'code'));
    const delivery = deliveryOf(state, account, textParam(p, 'deliveryCode'));
    if (delivery.status === 'stored') return ok(c, { binCode: delivery.binCode ?? '' });
    const flow = flowOf(state);
    const asked = (flow.polls.get(delivery.deliveryCode) ?? 0) + 1;
    flow.polls.set(delivery.deliveryCode, asked);
    if (flow.held || asked <= emptyCloseAnswers(delivery.deliveryCode)) return ok(c, { binCode: '' });
    const container = cabinet.containers.find((x) => x.containerNo === delivery.containerNo);
    const inContainer = new Set(container?.bins.map((b) => b.binCode) ?? []);
    const opened = sessionOf(state, account, cabinet.boxCode).openedBins.filter((code) => inContainer.has(code));
    return ok(c, { binCode: opened[0] ?? '' });
  });
}

/** The control path: `{hold: true}` keeps every door open until `{hold: false}`. */
export function registerStoreBatchFlowControl(app: Hono, state: SimState): void {
  app.post('/__sim/store/close_hold', async (c) => {
    const body = (await bodyOf(c)) as Record<string, unknown>;
    flowOf(state).held = body.hold === true;
    return c.json({ held: flowOf(state).held });
  });
}
