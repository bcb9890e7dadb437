import type { Hono } from 'hono';
import { isJsonMap, parseJson } from '../../src/core/models/json';
import { type Api, accountOf } from '../api';
import { json, ok } from '../envelope';
import type { RoleType } from '../seed_types';
import type { HomeStatistics } from '../seeds/home';
import { firstStoredNumber, parcelNumber } from '../seeds/store';
import type { SimState } from '../state';

const zero: HomeStatistics = { deliverTotal: 0, pickedTotal: 0, waitTotal: 0, recycleTotal: 0 };
const statisticsKeys = ['deliverTotal', 'pickedTotal', 'waitTotal', 'recycleTotal'] as const;

/** The home page's parcel counts of the signed-in account in its current role. */
export function registerHome(api: Api, state: SimState): void {
  api.get('/delivery/statistics', (c) => {
    const account = accountOf(c);
    const counts = { ...(state.seed.home.statistics.get(account.key)?.[account.roleType] ?? zero) };
    // parcels this courier stored since the seed count too
    if (account.roleType === 2) {
      for (const d of state.seed.store.deliveries) {
        if (
          d.courier !== account.key ||
          parcelNumber(d.id) < firstStoredNumber ||
          d.storedAt === null ||
          d.status === 'cancelled'
        )
          continue;
        counts.deliverTotal++;
        if (d.status === 'stored') counts.waitTotal++;
      }
    }
    return ok(c, counts);
  });
}

/**
 * Control path: POST /__sim/home/statistics {account, role?, deliverTotal?, pickedTotal?, waitTotal?,
 * recycleTotal?} changes the counts an account sees in a role (default: its current role).
 */
export function registerHomeControl(app: Hono, state: SimState): void {
  app.post('/__sim/home/statistics', async (c) => {
    let body: unknown;
    try {
      body = parseJson(await c.req.text());
    } catch {
      return json(c, { error: 'JSON body required' }, 400);
    }
    if (!isJsonMap(body) || typeof body.account !== 'string') return json(c, { error: 'account required' }, 400);
    const account = state.findAccount(body.account);
    if (!account) return json(c, { error: 'unknown account' }, 404);
    const role: RoleType = body.role === 1 || body.role === 2 ? body.role : account.roleType;
    const byRole = state.seed.home.statistics.get(account.key) ?? {};
    const counts = { ...(byRole[role] ?? zero) };
    for (const key of statisticsKeys) {
      const value = body[key];
      if (typeof value === 'number' && Number.isInteger(value) && value >= 0) counts[key] = value;
    }
    byRole[role] = counts;
    state.seed.home.statistics.set(account.key, byRole);
    return json(c, counts);
  });
}
