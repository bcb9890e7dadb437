import { expect, type Locator, type Page } from '@playwright/test';

/** The wallet's pages and the browser's payment sheet, each found on the top route. */
export class WalletPagesObject {
  constructor(readonly page: Page) {}

  top(): Locator {
    return this.page.locator('.nav-entry[data-top]');
  }

  toast(): Locator {
    return this.page.getByTestId('toast');
  }

  title(): Locator {
    return this.top().locator('.scaffold__title').first();
  }

  // the wallet home

  walletBalance(): Locator {
    return this.top().getByTestId('wallet-balance-amount');
  }

  walletEye(): Locator {
    return this.top().getByTestId('wallet-balance-eye');
  }

  summary(): Locator {
    return this.top().getByTestId('wallet-summary');
  }

  monthButton(): Locator {
    return this.top().getByTestId('wallet-month');
  }

  tab(type: 'all' | 'income' | 'expense'): Locator {
    return this.top().getByTestId(`wallet-tab-${type}`);
  }

  /** The money texts of a tab's rows. */
  records(type: 'all' | 'income' | 'expense'): Locator {
    return this.top().getByTestId(`wallet-tab-view-${type}`).getByTestId('fee-record-money');
  }

  /** The list of the wallet home's tab, or the top page's only list. */
  recordList(type?: 'all' | 'income' | 'expense'): Locator {
    const scope = type === undefined ? this.top() : this.top().getByTestId(`wallet-tab-view-${type}`);
    return scope.getByTestId('refresh-view');
  }

  rechargeEntry(): Locator {
    return this.top().getByTestId('wallet-entry-recharge');
  }

  /** Picks the month before the shown one on the month picker's wheels and confirms. */
  async pickPreviousMonth(now: Date): Promise<void> {
    const target = await this.pickMonthBefore(this.monthButton(), now);
    await expect(this.monthButton()).toHaveText(
      `${target.getFullYear()}-${String(target.getMonth() + 1).padStart(2, '0')}`,
    );
  }

  /** Opens the month picker with `button`, steps it from the month it shows (that of `now`) to the one before, confirms. */
  async pickMonthBefore(button: Locator, now: Date): Promise<Date> {
    await button.click();
    const picker = this.page.getByTestId('month-picker');
    await expect(picker).toBeVisible();
    const [years, months] = await picker.locator('.adm-picker-view-column').all();
    // the wheels' own step buttons for assistive technology
    const step = async (column: Locator, steps: number) => {
      const name = steps < 0 ? /^选择上一项/ : /^选择下一项/;
      for (let i = 0; i < Math.abs(steps); i++) {
        const before = await column.getByRole('button', { name: /^当前选择的是/ }).getAttribute('aria-label');
        await column.getByRole('button', { name }).dispatchEvent('click');
        await expect(column.getByRole('button', { name: /^当前选择的是/ })).not.toHaveAttribute(
          'aria-label',
          before ?? '',
        );
      }
    };
    if (now.getMonth() === 0) {
      await step(years, -1);
      await step(months, 11);
    } else {
      await step(months, -1);
    }
    await this.page.getByTestId('month-picker-confirm').click();
    await expect(picker).toHaveCount(0);
    return new Date(now.getFullYear(), now.getMonth() - 1, 1);
  }

  /** A finger drags the top route's visible list down and lets go. */
  async pullToRefresh(list: Locator): Promise<void> {
    const box = await list.boundingBox();
    if (!box) throw new Error('no list');
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    const cdp = await this.page.context().newCDPSession(this.page);
    const point = (dy: number) => [{ x, y: y + dy, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i * 20) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  // the recharge pages

  rechargeBalance(): Locator {
    return this.top().getByTestId('recharge-balance-amount');
  }

  rechargeEye(): Locator {
    return this.top().getByTestId('recharge-balance-eye');
  }

  amountTile(type: 'a100' | 'a200' | 'a500' | 'custom'): Locator {
    return this.top().getByTestId(`recharge-amount-${type}`);
  }

  customInput(): Locator {
    return this.top().getByTestId('recharge-amount-custom-input');
  }

  confirm(): Locator {
    return this.top().getByTestId('recharge-confirm');
  }

  // the payment sheet in place of WeChat's screen

  paySheet(): Locator {
    return this.page.getByTestId('wechat-pay-sheet');
  }

  /** The payment app goes without answering (killed, or the user came back by hand). */
  async leavePaySheet(): Promise<void> {
    await this.paySheet().evaluate((sheet) => sheet.parentElement?.remove());
    await expect(this.paySheet()).toHaveCount(0);
  }

  async payWith(choice: 'confirm' | 'cancel' | 'fail'): Promise<void> {
    await expect(this.paySheet()).toBeVisible();
    await this.page.getByTestId(`wechat-pay-${choice}`).click();
    await expect(this.paySheet()).toHaveCount(0);
  }

  // the result page

  resultStatus(): Locator {
    return this.top().getByTestId('recharge-result-status');
  }

  resultRow(row: 'desc' | 'amount-row' | 'time'): Locator {
    return this.top().getByTestId(`recharge-result-${row}`).locator('.recharge-result__row-value');
  }

  resultAmount(): Locator {
    return this.top().getByTestId('recharge-result-amount');
  }

  resultButton(): Locator {
    return this.top().getByTestId('recharge-result-button');
  }
}
