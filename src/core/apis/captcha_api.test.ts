/*
 * Checks the captcha requests and the text forms of their models against a fake NetworkManager.
 * Unlike a shared reply variable, answer() builds a response for one given value, and each test
 * installs it on the get or post mock it needs. The SMS tests look at the recorded calls, because
 * those methods return nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CaptchaResult, GraphicCaptchaResult, TXCaptchaResult } from '../models/captcha/captcha_result';
import { SmsCodeType, SmsCodeTypeExt } from '../models/captcha/sms_code_type';
import { JsonDecodeError, type JsonValue } from '../models/json';
import { CabinetError } from '../network/cabinet_error';
import { NetworkResponse } from '../network/network_response';
import { CaptchaApi } from './captcha_api';

/**
 * Hoisted along with vi.mock below, whose factory needs this object before ordinary constants are
 * initialized.
 */
const net = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));

vi.mock('../network/network_manager', () => ({ NetworkManager: { instance: net } }));

function answer(data: JsonValue) {
  return Promise.resolve(new NetworkResponse(1, null, data));
}

beforeEach(() => {
  net.get.mockReset();
  // Null is enough for the SMS requests, which do not read their reply. The get mock has no
  // default, so a switch test must install its own.
  net.post.mockReset().mockImplementation(() => answer(null));
});

describe('CaptchaApi.queryCaptchaSwitch', () => {
  // Null counts as on: only an explicit false turns the slider off.
  it.each([
    [null, true],
    [true, true],
    [false, false],
  ])('reads %j as %s', async (data, slider) => {
    net.get.mockImplementation(() => answer(data));
    expect(await CaptchaApi.queryCaptchaSwitch()).toBe(slider);
    expect(net.get).toHaveBeenCalledWith('/smsCaptcha/slidingCheck/switch');
  });

  // Neither the text nor the number 1 is converted to a boolean.
  it.each([['1'], [1]])('fails on %j', async (data) => {
    net.get.mockImplementation(() => answer(data));
    await expect(CaptchaApi.queryCaptchaSwitch()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('CaptchaApi.getCaptchaPicture', () => {
  it('posts without parameters and reads the picture and its token', async () => {
    // The extra field x is accepted, and toJson below shows that it is dropped.
    net.post.mockImplementation(() => answer({ captchaImg: 'data:image/png;base64,AAAA', captchaToken: 'tok', x: 1 }));
    const picture = await CaptchaApi.getCaptchaPicture();
    // The argument list has to match exactly, so this also proves that no params were passed.
    expect(net.post).toHaveBeenCalledWith('/smsCaptcha/getCaptchaMap');
    expect(picture.toJson()).toEqual({ captchaImg: 'data:image/png;base64,AAAA', captchaToken: 'tok' });
  });

  // In turn: no object at all, a missing token, and a picture that is not text.
  it.each([[null], [{ captchaImg: 'AAAA' }], [{ captchaImg: 1, captchaToken: 't' }]])('fails on %j', async (data) => {
    net.post.mockImplementation(() => answer(data));
    await expect(CaptchaApi.getCaptchaPicture()).rejects.toBeInstanceOf(JsonDecodeError);
  });
});

describe('CaptchaApi SMS codes', () => {
  it.each([
    [
      new GraphicCaptchaResult('tok', 'AB12'),
      '/smsCaptcha/sendSmsCaptcha',
      { mobile: '13800000001', type: 'BOX_APP_LOGIN', code: 'AB12', codeToken: 'tok' },
    ],
    [
      new TXCaptchaResult('tic', 'rnd'),
      '/smsCaptcha/sendSmsCaptchaV1',
      { mobile: '13800000001', type: 'BOX_APP_LOGIN', ticket: 'tic', randStr: 'rnd' },
    ],
  ])('sendSmsByCaptcha with %s', async (captcha, path, params) => {
    await CaptchaApi.sendSmsByCaptcha(captcha, '13800000001');
    // Comparing the whole call list also proves that exactly one request went out.
    expect(net.post.mock.calls).toEqual([[path, { params }]]);
    // toEqual above ignores key order, so the order is compared separately.
    expect(Object.keys(net.post.mock.calls[0][1].params)).toEqual(Object.keys(params));
  });

  it('sends the purpose of a graphic-captcha code as its text', async () => {
    // Uses a purpose other than login, so a fixed login type in the method would be caught.
    await CaptchaApi.sendSmsByGraphicCaptcha('c', 't', '13800000002', SmsCodeType.walletWithdrawAccountBindAndUnbind);
    expect(net.post.mock.calls[0][1].params.type).toBe('ALIPAY_ACCOUNT_OPERATION');
  });

  it('refuses a captcha of neither kind', async () => {
    // A subclass known only to this test matches neither instanceof check; it must be refused
    // before a request is made.
    class OtherCaptcha extends CaptchaResult {}
    await expect(CaptchaApi.sendSmsByCaptcha(new OtherCaptcha(), '1')).rejects.toBeInstanceOf(CabinetError);
    expect(net.post).not.toHaveBeenCalled();
  });
});

describe('captcha texts', () => {
  it('writes the results and purposes in their text forms', () => {
    // The graphic form writes the code under "value", with a space after each colon. The slider
    // form below has no spaces and escapes the quote inside the ticket.
    expect(String(new GraphicCaptchaResult('tok', 'AB12'))).toBe('{"value": "AB12", "token": "tok"}');
    expect(String(new TXCaptchaResult('t"1', 'r'))).toBe('{"ticket":"t\\"1","randstr":"r"}');
    // Walks over all values, so a purpose added to the enum fails here until its two texts are
    // listed.
    expect(SmsCodeTypeExt.values.map((t) => [SmsCodeTypeExt.toText(t), SmsCodeTypeExt.type(t)])).toEqual([
      ['SmsCodeType.login', 'BOX_APP_LOGIN'],
      ['SmsCodeType.register', 'REGISTER'],
      ['SmsCodeType.forgotPassword', 'FORGOT_PASSWORD'],
      ['SmsCodeType.accountDeletion', 'BOX_APP_UNSUBSCRIBE'],
      ['SmsCodeType.walletWithdrawAccountBindAndUnbind', 'ALIPAY_ACCOUNT_OPERATION'],
    ]);
  });
});
