import type { Page } from '@playwright/test';
import { createWalletSeed, type FeeRecord } from '../simulator/seeds/wallet';
import { createWithdrawSeed, type PayRecord, walletKey } from '../simulator/seeds/withdraw';
import { Routes } from '../src/core/routes/route_names';
import { expect, test } from './fixtures';
import { openHomeAs } from './pages/home_page';
import { phoneScreen, swipeUpUntilInView } from './pages/touch';
import { WithdrawPagesObject } from './pages/withdraw_pages';

test.use({ flavor: 'china' });

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function ymd(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** Today in the browser's time zone, as a date of this process with the same parts. */
async function browserToday(page: Page): Promise<Date> {
  const [year, month, day] = await page.evaluate(() => {
    const d = new Date();
    return [d.getFullYear(), d.getMonth(), d.getDate()];
  });
  return new Date(year, month, day);
}

/** The courier's seeded movements from the first day to the last, as the list shows their money. */
function courierMoneyBetween(first: Date, last: Date): string[] {
  const records: FeeRecord[] = createWalletSeed(new Date()).wallets.get('courier')?.[2]?.records ?? [];
  const from = `${ymd(first)} 00:00:00`;
  const to = `${ymd(last)} 23:59:59`;
  return records
    .filter((r) => r.recordTime >= from && r.recordTime <= to)
    .map((r) => `¥ ${r.tradeType === 1 ? '+' : '-'}${(r.money / 100).toFixed(2)}`);
}

/** The owner's seeded recharges in the month of `month`. */
function ownerRecharges(month: Date): PayRecord[] {
  const prefix = ymd(month).slice(0, 7);
  const records = createWithdrawSeed(new Date()).payRecords.get(walletKey('owner', 1)) ?? [];
  return records.filter((r) => r.kind === 'recharge' && r.createTime.startsWith(prefix));
}

/** The owner from the home page to the recharge records. */
async function ownerRechargeRecords(page: Page, sim: Parameters<typeof openHomeAs>[1], app: { open(): Promise<void> }) {
  const home = await openHomeAs(page, sim, () => app.open(), 'owner');
  await home.menuEntry('BOX_WALLET').click();
  const wallet = new WithdrawPagesObject(page, sim.control);
  await wallet.rechargeEntry().click();
  await wallet.top().getByTestId('recharge-records').click();
  return wallet;
}

test.describe('wallet records', () => {
  test('the courier sees the last seven days, then the month before through the picker, and a record in detail', async ({
    app,
    page,
    sim,
  }) => {
    const home = await openHomeAs(page, sim, () => app.open(), 'courier');
    await home.menuEntry('RECHARGE').click();
    await app.expectRoute(Routes.rechargeHome);
    const wallet = new WithdrawPagesObject(page, sim.control);
    await wallet.top().getByTestId('recharge-transaction-details').click();
    await app.expectRoute(Routes.rechargeList);
    await expect(wallet.title()).toHaveText('交易明细');

    const now = await browserToday(page);
    const weekStart = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6);
    await expect(wallet.rangeText()).toHaveText(`${ymd(weekStart)} ~ ${ymd(now)}`);
    // page 1 holds ten; the footer in view brings the rest
    await expect(wallet.courierRecordMoney()).toHaveText(courierMoneyBetween(weekStart, now));

    // the picker opens on the month of the range's start; the month before that is chosen
    const target = await wallet.pickMonthBefore(wallet.rangeFilter(), weekStart);
    const targetEnd = new Date(target.getFullYear(), target.getMonth() + 1, 0);
    await expect(wallet.rangeText()).toHaveText(`${ymd(target)} ~ ${ymd(targetEnd)}`);
    // the seed has movements in each of the last three months
    const monthMoney = courierMoneyBetween(target, targetEnd);
    await expect(wallet.courierRecordMoney()).toHaveText(monthMoney);

    const first = wallet.courierRecords().first();
    const time = await first.locator('.wallet-records__time').textContent();
    await first.click();
    await app.expectRoute(Routes.rechargeDetail);
    await expect(wallet.title()).toHaveText('交易详情');
    await expect(wallet.detailMoney()).toHaveText(monthMoney[0].slice(2));
    await expect(wallet.detailRow('create-time')).toHaveText(time ?? '');
    await expect(wallet.detailRow('trade-type')).toHaveText(monthMoney[0].includes('+') ? '收入' : '支出');
    await expect(wallet.detailRow('flow-no')).toHaveText(/^F\d+$/);
    await page.goBack();
    await app.expectRoute(Routes.rechargeList);
    await expect(wallet.courierRecordMoney()).toHaveText(monthMoney);
  });

  test('the owner sees the recharges of this month and of the month before, each status in its colour', async ({
    app,
    page,
    sim,
  }) => {
    const home = await openHomeAs(page, sim, () => app.open(), 'owner');
    await home.menuEntry('BOX_WALLET').click();
    const wallet = new WithdrawPagesObject(page, sim.control);
    await wallet.rechargeEntry().click();
    await app.expectRoute(Routes.walletRechargeManagerHome);
    await wallet.top().getByTestId('recharge-records').click();
    await app.expectRoute(Routes.walletManagerRechargeRecord);
    await expect(wallet.title()).toHaveText('充值记录');

    const now = await browserToday(page);
    await expect(wallet.payRecordMonth()).toHaveText(`${now.getFullYear()}-${two(now.getMonth() + 1)}`);
    const thisMonth = ownerRecharges(now);
    expect(thisMonth.map((r) => r.payStatus)).toEqual([1]);
    await expect(wallet.payRecordMoney()).toHaveText(thisMonth.map((r) => `¥${r.payMoney}`));
    await expect(wallet.payRecordStatus()).toHaveText(thisMonth.map((r) => r.payStatusDesc));
    await expect(wallet.payRecordStatus()).toHaveCSS('color', 'rgb(14, 192, 47)');

    const target = await wallet.pickMonthBefore(wallet.payRecordMonth(), now);
    await expect(wallet.payRecordMonth()).toHaveText(`${target.getFullYear()}-${two(target.getMonth() + 1)}`);
    const before = ownerRecharges(target);
    expect(before.map((r) => r.payStatus)).toEqual([1, 2]);
    await expect(wallet.payRecordMoney()).toHaveText(before.map((r) => `¥${r.payMoney}`));
    await expect(wallet.payRecordStatus()).toHaveText(before.map((r) => r.payStatusDesc));
    await expect(wallet.payRecordStatus().nth(1)).toHaveCSS('color', 'rgb(246, 58, 64)');
  });

  test('a failed load shows the back end text and the empty view, and a pull loads again', async ({
    app,
    page,
    sim,
  }) => {
    await sim.control('/__sim/scenario', { path: '/wallet/pay/getPayRecordPageInfo', code: 500, msg: '记录服务繁忙' });
    const wallet = await ownerRechargeRecords(page, sim, app);
    await app.expectRoute(Routes.walletManagerRechargeRecord);
    await expect(wallet.toast()).toHaveText('记录服务繁忙');
    await expect(wallet.emptyView()).toBeVisible();
    await wallet.pullToRefresh(wallet.top().getByTestId('refresh-view'));
    const thisMonth = ownerRecharges(await browserToday(page));
    await expect(wallet.payRecordMoney()).toHaveText(thisMonth.map((r) => `¥${r.payMoney}`));
  });
});

test.describe('wallet records longer than a screen', () => {
  test.use({ viewport: phoneScreen });

  test("the courier's last movement of the week is reached by a finger and opens", async ({ app, page, sim }) => {
    const home = await openHomeAs(page, sim, () => app.open(), 'courier');
    await home.menuEntry('RECHARGE').click();
    const wallet = new WithdrawPagesObject(page, sim.control);
    await wallet.top().getByTestId('recharge-transaction-details').click();
    await app.expectRoute(Routes.rechargeList);
    const now = await browserToday(page);
    const money = courierMoneyBetween(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6), now);
    expect(money.length).toBeGreaterThan(10);
    await expect(wallet.courierRecords().first()).toBeVisible();
    const last = wallet.courierRecords().nth(money.length - 1);
    await swipeUpUntilInView(page, wallet.recordList(), last);
    await expect(wallet.courierRecordMoney()).toHaveText(money);
    await last.click();
    await app.expectRoute(Routes.rechargeDetail);
    await expect(wallet.detailMoney()).toHaveText(money[money.length - 1].slice(2));
  });

  test("the owner's last recharge of the month is reached by a finger", async ({ app, page, sim }) => {
    await sim.control('/__sim/rows', { list: 'payRecords', account: 'owner', kind: 'recharge', count: 12 });
    const wallet = await ownerRechargeRecords(page, sim, app);
    await app.expectRoute(Routes.walletManagerRechargeRecord);
    const thisMonth = ownerRecharges(await browserToday(page));
    await expect(wallet.payRecordMoney().first()).toBeVisible();
    // the seeded recharge of this month comes after the twelve of today
    await swipeUpUntilInView(page, wallet.recordList(), wallet.payRecordMoney().nth(12));
    await expect(wallet.payRecordMoney().nth(12)).toHaveText(`¥${thisMonth[0].payMoney}`);
    await expect(wallet.payRecordMoney()).toHaveCount(13);
  });
});
