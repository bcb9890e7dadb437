import { demoCredentials } from '../simulator/seed';
import { Routes } from '../src/core/routes/route_names';
import { expect, test } from './fixtures';
import { AccountPagesObject } from './pages/account_pages';
import { LoginPageObject } from './pages/login_page';

test.use({ flavor: 'china' });

const { courier } = demoCredentials();
const newPassword = 'Changed456';

let login: LoginPageObject;
let account: AccountPagesObject;

test.beforeEach(async ({ app, page, sim }) => {
  login = new LoginPageObject(page, sim.control);
  account = new AccountPagesObject(page, sim.control);
  await app.open();
  await login.ready();
  await login.tickTerms();
  await page.getByRole('button', { name: '忘记密码' }).click();
  await app.expectRoute(Routes.forgotPassword);
});

test.describe('password reset', () => {
  test('sets a new password by SMS code, back on the login page, which then logs in with it', async ({ app }) => {
    test.setTimeout(45_000);
    await account.fillCodeForm('forgot-password', { phone: courier.phone, password: newPassword });
    await account.sendCode('forgot-password');
    await account.field('forgot-password-sms-code').fill(await account.smsCode('FORGOT_PASSWORD', courier.phone));
    await account.field('forgot-password-submit').click();
    await expect(account.toast()).toHaveText('密码重置成功');
    await app.expectRoute(Routes.login);

    await login.fillPasswordLogin(courier.phone, courier.password);
    await login.loginButton().click();
    await login.solveGraphicCaptcha();
    await expect(login.toast()).toHaveText('账号或密码错误');

    await login.fillPasswordLogin(courier.phone, newPassword);
    await login.loginButton().click();
    await login.solveGraphicCaptcha();
    await app.expectRoute(Routes.home);
  });

  test('checks the phone, both passwords and the code in order, and keeps what was typed', async ({ app }) => {
    const submit = account.field('forgot-password-submit');
    await submit.click();
    await expect(account.toast()).toHaveText('请输入手机号');
    await account.fillCodeForm('forgot-password', {
      phone: courier.phone,
      password: newPassword,
      confirm: 'Other789',
    });
    await submit.click();
    await expect(account.toast()).toHaveText('两次输入的密码不一致');
    await account.field('forgot-password-password-confirm').fill(newPassword);
    await submit.click();
    await expect(account.toast()).toHaveText('请输入验证码');
    await account.field('forgot-password-sms-code').fill('123456');
    await submit.click();
    await expect(account.toast()).toHaveText('短信验证码已失效，请重新获取');
    await expect(account.field('forgot-password-phone')).toHaveValue(courier.phone);
    await app.expectRoute(Routes.forgotPassword);
  });

  test('the send button takes a tap while counting: a new captcha, and the count starts again', async () => {
    await account.field('forgot-password-phone').fill(courier.phone);
    await account.sendCode('forgot-password');
    await account.field('forgot-password-send-sms').click();
    await account.solveGraphicCaptcha();
    await expect(account.toast()).toHaveText('验证码已发送');
    await expect(account.field('forgot-password-send-sms')).toHaveText(/^(60|59)S$/);
  });

  test('an unknown phone gets the back end’s refusal of the code', async ({ sim }) => {
    const { unregisteredPhone } = await sim.control<{ unregisteredPhone: string }>('/__sim/captcha');
    await account.field('forgot-password-phone').fill(unregisteredPhone);
    await account.field('forgot-password-send-sms').click();
    await account.solveGraphicCaptcha();
    await expect(account.toast()).toHaveText('该手机号未注册');
    await expect(account.field('forgot-password-send-sms')).toHaveText('获取验证码');
  });
});
