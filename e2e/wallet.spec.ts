import { Routes } from '../src/core/routes/route_names';
import { expect, test } from './fixtures';
import { openHomeAs } from './pages/home_page';
import { phoneScreen, swipeUpUntilInView } from './pages/touch';
import { WalletPagesObject } from './pages/wallet_pages';

test.use({ flavor: 'china' });

test.describe('wallet home', () => {
  test('a courier sees the hidden balance, the current month with its totals and tabs, and another month', async ({
    app,
    page,
    sim,
  }) => {
    const home = await openHomeAs(page, sim, () => app.open(), 'courier');
    await home.menuEntry('BOX_WALLET').click();
    await app.expectRoute(Routes.walletHome);
    const wallet = new WalletPagesObject(page);
    const now = new Date();
    await expect(wallet.title()).toHaveText('快递员钱包');
    await expect(wallet.walletBalance()).toHaveText('*.**');
    await expect(wallet.monthButton()).toHaveText(
      `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`,
    );
    await expect(wallet.summary()).toHaveText('支出 14.50 收入 155.00');
    // page 1 holds 10 of the month's 12 records; the footer in view loads page 2
    await expect(wallet.records('all')).toHaveCount(12);
    await expect(wallet.records('all').first()).toHaveText(/^[+-]¥\d+\.\d{2}$/);
    await wallet.walletEye().click();
    await expect(wallet.walletBalance()).toHaveText('128.50');
    await wallet.walletEye().click();
    await expect(wallet.walletBalance()).toHaveText('*.**');

    await wallet.tab('income').click();
    await expect(wallet.records('income')).toHaveText(['+¥100.00', '+¥5.00', '+¥50.00']);
    await wallet.tab('expense').click();
    await expect(wallet.records('expense')).toHaveCount(9);

    await wallet.pickPreviousMonth(now);
    await expect(wallet.summary()).toHaveText('支出 6.00 收入 200.00');
    await expect(wallet.records('expense')).toHaveText(['-¥1.50', '-¥4.50']);
    await wallet.tab('all').click();
    await expect(wallet.records('all')).toHaveCount(3);
  });

  test('an owner sees the owner title and totals, and a failed load keeps the rest', async ({ app, page, sim }) => {
    await sim.control('/__sim/scenario', {
      path: '/wallet/distributor/getAmountDetail',
      code: 500,
      msg: '统计服务繁忙',
    });
    const home = await openHomeAs(page, sim, () => app.open(), 'owner');
    await home.menuEntry('BOX_WALLET').click();
    const wallet = new WalletPagesObject(page);
    await expect(wallet.title()).toHaveText('经营老板钱包');
    await expect(wallet.toast()).toHaveText('统计服务繁忙');
    await expect(wallet.summary()).toHaveText('支出 0.00 收入 0.00');
    await expect(wallet.records('all')).toHaveText(['-¥3.00', '+¥123.45']);
    await wallet.walletEye().click();
    await expect(wallet.walletBalance()).toHaveText('3560.25');

    // the recharge entry opens the manager recharge home, and coming back reloads the totals
    await wallet.rechargeEntry().click();
    await app.expectRoute(Routes.walletRechargeManagerHome);
    await page.goBack();
    await app.expectRoute(Routes.walletHome);
    await expect(wallet.summary()).toHaveText('支出 3.00 收入 123.45');
  });
});

test.describe('wallet home with more records than a screen', () => {
  test.use({ viewport: phoneScreen });

  test("a finger reaches the month's last record", async ({ app, page, sim }) => {
    const home = await openHomeAs(page, sim, () => app.open(), 'courier');
    await home.menuEntry('BOX_WALLET').click();
    await app.expectRoute(Routes.walletHome);
    const wallet = new WalletPagesObject(page);
    await expect(wallet.records('all').first()).toBeVisible();
    // the month's 12 records, the last two on page 2
    await swipeUpUntilInView(page, wallet.recordList('all'), wallet.records('all').nth(11));
    await expect(wallet.records('all')).toHaveCount(12);
  });
});
