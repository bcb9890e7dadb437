/*
 * Follows a language change through the app: from the login page to the language page, back again,
 * and over a reload. The new texts must show without a restart, and the choice must be in local
 * storage so that the next start finds it.
 */
import { Routes } from '../src/core/routes/route_names';
import { expect, test } from './fixtures';
import { LanguagePageObject } from './pages/language_page';
import { LoginPageObject } from './pages/login_page';

test.use({ flavor: 'china' });

test('switching the language from the login page shows the new texts at once and keeps them after a reload', async ({
  app,
  page,
  sim,
}) => {
  const login = new LoginPageObject(page, sim.control);
  const language = new LanguagePageObject(page);
  await app.open();
  await login.ready();
  await expect(login.languageButton()).toHaveText('简体中文');

  await login.languageButton().click();
  await app.expectRoute(Routes.languageSwitch);
  await expect(language.title()).toHaveText('语言切换');
  await expect(language.row('简体中文')).toHaveAttribute('aria-pressed', 'true');
  await expect(language.row('繁體中文')).toHaveAttribute('aria-pressed', 'false');

  await language.row('繁體中文').click();
  // The title itself changes while the same page stays open, so the texts are redrawn in place.
  await expect(language.title()).toHaveText('切換語言');
  await expect(language.row('繁體中文')).toHaveAttribute('aria-pressed', 'true');
  await app.expectRoute(Routes.languageSwitch);

  await language.back().click();
  await app.expectRoute(Routes.login);
  await expect(login.languageButton()).toHaveText('繁體中文');
  await expect(login.tab('密碼登入')).toBeVisible();

  await app.reload();
  await expect(login.root()).toBeVisible();
  await expect(login.languageButton()).toHaveText('繁體中文');
  await expect(login.tab('密碼登入')).toBeVisible();
  // The value is stored as JSON, so the quotation marks belong to the expected string.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.com.marovin.key.language.identifier'))).toBe(
    '"zh_HK"',
  );
});
