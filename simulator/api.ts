import { type Context, Hono } from 'hono';
import { isJsonMap, type JsonMap, parseJson } from '../src/core/models/json';
import { NetworkSign } from '../src/core/network/network_sign';
import { ApiFailure, codes, fail } from './envelope';
import { countryOf, languageOf, type ReplyLocale, seedParams } from './locale';
import type { Account } from './seed_types';
import type { Scenario, SimState } from './state';
import { normalizePath } from './state';

export type SimFlavor = 'china' | 'overseas';

export interface ApiEnv {
  Variables: {
    /** The JSON body ({} for a GET). */
    params: JsonMap;
    /** The signed-in account; null on public paths. */
    account: Account | null;
    token: string;
    /** The country whose back end was called and the reader's language. */
    locale: ReplyLocale;
  };
}

export type Api = Hono<ApiEnv>;

export interface ApiDeps {
  readonly state: SimState;
  readonly flavor: SimFlavor;
}

/** What "/__sim/state" shows for a request's "authorization" header. */
export const recordedToken = '[sent]';

/** Paths answered without "authorization": login, registration, password reset and captchas. */
const publicPaths = [
  /^\/appUser\/secretKey$/,
  /^\/appUser\/pwd\/login(V1)?$/,
  /^\/appUser\/sms\/login$/,
  /^\/appUser\/register$/,
  /^\/appUser\/modifyPassword$/,
  /^\/smsCaptcha\//,
];

/** How far a request's "timestamp" may be from the simulator's clock. */
const timestampWindowMs = 10 * 60 * 1000;

/** What a scenario armed by the control path does to one reply. */
export interface ArmedReply {
  /** The reply to send instead of the usual answer; null: answer as usual. */
  readonly reply: Response | null;
  /** The reply as it goes out: trickled or padded, when the scenario says so. */
  shape(response: Response): Promise<Response>;
}

function failureReply(scenario: Scenario): Response | null {
  if (![scenario.code, scenario.status, scenario.rawBody].some((v) => v !== undefined)) return null;
  const status = scenario.status ?? 200;
  const headers = { 'content-type': 'application/json;charset=utf-8' };
  if (scenario.rawBody !== undefined) return new Response(scenario.rawBody, { status, headers });
  if (scenario.code === undefined) return new Response(null, { status });
  const body: JsonMap = { code: scenario.code, data: null };
  if (scenario.msg !== undefined) body.msg = scenario.msg;
  return new Response(JSON.stringify(body), { status, headers });
}

/** A body that goes out one byte every `everyMs`, until the client goes away. */
function trickled(bytes: Uint8Array, everyMs: number): ReadableStream<Uint8Array> {
  let at = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      return new Promise<void>((resolve) => {
        timer = setTimeout(() => {
          if (at >= bytes.length) controller.close();
          else controller.enqueue(bytes.slice(at, ++at));
          resolve();
        }, everyMs);
      });
    },
    cancel() {
      clearTimeout(timer);
    },
  });
}

/** `response` trickled and padded as the scenario says. */
export async function shapeReply(response: Response, scenario: Scenario): Promise<Response> {
  const { trickleMs, padToBytes } = scenario;
  if (trickleMs === undefined && padToBytes === undefined) return response;
  let bytes = new Uint8Array(await response.arrayBuffer());
  if (padToBytes !== undefined && padToBytes > bytes.length) {
    const padded = new Uint8Array(padToBytes).fill(0x20);
    padded.set(bytes);
    bytes = padded;
  }
  const headers = new Headers(response.headers);
  headers.delete('content-length');
  const body = trickleMs === undefined ? bytes : trickled(bytes, trickleMs);
  return new Response(body as BodyInit, { status: response.status, statusText: response.statusText, headers });
}

/**
 * Takes the scenario armed for a path: null when none is armed (for this body); a held one waits for its
 * release first, a delayed one its delay (or a release).
 */
export async function armedReply(state: SimState, path: string, requestBody = ''): Promise<ArmedReply | null> {
  const scenario = state.takeScenario(path, requestBody);
  if (!scenario) return null;
  if (scenario.hold || scenario.delayMs !== undefined) {
    await state.hold(path, scenario.hold ? undefined : scenario.delayMs);
  }
  return { reply: failureReply(scenario), shape: (response) => shapeReply(response, scenario) };
}

/** Replaces the answer of a handler that has run (Hono would copy the old answer's headers into it). */
export function replaceAnswer(c: Context, response: Response): void {
  c.res = undefined;
  c.res = response;
}

/**
 * Answers under the scenario armed for the path: its failure instead of the handlers' answer, and either
 * shaped as it says. The body is the request's text, for scenarios that name a text of it.
 */
export async function answerUnderScenario(
  state: SimState,
  c: Context,
  path: string,
  requestBody: string,
  next: () => Promise<void>,
): Promise<Response | undefined> {
  const armed = await armedReply(state, path, requestBody);
  if (armed?.reply) return armed.shape(armed.reply);
  await next();
  if (armed) replaceAnswer(c, await armed.shape(c.res));
  return undefined;
}

/**
 * The "/boxapp" API: each request is recorded, may be failed by a scenario, must carry a valid
 * "timestamp" and "sign" over its body, and, off the public paths, a known "authorization" token.
 */
export function createApi({ state, flavor }: ApiDeps): Api {
  const api: Api = new Hono<ApiEnv>();

  api.onError((e, c) => {
    if (e instanceof ApiFailure) return fail(c, e.code, e.message);
    console.error('simulator:', e);
    return fail(c, codes.failure, '服务器内部错误');
  });

  api.use('*', async (c, next) => {
    const path = normalizePath(c.req.path);
    const language = languageOf(c.req.header('language'));
    const locale = { country: countryOf(c.req.path, flavor === 'china', language), language };
    c.set('locale', locale);
    const body = c.req.method === 'GET' ? '' : await c.req.text();
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, key) => {
      // the state is readable by any local page: a token is recorded as sent, never its value
      headers[key] = key === 'authorization' ? recordedToken : value;
    });
    state.requests.set(path, { method: c.req.method, path, headers, body, at: Date.now() });
    return answerUnderScenario(state, c, path, body, next);
  });

  api.use('*', async (c, next) => {
    const path = normalizePath(c.req.path);
    const body = c.req.method === 'GET' ? '' : await c.req.text();
    let params: JsonMap = {};
    if (body.trim() !== '') {
      let parsed: unknown;
      try {
        parsed = parseJson(body);
      } catch {
        return fail(c, codes.badRequest, '请求体不是 JSON');
      }
      if (!isJsonMap(parsed)) return fail(c, codes.badRequest, '请求体应为 JSON 对象');
      params = parsed;
    }

    const timestamp = c.req.header('timestamp') ?? '';
    if (!/^\d{13}$/.test(timestamp) || Math.abs(Date.now() - Number(timestamp)) > timestampWindowMs) {
      return fail(c, codes.badSign, '请求时间戳无效');
    }
    if (c.req.header('sign') !== NetworkSign.sign(params, timestamp)) {
      return fail(c, codes.badSign, '签名校验失败');
    }

    const token = c.req.header('authorization') ?? '';
    const account = state.accountOfToken(token);
    if (!account && !publicPaths.some((p) => p.test(path))) return fail(c, codes.unauthorized);

    c.set('params', seedParams(params, c.get('locale').country));
    c.set('account', account);
    c.set('token', token);
    await next();
  });

  return api;
}

/**
 * The answer to a "/boxapp" path that no handler serves, once the checks have passed. A mounted app's own
 * `notFound` is never reached, so this is routed on the outer app after the API.
 */
export function unknownPath(c: Context): Response {
  return fail(c, codes.notFound, `接口不存在：${c.req.path}`);
}

/** The signed-in account of a request on an authorized path. */
export function accountOf(c: { get(key: 'account'): Account | null }): Account {
  const account = c.get('account');
  if (!account) throw new ApiFailure(codes.unauthorized, '未登录');
  return account;
}
