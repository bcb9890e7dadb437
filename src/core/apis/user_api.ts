import { z } from 'zod';
import { UserManagerRoleType } from '../manager/user_manager_role_type';
import { type CaptchaResult, GraphicCaptchaResult, TXCaptchaResult } from '../models/captcha/captcha_result';
import { SmsCodeType } from '../models/captcha/sms_code_type';
import type { AreaSelectResult } from '../models/common/area_select_result';
import { decode, type JsonMap, type JsonValue } from '../models/json';
import { UserLoginInfos } from '../models/user/user_login_infos';
import type { UserRegisterSubmitParams } from '../models/user/user_register_submit_params';
import { type UserRoleType, UserRoleTypeExt } from '../models/user/user_role_type';
import { CabinetError } from '../network/cabinet_error';
import { NetworkManager } from '../network/network_manager';
import { tr } from '../utils/localization';
import { CommonApi } from './common_api';

const flagOrNull = z.boolean().nullable();
const roleNumber = z.union([z.number(), z.bigint()]);

/** A check reply: a truth value, null read as false. */
function checkFlag(data: JsonValue, what: string): boolean {
  return decode(flagOrNull, data, what) ?? false;
}

function post(path: string, params: JsonMap) {
  return NetworkManager.instance.post(path, { params });
}

/** The password key for this process; every password field is enciphered on its own with it. */
async function encipher(...passwords: string[]): Promise<string[]> {
  // the cipher is downloaded with the first login or password form that is sent
  const [key, { EncryptUtils }] = await Promise.all([CommonApi.querySecretKey(), import('../utils/encrypt_utils')]);
  return passwords.map((p) => EncryptUtils.aes(p, key));
}

/** The account requests: logins, registration, password reset, roles, profile and deletion. */
export class UserApi {
  /** Enciphers the password first, then logs in behind the slider or the graphic captcha. */
  static async passwordLogin(account: string, captcha: CaptchaResult, password: string): Promise<UserLoginInfos> {
    const [pwd] = await encipher(password);
    let params: JsonMap;
    let path: string;
    if (captcha instanceof TXCaptchaResult) {
      path = '/appUser/pwd/loginV1';
      params = { userPhone: account, pwd, ticket: captcha.ticket, randStr: captcha.randstr };
    } else if (captcha instanceof GraphicCaptchaResult) {
      path = '/appUser/pwd/login';
      params = { userPhone: account, pwd, code: captcha.code, codeToken: captcha.token };
    } else {
      throw new CabinetError(-1, tr('request_failure'));
    }
    const response = await post(path, params);
    return UserLoginInfos.fromJson(response.data);
  }

  /** "roleType" goes only when a last role is remembered for the phone. */
  static async smsLogin(phone: string, smsCode: string): Promise<UserLoginInfos> {
    const params: JsonMap = { userPhone: phone, smsCode, type: SmsCodeType.login };
    const lastRole = UserManagerRoleType.lastLoginRoleType(phone);
    if (lastRole !== null) params.roleType = lastRole;
    const response = await post('/appUser/sms/login', params);
    return UserLoginInfos.fromJson(response.data);
  }

  static async register(submit: UserRegisterSubmitParams): Promise<void> {
    const [pwd, confirmPwd] = await encipher(submit.pwd, submit.confirmPwd);
    await post('/appUser/register', {
      roleType: submit.roleType,
      agencyAreaCode: submit.agencyAreaCode,
      userPhone: submit.userPhone,
      pwd,
      confirmPwd,
      smsCode: submit.smsCode,
      type: SmsCodeType.register,
    });
  }

  /** Both password keys carry the one cipher text of the new password. */
  static async changePassword(password: string, phone: string, smsCode: string): Promise<void> {
    const [pwd] = await encipher(password);
    await post('/appUser/modifyPassword', {
      userPhone: phone,
      pwd,
      confirmPwd: pwd,
      smsCode,
      type: SmsCodeType.forgotPassword,
    });
  }

  /** The role the server switched to; the requested one when its answer is no known role. */
  static async switchRoleType(role: UserRoleType): Promise<UserRoleType> {
    const response = await post('/appUser/cutRoleType', { roleType: role });
    const value = decode(roleNumber, response.data, 'cutRoleType');
    const switched = typeof value === 'number' ? UserRoleTypeExt.fromValue(Math.trunc(value)) : null;
    return switched ?? role;
  }

  static async registerCourier(): Promise<void> {
    await NetworkManager.instance.post('/appUser/register/courier');
  }

  /** The signed-in user's information; the reply may carry an empty token. */
  static async queryUserInfos(): Promise<UserLoginInfos> {
    const response = await NetworkManager.instance.get('/appUser/information');
    return UserLoginInfos.fromJson(response.data);
  }

  static async checkUserRealNameAuth(): Promise<boolean> {
    const response = await NetworkManager.instance.get('/appUser/check/courier/realName');
    return checkFlag(response.data, 'check/courier/realName');
  }

  static async checkUserInfosCompleted(): Promise<boolean> {
    const response = await NetworkManager.instance.get('/appUser/check/channel/info');
    return checkFlag(response.data, 'check/channel/info');
  }

  static async submitUserRealNameAuth(expressCode: string, identity: string, name: string): Promise<void> {
    await post('/appUser/complete/courier/realName', { expressCode, staffName: name, identity });
  }

  static async updateUserInfos(
    address: string,
    area: AreaSelectResult,
    channelName: string,
    contacts: string,
  ): Promise<void> {
    const areaKeys = area.profileParams();
    await post('/appUser/complete/channel/info', {
      channelName,
      contacts,
      address,
      province: areaKeys.province,
      provinceId: areaKeys.provinceId,
      city: areaKeys.city,
      cityId: areaKeys.cityId,
      area: areaKeys.area,
      areaId: areaKeys.areaId,
    });
  }

  /** Succeeds only when the server answers true. */
  static async accountDeletion(smsCode: string): Promise<void> {
    const response = await post('/appUser/unsubscribe', { smsCode });
    if (response.data !== true) throw new CabinetError(-1, tr('request_failure'));
  }
}
