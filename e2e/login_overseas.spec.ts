/*
 * Checks the overseas login page, where a country is chosen before the login page appears. The
 * country decides the flag, the first language and the input rules; a later language change
 * affects the texts, and the login itself runs behind the graphic captcha.
 */
import { demoCredentials } from '../simulator/seed';
import { Routes } from '../src/core/routes/route_names';
import { expect, test } from './fixtures';
import { CountryPageObject } from './pages/country_page';
import { LanguagePageObject } from './pages/language_page';
import { LoginPageObject } from './pages/login_page';

test.use({ flavor: 'overseas' });

const { courier } = demoCredentials();

test('the overseas login page: country flag, the country rules, a login', async ({ app, page, sim }) => {
  // a long flow: room for a busy machine
  test.setTimeout(60_000);
  const login = new LoginPageObject(page, sim.control);
  await app.open();
  await new CountryPageObject(page).tile('Malaysia').click();
  await login.ready();

  await expect(login.countryButton().locator('img').first()).toHaveAttribute('src', /national_flag\/malaysia\.webp$/);
  await expect(login.languageButton()).toHaveText('Bahasa Melayu');
  await expect(page.locator('.login-page__filing')).toHaveCount(0);

  // Malaysia: passwords of letters and digits, phone numbers of up to 13 digits
  await login.password().pressSequentially('Ab1!@#c');
  // The three signs are dropped and the letters and the digit stay, so Ab1!@#c becomes Ab1c.
  await expect(login.password()).toHaveValue('Ab1c');
  await login.tab('Log Masuk dengan Kod SMS').click();
  await login.phone().pressSequentially('01234567890123456');
  // Seventeen digits are typed and the first 13 are kept.
  await expect(login.phone()).toHaveValue('0123456789012');

  await login.languageButton().click();
  const language = new LanguagePageObject(page);
  // The array fixes the whole list and its order, so a language added for this country has to be
  // added here.
  await expect(page.locator('.language-switch__row')).toHaveText(['简体中文', 'English', 'Bahasa Melayu']);
  await language.row('English').click();
  await expect(language.title()).toHaveText('Language Switch');
  await language.back().click();

  // Tabs are found by their label, which is English since the switch. The SMS tab was left open
  // above, so the password tab has to be chosen before the fields are filled.
  await login.tab('Password Login').click();
  await login.tickTerms();
  await login.account().fill(courier.phone);
  await login.password().fill(courier.password);
  await login.loginButton().click();
  await login.solveGraphicCaptcha();
  await app.expectRoute(Routes.home);
});

test('the country button opens the country page', async ({ app, page, sim }) => {
  const login = new LoginPageObject(page, sim.control);
  await app.open();
  await new CountryPageObject(page).tile('Indonesia').click();
  await login.ready();
  await expect(login.countryButton().locator('img').first()).toHaveAttribute('src', /national_flag\/indonesia\.webp$/);
  await login.countryButton().click();
  await app.expectRoute(Routes.countrySelect);
});
