import type { Page } from '@playwright/test';
import { Routes } from '../src/core/routes/route_names';
import { expect, test } from './fixtures';
import { AccountPagesObject } from './pages/account_pages';
import { openHomeAs } from './pages/home_page';

test.use({ flavor: 'china' });

let account: AccountPagesObject;

/** A value of the key-value store as the page keeps it; null when absent. */
async function stored(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.com.marovin.${k}`), key);
  return text === null ? null : JSON.parse(text);
}

/** No screen opens the page: the test harness pushes it as a tester would reach it. */
async function openDeveloper(page: Page, app: { expectRoute(n: string): Promise<void> }) {
  await page.evaluate((name) => {
    void window.__e2eHarness?.toNamed(name);
  }, Routes.developer);
  await app.expectRoute(Routes.developer);
}

async function reopen(page: Page, app: { expectRoute(n: string): Promise<void> }) {
  await page.goBack();
  await app.expectRoute(Routes.home);
  await openDeveloper(page, app);
}

test.beforeEach(async ({ app, page, sim }) => {
  account = new AccountPagesObject(page, sim.control);
  await openHomeAs(page, sim, () => app.open(), 'courier');
  await openDeveloper(page, app);
});

test.describe('developer page', () => {
  test('stores the environment and the switch, and opens again on prod with the switch off', async ({ app, page }) => {
    await expect(account.field('developer-env-3')).toHaveAttribute('aria-pressed', 'true');
    await account.field('developer-env-2').click();
    await expect(account.field('developer-env-2')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => stored(page, 'developer.environment')).toBe(2);

    await account.field('developer-mock-box-code').fill(' BOX001 ');
    await account.top().locator('.lm-switch [role="switch"]').click();
    await expect.poll(() => stored(page, 'developer.mock.box.code.enabled')).toBe(true);
    await expect.poll(() => stored(page, 'developer.mock.box.code.value')).toBe(' BOX001 ');

    await reopen(page, app);
    // what was stored is not read back: prod and off again, while the typed code stays
    await expect(account.field('developer-env-3')).toHaveAttribute('aria-pressed', 'true');
    expect(await stored(page, 'developer.environment')).toBe(2);
    await expect(account.top().locator('.lm-switch [role="switch"]')).toHaveAttribute('aria-checked', 'false');
    await expect(account.field('developer-mock-box-code')).toHaveValue(' BOX001 ');
  });

  test('saves the proxy trimmed; an empty port is removed and shows 8888 again', async ({ app, page }) => {
    await expect(account.field('developer-proxy-port')).toHaveValue('8888');
    await account.field('developer-proxy-ip').fill(' 10.0.0.8 ');
    await account.field('developer-proxy-port').fill('9999');
    await account.field('developer-save-proxy').click();
    await expect(account.toast()).toHaveText('保存成功');
    expect(await stored(page, 'network.proxy.ip')).toBe('10.0.0.8');
    expect(await stored(page, 'network.proxy.port')).toBe('9999');

    await account.field('developer-proxy-ip').fill('   ');
    await account.field('developer-proxy-port').fill('');
    await account.field('developer-save-proxy').click();
    await expect.poll(() => stored(page, 'network.proxy.port')).toBeNull();
    expect(await stored(page, 'network.proxy.ip')).toBeNull();
    await reopen(page, app);
    await expect(account.field('developer-proxy-port')).toHaveValue('8888');
    await expect(account.field('developer-proxy-ip')).toHaveValue('');
  });

  test('opens only http and https addresses, trimmed, full screen', async ({ app }) => {
    const url = account.field('developer-h5-url');
    await expect(url).toHaveValue('http://192.168.1.100:8080/#/cabinetManage');
    const open = account.field('developer-open-h5');
    for (const [typed, toast] of [
      ['', '请输入网页地址'],
      ['HTTPS://example.org', '请输入正确的网址'],
      ['example.org', '请输入正确的网址'],
    ] as const) {
      await url.fill(typed);
      await open.click();
      await expect(account.toast()).toHaveText(toast);
      await app.expectRoute(Routes.developer);
    }
    await url.fill('  https://example.org/page  ');
    await open.click();
    await app.expectRoute(Routes.webView);
    await expect(account.top().locator('.scaffold__bar')).toHaveCount(0);
  });

  test('checks the phone number while it is typed', async () => {
    const phone = account.field('developer-phone');
    const error = account.top().locator('.developer__error');
    await expect(error).toHaveCount(0);
    await phone.fill('1380000');
    await expect(error).toHaveText('手机号格式错误');
    await phone.fill('13800000001');
    await expect(error).toHaveCount(0);
  });
});

test('leaving the scan page without a code shows no dialog', async ({ app, page }) => {
  await account.field('developer-scan').click();
  await app.expectRoute(Routes.scan);
  await page.goBack();
  await app.expectRoute(Routes.developer);
  await expect(page.locator('.nav-entry[data-top] .dialog-card')).toHaveCount(0);
});
