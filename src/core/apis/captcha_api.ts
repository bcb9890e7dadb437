/*
 * Asks which captcha to use, fetches the graphic picture, and requests SMS codes with the solved
 * captcha. sendSmsByCaptcha picks the request from the class of the result it is given, and the
 * two specific senders build the body. The SMS replies are not read, so success means only that
 * the post did not throw.
 */
import { z } from 'zod';
import { type CaptchaResult, GraphicCaptchaResult, TXCaptchaResult } from '../models/captcha/captcha_result';
import { GraphicCaptchaResponse } from '../models/captcha/graphic_captcha_response';
import { SmsCodeType, SmsCodeTypeExt } from '../models/captcha/sms_code_type';
import { decode } from '../models/json';
import { CabinetError } from '../network/cabinet_error';
import { NetworkManager } from '../network/network_manager';
import { tr } from '../utils/localization';

/**
 * Null has to pass the schema for the fallback to true to apply; any other type is still an error.
 */
const flagOrNull = z.boolean().nullable();

/** The captcha requests: which captcha is on, the graphic picture, and SMS codes behind a captcha. */
export class CaptchaApi {
  /** True (also for null): the slider captcha is to be used. */
  static async queryCaptchaSwitch(): Promise<boolean> {
    const response = await NetworkManager.instance.get('/smsCaptcha/slidingCheck/switch');
    return decode(flagOrNull, response.data, 'slidingCheck/switch') ?? true;
  }

  static async getCaptchaPicture(): Promise<GraphicCaptchaResponse> {
    const response = await NetworkManager.instance.post('/smsCaptcha/getCaptchaMap');
    return GraphicCaptchaResponse.fromJson(response.data);
  }

  static async sendSmsByGraphicCaptcha(code: string, token: string, phone: string, type: SmsCodeType): Promise<void> {
    // The picture's token goes out as codeToken, which ties the typed code to the picture it was
    // read from.
    await NetworkManager.instance.post('/smsCaptcha/sendSmsCaptcha', {
      params: { mobile: phone, type: SmsCodeTypeExt.type(type), code, codeToken: token },
    });
  }

  /** The slider variant serves the login only. */
  static async sendSmsByTXCaptcha(phone: string, randstr: string, ticket: string): Promise<void> {
    // The enum member is sent directly; its value is already the text BOX_APP_LOGIN.
    await NetworkManager.instance.post('/smsCaptcha/sendSmsCaptchaV1', {
      params: { mobile: phone, type: SmsCodeType.login, ticket, randStr: randstr },
    });
  }

  /** A login SMS code behind either captcha. */
  static async sendSmsByCaptcha(captcha: CaptchaResult, phone: string): Promise<void> {
    // The runtime class decides, so a new kind of captcha needs its own branch here.
    if (captcha instanceof GraphicCaptchaResult) {
      return CaptchaApi.sendSmsByGraphicCaptcha(captcha.code, captcha.token, phone, SmsCodeType.login);
    }
    if (captcha instanceof TXCaptchaResult) {
      // The order changes on the way: randstr goes before ticket. Both are strings, so a swap
      // would compile.
      return CaptchaApi.sendSmsByTXCaptcha(phone, captcha.randstr, captcha.ticket);
    }
    // Reached by a result of neither class, before anything has been sent.
    throw new CabinetError(-1, tr('request_failure'));
  }
}
