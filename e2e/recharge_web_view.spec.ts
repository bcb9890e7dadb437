import { Routes } from '../src/core/routes/route_names';
import { WalletPagesObject } from './pages/wallet_pages';
import { WebViewPageObject } from './pages/web_view_page';
import { expect, test } from './web_view_harness/harness_test';

test.use({ flavor: 'china', ignoreHTTPSErrors: true });

const testPage = '/__test/bridge.html';

test.describe('recharge from a web page', () => {
  test('a trusted page opens the courier recharge, which closes with true after a success', async ({
    harness,
    tls,
    page,
    app,
  }) => {
    await harness.start('courier');
    await harness.openWebView(`${tls.url}${testPage}`);
    const web = new WebViewPageObject(page);
    await web.tap('jump-to-recharge');
    await app.expectRoute(Routes.rechargeHome);
    const wallet = new WalletPagesObject(page);

    // a failed attempt leaves the recharge page open
    await wallet.confirm().click();
    await wallet.payWith('cancel');
    await wallet.resultButton().click();
    await app.expectRoute(Routes.rechargeHome);

    await wallet.confirm().click();
    await wallet.payWith('confirm');
    await expect(wallet.resultStatus()).toHaveText('交易成功');
    await wallet.resultButton().click();
    await app.expectRoute(Routes.webView);
    await expect(web.result()).toContainText('{"method":"jumpToRecharge","ok":true,"value":true}');
  });

  test('a trusted page of an owner opens the manager recharge', async ({ harness, tls, page, app }) => {
    await harness.start('owner');
    await harness.openWebView(`${tls.url}${testPage}`);
    const web = new WebViewPageObject(page);
    await web.tap('jump-to-recharge');
    await app.expectRoute(Routes.walletRechargeManagerHome);
    const wallet = new WalletPagesObject(page);
    await wallet.confirm().click();
    await wallet.payWith('confirm');
    await wallet.resultButton().click();
    await app.expectRoute(Routes.webView);
    await expect(web.result()).toContainText('{"method":"jumpToRecharge","ok":true,"value":true}');
  });
});
