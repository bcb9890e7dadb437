import type { Hono } from 'hono';
import { isJsonMap, parseJson } from '../../src/core/models/json';
import { json } from '../envelope';
import { normalizePath, type SimState } from '../state';

/** A control body read exactly (big integers keep every digit); anything but an object reads as {}. */
export async function bodyOf(c: { req: { text(): Promise<string> } }): Promise<Record<string, unknown>> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  try {
    const value = parseJson(text);
    return isJsonMap(value) ? value : {};
  } catch {
    return {};
  }
}

/** The largest body a scenario pads a reply to. */
const maxPaddedBytes = 64 * 1024 * 1024;

function optionalInt(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** The control path for tests; no real back end has it. */
export function registerControl(app: Hono, state: SimState): void {
  app.post('/__sim/reset', (c) => {
    state.reset();
    return json(c, { ok: true });
  });

  // {path, code?, msg?, status?, rawBody?, hold?, delayMs?, bodyIncludes?, trickleMs?, padToBytes?, times?}:
  // the next reply(ies) to path (to a body holding bodyIncludes, when given) fail that way; with hold: true
  // they wait for /__sim/release (or a reset) first, with delayMs that many milliseconds (or until a
  // release), then fail as armed or answer as usual; trickleMs sends the reply one byte every so many ms,
  // padToBytes pads its body with spaces to that size
  app.post('/__sim/scenario', async (c) => {
    const body = await bodyOf(c);
    if (typeof body.path !== 'string' || body.path === '') return json(c, { error: 'path required' }, 400);
    const delayMs = optionalInt(body.delayMs);
    if (body.delayMs !== undefined && (delayMs === undefined || delayMs < 0)) {
      return json(c, { error: 'delayMs: a whole number of milliseconds' }, 400);
    }
    if (delayMs !== undefined && body.hold === true) return json(c, { error: 'hold or delayMs, not both' }, 400);
    const trickleMs = optionalInt(body.trickleMs);
    const padToBytes = optionalInt(body.padToBytes);
    if (trickleMs !== undefined && (trickleMs < 1 || trickleMs > 60_000))
      return json(c, { error: 'trickleMs: 1 to 60000' }, 400);
    if (padToBytes !== undefined && (padToBytes < 0 || padToBytes > maxPaddedBytes))
      return json(c, { error: `padToBytes: 0 to ${maxPaddedBytes}` }, 400);
    state.scenarios.set(normalizePath(body.path), {
      code: optionalInt(body.code),
      msg: typeof body.msg === 'string' ? body.msg : undefined,
      status: optionalInt(body.status),
      rawBody: typeof body.rawBody === 'string' ? body.rawBody : undefined,
      hold: body.hold === true,
      delayMs,
      bodyIncludes: typeof body.bodyIncludes === 'string' ? body.bodyIncludes : undefined,
      trickleMs,
      padToBytes,
      times: Math.max(1, optionalInt(body.times) ?? 1),
    });
    return json(c, { ok: true });
  });

  // {path?}: lets the held and delayed replies of path (of every path without one) go on
  app.post('/__sim/release', async (c) => {
    const body = await bodyOf(c);
    const released = state.release(typeof body.path === 'string' && body.path !== '' ? body.path : undefined);
    return json(c, { released });
  });

  // {account}: a demo key ("courier", "owner") or a phone number; a new session without the login page
  app.post('/__sim/login', async (c) => {
    const body = await bodyOf(c);
    const account = typeof body.account === 'string' ? state.findAccount(body.account) : null;
    if (!account) return json(c, { error: 'unknown account' }, 404);
    const token = state.createSession(account);
    return json(c, { token, user: state.userInfos(account, token) });
  });

  app.get('/__sim/state', (c) =>
    json(c, {
      requests: Object.fromEntries(state.requests),
      sessions: state.sessions.size,
      scenarios: Object.fromEntries(state.scenarios),
      held: state.heldCounts(),
      uploads: Object.fromEntries(
        [...state.uploads].map(([key, u]) => [key, { contentType: u.contentType, size: u.bytes?.length ?? null }]),
      ),
    }),
  );
}
