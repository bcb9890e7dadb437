import { expect, type Locator, type Page } from '@playwright/test';
import { Routes } from '../../src/core/routes/route_names';
import type { LoginPageObject } from './login_page';

type Control = <T = unknown>(pathName: string, body?: unknown) => Promise<T>;

interface CaptchaListing {
  graphic: Record<string, string>;
  sms: Record<string, string>;
}

/** The account pages: registration, password reset, profile forms, settings and deletion. */
export class AccountPagesObject {
  constructor(
    readonly page: Page,
    private readonly control: Control,
  ) {}

  top(): Locator {
    return this.page.locator('.nav-entry[data-top]');
  }

  route(name: string): Locator {
    return this.page.locator(`.nav-entry[data-route="${name}"]`);
  }

  toast(): Locator {
    return this.page.getByTestId('toast');
  }

  field(testId: string): Locator {
    return this.top().getByTestId(testId);
  }

  /** The SMS code the back end handed out for the purpose and phone. */
  async smsCode(type: 'REGISTER' | 'FORGOT_PASSWORD' | 'BOX_APP_UNSUBSCRIBE' | 'BOX_APP_LOGIN', phone: string) {
    const listing = await this.control<CaptchaListing>('/__sim/captcha');
    const code = listing.sms[`${type}|${phone}`];
    expect(code, `an SMS code of ${type} for ${phone}`).toBeTruthy();
    return code;
  }

  /** The code of the newest graphic captcha handed out, once `image` shows it. */
  async captchaCode(image: Locator): Promise<string> {
    await expect(image).toHaveAttribute('data-loaded', 'true');
    const codes = Object.values((await this.control<CaptchaListing>('/__sim/captcha')).graphic);
    return codes[codes.length - 1];
  }

  graphicDialog(): Locator {
    return this.page.locator('.nav-entry[data-top] .captcha-dialog--graphic');
  }

  async solveGraphicCaptcha(): Promise<void> {
    const dialog = this.graphicDialog();
    const code = await this.captchaCode(dialog.getByTestId('graphic-captcha-image'));
    await dialog.getByTestId('graphic-captcha-input').fill(code);
    await dialog.locator('.dialog-card__confirm').click();
    await expect(dialog).toHaveCount(0);
  }

  /** Fills a registration or reset form (`prefix` "register" or "forgot-password") and asks for a code. */
  async fillCodeForm(
    prefix: 'register' | 'forgot-password',
    values: { phone: string; password: string; confirm?: string },
  ): Promise<void> {
    await this.field(`${prefix}-phone`).fill(values.phone);
    await this.field(`${prefix}-password`).fill(values.password);
    await this.field(`${prefix}-password-confirm`).fill(values.confirm ?? values.password);
  }

  async sendCode(prefix: 'register' | 'forgot-password'): Promise<void> {
    await this.field(`${prefix}-send-sms`).click();
    await this.solveGraphicCaptcha();
    await expect(this.toast()).toHaveText('验证码已发送');
    await expect(this.field(`${prefix}-send-sms`)).toHaveText(/^\d+S$/);
  }

  /** The area tree sheet: a province, a city and a district, by name. */
  async pickArea(province: string, city: string, district: string): Promise<void> {
    const sheet = this.page.locator('.nav-entry[data-top] [data-testid="area-sheet"]');
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('area-sheet-provinces').getByRole('button', { name: province }).click();
    await sheet.getByTestId('area-sheet-cities').getByRole('button', { name: city }).click();
    await sheet.getByTestId('area-sheet-areas').getByRole('button', { name: district }).click();
    await expect(sheet).toHaveCount(0);
  }

  async expectOn(name: string): Promise<void> {
    await expect(this.page.locator(`.nav-entry[data-top][data-route="${name}"]`)).toBeVisible();
  }

  /** An SMS login of a phone without account: the back end says so, and the role page opens. */
  async openRolesFromSmsLogin(login: LoginPageObject, phone: string): Promise<void> {
    await login.ready();
    await login.tickTerms();
    await login.tab('验证码登录').click();
    await login.phone().fill(phone);
    await this.smsLogin(login, phone, Routes.registerRoles);
  }

  /** Sends a login code to the typed phone, logs in with it and waits for `landing`. */
  async smsLogin(login: LoginPageObject, phone: string, landing: string): Promise<void> {
    await login.sendSmsButton().click();
    await login.solveGraphicCaptcha();
    await expect(login.toast()).toHaveText('验证码已发送');
    await login.smsCode().fill(await login.smsCodeSent(phone));
    await login.loginButton().click();
    await this.expectOn(landing);
  }

  /** Registers `phone` on the open form; the form and the role page go, the login page shows. */
  async registerOnForm(phone: string, password: string): Promise<void> {
    await this.fillCodeForm('register', { phone, password });
    await this.field('terms-checkbox').click();
    await this.sendCode('register');
    await this.field('register-sms-code').fill(await this.smsCode('REGISTER', phone));
    await this.field('register-submit').click();
    await expect(this.toast()).toHaveText('注册成功');
    await this.expectOn(Routes.login);
    await expect(this.route(Routes.register)).toHaveCount(0);
    await expect(this.route(Routes.registerRoles)).toHaveCount(0);
  }

  /** The open real-name form: a company from the sheet, a name and an ID number, submitted. */
  async completeRealName(company: string, name: string, idCard: string): Promise<void> {
    await this.field('real-name-company').click();
    await this.page.getByTestId('express-company-sheet').getByRole('button', { name: company }).click();
    await expect(this.field('real-name-company')).toHaveText(company);
    await this.field('real-name-name').fill(name);
    await this.field('real-name-idcard').fill(idCard);
    await this.field('real-name-submit').click();
    await expect(this.toast()).toHaveText('提交成功');
  }
}
