import type { Page } from '@playwright/test';
import { Routes } from '../src/core/routes/route_names';
import { type AppPage, expect, test } from './fixtures';
import { openHomeAs } from './pages/home_page';
import { WalletPagesObject } from './pages/wallet_pages';

test.use({ flavor: 'china' });

const orderTime = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

async function openCourierRecharge(app: AppPage, page: Page, sim: Parameters<typeof openHomeAs>[1]) {
  const home = await openHomeAs(page, sim, () => app.open(), 'courier');
  await home.menuEntry('RECHARGE').click();
  await app.expectRoute(Routes.rechargeHome);
  return { home, wallet: new WalletPagesObject(page) };
}

test.describe('recharge', () => {
  test('a courier recharges 50.00, sees the balance change at once and the record after pulling the wallet list', async ({
    app,
    page,
    sim,
  }) => {
    const { home, wallet } = await openCourierRecharge(app, page, sim);
    await expect(wallet.rechargeBalance()).toHaveText('*.**');
    await wallet.rechargeEye().click();
    await expect(wallet.rechargeBalance()).toHaveText('128.50');
    await expect(wallet.amountTile('a100')).toHaveAttribute('data-selected', 'true');

    await wallet.amountTile('custom').click();
    await expect(wallet.customInput()).toBeFocused();
    await wallet.customInput().fill('50');
    await wallet.confirm().click();
    // no overlay while the payment sheet shows
    await expect(wallet.paySheet()).toBeVisible();
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await wallet.payWith('confirm');

    await app.expectRoute(Routes.rechargeResult);
    await expect(wallet.resultStatus()).toHaveText('交易成功');
    await expect(wallet.resultAmount()).toHaveText('50.00');
    await expect(wallet.resultRow('amount-row')).toHaveText('50.00');
    await expect(wallet.resultRow('time')).toHaveText(orderTime);
    await wallet.resultButton().click();
    await app.expectRoute(Routes.rechargeHome);
    await expect(wallet.rechargeBalance()).toHaveText('178.50');

    await page.goBack();
    await home.expectOnTop();
    await home.menuEntry('BOX_WALLET').click();
    await app.expectRoute(Routes.walletHome);
    await expect(wallet.summary()).toHaveText('支出 14.50 收入 205.00');
    await expect(wallet.records('all').first()).toHaveText('+¥50.00');
  });

  test('a payment cancelled in the sheet opens the failure page and "Recharge Again" keeps the tile', async ({
    app,
    page,
    sim,
  }) => {
    const { wallet } = await openCourierRecharge(app, page, sim);
    await wallet.amountTile('a200').click();
    await wallet.confirm().click();
    await wallet.payWith('cancel');
    await app.expectRoute(Routes.rechargeResult);
    await expect(wallet.resultStatus()).toHaveText('充值失败');
    await expect(wallet.resultRow('desc')).toHaveText('支付已取消');
    await expect(wallet.resultRow('amount-row')).toHaveText('200.00');
    await expect(wallet.resultRow('time')).toHaveText(orderTime);
    await expect(wallet.resultButton()).toHaveText('重新充值');
    await wallet.resultButton().click();
    await app.expectRoute(Routes.rechargeHome);
    await expect(wallet.amountTile('a200')).toHaveAttribute('data-selected', 'true');
    await wallet.rechargeEye().click();
    await expect(wallet.rechargeBalance()).toHaveText('128.50');

    // a failed payment without a text of its own
    await wallet.confirm().click();
    await wallet.payWith('fail');
    await expect(wallet.resultRow('desc')).toHaveText('支付失败');
  });

  test('a payment that never answers leaves confirm usable, and only the second attempt reaches a result page', async ({
    app,
    page,
    sim,
  }) => {
    const { wallet } = await openCourierRecharge(app, page, sim);
    await wallet.confirm().click();
    await expect(wallet.paySheet()).toBeVisible();
    await wallet.leavePaySheet();
    await wallet.confirm().click();
    await wallet.payWith('confirm');
    await app.expectRoute(Routes.rechargeResult);
    await expect(wallet.resultStatus()).toHaveText('交易成功');
    await wallet.resultButton().click();
    await app.expectRoute(Routes.rechargeHome);
    await wallet.rechargeEye().click();
    await expect(wallet.rechargeBalance()).toHaveText('228.50');
    await page.goBack();
    await app.expectRoute(Routes.home);
  });

  test('an order the back end does not report paid fails with "Recharge failed"', async ({ app, page, sim }) => {
    const { wallet } = await openCourierRecharge(app, page, sim);
    await sim.control('/__sim/scenario', {
      path: '/wallet/checkPayStatus',
      rawBody: JSON.stringify({ code: 1, msg: '成功', data: false }),
    });
    await wallet.confirm().click();
    await wallet.payWith('confirm');
    await app.expectRoute(Routes.rechargeResult);
    await expect(wallet.resultStatus()).toHaveText('充值失败');
    await expect(wallet.resultRow('desc')).toHaveText('充值失败');
    await expect(wallet.resultRow('amount-row')).toHaveText('100.00');
  });

  test('a refused order opens the failure page with the back end text and no payment', async ({ app, page, sim }) => {
    const { wallet } = await openCourierRecharge(app, page, sim);
    await sim.control('/__sim/scenario', { path: '/wallet/recharge', code: 500, msg: '充值通道维护中' });
    await wallet.confirm().click();
    await app.expectRoute(Routes.rechargeResult);
    await expect(wallet.resultRow('desc')).toHaveText('充值通道维护中');
    await expect(wallet.paySheet()).toHaveCount(0);
  });

  test('the custom amount takes only what may be paid and an empty or zero amount is refused', async ({
    app,
    page,
    sim,
  }) => {
    const { wallet } = await openCourierRecharge(app, page, sim);
    await wallet.amountTile('custom').click();
    await wallet.confirm().click();
    await expect(wallet.toast()).toHaveText('请输入充值金额');
    for (const [typed, kept] of [
      ['1234567', '123456'],
      ['12.345', '12.34'],
      ['05', '0'],
    ]) {
      await wallet.customInput().fill('');
      await wallet.customInput().pressSequentially(typed);
      await expect(wallet.customInput()).toHaveValue(kept);
    }
    await wallet.confirm().click();
    await expect(wallet.toast()).toHaveText('充值金额必须大于0');
    await wallet.customInput().fill('0.00');
    await wallet.confirm().click();
    await expect(wallet.toast()).toHaveText('充值金额必须大于0');
    await expect(wallet.paySheet()).toHaveCount(0);

    // a preset clears the field
    await wallet.customInput().fill('88');
    await wallet.amountTile('a500').click();
    await wallet.amountTile('custom').click();
    await expect(wallet.customInput()).toHaveValue('');
  });

  test('an owner recharges from the wallet home, whose balance follows on return', async ({ app, page, sim }) => {
    const home = await openHomeAs(page, sim, () => app.open(), 'owner');
    await home.menuEntry('BOX_WALLET').click();
    const wallet = new WalletPagesObject(page);
    await wallet.walletEye().click();
    await expect(wallet.walletBalance()).toHaveText('3560.25');
    await wallet.rechargeEntry().click();
    await app.expectRoute(Routes.walletRechargeManagerHome);
    await expect(wallet.top().getByTestId('recharge-method-wechat')).toHaveAttribute('data-selected', 'true');
    await wallet.amountTile('a500').click();
    await wallet.confirm().click();
    await wallet.payWith('confirm');
    await expect(wallet.resultStatus()).toHaveText('交易成功');
    await wallet.resultButton().click();
    await app.expectRoute(Routes.walletRechargeManagerHome);
    await page.goBack();
    await app.expectRoute(Routes.walletHome);
    await expect(wallet.walletBalance()).toHaveText('4060.25');
    await expect(wallet.summary()).toHaveText('支出 3.00 收入 623.45');
  });

  test('a courier recharging from the wallet home sees the balance at once and the record after a pull', async ({
    app,
    page,
    sim,
  }) => {
    const home = await openHomeAs(page, sim, () => app.open(), 'courier');
    await home.menuEntry('BOX_WALLET').click();
    const wallet = new WalletPagesObject(page);
    await wallet.walletEye().click();
    await expect(wallet.walletBalance()).toHaveText('128.50');
    await expect(wallet.records('all')).toHaveCount(12);
    const firstBefore = await wallet.records('all').first().textContent();

    await wallet.rechargeEntry().click();
    await app.expectRoute(Routes.walletRechargeManagerHome);
    await wallet.amountTile('custom').click();
    await wallet.customInput().fill('50');
    await wallet.confirm().click();
    await wallet.payWith('confirm');
    await wallet.resultButton().click();
    await page.goBack();
    await app.expectRoute(Routes.walletHome);
    await expect(wallet.walletBalance()).toHaveText('178.50');
    await expect(wallet.summary()).toHaveText('支出 14.50 收入 205.00');
    // the tabs keep what they showed until pulled
    await expect(wallet.records('all').first()).toHaveText(firstBefore ?? '');
    await wallet.pullToRefresh(wallet.top().getByTestId('wallet-tab-view-all'));
    await expect(wallet.records('all').first()).toHaveText('+¥50.00');
  });
});
