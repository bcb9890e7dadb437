import { expect, type Locator, type Page } from '@playwright/test';
import { LoginPageObject } from './login_page';
import { WalletPagesObject } from './wallet_pages';

type Control = <T = unknown>(pathName: string, body?: unknown) => Promise<T>;

/** The wallet's record pages, the withdrawal page and the withdrawal-account pages, on the top route. */
export class WithdrawPagesObject extends WalletPagesObject {
  private readonly captcha: LoginPageObject;

  constructor(
    page: Page,
    private readonly control: Control,
  ) {
    super(page);
    this.captcha = new LoginPageObject(page, control);
  }

  // the record lists

  /** The courier's range filter; its text alone. */
  rangeFilter(): Locator {
    return this.top().getByTestId('recharge-list-range');
  }

  rangeText(): Locator {
    return this.top().getByTestId('recharge-list-range-text');
  }

  courierRecords(): Locator {
    return this.top().getByTestId('recharge-record');
  }

  courierRecordMoney(): Locator {
    return this.top().getByTestId('recharge-record-money');
  }

  detailRow(row: 'create-time' | 'trade-type' | 'flow-no' | 'order-no' | 'express-company' | 'waybill-no'): Locator {
    return this.top().getByTestId(`recharge-detail-${row}`).locator('.recharge-detail__value');
  }

  detailMoney(): Locator {
    return this.top().getByTestId('recharge-detail-money');
  }

  payRecordMonth(): Locator {
    return this.top().getByTestId('pay-record-month');
  }

  payRecordMoney(): Locator {
    return this.top().getByTestId('pay-record-money');
  }

  payRecordStatus(): Locator {
    return this.top().getByTestId('pay-record-status');
  }

  emptyView(): Locator {
    return this.top().getByTestId('empty-view');
  }

  // the withdrawal page

  availableAmount(): Locator {
    return this.top().getByTestId('withdraw-available-amount');
  }

  amountInput(): Locator {
    return this.top().getByTestId('withdraw-amount-input');
  }

  withdrawAll(): Locator {
    return this.top().getByTestId('withdraw-all');
  }

  submit(): Locator {
    return this.top().getByTestId('withdraw-submit');
  }

  accountButton(): Locator {
    return this.top().getByTestId('withdraw-account-button');
  }

  accountName(): Locator {
    return this.top().getByTestId('withdraw-account-name');
  }

  feeRate(): Locator {
    return this.top().getByTestId('withdraw-account-fee-rate');
  }

  withdrawRecords(): Locator {
    return this.top().getByTestId('withdraw-records');
  }

  // the account pages

  alipayAccount(): Locator {
    return this.top().getByTestId('withdraw-account-alipay');
  }

  fullName(): Locator {
    return this.top().getByTestId('withdraw-account-fullname');
  }

  phone(): Locator {
    return this.top().getByTestId('withdraw-account-phone');
  }

  smsCode(): Locator {
    return this.top().getByTestId('withdraw-account-sms-code');
  }

  sendSms(): Locator {
    return this.top().getByTestId('withdraw-account-send-sms');
  }

  accountSubmit(): Locator {
    return this.top().getByTestId('withdraw-account-submit');
  }

  graphicDialog(): Locator {
    return this.captcha.graphicDialog();
  }

  /** Asks for the code behind the graphic captcha, answered right, and types the code the back end sent. */
  async typeSentSmsCode(phone: string): Promise<void> {
    await this.sendSms().click();
    await this.captcha.solveGraphicCaptcha();
    await expect(this.graphicDialog()).toHaveCount(0);
    await expect(this.sendSms()).toHaveText(/^\d+S$/);
    const listing = await this.control<{ sms: Record<string, string> }>('/__sim/captcha');
    const code = listing.sms[`ALIPAY_ACCOUNT_OPERATION|${phone}`];
    expect(code).toMatch(/^\d{6}$/);
    await this.smsCode().fill(code);
  }
}
