import { randomInt, randomUUID } from 'node:crypto';
import type { Hono } from 'hono';
import { isJsonMap, parseJson } from '../../src/core/models/json';
import type { Api } from '../api';
import { ApiFailure, codes, json, ok } from '../envelope';
import { textParam } from '../params';
import type { IssuedCode } from '../seeds/user';
import type { SimState } from '../state';
import { drawCaptcha, randomCaptchaCode } from './captcha_image';

/** Reply codes of the sign-in checks. */
export const userCodes = {
  unregistered: 608003,
  registered: 608004,
  wrongPassword: 608005,
  wrongCaptcha: 608010,
  expiredCaptcha: 608011,
  wrongSlider: 608012,
  wrongSmsCode: 608020,
  expiredSmsCode: 608021,
  noSuchRole: 608030,
} as const;

export const smsCodeTypes = [
  'BOX_APP_LOGIN',
  'REGISTER',
  'FORGOT_PASSWORD',
  'BOX_APP_UNSUBSCRIBE',
  'ALIPAY_ACCOUNT_OPERATION',
] as const;

const captchaLifetimeMs = 5 * 60 * 1000;
const smsLifetimeMs = 5 * 60 * 1000;
const triesPerCode = 5;

function issue(code: string, lifetimeMs: number): IssuedCode {
  return { code, expiresAt: Date.now() + lifetimeMs, triesLeft: triesPerCode };
}

/** Checks a graphic captcha; right or wrong, it is used up. */
export function checkGraphicCaptcha(state: SimState, code: string, token: string): void {
  const captchas = state.seed.user.graphicCaptchas;
  const issued = captchas.get(token);
  captchas.delete(token);
  if (!issued || issued.expiresAt < Date.now()) {
    throw new ApiFailure(userCodes.expiredCaptcha, '图形验证码已失效，请刷新后重试');
  }
  if (issued.code.toUpperCase() !== code.trim().toUpperCase()) {
    throw new ApiFailure(userCodes.wrongCaptcha, '图形验证码错误');
  }
}

function fnv1a(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

/** Checks a ticket of our slider page: its seal over the random string, a fitted piece, used once. */
export function checkSliderTicket(state: SimState, ticket: string, randStr: string): void {
  const refuse = () => new ApiFailure(userCodes.wrongSlider, '滑块验证失败，请重试');
  const parts = ticket.split('.');
  if (parts.length !== 3 || parts[0] !== 'sl1' || randStr === '') throw refuse();
  const [, payload, seal] = parts;
  if (fnv1a(`${payload}|${randStr}`) !== seal) throw refuse();
  let slide: unknown;
  try {
    slide = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    throw refuse();
  }
  if (typeof slide !== 'object' || slide === null) throw refuse();
  const { x, g } = slide as { x?: unknown; g?: unknown };
  if (typeof x !== 'number' || typeof g !== 'number' || Math.abs(x - g) > 6) throw refuse();
  const used = state.seed.user.usedSliderTickets;
  if (used.has(ticket)) throw refuse();
  used.add(ticket);
}

function smsKey(type: string, phone: string): string {
  return `${type}|${phone}`;
}

/** Hands out a new SMS code for the phone and purpose (nothing is sent; the control path shows it). */
function sendSmsCode(state: SimState, phone: string, type: string): void {
  if (!/^\+?\d{5,16}$/.test(phone)) throw new ApiFailure(codes.badRequest, '手机号格式错误');
  if (!(smsCodeTypes as readonly string[]).includes(type)) throw new ApiFailure(codes.badRequest, '验证码类型错误');
  const registered = state.findAccount(phone) !== null;
  if (type === 'REGISTER' && registered) throw new ApiFailure(userCodes.registered, '该手机号已注册');
  if (type === 'FORGOT_PASSWORD' && !registered) throw new ApiFailure(userCodes.unregistered, '该手机号未注册');
  const code = String(randomInt(1_000_000)).padStart(6, '0');
  state.seed.user.smsCodes.set(smsKey(type, phone), issue(code, smsLifetimeMs));
}

/** Checks an SMS code; a right one is used up, a few wrong tries void it. */
export function checkSmsCode(state: SimState, phone: string, type: string, code: string): void {
  const codesSent = state.seed.user.smsCodes;
  const key = smsKey(type, phone);
  const issued = codesSent.get(key);
  if (!issued || issued.expiresAt < Date.now() || issued.triesLeft <= 0) {
    codesSent.delete(key);
    throw new ApiFailure(userCodes.expiredSmsCode, '短信验证码已失效，请重新获取');
  }
  if (issued.code !== code.trim()) {
    issued.triesLeft -= 1;
    throw new ApiFailure(userCodes.wrongSmsCode, '短信验证码错误');
  }
  codesSent.delete(key);
}

/** The captcha requests: the slider switch, graphic pictures, SMS codes behind either captcha. */
export function registerCaptcha(api: Api, state: SimState): void {
  api.get('/smsCaptcha/slidingCheck/switch', (c) => ok(c, state.seed.user.sliderCaptcha));

  api.post('/smsCaptcha/getCaptchaMap', (c) => {
    const code = randomCaptchaCode();
    const token = randomUUID();
    state.seed.user.graphicCaptchas.set(token, issue(code, captchaLifetimeMs));
    return ok(c, { captchaImg: `data:image/png;base64,${drawCaptcha(code).toString('base64')}`, captchaToken: token });
  });

  api.post('/smsCaptcha/sendSmsCaptcha', (c) => {
    const params = c.get('params');
    checkGraphicCaptcha(state, textParam(params, 'code'), textParam(params, 'codeToken'));
    sendSmsCode(state, textParam(params, 'mobile'), textParam(params, 'type'));
    return ok(c);
  });

  api.post('/smsCaptcha/sendSmsCaptchaV1', (c) => {
    const params = c.get('params');
    checkSliderTicket(state, textParam(params, 'ticket'), textParam(params, 'randStr'));
    sendSmsCode(state, textParam(params, 'mobile'), textParam(params, 'type'));
    return ok(c);
  });
}

function captchaListing(state: SimState) {
  const user = state.seed.user;
  const live = (map: Map<string, IssuedCode>) =>
    Object.fromEntries([...map].filter(([, v]) => v.expiresAt >= Date.now()).map(([k, v]) => [k, v.code]));
  return {
    slider: user.sliderCaptcha,
    graphic: live(user.graphicCaptchas),
    sms: live(user.smsCodes),
    unregisteredPhone: user.unregisteredPhone,
  };
}

/**
 * The control path of the captchas: GET or POST "/__sim/captcha" lists the live graphic codes by token and
 * the SMS codes by "type|phone"; POST {slider: boolean} switches the slider captcha first.
 */
export function registerCaptchaControl(app: Hono, state: SimState): void {
  app.get('/__sim/captcha', (c) => json(c, captchaListing(state)));
  app.post('/__sim/captcha', async (c) => {
    const text = await c.req.text();
    const body = text.trim() === '' ? {} : parseJson(text);
    if (isJsonMap(body) && typeof body.slider === 'boolean') state.seed.user.sliderCaptcha = body.slider;
    return json(c, captchaListing(state));
  });
}
