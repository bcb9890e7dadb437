import { describe, expect, it } from 'vitest';
import { createSimulatorApp } from '../server';
import { SimState } from '../state';
import { overdueDeliveries } from './store_shared';

function simulator() {
  const state = new SimState();
  const app = createSimulatorApp(state, { quiet: true });
  const rows = async (body: unknown) => {
    const response = await app.request('http://localhost/__sim/rows', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as { added?: unknown; error?: string } };
  };
  return { state, rows };
}

const owner = (state: SimState) => state.findAccount('owner')!;
const courier = (state: SimState) => state.findAccount('courier')!;

describe('/__sim/rows', () => {
  it.each([
    ['an unknown list', { list: 'nope', count: 1 }, /^list: one of recycle, /],
    ['no count', { list: 'recycle', boxCode: 'BOX0001' }, /^count 1 to 200$/],
    ['a count of 0', { list: 'recycle', boxCode: 'BOX0001', count: 0 }, /^count 1 to 200$/],
    ['an unknown cabinet', { list: 'recycle', boxCode: 'BOX9999', count: 1 }, /^unknown cabinet BOX9999$/],
    ['more parcels than free bins', { list: 'recycle', boxCode: 'BOX0003', count: 40 }, /^only \d+ free bins$/],
    ['no container', { list: 'breakdownBins', boxCode: 'BOX0001', count: 1 }, /^containerNo required$/],
    ['an unknown kind of pay record', { list: 'payRecords', account: 'owner', kind: 'fee', count: 1 }, /^kind: /],
  ])('refuses %s and adds nothing', async (_name, body, error) => {
    const { state, rows } = simulator();
    const before = JSON.stringify([state.seed.store.deliveries.length, state.seed.cabinets.length]);
    const answer = await rows(body);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatch(error);
    expect(JSON.stringify([state.seed.store.deliveries.length, state.seed.cabinets.length])).toBe(before);
  });

  it.each([
    [
      'overdue parcels of the courier',
      { list: 'recycle', boxCode: 'BOX0001', count: 14 },
      (s: SimState) => overdueDeliveries(s, courier(s), 'BOX0001').length,
      14,
    ],
    [
      "today's failed notifications of the owner",
      { list: 'notifyFailures', count: 5 },
      (s: SimState) => s.seed.notify.failures.filter((f) => f.account === 'owner').length,
      15,
    ],
    [
      'templates of a cabinet',
      { list: 'notifyTemplates', boxCode: 'BOX0001', count: 4 },
      (s: SimState) => s.seed.notify.templates.BOX0001.length,
      7,
    ],
    [
      "the owner's cabinets with a broken bin",
      { list: 'breakdownCabinets', count: 3 },
      (s: SimState) =>
        s.seed.cabinets.filter(
          (box) => box.owner === owner(s).key && box.containers.some((c) => c.bins.some((b) => b.status === 'broken')),
        ).length,
      5,
    ],
    [
      'broken bins of a container',
      { list: 'breakdownBins', boxCode: 'BOX0001', containerNo: 'B', count: 4 },
      (s: SimState) =>
        s.seed.cabinets[0].containers.find((c) => c.containerNo === 'B')?.bins.filter((b) => b.status === 'broken')
          .length,
      4,
    ],
    [
      "the owner's recharges",
      { list: 'payRecords', account: 'owner', kind: 'recharge', count: 6 },
      (s: SimState) => s.seed.withdraw.payRecords.get('owner|1')?.filter((r) => r.kind === 'recharge').length,
      9,
    ],
    [
      'sub-cabinets of a cabinet',
      { list: 'containers', boxCode: 'BOX0001', count: 3 },
      (s: SimState) => s.seed.cabinets[0].containers.map((c) => c.containerNo).join(''),
      'ABCDE',
    ],
  ])('adds %s', async (_name, body, measure, expected) => {
    const { state, rows } = simulator();
    expect((await rows(body)).status).toBe(200);
    expect(measure(state)).toBe(expected);
  });

  it('gives every added id more than 2^53 and none twice', async () => {
    const { state, rows } = simulator();
    await rows({ list: 'breakdownCabinets', count: 2 });
    await rows({ list: 'containers', boxCode: 'BOX0001', count: 2 });
    const ids = state.seed.cabinets.flatMap((box) => box.containers.flatMap((c) => c.bins.map((b) => b.binId)));
    const added = ids.filter((id) => typeof id === 'bigint');
    expect(added.length).toBeGreaterThanOrEqual(4 * 12);
    expect(new Set(ids.map(String)).size).toBe(ids.length);
  });
});
