import { expect, type Page } from '@playwright/test';

interface CaptchaListing {
  slider: boolean;
  graphic: Record<string, string>;
  sms: Record<string, string>;
}

type Control = <T = unknown>(pathName: string, body?: unknown) => Promise<T>;

/** The login page, its terms dialog and its captcha dialogs. */
export class LoginPageObject {
  constructor(
    readonly page: Page,
    private readonly control: Control,
  ) {}

  root() {
    return this.page.getByTestId('login-page');
  }

  /** The dialogs of the top entry (one that is closing may still be drawn under it). */
  termsDialog() {
    return this.page.locator('.nav-entry[data-top] .terms-dialog');
  }

  async agreeToTerms(): Promise<void> {
    await this.termsDialog().locator('.terms-dialog__agree').click();
    await expect(this.termsDialog()).toHaveCount(0);
  }

  async rejectTerms(): Promise<void> {
    await this.termsDialog().locator('.terms-dialog__reject').click();
  }

  /** Opens the page past the terms gate (accepting the terms when asked). */
  async ready(): Promise<void> {
    await expect(this.root()).toBeVisible();
    await this.agreeToTerms();
  }

  termsCheckbox() {
    return this.page.getByTestId('terms-checkbox');
  }

  async tickTerms(): Promise<void> {
    await this.termsCheckbox().click();
    await expect(this.termsCheckbox()).toHaveAttribute('aria-pressed', 'true');
  }

  tab(name: string) {
    return this.page.getByRole('tab', { name });
  }

  account() {
    return this.page.getByTestId('login-account');
  }

  password() {
    return this.page.getByTestId('login-password');
  }

  phone() {
    return this.page.getByTestId('login-phone');
  }

  smsCode() {
    return this.page.getByTestId('login-sms-code');
  }

  sendSmsButton() {
    return this.page.getByTestId('login-send-sms');
  }

  rememberPassword() {
    return this.page.getByTestId('login-remember');
  }

  loginButton() {
    return this.page.getByTestId('login-button');
  }

  languageButton() {
    return this.page.getByTestId('login-language');
  }

  countryButton() {
    return this.page.getByTestId('login-country');
  }

  toast() {
    return this.page.getByTestId('toast');
  }

  loading() {
    return this.page.getByTestId('loading');
  }

  graphicDialog() {
    return this.page.locator('.nav-entry[data-top] .captcha-dialog--graphic');
  }

  sliderFrame() {
    return this.page.frameLocator('.nav-entry[data-top] iframe.captcha-dialog__web');
  }

  /** Switches the back end's slider captcha on or off. */
  async useSlider(on: boolean): Promise<void> {
    await this.control('/__sim/captcha', { slider: on });
  }

  /** The code of the picture the graphic dialog shows (the newest one handed out). */
  async shownCaptchaCode(): Promise<string> {
    await expect(this.graphicDialog().getByTestId('graphic-captcha-image')).toHaveAttribute('data-loaded', 'true');
    const listing = await this.control<CaptchaListing>('/__sim/captcha');
    const codes = Object.values(listing.graphic);
    return codes[codes.length - 1];
  }

  async smsCodeSent(phone: string): Promise<string> {
    const listing = await this.control<CaptchaListing>('/__sim/captcha');
    return listing.sms[`BOX_APP_LOGIN|${phone}`];
  }

  /** Types the code into the graphic dialog and confirms. */
  async solveGraphicCaptcha(code?: string): Promise<void> {
    const typed = code ?? (await this.shownCaptchaCode());
    await this.graphicDialog().getByTestId('graphic-captcha-input').fill(typed);
    await this.graphicDialog().locator('.dialog-card__confirm').click();
  }

  /** Drags the slider page's knob onto the gap, as a finger would. */
  async solveSlider(): Promise<void> {
    const frame = this.sliderFrame();
    const track = frame.locator('#track');
    await expect(track).toHaveAttribute('data-target-x', /\d+/);
    const target = Number(await track.getAttribute('data-target-x'));
    const knob = await frame.locator('#knob').boundingBox();
    if (!knob) throw new Error('no slider knob');
    const y = knob.y + knob.height / 2;
    const x = knob.x + knob.width / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let step = 1; step <= 10; step++) await this.page.mouse.move(x + (target * step) / 10, y);
    await this.page.mouse.up();
  }

  async fillPasswordLogin(account: string, password: string): Promise<void> {
    await this.account().fill(account);
    await this.password().fill(password);
  }

  /** From a fresh start: past the terms, the password login sent behind the graphic captcha. */
  async passwordLoginFromStart(account: string, password: string): Promise<void> {
    await this.ready();
    await this.tickTerms();
    await this.fillPasswordLogin(account, password);
    await this.loginButton().click();
    await this.solveGraphicCaptcha();
  }
}
