import { describe, expect, it, vi } from 'vitest';
import { CaptchaApi } from '../../src/core/apis/captcha_api';
import { UserApi } from '../../src/core/apis/user_api';
import { GraphicCaptchaResult, TXCaptchaResult } from '../../src/core/models/captcha/captcha_result';
import { SmsCodeType } from '../../src/core/models/captcha/sms_code_type';
import { UserRoleType } from '../../src/core/models/user/user_role_type';
import { Base64ImageUtils } from '../../src/core/utils/base64_image';
import { demoCredentials } from '../seed';
import { partnerCredentials } from '../seeds/user';
import { session } from '../test_fakes';
import { simulatorForTests } from '../test_support';
import { userCodes } from './captcha';

vi.mock('../../src/core/manager/user_manager_role_type', async () =>
  (await import('../test_fakes')).userManagerRoleTypeModule(),
);
vi.mock('../../src/config_initializer', async () => (await import('../test_fakes')).configInitializerModule());
vi.mock('../../src/core/utils/device_infos', async () => (await import('../test_fakes')).deviceInfosModule());
vi.mock('../../src/core/utils/app_infos', async () => (await import('../test_fakes')).appInfosModule());

interface Listing {
  slider: boolean;
  graphic: Record<string, string>;
  sms: Record<string, string>;
}

const sim = simulatorForTests();
const { control } = sim;

/** A graphic captcha answered with its right code. */
async function solvedCaptcha(): Promise<GraphicCaptchaResult> {
  const picture = await CaptchaApi.getCaptchaPicture();
  const listing = await control<Listing>('/__sim/captcha');
  return new GraphicCaptchaResult(picture.captchaToken, listing.graphic[picture.captchaToken].toLowerCase());
}

async function smsCodeFor(phone: string, type = SmsCodeType.login): Promise<string> {
  const captcha = await solvedCaptcha();
  await CaptchaApi.sendSmsByGraphicCaptcha(captcha.code, captcha.token, phone, type);
  return (await control<Listing>('/__sim/captcha')).sms[`${type}|${phone}`];
}

function fnv1a(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

/** A ticket as our slider page writes it. */
function sliderTicket(x: number, gap: number, randstr: string): string {
  const payload = Buffer.from(JSON.stringify({ x, g: gap, d: 800, m: 12, n: 'abc' })).toString('base64url');
  return `sl1.${payload}.${fnv1a(`${payload}|${randstr}`)}`;
}

describe('captchas', () => {
  it('switches the slider captcha through the control path', async () => {
    expect(await CaptchaApi.queryCaptchaSwitch()).toBe(false);
    await control('/__sim/captcha', { slider: true });
    expect(await CaptchaApi.queryCaptchaSwitch()).toBe(true);
  });

  it('draws each graphic captcha as a PNG picture behind a data-address prefix', async () => {
    const picture = await CaptchaApi.getCaptchaPicture();
    expect(picture.captchaImg.startsWith('data:image/png;base64,')).toBe(true);
    const bytes = Base64ImageUtils.decodeBase64Image(picture.captchaImg);
    expect(Array.from(bytes?.subarray(0, 4) ?? [])).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect((await control<Listing>('/__sim/captcha')).graphic[picture.captchaToken]).toMatch(/^[A-Z2-9]{4}$/);
  });

  it('uses a graphic captcha up, right or wrong', async () => {
    const captcha = await solvedCaptcha();
    const wrong = new GraphicCaptchaResult(captcha.token, captcha.code === 'zzzz' ? 'yyyy' : 'zzzz');
    await expect(CaptchaApi.sendSmsByCaptcha(wrong, '13800000001')).rejects.toMatchObject({
      code: userCodes.wrongCaptcha,
    });
    await expect(CaptchaApi.sendSmsByCaptcha(captcha, '13800000001')).rejects.toMatchObject({
      code: userCodes.expiredCaptcha,
    });
  });

  it.each([
    ['a fitted piece', sliderTicket(150, 152, 'r1'), 'r1', null],
    ['a piece off the gap', sliderTicket(120, 152, 'r1'), 'r1', userCodes.wrongSlider],
    ['another random string', sliderTicket(150, 152, 'r1'), 'r2', userCodes.wrongSlider],
    ['a made-up ticket', 'ticket', 'r1', userCodes.wrongSlider],
  ])('takes a slider ticket with %s', async (_, ticket, randstr, code) => {
    const send = CaptchaApi.sendSmsByCaptcha(new TXCaptchaResult(ticket, randstr), '13800000001');
    if (code === null) await expect(send).resolves.toBeUndefined();
    else await expect(send).rejects.toMatchObject({ code });
  });

  it('takes a slider ticket once', async () => {
    const captcha = new TXCaptchaResult(sliderTicket(150, 150, 'r'), 'r');
    await CaptchaApi.sendSmsByCaptcha(captcha, '13800000001');
    await expect(CaptchaApi.sendSmsByCaptcha(captcha, '13800000001')).rejects.toMatchObject({
      code: userCodes.wrongSlider,
    });
  });
});

describe('logins', () => {
  const { courier } = demoCredentials();

  it('logs in by password behind either captcha, with a token good for later requests', async () => {
    const infos = await UserApi.passwordLogin(courier.phone, await solvedCaptcha(), courier.password);
    expect([infos.appUserPhone, infos.roleType]).toEqual([courier.phone, UserRoleType.courier]);
    session.token = infos.token;
    expect((await UserApi.queryUserInfos()).appUserPhone).toBe(courier.phone);
    const again = await UserApi.passwordLogin(
      courier.phone,
      new TXCaptchaResult(sliderTicket(99, 100, 'x'), 'x'),
      courier.password,
    );
    expect(again.token).not.toBe(infos.token);
  });

  it.each([
    ['a wrong password', courier.phone, 'Wrong123', userCodes.wrongPassword],
    ['an unregistered phone', '13800000009', 'Whatever1', userCodes.unregistered],
    ['a demo key instead of a phone', 'courier', courier.password, userCodes.unregistered],
  ])('refuses a password login with %s', async (_, account, password, code) => {
    await expect(UserApi.passwordLogin(account, await solvedCaptcha(), password)).rejects.toMatchObject({ code });
  });

  it('takes the account name of an account that has one in place of its phone', async () => {
    const partner = partnerCredentials();
    const infos = await UserApi.passwordLogin(partner.loginName, await solvedCaptcha(), partner.password);
    expect(infos.appUserPhone).toBe(partner.phone);
  });

  it('logs in by SMS code once, taking the remembered role when the account has it', async () => {
    const partner = partnerCredentials();
    session.roles.set(partner.phone, UserRoleType.courier);
    const code = await smsCodeFor(partner.phone);
    const infos = await UserApi.smsLogin(partner.phone, code);
    expect([infos.roleType, infos.isManger, infos.isCourier]).toEqual([UserRoleType.courier, true, true]);
    await expect(UserApi.smsLogin(partner.phone, code)).rejects.toMatchObject({ code: userCodes.expiredSmsCode });
  });

  it('answers 608003 to an SMS login of an unregistered phone, and refuses a wrong code', async () => {
    const code = await smsCodeFor('13800000009');
    await expect(UserApi.smsLogin('13800000009', code === '000000' ? '111111' : '000000')).rejects.toMatchObject({
      code: userCodes.wrongSmsCode,
    });
    await expect(UserApi.smsLogin('13800000009', code)).rejects.toMatchObject({ code: userCodes.unregistered });
  });
});

describe('account requests', () => {
  it('registers a new phone, which then logs in by password', async () => {
    const phone = '13900000001';
    const smsCode = await smsCodeFor(phone, SmsCodeType.register);
    await UserApi.register({
      roleType: UserRoleType.manager,
      agencyAreaCode: null,
      userPhone: phone,
      pwd: 'Newbie123',
      confirmPwd: 'Newbie123',
      smsCode,
    });
    const infos = await UserApi.passwordLogin(phone, await solvedCaptcha(), 'Newbie123');
    expect([infos.roleType, infos.isManger, infos.isCourier]).toEqual([UserRoleType.manager, true, false]);
  });

  it('resets a password and ends the sessions of the account', async () => {
    const { owner } = demoCredentials();
    session.token = (await UserApi.passwordLogin(owner.phone, await solvedCaptcha(), owner.password)).token;
    await UserApi.changePassword('Changed123', owner.phone, await smsCodeFor(owner.phone, SmsCodeType.forgotPassword));
    await expect(UserApi.queryUserInfos()).rejects.toMatchObject({ code: 401 });
    expect((await UserApi.passwordLogin(owner.phone, await solvedCaptcha(), 'Changed123')).appUserPhone).toBe(
      owner.phone,
    );
  });

  it('switches only to a role the account has, after registering an owner as courier', async () => {
    session.token = (await control<{ token: string }>('/__sim/login', { account: 'owner' })).token;
    await expect(UserApi.switchRoleType(UserRoleType.courier)).rejects.toMatchObject({ code: userCodes.noSuchRole });
    await UserApi.registerCourier();
    expect(await UserApi.switchRoleType(UserRoleType.courier)).toBe(UserRoleType.courier);
    expect((await UserApi.queryUserInfos()).roleType).toBe(UserRoleType.courier);
  });

  it('completes the real name, after which the check answers true', async () => {
    session.token = (await control<{ token: string }>('/__sim/login', { account: 'courier-unverified' })).token;
    expect(await UserApi.checkUserRealNameAuth()).toBe(false);
    await expect(UserApi.submitUserRealNameAuth('ZTO', '123', '李投递')).rejects.toMatchObject({ code: 400 });
    await UserApi.submitUserRealNameAuth('ZTO', '11010119900101123X', '李投递');
    expect(await UserApi.checkUserRealNameAuth()).toBe(true);
  });

  it('deletes the account with its SMS code and ends its session', async () => {
    const { courier } = demoCredentials();
    session.token = (await control<{ token: string }>('/__sim/login', { account: 'courier' })).token;
    await UserApi.accountDeletion(await smsCodeFor(courier.phone, SmsCodeType.accountDeletion));
    await expect(UserApi.queryUserInfos()).rejects.toMatchObject({ code: 401 });
  });
});
