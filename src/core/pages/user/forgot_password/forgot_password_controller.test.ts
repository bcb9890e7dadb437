// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GraphicCaptchaResult } from '@/core/models/captcha/captcha_result';
import { SmsCodeType } from '@/core/models/captcha/sms_code_type';
import { NetworkError } from '@/core/network/network_error';
import { Routes } from '@/core/routes/route_names';
import { Localization, LocalizationLanguage } from '@/core/utils/localization';
import { type FakeTips, fakeRouteEntry, fakeTips } from '../../test_fakes';
import { ForgotPasswordController } from './forgot_password_controller';

vi.mock('@/config_initializer', async () => {
  const { CNVerificationRules } = await import('@/country/cn/config/cn_verification_rules');
  return { configInitializer: () => ({ verificationRules: new CNVerificationRules() }) };
});

const m = { changePassword: vi.fn(), send: vi.fn(), captcha: vi.fn() };
let tips: FakeTips;
let entry: ReturnType<typeof fakeRouteEntry>;

function controller(fields: Partial<Record<'phone' | 'pwd' | 'confirm' | 'code', string>> = {}) {
  const c = new ForgotPasswordController(entry, {
    userApi: { changePassword: m.changePassword },
    captchaApi: { sendSmsByGraphicCaptcha: m.send },
    tips,
    captcha: m.captcha,
  });
  c.setPhoneText(fields.phone ?? '13800000001');
  c.setPassword1Text(fields.pwd ?? 'Changed456');
  c.setPassword2Text(fields.confirm ?? 'Changed456');
  c.setSmsCodeText(fields.code ?? '654321');
  return c;
}

beforeEach(() => {
  for (const fn of Object.values(m)) fn.mockReset();
  m.captcha.mockResolvedValue(new GraphicCaptchaResult('tok', 'AB12'));
  m.changePassword.mockResolvedValue(undefined);
  m.send.mockResolvedValue(undefined);
  tips = fakeTips();
  entry = fakeRouteEntry(Routes.forgotPassword);
  Localization.applyLocale(LocalizationLanguage.simplifiedChinese);
});

afterEach(() => {
  vi.useRealTimers();
  Localization.resetForTest();
});

describe('ForgotPasswordController', () => {
  it.each([
    ['an empty phone', { phone: '' }, '请输入手机号'],
    ['a phone the rule refuses', { phone: '12345' }, '请输入正确的手机号'],
    ['an empty new password', { pwd: '  ', confirm: '' }, '请输入新密码'],
    ['a different confirmation', { confirm: 'Changed457' }, '两次输入的密码不一致'],
    ['an empty code', { code: '' }, '请输入验证码'],
  ])('stops at %s', async (_title, fields, toast) => {
    await controller(fields).onSubmit();
    expect(tips.toasts).toEqual([toast]);
    expect(m.changePassword).not.toHaveBeenCalled();
  });

  it('changes the password with the trimmed values and closes its own page', async () => {
    await controller({ pwd: ' Changed456 ', confirm: 'Changed456', code: ' 654321' }).onSubmit();
    expect(m.changePassword).toHaveBeenCalledWith('Changed456', '13800000001', '654321');
    expect(tips.toasts).toEqual(['密码重置成功']);
    expect(entry.close).toHaveBeenCalledTimes(1);
  });

  it('stays with the back end’s message when the change fails', async () => {
    m.changePassword.mockRejectedValue(new NetworkError({ code: 608006, message: '短信验证码错误' }));
    await controller().onSubmit();
    expect(tips.toasts).toEqual(['短信验证码错误']);
    expect(entry.close).not.toHaveBeenCalled();
    expect(tips.isLoading).toBe(false);
  });

  it('takes a send while counting and restarts the count at 60', async () => {
    vi.useFakeTimers();
    const c = controller();
    await c.onSendSmsCode();
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.countDownController.value).toBe(55);
    await c.onSendSmsCode();
    expect(m.send).toHaveBeenLastCalledWith('AB12', 'tok', '13800000001', SmsCodeType.forgotPassword);
    expect(m.send).toHaveBeenCalledTimes(2);
    expect(c.countDownController.value).toBe(60);
    c.close();
  });
});
