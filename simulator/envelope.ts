import type { Context } from 'hono';
import { isJsonMap, type JsonMap, type JsonValue, parseJson, stringifyJson } from '../src/core/models/json';
import { localizeData, localizeText, type ReplyLocale } from './locale';

/** Envelope codes of the simulator's own refusals (401 is the app's "log in again"). */
export const codes = {
  ok: 1,
  badRequest: 400,
  unauthorized: 401,
  badSign: 403,
  notFound: 404,
  failure: 500,
} as const;

const jsonType = 'application/json;charset=utf-8';

/** Writes JSON losslessly: ids above 2^53 keep every digit. */
export function json(c: Context, value: unknown, status = 200): Response {
  return c.body(stringifyJson(value), status as 200, { 'content-type': jsonType });
}

/** A control path's body, a JSON object; else the 400 answer to give instead. */
export async function jsonObjectBody(c: Context): Promise<JsonMap | Response> {
  let body: unknown;
  try {
    body = parseJson(await c.req.text());
  } catch {
    return json(c, { error: 'JSON body required' }, 400);
  }
  return isJsonMap(body) ? body : json(c, { error: 'JSON object required' }, 400);
}

/** Whom an API reply is for; none outside the API, whose replies stay as written. */
function localeOf(c: Context): ReplyLocale | undefined {
  return c.get('locale') as ReplyLocale | undefined;
}

export function ok(c: Context, data: JsonValue | unknown = null): Response {
  const locale = localeOf(c);
  if (!locale) return json(c, { code: codes.ok, msg: '成功', data });
  return json(c, { code: codes.ok, msg: localizeText('成功', locale), data: localizeData(data, locale) });
}

/** An error envelope; `msg` undefined leaves the key out (the app then shows its own text). */
export function fail(c: Context, code: number, msg?: string): Response {
  if (msg === undefined) return json(c, { code, data: null });
  const locale = localeOf(c);
  return json(c, { code, msg: locale ? localizeText(msg, locale) : msg, data: null });
}

/** A refusal thrown by a handler, answered as an error envelope. */
export class ApiFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}
