/*
 * Tests the login page of the china flavor from the terms dialog to the home page: password and
 * SMS-code login, both captchas, remembered input and failures. The shared login page object is
 * made anew before each test, and most tests then open the app, call ready() and tick the terms,
 * since login and sending a code are refused without that tick. The simulator supplies accounts,
 * captcha settings and sent codes, and can be told to fail on a given path.
 */
import { demoCredentials } from '../simulator/seed';
import { Routes } from '../src/core/routes/route_names';
import { expect, test } from './fixtures';
import { LoginPageObject } from './pages/login_page';

test.use({ flavor: 'china' });

const { courier, owner } = demoCredentials();
/**
 * The logged-in user lies in session storage under this key; tests read it to prove a login and
 * remove it to get back to the login page.
 */
const storedUserKey = 'protected.com.marovin.user.login.infos';

let login: LoginPageObject;

test.beforeEach(async ({ page, sim }) => {
  login = new LoginPageObject(page, sim.control);
});

test.describe('terms gate', () => {
  test('shows the terms dialog no sooner than 500 ms after the login page opens; refusing closes the app', async ({
    app,
    page,
  }) => {
    // the page's time moves only in steps of 10 ms, until the login route has been pushed
    const start = new Date();
    await page.clock.install({ time: start });
    // Time is frozen before the app opens, so its timers are under control from the start and
    // nothing runs ahead on real time.
    await page.clock.pauseAt(start);
    await app.open();
    await expect(page.getByTestId('splash-page')).toBeVisible();
    const loginRoute = page.locator(`.nav-entry[data-route="${Routes.login}"]`);
    // Short steps pin down the moment the login route appears to within 10 ms. The 5000 ms limit
    // ends the loop if it never comes, and the check after it then fails.
    for (let waited = 0; waited < 5000 && (await loginRoute.count()) === 0; waited += 10) {
      await page.clock.runFor(10);
    }
    await expect(loginRoute).toHaveCount(1);
    // The route may have been there for up to 10 ms when the loop noticed it, so after 480 ms more
    // at most 490 ms have passed. That is still below 500, and the dialog must not show yet.
    await page.clock.runFor(480);
    await expect(login.termsDialog()).toHaveCount(0);
    for (let waited = 0; waited < 5000 && (await login.termsDialog().count()) === 0; waited += 20) {
      await page.clock.runFor(20);
    }
    await expect(login.termsDialog()).toBeVisible();
    // From here on the page needs running time again, for closing the app and for the next launch.
    await page.clock.resume();
    await login.rejectTerms();
    await expect(page.getByTestId('app-closed')).toBeVisible();
    await expect(login.root()).toHaveCount(0);
    // the next launch asks again
    await app.reload();
    await expect(login.termsDialog()).toBeVisible();
  });

  test('accepting stores the answer and never asks again', async ({ app, page }) => {
    await app.open();
    await login.ready();
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.com.marovin.terms.dialog.agreed'));
    expect(stored).toBe('true');
    await page.clock.install();
    await app.reload();
    await expect(login.root()).toBeVisible();
    // Two seconds is four times the delay of the dialog, so it would have appeared by now if it
    // were still to come.
    await page.clock.runFor(2000);
    await expect(login.termsDialog()).toHaveCount(0);
    // Agreeing in the dialog does not tick the box on the login page; that remains a separate step
    // for the user.
    await expect(login.termsCheckbox()).toHaveAttribute('aria-pressed', 'false');
  });

  test('the document links open their page and come back to the dialog', async ({ app, page }) => {
    await app.open();
    await expect(login.termsDialog()).toBeVisible();
    await login.termsDialog().getByText('《隐私政策》').click();
    await app.expectRoute(Routes.webView);
    await page.goBack();
    await expect(login.termsDialog()).toBeVisible();
    await login.agreeToTerms();
  });
});

test.describe('password login', () => {
  test('behind the graphic captcha lands on home and stores the user', async ({ app, page }) => {
    await app.open();
    await login.ready();
    await login.loginButton().click();
    // The fields are still empty here, so the message shows that the terms are checked before the
    // input.
    await expect(login.toast()).toHaveText('请先阅读并同意《用户协议》和《隐私政策》');
    await login.tickTerms();
    await login.fillPasswordLogin(courier.phone, courier.password);
    await login.loginButton().click();
    await expect(login.graphicDialog()).toBeVisible();
    // a blank code keeps the dialog open
    await login.graphicDialog().locator('.dialog-card__confirm').click();
    await expect(login.toast()).toHaveText('请输入验证码');
    await login.solveGraphicCaptcha();
    await app.expectRoute(Routes.home);
    await expect(login.loading()).toHaveCount(0);
    // The function runs inside the browser and cannot see this file's constants, so the key is
    // handed over as an argument.
    const stored = await page.evaluate((key) => sessionStorage.getItem(key), storedUserKey);
    // A missing entry is read as an empty object and fails as a plain mismatch. Other stored
    // fields are ignored.
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ appUserPhone: courier.phone, roleType: 2 });
  });

  test('behind the slider captcha lands on home', async ({ app }) => {
    await login.useSlider(true);
    await app.open();
    await login.ready();
    await login.tickTerms();
    await login.fillPasswordLogin(owner.phone, owner.password);
    await login.loginButton().click();
    await login.solveSlider();
    await app.expectRoute(Routes.home);
  });

  test('a refreshed picture replaces the old code; a wrong code and a wrong password keep what was typed', async ({
    app,
  }) => {
    await app.open();
    await login.ready();
    await login.tickTerms();
    await login.fillPasswordLogin(courier.phone, 'Wrong1234');
    await login.loginButton().click();
    const first = await login.shownCaptchaCode();
    await login.graphicDialog().getByTestId('graphic-captcha-refresh').click();
    // The new picture arrives some time after the tap, so the code is read repeatedly until it
    // differs from the first.
    await expect.poll(() => login.shownCaptchaCode()).not.toBe(first);
    // With an argument the helper enters that code instead of the one shown; the choice between
    // two codes makes sure it is not the first picture's code.
    await login.solveGraphicCaptcha(first === 'AAAA' ? 'BBBB' : 'AAAA');
    await expect(login.toast()).toHaveText('图形验证码错误');
    await login.loginButton().click();
    await login.solveGraphicCaptcha();
    // Now the captcha is right, so the server gets as far as the password and the message changes
    // from the captcha to the account.
    await expect(login.toast()).toHaveText('账号或密码错误');
    await expect(login.loading()).toHaveCount(0);
    await expect(login.account()).toHaveValue(courier.phone);
    await expect(login.password()).toHaveValue('Wrong1234');
    await app.expectRoute(Routes.login);
  });

  test('cancelling the captcha shows nothing and stays', async ({ app }) => {
    await app.open();
    await login.ready();
    await login.tickTerms();
    await login.fillPasswordLogin(courier.phone, courier.password);
    await login.loginButton().click();
    await expect(login.graphicDialog()).toBeVisible();
    await login.graphicDialog().locator('.dialog-card__cancel').click();
    await expect(login.graphicDialog()).toHaveCount(0);
    // Cancelling is the user's own choice and not a failure, so no message may appear.
    await expect(login.toast()).toHaveCount(0);
    await app.expectRoute(Routes.login);
  });

  test('remembers the password across a reload only while the box is ticked', async ({ app, page }) => {
    // a long flow: room for a busy machine
    test.setTimeout(60_000);
    await app.open();
    await login.ready();
    await login.tickTerms();
    await login.fillPasswordLogin(courier.phone, courier.password);
    await login.loginButton().click();
    await login.solveGraphicCaptcha();
    await app.expectRoute(Routes.home);

    // back at the login page after the stored login has gone; the home page may still be writing it
    // back, so it is removed as each reload starts
    await page.addInitScript((key) => sessionStorage.removeItem(key), storedUserKey);
    await app.reload();
    await expect(login.account()).toHaveValue(courier.phone);
    await expect(login.password()).toHaveValue(courier.password);
    await login.tickTerms();
    await login.rememberPassword().click();
    await expect(login.rememberPassword()).toHaveAttribute('aria-pressed', 'false');
    await login.loginButton().click();
    await login.solveGraphicCaptcha();
    await app.expectRoute(Routes.home);

    await app.reload();
    await expect(login.account()).toHaveValue(courier.phone);
    // Logging in with the box unticked drops the password but keeps the account, and the box
    // itself starts ticked again.
    await expect(login.password()).toHaveValue('');
    await expect(login.rememberPassword()).toHaveAttribute('aria-pressed', 'true');
  });

  test('input filters drop what the rules do not allow', async ({ app }) => {
    await app.open();
    await login.ready();
    // Keys are sent one at a time, so the filter works on each as it would for a typing user. The
    // hyphen, the space and the underscore are dropped, which leaves abc123.
    await login.account().pressSequentially('ab-c 12_3');
    await expect(login.account()).toHaveValue('abc123');
    await login.tab('验证码登录').click();
    await login.phone().pressSequentially('138a0000000199');
    // The letter is dropped first, leaving 13 digits; the field keeps 11 of them, so the final 99
    // is cut off.
    await expect(login.phone()).toHaveValue('13800000001');
  });
});

test.describe('SMS-code login', () => {
  test('sends a code behind the captcha, counts down, and logs in', async ({ app }) => {
    await app.open();
    await login.ready();
    await login.tab('验证码登录').click();
    await expect(login.sendSmsButton()).toHaveText('获取验证码');
    await login.sendSmsButton().click();
    // Here the phone number is checked before the terms: the first tap complains about the empty
    // field, and the terms message comes once it is filled.
    await expect(login.toast()).toHaveText('请输入手机号');
    await login.phone().fill(courier.phone);
    await login.sendSmsButton().click();
    await expect(login.toast()).toHaveText('请先阅读并同意《用户协议》和《隐私政策》');
    await login.tickTerms();
    await login.sendSmsButton().click();
    await login.solveGraphicCaptcha();
    await expect(login.toast()).toHaveText('验证码已发送');
    // The countdown may have moved on before the text is read, so the first three values are
    // accepted.
    await expect(login.sendSmsButton()).toHaveText(/^(60|59|58)S$/);
    await login.smsCode().fill(await login.smsCodeSent(courier.phone));
    await login.loginButton().click();
    await app.expectRoute(Routes.home);
  });

  test('a wrong code shows the message and keeps the fields', async ({ app }) => {
    await app.open();
    await login.ready();
    await login.tickTerms();
    await login.tab('验证码登录').click();
    await login.phone().fill(courier.phone);
    await login.sendSmsButton().click();
    await login.solveGraphicCaptcha();
    await expect(login.toast()).toHaveText('验证码已发送');
    const sent = await login.smsCodeSent(courier.phone);
    // The code sent is not known beforehand, so the wrong one is chosen to differ from it whatever
    // it is.
    await login.smsCode().fill(sent === '000000' ? '111111' : '000000');
    await login.loginButton().click();
    await expect(login.toast()).toHaveText('短信验证码错误');
    await expect(login.phone()).toHaveValue(courier.phone);
    await app.expectRoute(Routes.login);
  });

  test('an unregistered phone opens the role page', async ({ app, sim }) => {
    // The simulator names a phone number that has no account, so the test does not depend on one
    // written down here.
    const { unregisteredPhone } = await sim.control<{ unregisteredPhone: string }>('/__sim/captcha');
    await app.open();
    await login.ready();
    await login.tickTerms();
    await login.tab('验证码登录').click();
    await login.phone().fill(unregisteredPhone);
    await login.sendSmsButton().click();
    await login.solveGraphicCaptcha();
    await expect(login.toast()).toHaveText('验证码已发送');
    await login.smsCode().fill(await login.smsCodeSent(unregisteredPhone));
    await login.loginButton().click();
    // The code itself is accepted, and the missing account leads to choosing a role instead of an
    // error.
    await app.expectRoute(Routes.registerRoles);
  });
});

test.describe('failures', () => {
  // The outer beforeEach runs before this one, so the login object already exists. Every failure
  // test starts from a filled form with the terms ticked.
  test.beforeEach(async ({ app }) => {
    await app.open();
    await login.ready();
    await login.tickTerms();
    await login.fillPasswordLogin(courier.phone, courier.password);
  });

  test('a reply that does not decode shows an error and hides the overlay', async ({ app, sim }) => {
    await sim.control('/__sim/scenario', { path: '/appUser/pwd/login', rawBody: '{"code":1,"data":"not a user"}' });
    await login.loginButton().click();
    await login.solveGraphicCaptcha();
    // a decoding failure shows the generic text, never the decoder's
    await expect(login.toast()).toHaveText('请求失败');
    await expect(login.loading()).toHaveCount(0);
    await app.expectRoute(Routes.login);
  });

  test('the network down shows an error and keeps what was typed', async ({ app, page }) => {
    await login.loginButton().click();
    // The code can be read once the picture has loaded.
    await expect(login.graphicDialog().getByTestId('graphic-captcha-image')).toHaveAttribute('data-loaded', 'true');
    const code = await login.shownCaptchaCode();
    // Only the login call is cut off, so the captcha still works and the failure falls on the last
    // step.
    await page.route('**/boxapp/appUser/pwd/login', (route) => route.abort('internetdisconnected'));
    await login.solveGraphicCaptcha(code);
    await expect(login.toast()).toBeVisible();
    await expect(login.loading()).toHaveCount(0);
    await expect(login.password()).toHaveValue(courier.password);
    await app.expectRoute(Routes.login);
  });

  test('a failing switch falls back to the graphic captcha', async ({ sim }) => {
    await login.useSlider(true);
    // The slider is switched on, so the graphic captcha can come only from the fallback. Setting
    // this after the page has opened is early enough, because the switch is asked for when the
    // login button is tapped.
    await sim.control('/__sim/scenario', { path: '/smsCaptcha/slidingCheck/switch', status: 500 });
    await login.loginButton().click();
    await expect(login.graphicDialog()).toBeVisible();
    await expect(login.loading()).toHaveCount(0);
  });

  test('a 401 reply ends the login state and returns to a fresh login page', async ({ app, page, sim }) => {
    await login.loginButton().click();
    await expect(login.graphicDialog()).toBeVisible();
    // Set after the dialog has opened, so the first picture loads normally and the refresh is the
    // request that gets the 401.
    await sim.control('/__sim/scenario', { path: '/smsCaptcha/getCaptchaMap', code: 401 });
    await login.graphicDialog().getByTestId('graphic-captcha-refresh').click();
    await expect(login.graphicDialog()).toHaveCount(0);
    await app.expectRoute(Routes.login);
    // The route is the login page before and after, so its name proves little. The box was ticked
    // during setup, and finding it empty shows that the page was built anew.
    await expect(login.termsCheckbox()).toHaveAttribute('aria-pressed', 'false');
    expect(await page.evaluate((key) => sessionStorage.getItem(key), storedUserKey)).toBeNull();
  });
});
