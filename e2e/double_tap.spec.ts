import type { Page } from '@playwright/test';
import { demoCredentials } from '../simulator/seed';
import { Routes } from '../src/core/routes/route_names';
import { expect, test } from './fixtures';
import { openHomeAs } from './pages/home_page';
import { LoginPageObject } from './pages/login_page';

test.use({ flavor: 'china' });

const { courier } = demoCredentials();

/** Counts the app's requests to `path`; with `hold`, their answers wait until `release()`. */
async function watchRequests(page: Page, path: string, hold = false) {
  let sent = 0;
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const matches = (url: URL) => url.pathname.endsWith(`/boxapp${path}`);
  page.on('request', (request) => {
    if (request.method() !== 'OPTIONS' && matches(new URL(request.url()))) sent++;
  });
  if (hold) {
    await page.route(matches, async (route) => {
      await released;
      await route.continue();
    });
  }
  return { count: () => sent, release };
}

test.describe('a double tap sends one request', () => {
  test('on the role switch: one switch, and the other role at the end', async ({ app, page, sim }) => {
    const home = await openHomeAs(page, sim, () => app.open(), 'partner');
    await home.openDrawer();
    await expect(home.mine.roleName()).toHaveText('经营者');
    const switches = await watchRequests(page, '/appUser/cutRoleType', true);
    await home.mine.switchButton().dblclick();
    await expect.poll(switches.count).toBe(1);
    switches.release();
    await expect(home.toast()).toHaveText('切换成功');
    await expect(home.mine.roleName()).toHaveText('投递员');
    await expect(home.loading()).toBeHidden();
    expect(switches.count()).toBe(1);
  });

  test('on the SMS-code login: one login', async ({ app, page, sim }) => {
    const login = new LoginPageObject(page, sim.control);
    await app.open();
    await login.ready();
    await login.tickTerms();
    await login.tab('验证码登录').click();
    await login.phone().fill(courier.phone);
    await login.sendSmsButton().click();
    await login.solveGraphicCaptcha();
    await expect(login.toast()).toHaveText('验证码已发送');
    await login.smsCode().fill(await login.smsCodeSent(courier.phone));
    const logins = await watchRequests(page, '/appUser/sms/login', true);
    await login.loginButton().dblclick();
    await expect.poll(logins.count).toBe(1);
    logins.release();
    await app.expectRoute(Routes.home);
    expect(logins.count()).toBe(1);
  });

  test('on the password login: one captcha switch, one picture, one login', async ({ app, page, sim }) => {
    const login = new LoginPageObject(page, sim.control);
    await app.open();
    await login.ready();
    await login.tickTerms();
    await login.fillPasswordLogin(courier.phone, courier.password);
    const switches = await watchRequests(page, '/smsCaptcha/slidingCheck/switch', true);
    const pictures = await watchRequests(page, '/smsCaptcha/getCaptchaMap');
    await login.loginButton().dblclick();
    await expect.poll(switches.count).toBe(1);
    switches.release();
    await expect(login.graphicDialog()).toHaveCount(1);
    const code = await login.shownCaptchaCode();
    expect([switches.count(), pictures.count()]).toEqual([1, 1]);

    const logins = await watchRequests(page, '/appUser/pwd/login', true);
    await login.graphicDialog().getByTestId('graphic-captcha-input').fill(code);
    await login.graphicDialog().locator('.dialog-card__confirm').click();
    await expect.poll(logins.count).toBe(1);
    await login.loginButton().dblclick({ force: true });
    logins.release();
    await app.expectRoute(Routes.home);
    expect([switches.count(), pictures.count(), logins.count()]).toEqual([1, 1, 1]);
  });
});
