// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SmsCodeType } from '@/core/models/captcha/sms_code_type';
import { UserLoginInfos } from '@/core/models/user/user_login_infos';
import { CabinetError } from '@/core/network/cabinet_error';
import { GraphicCaptchaController } from '@/core/ui/captcha/graphic_captcha_controller';
import { Localization, LocalizationLanguage } from '@/core/utils/localization';
import { type FakeTips, fakeTips } from '../../test_fakes';
import { AccountDeletionController } from './account_deletion_controller';
import { AccountDeletionDialogController } from './account_deletion_dialog_controller';

const m = { deletion: vi.fn(), send: vi.fn() };
let tips: FakeTips;

/** A captcha whose last picture carries `token` (empty: none arrived). */
function captchaWith(token: string): GraphicCaptchaController {
  const captcha = new GraphicCaptchaController();
  if (token !== '') captcha.captchaResponse = { captchaImg: '', captchaToken: token } as never;
  return captcha;
}

function dialog(phone: string | null = '13800000001', token = 'tok'): AccountDeletionDialogController {
  return new AccountDeletionDialogController(phone, captchaWith(token), {
    userApi: { accountDeletion: m.deletion },
    captchaApi: { sendSmsByGraphicCaptcha: m.send },
    tips,
  });
}

beforeEach(() => {
  m.deletion.mockReset().mockResolvedValue(undefined);
  m.send.mockReset().mockResolvedValue(undefined);
  tips = fakeTips();
  Localization.applyLocale(LocalizationLanguage.simplifiedChinese);
});

afterEach(() => {
  vi.useRealTimers();
  Localization.resetForTest();
});

describe('the deletion dialog', () => {
  it.each([
    ['no phone: silently', null, 'tok', 'ab12', []],
    ['no captcha code', '13800000001', 'tok', ' ', ['请输入图形验证码']],
    ['no captcha picture yet', '13800000001', '', 'ab12', ['请输入正确的图形验证码']],
  ] as const)('sends no code with %s', async (_title, phone, token, code, toasts) => {
    const d = dialog(phone, token);
    d.setCaptchaCodeText(code);
    await d.onSendSmsCode();
    expect(tips.toasts).toEqual(toasts);
    expect(m.send).not.toHaveBeenCalled();
  });

  it('sends the unsubscribe code and counts; a send while counting starts again at 60', async () => {
    vi.useFakeTimers();
    const d = dialog();
    d.setCaptchaCodeText(' ab12 ');
    await d.onSendSmsCode();
    expect(m.send).toHaveBeenCalledWith('ab12', 'tok', '13800000001', SmsCodeType.accountDeletion);
    expect(tips.toasts).toEqual(['请求成功']);
    await vi.advanceTimersByTimeAsync(3000);
    expect(d.countDownController.value).toBe(57);
    await d.onSendSmsCode();
    expect(d.countDownController.value).toBe(60);
    d.dispose();
    await vi.advanceTimersByTimeAsync(3000);
    expect(d.countDownController.value).toBe(60);
  });

  it('confirms only with an SMS code, and answers true once the back end has deleted', async () => {
    const d = dialog();
    d.setCaptchaCodeText('ab12');
    expect(await d.onConfirmClick()).toBe(false);
    expect(tips.toasts).toEqual(['请输入短信验证码']);
    expect(m.deletion).not.toHaveBeenCalled();
    d.setSmsCodeText(' 123456 ');
    expect(await d.onConfirmClick()).toBe(true);
    expect(m.deletion).toHaveBeenCalledWith('123456');
    expect(tips.toasts.at(-1)).toBe('请求成功');
  });

  it('answers false with the failure’s text when the back end does not confirm', async () => {
    m.deletion.mockRejectedValue(new CabinetError(-1, '请求失败'));
    const d = dialog();
    d.setSmsCodeText('123456');
    expect(await d.onConfirmClick()).toBe(false);
    expect(tips.toasts).toEqual(['请求失败']);
    expect(tips.isLoading).toBe(false);
  });
});

describe('AccountDeletionController', () => {
  const phone = '13800000001';
  const infos = UserLoginInfos.fromJson({ token: 't', isManger: 0, isCourier: 1, appUserPhone: phone });

  interface Remembered {
    account: string | null;
    phone: string | null;
    /** The phone of the account that signed in with `account`, or with `phone`; unknown when absent. */
    accountOwner?: string;
    phoneOwner?: string;
  }

  function setUp(deleted: boolean, remembered: Remembered) {
    const store = {
      rememberLoginAccount: remembered.account,
      rememberLoginPassword: remembered.account === null ? null : 'pw',
      rememberLoginPhoneNumber: remembered.phone,
      rememberLoginAccountOwner: remembered.accountOwner ?? null,
      rememberLoginPhoneNumberOwner: remembered.phoneOwner ?? null,
    };
    const logout = vi.fn();
    const dialog = vi.fn().mockResolvedValue(deleted);
    const c = new AccountDeletionController({
      dialog,
      userManager: { userInfos: infos, logout },
      remembered: store,
    });
    return { c, store, logout, dialog };
  }

  it('leaves everything as it was when the dialog answers false', async () => {
    const { c, store, logout } = setUp(false, { account: phone, phone });
    await c.onAccountDeletionClick();
    expect(logout).not.toHaveBeenCalled();
    expect(store.rememberLoginAccount).toBe(phone);
  });

  it.each([
    ['both remembered for this phone', { account: phone, phone }, [null, null, null]],
    ['another account remembered', { account: 'other', phone: '13800000002' }, ['other', 'pw', '13800000002']],
  ] as const)('after a deletion forgets the login of that account only (%s), then logs out', async (_t, r, after) => {
    const { c, store, logout } = setUp(true, r);
    await c.onAccountDeletionClick();
    expect([store.rememberLoginAccount, store.rememberLoginPassword, store.rememberLoginPhoneNumber]).toEqual(after);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Remembered, (string | null)[], (string | null)[]]>([
    [
      'an account name it signed in with',
      { account: 'zhaopartner', phone: null, accountOwner: phone },
      [null, null, null],
      [null, null],
    ],
    [
      'its phone typed otherwise for an SMS login',
      { account: null, phone: '+86 13800000001', phoneOwner: phone },
      [null, null, null],
      [null, null],
    ],
    [
      "its phone, and another account's name",
      { account: 'other', phone, accountOwner: '13800000002', phoneOwner: phone },
      ['other', 'pw', null],
      ['13800000002', null],
    ],
  ])('forgets whatever was typed for this account: %s', async (_t, remembered, after, owners) => {
    const { c, store, dialog } = setUp(true, remembered);
    await c.onAccountDeletionClick();
    expect(dialog).toHaveBeenCalledWith(phone);
    expect([store.rememberLoginAccount, store.rememberLoginPassword, store.rememberLoginPhoneNumber]).toEqual(after);
    expect([store.rememberLoginAccountOwner, store.rememberLoginPhoneNumberOwner]).toEqual(owners);
  });
});
