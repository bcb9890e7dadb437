import type { JsonValue } from '../../src/core/models/json';
import { type Api, accountOf } from '../api';
import { ApiFailure, codes, ok } from '../envelope';
import { intParam, textParam } from '../params';
import type { Account, RoleType } from '../seed_types';
import { seedTextId } from '../seeds/ids';
import type { SimState } from '../state';
import { checkGraphicCaptcha, checkSliderTicket, checkSmsCode, userCodes } from './captcha';

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

function unregistered(): ApiFailure {
  return new ApiFailure(userCodes.unregistered, '该手机号未注册，请先注册');
}

/** The typed password behind an enciphered field; refuses what the password key did not encipher. */
function plainPassword(state: SimState, cipher: string): string {
  const plain = state.decryptPassword(cipher);
  if (plain === null) throw new ApiFailure(codes.badRequest, '密码解密失败');
  return plain;
}

function roleParam(value: number | bigint): RoleType {
  if (value !== 1 && value !== 2) throw new ApiFailure(codes.badRequest, '参数错误：roleType');
  return value;
}

function canActAs(account: Account, role: RoleType): boolean {
  return role === 1 ? account.isManger === 1 : account.isCourier === 1;
}

function endSessions(state: SimState, account: Account): void {
  for (const [token, key] of state.sessions) if (key === account.key) state.sessions.delete(token);
}

function login(state: SimState, account: Account): Record<string, JsonValue> {
  return state.userInfos(account, state.createSession(account));
}

/** A password login takes the phone or, where the account has one, its account name. */
function passwordLogin(state: SimState, typed: string, cipher: string): Record<string, JsonValue> {
  const password = plainPassword(state, cipher);
  const account = state.seed.accounts.find((a) => a.phone === typed || (a.loginName ?? null) === typed);
  if (!account) throw unregistered();
  if (account.password !== password) throw new ApiFailure(userCodes.wrongPassword, '账号或密码错误');
  return login(state, account);
}

function isBlank(value: string | null): boolean {
  return value === null || value.trim() === '';
}

/** The account requests: logins, registration, password reset, roles, profile, real name and deletion. */
export function registerUser(api: Api, state: SimState): void {
  // the information query answers without the token: the app keeps the one it holds
  api.get('/appUser/information', (c) => ok(c, state.userInfos(accountOf(c), '')));

  api.post('/appUser/pwd/login', (c) => {
    const params = c.get('params');
    checkGraphicCaptcha(state, textParam(params, 'code'), textParam(params, 'codeToken'));
    return ok(c, passwordLogin(state, textParam(params, 'userPhone'), textParam(params, 'pwd')));
  });

  api.post('/appUser/pwd/loginV1', (c) => {
    const params = c.get('params');
    checkSliderTicket(state, textParam(params, 'ticket'), textParam(params, 'randStr'));
    return ok(c, passwordLogin(state, textParam(params, 'userPhone'), textParam(params, 'pwd')));
  });

  api.post('/appUser/sms/login', (c) => {
    const params = c.get('params');
    const phone = textParam(params, 'userPhone');
    if (textParam(params, 'type') !== 'BOX_APP_LOGIN') throw new ApiFailure(codes.badRequest, '验证码类型错误');
    checkSmsCode(state, phone, 'BOX_APP_LOGIN', textParam(params, 'smsCode'));
    const account = state.findAccount(phone);
    if (!account || account.phone !== phone) throw unregistered();
    if (params.roleType !== undefined) {
      const role = roleParam(intParam(params, 'roleType'));
      if (canActAs(account, role)) account.roleType = role;
    }
    return ok(c, login(state, account));
  });

  api.post('/appUser/register', (c) => {
    const params = c.get('params');
    const role = roleParam(intParam(params, 'roleType'));
    if (!('agencyAreaCode' in params)) throw new ApiFailure(codes.badRequest, '参数错误：agencyAreaCode');
    const phone = textParam(params, 'userPhone');
    if (textParam(params, 'type') !== 'REGISTER') throw new ApiFailure(codes.badRequest, '验证码类型错误');
    const pwd = plainPassword(state, textParam(params, 'pwd'));
    const confirmPwd = plainPassword(state, textParam(params, 'confirmPwd'));
    checkSmsCode(state, phone, 'REGISTER', textParam(params, 'smsCode'));
    if (state.findAccount(phone)) throw new ApiFailure(userCodes.registered, '该手机号已注册');
    if (pwd !== confirmPwd) throw new ApiFailure(codes.badRequest, '两次输入的密码不一致');
    if (pwd.length < 6) throw new ApiFailure(codes.badRequest, '密码至少 6 位');
    const number = state.seed.accounts.length + 1;
    state.seed.accounts.push({
      key: `user-${phone}`,
      phone,
      password: pwd,
      roleType: role,
      isManger: role === 1 ? 1 : 0,
      isCourier: role === 2 ? 1 : 0,
      appStaffId: seedTextId(10000 + number, true),
      appStaffName: `用户${phone.slice(-4)}`,
      merchantId: seedTextId(20000 + number),
      appDistributor: null,
      appDistributorCode: null,
      contacts: null,
      address: null,
      expressCode: null,
      expressName: null,
      identity: null,
      province: null,
      city: null,
      area: null,
    });
    return ok(c);
  });

  api.post('/appUser/modifyPassword', (c) => {
    const params = c.get('params');
    const phone = textParam(params, 'userPhone');
    if (textParam(params, 'type') !== 'FORGOT_PASSWORD') throw new ApiFailure(codes.badRequest, '验证码类型错误');
    const pwd = plainPassword(state, textParam(params, 'pwd'));
    const confirmPwd = plainPassword(state, textParam(params, 'confirmPwd'));
    checkSmsCode(state, phone, 'FORGOT_PASSWORD', textParam(params, 'smsCode'));
    const account = state.findAccount(phone);
    if (!account || account.phone !== phone) throw unregistered();
    if (pwd !== confirmPwd) throw new ApiFailure(codes.badRequest, '两次输入的密码不一致');
    account.password = pwd;
    endSessions(state, account);
    return ok(c);
  });

  api.post('/appUser/cutRoleType', (c) => {
    const account = accountOf(c);
    const role = roleParam(intParam(c.get('params'), 'roleType'));
    if (!canActAs(account, role)) throw new ApiFailure(userCodes.noSuchRole, '当前账号未开通该角色');
    account.roleType = role;
    return ok(c, role);
  });

  api.post('/appUser/register/courier', (c) => {
    accountOf(c).isCourier = 1;
    return ok(c);
  });

  api.get('/appUser/check/courier/realName', (c) => {
    const account = accountOf(c);
    return ok(c, !isBlank(account.identity) && !isBlank(account.expressCode));
  });

  api.get('/appUser/check/channel/info', (c) => {
    const account = accountOf(c);
    return ok(c, ![account.contacts, account.address, account.province, account.city, account.area].some(isBlank));
  });

  api.post('/appUser/complete/courier/realName', (c) => {
    const account = accountOf(c) as Mutable<Account>;
    const params = c.get('params');
    const expressCode = textParam(params, 'expressCode');
    const staffName = textParam(params, 'staffName').trim();
    const identity = textParam(params, 'identity').trim();
    const company = state.seed.expressCompanies.find((e) => e.expressCode === expressCode);
    if (!company) throw new ApiFailure(codes.badRequest, '快递公司不存在');
    if (staffName === '') throw new ApiFailure(codes.badRequest, '请输入姓名');
    if (!/^\d{17}[\dXx]$/.test(identity)) throw new ApiFailure(codes.badRequest, '身份证号格式错误');
    account.appStaffName = staffName;
    account.identity = identity;
    account.expressCode = company.expressCode;
    account.expressName = company.expressName;
    return ok(c);
  });

  api.post('/appUser/complete/channel/info', (c) => {
    const account = accountOf(c) as Mutable<Account>;
    const params = c.get('params');
    const keys = ['channelName', 'contacts', 'address', 'province', 'provinceId', 'city', 'cityId', 'area', 'areaId'];
    const values = Object.fromEntries(keys.map((k) => [k, textParam(params, k).trim()]));
    const empty = keys.find((k) => values[k] === '');
    if (empty) throw new ApiFailure(codes.badRequest, `参数错误：${empty} 不能为空`);
    account.appDistributor = values.channelName;
    account.contacts = values.contacts;
    account.address = values.address;
    account.province = values.province;
    account.city = values.city;
    account.area = values.area;
    return ok(c);
  });

  api.post('/appUser/unsubscribe', (c) => {
    const account = accountOf(c);
    checkSmsCode(state, account.phone, 'BOX_APP_UNSUBSCRIBE', textParam(c.get('params'), 'smsCode'));
    state.seed.accounts = state.seed.accounts.filter((a) => a !== account);
    endSessions(state, account);
    return ok(c, true);
  });
}
