import { demoCredentials } from '../simulator/seed';
import { Routes } from '../src/core/routes/route_names';
import { type AppPage, expect, test } from './fixtures';
import { openHomeAs } from './pages/home_page';
import { WithdrawPagesObject } from './pages/withdraw_pages';

test.use({ flavor: 'china' });

type Control = <T = unknown>(pathName: string, body?: unknown) => Promise<T>;

const ownerBalancePath = '/wallet/distributorWalletInfo';

/** How many replies of `path` the simulator holds now. */
async function heldCount(sim: { url: string }, path: string): Promise<number> {
  const state = (await (await fetch(`${sim.url}/__sim/state`)).json()) as { held: Record<string, number> };
  return state.held[path] ?? 0;
}

/** The records page and back: the withdrawal page asks for its balance again. */
async function showAgain(app: AppPage, wallet: WithdrawPagesObject): Promise<void> {
  await wallet.withdrawRecords().click();
  await app.expectRoute(Routes.walletWithdrawRecord);
  await app.page.goBack();
  await app.expectRoute(Routes.walletWithdrawHome);
}

/** Signed in as `account`, from the home menu through the wallet home to the withdrawal page. */
async function openWithdraw(app: AppPage, sim: { url: string; control: Control }, account: 'courier' | 'owner') {
  const page = app.page;
  const home = await openHomeAs(page, sim, () => app.open(), account);
  await home.menuEntry('BOX_WALLET').click();
  await app.expectRoute(Routes.walletHome);
  const wallet = new WithdrawPagesObject(page, sim.control);
  await wallet.top().getByTestId('wallet-entry-withdraw').click();
  await app.expectRoute(Routes.walletWithdrawHome);
  return wallet;
}

test.describe('withdrawal', () => {
  test('a courier binds an account behind the captcha and the SMS code', async ({ app, sim }) => {
    const wallet = await openWithdraw(app, sim, 'courier');
    await expect(wallet.title()).toHaveText('提现');
    await expect(wallet.availableAmount()).toHaveText('¥128.50');
    await expect(wallet.accountButton()).toHaveText('绑定支付宝账号');

    // the amount is checked before the account
    await wallet.submit().click();
    await expect(wallet.toast()).toHaveText('请输入提现金额');
    await wallet.amountInput().fill('10');
    await wallet.submit().click();
    await expect(wallet.toast()).toHaveText('请先绑定提现账号');

    await wallet.accountButton().click();
    await app.expectRoute(Routes.walletWithdrawAccountBind);
    await expect(wallet.title()).toHaveText('绑定账号');
    await expect(wallet.phone()).toHaveText('138****0001');
    await wallet.accountSubmit().click();
    await expect(wallet.toast()).toHaveText('请输入支付宝账号');
    await wallet.alipayAccount().fill('13912345678');
    await wallet.accountSubmit().click();
    await expect(wallet.toast()).toHaveText('请输入支付宝实名姓名');
    await wallet.fullName().fill('张三');
    await wallet.accountSubmit().click();
    await expect(wallet.toast()).toHaveText('请输入短信验证码');

    // a cancelled captcha sends nothing and leaves the send text as it was
    await wallet.sendSms().click();
    await expect(wallet.graphicDialog()).toBeVisible();
    await wallet.graphicDialog().locator('.dialog-card__cancel').click();
    await expect(wallet.graphicDialog()).toHaveCount(0);
    await expect(wallet.sendSms()).toHaveText('获取验证码');

    await wallet.typeSentSmsCode(demoCredentials().courier.phone);
    // during the countdown a tap opens no captcha
    await wallet.sendSms().click();
    await expect(wallet.graphicDialog()).toHaveCount(0);
    await wallet.accountSubmit().click();
    await expect(wallet.toast()).toHaveText('绑定成功');
    await app.expectRoute(Routes.walletWithdrawHome);
    await expect(wallet.accountName()).toHaveText('139****5678');
    await expect(wallet.feeRate()).toHaveText('费率：0.6%');
    await expect(wallet.accountButton()).toHaveText('解绑账号');
    // the amount typed before is still there
    await expect(wallet.amountInput()).toHaveValue('10');
  });

  test('an owner withdraws part and then all of the balance, sees the records, and unbinds', async ({ app, sim }) => {
    test.setTimeout(45_000);
    const wallet = await openWithdraw(app, sim, 'owner');
    await expect(wallet.availableAmount()).toHaveText('¥3560.25');
    await expect(wallet.accountName()).toHaveText('own**************.com');

    // the field keeps six whole digits and two decimals at most
    await wallet.amountInput().fill('1234567');
    await expect(wallet.amountInput()).toHaveValue('123456');
    await wallet.amountInput().fill('60.255');
    await expect(wallet.amountInput()).toHaveValue('60.25');
    await wallet.submit().click();
    await expect(wallet.toast()).toHaveText('提现申请已提交');
    await expect(wallet.amountInput()).toHaveValue('');
    await expect(wallet.availableAmount()).toHaveText('¥3500.00');

    await wallet.withdrawAll().click();
    await expect(wallet.amountInput()).toHaveValue('3500.00');
    await wallet.submit().click();
    await expect(wallet.toast()).toHaveText('提现申请已提交');
    await expect(wallet.availableAmount()).toHaveText('¥0.00');

    await wallet.withdrawRecords().click();
    await app.expectRoute(Routes.walletWithdrawRecord);
    await expect(wallet.title()).toHaveText('提现记录');
    await expect(wallet.payRecordMoney()).toHaveText(['¥3500.00', '¥60.25']);
    await expect(wallet.payRecordStatus()).toHaveText(['提现成功', '提现成功']);
    await app.page.goBack();
    await app.expectRoute(Routes.walletWithdrawHome);

    await wallet.accountButton().click();
    await app.expectRoute(Routes.walletWithdrawAccountUnbind);
    await expect(wallet.title()).toHaveText('解绑账号');
    await wallet.accountSubmit().click();
    await expect(wallet.toast()).toHaveText('请输入短信验证码');
    await wallet.typeSentSmsCode(demoCredentials().owner.phone);
    await wallet.accountSubmit().click();
    await expect(wallet.toast()).toHaveText('解绑成功');
    await app.expectRoute(Routes.walletWithdrawHome);
    await expect(wallet.accountButton()).toHaveText('绑定支付宝账号');
    await expect(wallet.accountName()).toHaveCount(0);
  });

  test('a double tap sends one withdrawal', async ({ app, sim }) => {
    const wallet = await openWithdraw(app, sim, 'owner');
    await expect(wallet.availableAmount()).toHaveText('¥3560.25');
    await sim.control('/__sim/scenario', { path: '/wallet/distributor/withdraw', hold: true });
    await wallet.amountInput().fill('100');
    await wallet.submit().click();
    await expect
      .poll(async () => ((await (await fetch(`${sim.url}/__sim/state`)).json()) as { held: unknown }).held)
      .toEqual({ '/wallet/distributor/withdraw': 1 });
    await wallet.submit().click();
    await sim.control('/__sim/release', { path: '/wallet/distributor/withdraw' });
    await expect(wallet.toast()).toHaveText('提现申请已提交');
    await expect(wallet.availableAmount()).toHaveText('¥3460.25');
    await wallet.withdrawRecords().click();
    await expect(wallet.payRecordMoney()).toHaveText(['¥100.00']);
  });

  test('an amount above the balance shows the back end refusal and keeps the amount', async ({ app, sim }) => {
    const wallet = await openWithdraw(app, sim, 'owner');
    await expect(wallet.availableAmount()).toHaveText('¥3560.25');
    await wallet.amountInput().fill('5000');
    await wallet.submit().click();
    await expect(wallet.toast()).toHaveText('提现金额超过可提现余额');
    await expect(wallet.amountInput()).toHaveValue('5000');
    await expect(wallet.availableAmount()).toHaveText('¥3560.25');
  });

  test('a balance asked before a withdrawal and answered after it does not come back', async ({ app, sim }) => {
    const wallet = await openWithdraw(app, sim, 'owner');
    const page = app.page;
    const isBalance = (r: { url(): string }) => r.url().endsWith(ownerBalancePath);
    await expect(wallet.availableAmount()).toHaveText('¥3560.25');
    // a reply of the balance as it is now, to be answered late
    const reply = page.waitForResponse(isBalance);
    await showAgain(app, wallet);
    const before = await (await reply).text();
    await sim.control('/__sim/scenario', { path: ownerBalancePath, hold: true, rawBody: before });
    await showAgain(app, wallet);
    await expect.poll(() => heldCount(sim, ownerBalancePath)).toBe(1);

    await wallet.amountInput().fill('100');
    await wallet.submit().click();
    await expect(wallet.toast()).toHaveText('提现申请已提交');
    await expect(wallet.availableAmount()).toHaveText('¥3460.25');
    const late = page.waitForResponse(isBalance);
    await sim.control('/__sim/release', { path: ownerBalancePath });
    await (await late).finished();
    await wallet.withdrawAll().click();
    await expect(wallet.amountInput()).toHaveValue('3460.25');
    await expect(wallet.availableAmount()).toHaveText('¥3460.25');
  });

  test('a withdrawal whose reply never comes asks for the balance, which shows it went through', async ({
    app,
    sim,
  }) => {
    const page = app.page;
    await page.clock.install();
    const withdrawPath = '/wallet/distributor/withdraw';
    const wallet = await openWithdraw(app, sim, 'owner');
    await expect(wallet.availableAmount()).toHaveText('¥3560.25');
    await sim.control('/__sim/scenario', { path: withdrawPath, hold: true });
    await sim.control('/__sim/scenario', { path: ownerBalancePath, hold: true });
    await wallet.amountInput().fill('100');
    await wallet.submit().click();
    await expect(page.getByTestId('loading')).toBeVisible();
    await expect.poll(() => heldCount(sim, withdrawPath)).toBe(1);
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 500);
    await page.clock.runFor(10_000);
    await expect(wallet.toast()).toHaveText('请求失败');
    await expect(wallet.amountInput()).toHaveValue('100');
    // the back end took the withdrawal, only its answer was lost
    await expect.poll(() => heldCount(sim, ownerBalancePath)).toBe(1);
    await sim.control('/__sim/release', { path: withdrawPath });
    await sim.control('/__sim/release', { path: ownerBalancePath });
    await expect(wallet.availableAmount()).toHaveText('¥3460.25');
  });
});
