import { type Context, Hono } from 'hono';
import { isJsonMap, type JsonMap, parseJson } from '../src/core/models/json';
import { NetworkSign } from '../src/core/network/network_sign';
import { ApiFailure, codes, fail } from './envelope';
import { countryOf, languageOf, type ReplyLocale, seedParams } from './locale';
import type { Account } from './seed_types';
import type { SimState } from './state';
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

/**
 * Answers a scenario armed by the control path; null when none is armed for the path, or when a held
 * reply without a failure of its own is released and goes on as usual.
 */
export async function scenarioReply(state: SimState, path: string, requestBody = ''): Promise<Response | null> {
  const scenario = state.takeScenario(path, requestBody);
  if (!scenario) return null;
  if (scenario.hold) {
    await state.hold(path);
    const fails = [scenario.code, scenario.status, scenario.rawBody].some((v) => v !== undefined);
    if (!fails) return null;
  }
  const status = scenario.status ?? 200;
  const headers = { 'content-type': 'application/json;charset=utf-8' };
  if (scenario.rawBody !== undefined) return new Response(scenario.rawBody, { status, headers });
  if (scenario.code === undefined) return new Response(null, { status });
  const body: JsonMap = { code: scenario.code, data: null };
  if (scenario.msg !== undefined) body.msg = scenario.msg;
  return new Response(JSON.stringify(body), { status, headers });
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

    const scenario = await scenarioReply(state, path, body);
    if (scenario) return scenario;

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

    c.set('params', seedParams(params, locale.country));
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
