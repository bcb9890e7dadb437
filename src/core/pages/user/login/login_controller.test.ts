// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GraphicCaptchaResult } from '@/core/models/captcha/captcha_result';
import { LoginMethod } from '@/core/models/user/login_method';
import { UserLoginInfos } from '@/core/models/user/user_login_infos';
import { NetworkError } from '@/core/network/network_error';
import { Localization, LocalizationLanguage } from '@/core/utils/localization';
import { type FakeTips, fakeTips } from '../../test_fakes';
import { type LoginCollaborators, LoginController } from './login_controller';

const m = {
  passwordLogin: vi.fn(),
  smsLogin: vi.fn(),
  sendSmsByCaptcha: vi.fn(),
  captcha: vi.fn(),
  terms: vi.fn(),
  closeApp: vi.fn(),
  toNamed: vi.fn(),
  offAllNamed: vi.fn(),
  loginEvent: vi.fn(),
  userInfos: [] as unknown[],
};

// the verification rules are the country's configuration, not a collaborator
vi.mock('@/config_initializer', async () => {
  const { CNVerificationRules } = await import('@/country/cn/config/cn_verification_rules');
  return { configInitializer: () => ({ verificationRules: new CNVerificationRules() }) };
});

const infos = UserLoginInfos.fromJson({ token: 't', isManger: 0, isCourier: 1, appUserPhone: '13800000001' });
const captcha = new GraphicCaptchaResult('tok', 'AB12');
let remembered: LoginCollaborators['remembered'];
let tips: FakeTips;

function fakes(): LoginCollaborators {
  return {
    userApi: { passwordLogin: m.passwordLogin, smsLogin: m.smsLogin },
    captchaApi: { sendSmsByCaptcha: m.sendSmsByCaptcha },
    userManager: {
      get userInfos() {
        return null;
      },
      set userInfos(value: UserLoginInfos | null) {
        m.userInfos.push(value);
      },
    },
    navigator: { toNamed: m.toNamed, offAllNamed: m.offAllNamed },
    analytics: { loginEvent: m.loginEvent },
    remembered,
    tips,
    captcha: m.captcha,
    termsGate: m.terms,
    closeApp: m.closeApp,
  };
}

function newController(): LoginController {
  return new LoginController(fakes());
}

function controller(): LoginController {
  const c = newController();
  c.setTermsChecked(true);
  return c;
}

function toast(): string | null {
  return tips.lastToast;
}

/** The analytics events so far, as [method, success, description]. */
function events(): unknown[][] {
  return m.loginEvent.mock.calls.map(([method, ok, desc]) => [method, ok, desc ?? null]);
}

beforeEach(() => {
  for (const fn of Object.values(m)) if (typeof fn === 'function') fn.mockReset();
  m.userInfos.length = 0;
  m.captcha.mockResolvedValue(captcha);
  m.passwordLogin.mockResolvedValue(infos);
  m.smsLogin.mockResolvedValue(infos);
  m.sendSmsByCaptcha.mockResolvedValue(undefined);
  m.toNamed.mockResolvedValue(undefined);
  m.offAllNamed.mockResolvedValue(undefined);
  remembered = {
    rememberLoginAccount: null,
    rememberLoginPassword: null,
    rememberLoginPhoneNumber: null,
    rememberLoginAccountOwner: null,
    rememberLoginPhoneNumberOwner: null,
  };
  tips = fakeTips();
  Localization.applyLocale(LocalizationLanguage.simplifiedChinese);
});

afterEach(() => {
  vi.useRealTimers();
  Localization.resetForTest();
});

describe('opening the login page', () => {
  it('fills the remembered values and starts unticked, on the password method, remembering', () => {
    remembered.rememberLoginAccount = 'acc1';
    remembered.rememberLoginPhoneNumber = '13800000002';
    remembered.rememberLoginPassword = 'pw1';
    const c = newController();
    expect([c.accountText, c.passwordText, c.phoneText, c.smsCodeText]).toEqual(['acc1', 'pw1', '13800000002', '']);
    expect([c.loginMethod, c.isTermsChecked, c.isRememberPassword, c.isPasswordSecret]).toEqual([
      LoginMethod.password,
      false,
      true,
      true,
    ]);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('runs the terms gate 500 ms after it starts; an answer %s closes the app %d times', async (answer, closes) => {
    vi.useFakeTimers();
    m.terms.mockResolvedValue(answer);
    const c = newController();
    c.start();
    await vi.advanceTimersByTimeAsync(499);
    expect(m.terms).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(m.terms).toHaveBeenCalledTimes(1);
    expect(m.closeApp).toHaveBeenCalledTimes(closes);
    c.close();
  });

  it('runs no gate when closed before the delay, and stops the countdown when it closes', async () => {
    vi.useFakeTimers();
    const c = newController();
    c.start();
    c.countDownController.start();
    c.close();
    await vi.advanceTimersByTimeAsync(3000);
    expect(m.terms).not.toHaveBeenCalled();
    expect(c.countDownController.value).toBe(60);
  });
});

describe('password login', () => {
  it('with the terms unticked shows the terms toast, looks at no field and sends no event', async () => {
    const c = newController();
    await c.onLoginClick();
    expect(toast()).toBe('请先阅读并同意《用户协议》和《隐私政策》');
    expect(m.loginEvent).not.toHaveBeenCalled();
    expect(m.captcha).not.toHaveBeenCalled();
  });

  it.each([
    ['a blank account', '  ', 'pw', '请输入账号', '账号为空'],
    ['a blank password', 'acc', '  ', '请输入密码', '密码为空'],
  ])('refuses %s', async (_, account, password, message, description) => {
    const c = controller();
    c.setAccountText(account);
    c.setPasswordText(password);
    await c.onLoginClick();
    expect(toast()).toBe(message);
    expect(events()).toEqual([[LoginMethod.password, false, description]]);
    expect(m.captcha).not.toHaveBeenCalled();
  });

  it('ends silently when the captcha is cancelled', async () => {
    m.captcha.mockResolvedValue(undefined);
    const c = controller();
    c.setAccountText('acc');
    c.setPasswordText('pw');
    await c.onLoginClick();
    expect(toast()).toBeNull();
    expect(events()).toEqual([[LoginMethod.password, false, '取消图形/滑块验证码']]);
    expect(m.passwordLogin).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'pw1'],
    [false, null],
  ])(
    'sends the trimmed values, remembers the account and (remember %s) the password, then goes home',
    async (remember, password) => {
      remembered.rememberLoginPassword = 'old';
      const c = controller();
      c.setAccountText(' acc1 ');
      c.setPasswordText(' pw1 ');
      c.setRememberPassword(remember);
      await c.onLoginClick();
      expect(m.passwordLogin).toHaveBeenCalledWith('acc1', captcha, 'pw1');
      expect(remembered.rememberLoginAccount).toBe('acc1');
      expect(remembered.rememberLoginPassword).toBe(password);
      expect(m.userInfos).toEqual([infos]);
      expect(m.offAllNamed).toHaveBeenCalledWith('/home');
      expect(events()).toEqual([[LoginMethod.password, true, null]]);
      expect(tips.isLoading).toBe(false);
    },
  );

  it('shows a failed request, keeps the fields, remembers nothing and hides the overlay', async () => {
    m.passwordLogin.mockRejectedValue(new NetworkError({ code: 608005, message: '账号或密码错误' }));
    const c = controller();
    c.setAccountText('acc1');
    c.setPasswordText('wrong');
    await c.onLoginClick();
    expect(toast()).toBe('账号或密码错误');
    expect([c.accountText, c.passwordText]).toEqual(['acc1', 'wrong']);
    expect(remembered.rememberLoginAccount).toBeNull();
    expect(events()).toEqual([[LoginMethod.password, false, '接口报错']]);
    expect([tips.isLoading, m.userInfos.length, m.offAllNamed.mock.calls.length]).toEqual([false, 0, 0]);
  });

  it('opens the role page without an argument and without a toast for an unregistered account', async () => {
    m.passwordLogin.mockRejectedValue(new NetworkError({ code: 608003, message: '未注册' }));
    const c = controller();
    c.setAccountText('13800000009');
    c.setPasswordText('pw');
    c.setPhoneText('13800000001');
    await c.onLoginClick();
    expect(m.toNamed).toHaveBeenCalledWith('/user/register/roles', { arguments: undefined });
    expect(toast()).toBeNull();
  });
});

describe('SMS-code login', () => {
  function smsController(phone: string, code: string): LoginController {
    const c = controller();
    c.setLoginMethod(LoginMethod.smsCode);
    c.setPhoneText(phone);
    c.setSmsCodeText(code);
    return c;
  }

  it.each([
    ['an empty phone', ' ', '123456', '请输入手机号', '手机号为空'],
    ['an invalid phone', '12345', '123456', '请输入正确的手机号', '手机号格式错误'],
    ['an empty code', '13800000001', ' ', '请输入验证码', '短信验证码为空'],
  ])('refuses %s', async (_, phone, code, message, description) => {
    await smsController(phone, code).onLoginClick();
    expect(toast()).toBe(message);
    expect(events()).toEqual([[LoginMethod.smsCode, false, description]]);
    expect(m.smsLogin).not.toHaveBeenCalled();
  });

  it('remembers the phone only, and goes home', async () => {
    remembered.rememberLoginAccount = 'acc0';
    await smsController(' 13800000001 ', ' 123456 ').onLoginClick();
    expect(m.smsLogin).toHaveBeenCalledWith('13800000001', '123456');
    expect(remembered.rememberLoginPhoneNumber).toBe('13800000001');
    expect(remembered.rememberLoginAccount).toBe('acc0');
    expect(m.offAllNamed).toHaveBeenCalledWith('/home');
    expect(events()).toEqual([[LoginMethod.smsCode, true, null]]);
  });

  it('opens the role page with the phone field as typed for an unregistered phone', async () => {
    m.smsLogin.mockRejectedValue(new NetworkError({ code: 608003, message: '未注册' }));
    await smsController('13800000009', '123456').onLoginClick();
    expect(m.toNamed).toHaveBeenCalledWith('/user/register/roles', { arguments: '13800000009' });
    expect(events()).toEqual([[LoginMethod.smsCode, false, '接口报错']]);
    expect(remembered.rememberLoginPhoneNumber).toBeNull();
  });
});

describe('sending the SMS code', () => {
  it.each([
    ['an empty phone', '', true, '请输入手机号'],
    ['an invalid phone with the terms unticked', '1380000', false, '请输入正确的手机号'],
    ['a valid phone with the terms unticked', '13800000001', false, '请先阅读并同意《用户协议》和《隐私政策》'],
  ])('checks %s first', async (_, phone, terms, message) => {
    const c = newController();
    c.setTermsChecked(terms);
    c.setPhoneText(phone);
    await c.onSendSmsCode();
    expect(toast()).toBe(message);
    expect(m.captcha).not.toHaveBeenCalled();
  });

  it('sends behind the captcha, confirms and starts the countdown; a later send restarts it at 60', async () => {
    vi.useFakeTimers();
    const c = controller();
    c.setPhoneText(' 13800000001 ');
    await c.onSendSmsCode();
    expect(m.sendSmsByCaptcha).toHaveBeenCalledWith(captcha, '13800000001');
    expect(toast()).toBe('验证码已发送');
    expect(c.countDownController.value).toBe(60);
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.countDownController.value).toBe(55);
    await c.onSendSmsCode();
    expect(c.countDownController.value).toBe(60);
    c.close();
  });

  it.each([
    ['a cancelled captcha', () => m.captcha.mockResolvedValue(undefined), null],
    [
      'a failed send',
      () => m.sendSmsByCaptcha.mockRejectedValue(new NetworkError({ message: '发送失败' })),
      '发送失败',
    ],
  ])('leaves the countdown as it was after %s', async (_, arrange, message) => {
    arrange();
    const c = controller();
    c.setPhoneText('13800000001');
    await c.onSendSmsCode();
    expect([c.countDownController.value, toast(), tips.isLoading]).toEqual([-1, message, false]);
  });
});

describe('forgot password', () => {
  it.each([
    [true, 1, null],
    [false, 0, '请先阅读并同意《用户协议》和《隐私政策》'],
  ])('with the terms ticked %s opens the reset page %d times', (terms, opens, message) => {
    const c = newController();
    c.setTermsChecked(terms);
    c.onForgotPasswordClick();
    expect(m.toNamed.mock.calls.filter(([r]) => r === '/user/forgot_password')).toHaveLength(opens);
    expect(toast()).toBe(message);
  });
});

describe('double taps', () => {
  function hold(fn: typeof m.passwordLogin, value: unknown): () => void {
    let release = () => {};
    fn.mockImplementation(
      () =>
        new Promise((resolve) => {
          release = () => resolve(value);
        }),
    );
    return () => release();
  }

  it.each([
    {
      title: 'the password login asks one captcha and sends one login',
      arrange: (c: LoginController) => {
        c.setAccountText('acc1');
        c.setPasswordText('pw1');
        return hold(m.passwordLogin, infos);
      },
      tap: (c: LoginController) => c.onLoginClick(),
      sent: () => [m.captcha.mock.calls.length, m.passwordLogin.mock.calls.length],
      expected: [1, 1],
    },
    {
      title: 'the SMS-code login sends one login',
      arrange: (c: LoginController) => {
        c.setLoginMethod(LoginMethod.smsCode);
        c.setPhoneText('13800000001');
        c.setSmsCodeText('123456');
        return hold(m.smsLogin, infos);
      },
      tap: (c: LoginController) => c.onLoginClick(),
      sent: () => [m.captcha.mock.calls.length, m.smsLogin.mock.calls.length],
      expected: [0, 1],
    },
    {
      title: 'the code sending asks one captcha and sends one code',
      arrange: (c: LoginController) => {
        c.setPhoneText('13800000001');
        return hold(m.sendSmsByCaptcha, undefined);
      },
      tap: (c: LoginController) => c.onSendSmsCode(),
      sent: () => [m.captcha.mock.calls.length, m.sendSmsByCaptcha.mock.calls.length],
      expected: [1, 1],
    },
  ])('$title', async ({ arrange, tap, sent, expected }) => {
    const c = controller();
    const release = arrange(c);
    const first = tap(c);
    await vi.waitFor(() => expect(sent()[1]).toBe(1));
    await tap(c);
    release();
    await first;
    expect(sent()).toEqual(expected);
    c.close();
  });
});

describe('whose login is remembered', () => {
  it.each([
    ['a password login by account name', LoginMethod.password, ['13800000001', null]],
    ['an SMS-code login', LoginMethod.smsCode, [null, '13800000001']],
  ] as const)('%s notes the phone of the account it signed in', async (_, method, owners) => {
    const c = controller();
    c.setLoginMethod(method);
    c.setAccountText('zhaopartner');
    c.setPasswordText('Partner123');
    c.setPhoneText('13800000001');
    c.setSmsCodeText('123456');
    await c.onLoginClick();
    expect([remembered.rememberLoginAccountOwner, remembered.rememberLoginPhoneNumberOwner]).toEqual(owners);
  });
});
