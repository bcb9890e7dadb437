// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GraphicCaptchaResult } from '@/core/models/captcha/captcha_result';
import { SmsCodeType } from '@/core/models/captcha/sms_code_type';
import { UserLoginInfos } from '@/core/models/user/user_login_infos';
import { CabinetError } from '@/core/network/cabinet_error';
import { fakeRouteEntry, fakeTips } from '@/core/pages/test_fakes';
import { Routes } from '@/core/routes/route_names';
import { tr } from '@/core/utils/localization';
import { WalletWithdrawAccountBindController } from '../bind/wallet_withdraw_account_bind_controller';
import { WalletWithdrawAccountUnbindController } from '../unbind/wallet_withdraw_account_unbind_controller';
import type { WalletWithdrawAccountCollaborators } from './wallet_withdraw_account_controller';

// the phone check is the country's configuration, not a collaborator
vi.mock('@/config_initializer', async () => {
  const { CNVerificationRules } = await import('@/country/cn/config/cn_verification_rules');
  return { configInitializer: () => ({ verificationRules: new CNVerificationRules() }) };
});

const captcha = new GraphicCaptchaResult('tok', 'AB12');

function setUp(kind: 'bind' | 'unbind', options: { phone?: string | null } = {}) {
  const phone = options.phone === undefined ? '13800000001' : options.phone;
  const infos =
    phone === null ? null : UserLoginInfos.fromJson({ token: 't', isManger: 0, isCourier: 1, appUserPhone: phone });
  const entry = fakeRouteEntry(kind === 'bind' ? Routes.walletWithdrawAccountBind : Routes.walletWithdrawAccountUnbind);
  const tips = fakeTips();
  const deps = {
    walletApi: {
      bindWithdrawAccount: vi.fn(async (_a: string, _n: string, _c: string) => undefined),
      unbindWithdrawAccount: vi.fn(async (_c: string) => undefined),
    },
    captchaApi: { sendSmsByGraphicCaptcha: vi.fn(async (..._args: unknown[]) => undefined) },
    captcha: vi.fn(async (): Promise<GraphicCaptchaResult | undefined> => captcha),
    userManager: { userInfos: infos },
    tips,
  } satisfies WalletWithdrawAccountCollaborators;
  const controller =
    kind === 'bind'
      ? new WalletWithdrawAccountBindController(entry, deps)
      : new WalletWithdrawAccountUnbindController(entry, deps);
  controller.start();
  return { controller, deps, tips, entry };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe.each(['bind', 'unbind'] as const)('the SMS code of the %s page', (kind) => {
  it('shows the masked phone', () => {
    expect(setUp(kind).controller.privacyPhone).toBe('138****0001');
  });

  it('sends behind the graphic captcha, starts the countdown only after, and takes no tap until it reached 0', async () => {
    const { controller, deps, tips } = setUp(kind);
    await controller.onSendSmsCodeClick();
    expect(deps.captchaApi.sendSmsByGraphicCaptcha).toHaveBeenCalledExactlyOnceWith(
      'AB12',
      'tok',
      '13800000001',
      SmsCodeType.walletWithdrawAccountBindAndUnbind,
    );
    expect([tips.loading, tips.toasts, controller.countDownController.value]).toEqual([['show', 'dismiss'], [], 60]);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(controller.countDownController.value).toBe(1);
    await controller.onSendSmsCodeClick();
    expect(deps.captcha).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.countDownController.value).toBe(0);
    await controller.onSendSmsCodeClick();
    expect(deps.captcha).toHaveBeenCalledTimes(2);
    controller.close();
  });

  it.each([
    ['a cancelled captcha', undefined, '13800000001'],
    ['an invalid phone', captcha, '123'],
    ['nobody signed in', captcha, null],
  ] as const)('%s sends nothing and says nothing', async (_case, answer, phone) => {
    const { controller, deps, tips } = setUp(kind, { phone });
    deps.captcha.mockResolvedValueOnce(answer);
    await controller.onSendSmsCodeClick();
    expect(deps.captchaApi.sendSmsByGraphicCaptcha).not.toHaveBeenCalled();
    expect([tips.toasts, tips.loading, controller.countDownController.value]).toEqual([[], [], -1]);
  });

  it('a failed send shows its text and leaves the countdown idle', async () => {
    const { controller, deps, tips } = setUp(kind);
    deps.captchaApi.sendSmsByGraphicCaptcha.mockRejectedValueOnce(new CabinetError(608010, '图形验证码错误'));
    await controller.onSendSmsCodeClick();
    expect([tips.toasts, tips.isLoading, controller.countDownController.value]).toEqual([
      ['图形验证码错误'],
      false,
      -1,
    ]);
  });
});

describe('WalletWithdrawAccountBindController', () => {
  it.each([
    ['', '', '', 'wallet_withdraw_account_bind_toast_alipay_account_empty'],
    ['a@b.cn', '', '', 'wallet_withdraw_account_bind_toast_alipay_fullname_empty'],
    ['a@b.cn', '张三', '', 'wallet_withdraw_account_bind_toast_sms_code_empty'],
  ] as const)('%j / %j / %j shows only %s', async (account, name, code, toast) => {
    const { controller, deps, tips } = setUp('bind');
    const bind = controller as WalletWithdrawAccountBindController;
    bind.setAccountText(account);
    bind.setFullNameText(name);
    bind.setSmsCodeText(code);
    await bind.onBindClick();
    expect(tips.toasts).toEqual([tr(toast)]);
    expect(deps.walletApi.bindWithdrawAccount).not.toHaveBeenCalled();
  });

  it('sends the texts as typed, blanks included, then toasts and closes the page', async () => {
    const { controller, deps, tips, entry } = setUp('bind');
    const bind = controller as WalletWithdrawAccountBindController;
    bind.setAccountText('  ');
    bind.setFullNameText(' 张三 ');
    bind.setSmsCodeText('123456');
    await bind.onBindClick();
    expect(deps.walletApi.bindWithdrawAccount).toHaveBeenCalledExactlyOnceWith('  ', ' 张三 ', '123456');
    expect(tips.toasts).toEqual([tr('wallet_withdraw_account_bind_toast_succeed')]);
    expect(entry.close).toHaveBeenCalledOnce();
  });

  it('a failure shows its text and keeps the page with what was typed', async () => {
    const { controller, deps, tips, entry } = setUp('bind');
    const bind = controller as WalletWithdrawAccountBindController;
    deps.walletApi.bindWithdrawAccount.mockRejectedValueOnce(new CabinetError(608020, '短信验证码错误'));
    bind.setAccountText('a@b.cn');
    bind.setFullNameText('张三');
    bind.setSmsCodeText('000000');
    await bind.onBindClick();
    expect([tips.toasts, tips.isLoading, entry.close.mock.calls.length]).toEqual([['短信验证码错误'], false, 0]);
    expect([bind.accountText, bind.fullNameText, bind.smsCodeText]).toEqual(['a@b.cn', '张三', '000000']);
  });
});

describe('WalletWithdrawAccountUnbindController', () => {
  it('an empty code shows its toast and sends nothing', async () => {
    const { controller, deps, tips } = setUp('unbind');
    await (controller as WalletWithdrawAccountUnbindController).onUnbindClick();
    expect(tips.toasts).toEqual([tr('wallet_withdraw_account_unbind_toast_sms_code_empty')]);
    expect(deps.walletApi.unbindWithdrawAccount).not.toHaveBeenCalled();
  });

  it('unbinds with the code, toasts and closes; a failure keeps the page', async () => {
    const { controller, deps, tips, entry } = setUp('unbind');
    const unbind = controller as WalletWithdrawAccountUnbindController;
    unbind.setSmsCodeText('654321');
    deps.walletApi.unbindWithdrawAccount.mockRejectedValueOnce(new CabinetError(-1, tr('request_failure')));
    await unbind.onUnbindClick();
    expect([tips.toasts, entry.close.mock.calls.length]).toEqual([[tr('request_failure')], 0]);
    await unbind.onUnbindClick();
    expect(deps.walletApi.unbindWithdrawAccount).toHaveBeenLastCalledWith('654321');
    expect(tips.lastToast).toBe(tr('wallet_withdraw_account_unbind_toast_succeed'));
    expect(entry.close).toHaveBeenCalledOnce();
  });
});
