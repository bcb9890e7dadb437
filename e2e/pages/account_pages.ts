import { expect, type Locator, type Page } from '@playwright/test';
import { Routes } from '../../src/core/routes/route_names';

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

  loginRoute(): Locator {
    return this.route(Routes.login);
  }
}
