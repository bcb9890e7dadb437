import type { Page } from '@playwright/test';
import { demoCredentials } from '../simulator/seed';
import { partnerCredentials } from '../simulator/seeds/user';
import { Routes } from '../src/core/routes/route_names';
import { expect, test } from './fixtures';
import { AccountPagesObject } from './pages/account_pages';
import { HomePageObject, openHomeAs } from './pages/home_page';
import { LoginPageObject } from './pages/login_page';

test.use({ flavor: 'china' });

const { courier } = demoCredentials();

let account: AccountPagesObject;

test.beforeEach(async ({ page, sim }) => {
  account = new AccountPagesObject(page, sim.control);
});

function dialog(page: Page) {
  return page.locator('.nav-entry[data-top] [data-testid="account-deletion-dialog"]');
}

async function openDeletionDialog(home: HomePageObject, app: { expectRoute(n: string): Promise<void> }) {
  await home.openDrawer();
  await home.mine.entry('settings').click();
  await account.field('settings-account-deletion').click();
  await app.expectRoute(Routes.accountDeletion);
  await expect(account.field('account-deletion-notice')).toBeVisible();
  await account.field('account-deletion-agree').click();
}

/** The code behind the dialog's captcha, then the deletion with it. */
async function deleteWithSmsCode(page: Page, phone: string): Promise<void> {
  const d = dialog(page);
  await d
    .getByTestId('account-deletion-captcha')
    .fill(await account.captchaCode(d.getByTestId('graphic-captcha-image')));
  await d.getByTestId('account-deletion-send-sms').click();
  await expect(account.toast()).toHaveText('请求成功');
  await d.getByTestId('account-deletion-sms-code').fill(await account.smsCode('BOX_APP_UNSUBSCRIBE', phone));
  await d.getByTestId('account-deletion-confirm').click();
}

test.describe('account deletion', () => {
  test('deletes the account with an SMS code, logs out and forgets the remembered login', async ({
    app,
    page,
    sim,
  }) => {
    test.setTimeout(60_000);
    const login = new LoginPageObject(page, sim.control);
    await app.open();
    await login.ready();
    await login.tickTerms();
    await login.fillPasswordLogin(courier.phone, courier.password);
    await login.loginButton().click();
    await login.solveGraphicCaptcha();
    await app.expectRoute(Routes.home);
    const home = new HomePageObject(page);
    await openDeletionDialog(home, app);

    const d = dialog(page);
    await expect(d.getByTestId('account-deletion-phone')).toHaveText(courier.phone);
    const code = await account.captchaCode(d.getByTestId('graphic-captcha-image'));
    await d.getByTestId('account-deletion-captcha').fill(code);
    await d.getByTestId('account-deletion-send-sms').click();
    await expect(account.toast()).toHaveText('请求成功');
    await expect(d.getByTestId('account-deletion-send-sms')).toHaveText(/^(60|59)S$/);
    // the countdown's ticks leave the picture alone; only a tap renews it
    const picture = d.getByTestId('graphic-captcha-image').locator('img');
    const shown = await picture.getAttribute('src');
    await expect(d.getByTestId('account-deletion-send-sms')).toHaveText(/^(57|56|55)S$/, { timeout: 6000 });
    expect(await picture.getAttribute('src')).toBe(shown);
    await d.getByTestId('account-deletion-sms-code').fill(await account.smsCode('BOX_APP_UNSUBSCRIBE', courier.phone));
    await d.getByTestId('account-deletion-confirm').click();
    await expect(account.toast()).toHaveText('请求成功');
    await app.expectRoute(Routes.login);
    await expect(page.locator('.nav-entry')).toHaveCount(1);

    // the remembered login of the deleted account is gone, and the account cannot log in again
    await expect(login.account()).toHaveValue('');
    await expect(login.password()).toHaveValue('');
    await login.tickTerms();
    await login.fillPasswordLogin(courier.phone, courier.password);
    await login.loginButton().click();
    await login.solveGraphicCaptcha();
    await app.expectRoute(Routes.registerRoles);
  });

  test('neither back nor a tap outside closes the dialog; cancel does, and nothing is deleted', async ({
    app,
    page,
    sim,
  }) => {
    const home = await openHomeAs(page, sim, () => app.open(), 'courier');
    await openDeletionDialog(home, app);
    const d = dialog(page);
    await expect(d).toBeVisible();
    await page.goBack();
    await page.mouse.click(5, 5);
    await expect(d).toBeVisible();
    await d.getByTestId('account-deletion-cancel').click();
    await expect(d).toHaveCount(0);
    await app.expectRoute(Routes.accountDeletion);
    const { user } = await sim.control<{ user: unknown }>('/__sim/login', { account: 'courier' });
    expect(user).toBeTruthy();
  });

  test('asks for the captcha code before sending and for the SMS code before deleting', async ({ app, page, sim }) => {
    const home = await openHomeAs(page, sim, () => app.open(), 'courier');
    await openDeletionDialog(home, app);
    const d = dialog(page);
    await expect(d.getByTestId('graphic-captcha-image')).toHaveAttribute('data-loaded', 'true');
    await d.getByTestId('account-deletion-send-sms').click();
    await expect(account.toast()).toHaveText('请输入图形验证码');
    await d.getByTestId('account-deletion-captcha').fill('zzzz');
    await d.getByTestId('account-deletion-confirm').click();
    await expect(account.toast()).toHaveText('请输入短信验证码');
    // a wrong captcha code: the back end's refusal, and the dialog stays with its input
    await d.getByTestId('account-deletion-send-sms').click();
    await expect(account.toast()).toHaveText('图形验证码错误');
    await expect(d.getByTestId('account-deletion-send-sms')).toHaveText('获取验证码');
    await d.getByTestId('account-deletion-sms-code').fill('123456');
    await d.getByTestId('account-deletion-confirm').click();
    await expect(account.toast()).toHaveText('短信验证码已失效，请重新获取');
    await expect(d).toBeVisible();
    await expect(d.getByTestId('account-deletion-captcha')).toHaveValue('zzzz');
  });

  test('forgets a login by account name too, also after a restart', async ({ app, page, sim }) => {
    const partner = partnerCredentials();
    const login = new LoginPageObject(page, sim.control);
    await app.open();
    await login.passwordLoginFromStart(partner.loginName, partner.password);
    await app.expectRoute(Routes.home);
    await openDeletionDialog(new HomePageObject(page), app);
    await deleteWithSmsCode(page, partner.phone);
    await app.expectRoute(Routes.login);
    await expect(login.account()).toHaveValue('');
    await expect(login.password()).toHaveValue('');
    // the terms were accepted before: the login page comes without the gate
    await app.reload();
    await expect(login.root()).toBeVisible();
    await expect(login.account()).toHaveValue('');
    await expect(login.password()).toHaveValue('');
  });
});
