// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GraphicCaptchaResult } from '@/core/models/captcha/captcha_result';
import { SmsCodeType } from '@/core/models/captcha/sms_code_type';
import { UserRegisterPageArguments } from '@/core/models/user/user_register_page_arguments';
import { UserRoleType } from '@/core/models/user/user_role_type';
import { NetworkError } from '@/core/network/network_error';
import { Routes } from '@/core/routes/route_names';
import { Localization, LocalizationLanguage } from '@/core/utils/localization';
import { type FakeTips, fakeRouteEntry, fakeTips } from '../../test_fakes';
import { RegisterController } from './register_controller';

vi.mock('@/config_initializer', async () => {
  const { CNVerificationRules } = await import('@/country/cn/config/cn_verification_rules');
  return { configInitializer: () => ({ verificationRules: new CNVerificationRules() }) };
});

const m = { register: vi.fn(), send: vi.fn(), captcha: vi.fn(), until: vi.fn() };
let tips: FakeTips;

function controller(role = UserRoleType.courier): RegisterController {
  const entry = fakeRouteEntry(Routes.register, new UserRegisterPageArguments(role));
  return new RegisterController(entry, {
    userApi: { register: m.register },
    captchaApi: { sendSmsByGraphicCaptcha: m.send },
    navigator: { until: m.until },
    tips,
    captcha: m.captcha,
  });
}

function filled(fields: Partial<Record<'phone' | 'pwd' | 'confirm' | 'code', string>> = {}, terms = true) {
  const c = controller();
  c.setPhoneText(fields.phone ?? '13800000009');
  c.setPassword1Text(fields.pwd ?? 'Secret123');
  c.setPassword2Text(fields.confirm ?? 'Secret123');
  c.setSmsCodeText(fields.code ?? '123456');
  c.setTermsChecked(terms);
  return c;
}

beforeEach(() => {
  for (const fn of Object.values(m)) fn.mockReset();
  m.captcha.mockResolvedValue(new GraphicCaptchaResult('tok', 'AB12'));
  m.register.mockResolvedValue(undefined);
  m.send.mockResolvedValue(undefined);
  tips = fakeTips();
  Localization.applyLocale(LocalizationLanguage.simplifiedChinese);
});

afterEach(() => {
  vi.useRealTimers();
  Localization.resetForTest();
});

describe('RegisterController.onSubmit', () => {
  it.each([
    ['an empty phone', { phone: '  ' }, true, '请输入注册手机号'],
    ['a phone the rule refuses', { phone: '1380000' }, true, '请输入正确的注册手机号'],
    ['an empty password (even with other fields empty)', { pwd: ' ', confirm: '', code: '' }, true, '请输入密码'],
    ['a different confirmation', { confirm: 'Secret124' }, true, '两次输入的密码不一致'],
    ['an empty code', { code: ' ' }, true, '请输入验证码'],
    ['unticked terms, checked last', {}, false, '请先阅读并同意《用户协议》和《隐私政策》'],
  ])('stops at %s with its toast and sends nothing', async (_title, fields, terms, toast) => {
    await filled(fields, terms).onSubmit();
    expect(tips.toasts).toEqual([toast]);
    expect(m.register).not.toHaveBeenCalled();
  });

  it('sends the trimmed values with no region, then goes back to the login page without logging in', async () => {
    const c = filled({ phone: ' 13800000009 ', pwd: ' Secret123', confirm: 'Secret123 ', code: ' 123456 ' });
    await c.onSubmit();
    expect(m.register).toHaveBeenCalledWith({
      roleType: UserRoleType.courier,
      agencyAreaCode: null,
      userPhone: '13800000009',
      pwd: 'Secret123',
      confirmPwd: 'Secret123',
      smsCode: '123456',
    });
    expect(tips.toasts).toEqual(['注册成功']);
    expect(tips.isLoading).toBe(false);
    const [predicate] = m.until.mock.calls[0];
    expect(predicate(fakeRouteEntry(Routes.login))).toBe(true);
    expect(predicate(fakeRouteEntry(Routes.registerRoles))).toBe(false);
  });

  it('shows the back end’s message on failure and stays', async () => {
    m.register.mockRejectedValue(new NetworkError({ code: 608004, message: '该手机号已注册' }));
    await filled().onSubmit();
    expect(tips.toasts).toEqual(['该手机号已注册']);
    expect(tips.isLoading).toBe(false);
    expect(m.until).not.toHaveBeenCalled();
  });

  it('ignores a second tap while the request runs', async () => {
    let finish = () => {};
    m.register.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const c = filled();
    const first = c.onSubmit();
    await c.onSubmit();
    finish();
    await first;
    expect(m.register).toHaveBeenCalledTimes(1);
  });

  it('takes the owner role from its argument', async () => {
    const c = controller(UserRoleType.manager);
    expect(c.roleType).toBe(UserRoleType.manager);
  });
});

describe('RegisterController.onSendSmsCode', () => {
  it('checks the phone first and the terms after it', async () => {
    const c = filled({ phone: '' }, false);
    await c.onSendSmsCode();
    c.setPhoneText('13800000009');
    await c.onSendSmsCode();
    expect(tips.toasts).toEqual(['请输入注册手机号', '请先阅读并同意《用户协议》和《隐私政策》']);
    expect(m.captcha).not.toHaveBeenCalled();
  });

  it('sends the register code behind the captcha and starts the count; a cancelled captcha is silent', async () => {
    vi.useFakeTimers();
    const c = filled();
    m.captcha.mockResolvedValueOnce(undefined);
    await c.onSendSmsCode();
    expect(tips.toasts).toEqual([]);
    await c.onSendSmsCode();
    expect(m.send).toHaveBeenCalledWith('AB12', 'tok', '13800000009', SmsCodeType.register);
    expect(tips.toasts).toEqual(['验证码已发送']);
    expect(c.countDownController.value).toBe(60);
    c.close();
  });

  it('ignores taps until the count is back at -1, its last second at 0 included', async () => {
    vi.useFakeTimers();
    const c = filled();
    await c.onSendSmsCode();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(c.countDownController.value).toBe(0);
    await c.onSendSmsCode();
    expect(m.captcha).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.countDownController.value).toBe(-1);
    await c.onSendSmsCode();
    expect(m.captcha).toHaveBeenCalledTimes(2);
    c.close();
  });

  it('keeps the count idle when the send fails', async () => {
    m.send.mockRejectedValue(new NetworkError({ code: 608010, message: '图形验证码错误' }));
    const c = filled();
    await c.onSendSmsCode();
    expect(tips.toasts).toEqual(['图形验证码错误']);
    expect(c.countDownController.value).toBe(-1);
    expect(tips.isLoading).toBe(false);
  });
});
