import type { Page } from '@playwright/test';
import { Routes } from '../src/core/routes/route_names';
import { WebViewPageObject } from './pages/web_view_page';
import { expect, test } from './web_view_harness/harness_test';

test.use({ flavor: 'china', ignoreHTTPSErrors: true });

const testPage = '/__test/bridge.html';

/** The browser's back button (the app's history entries stand for its route stack). */
async function browserBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

test.describe('in-app web page', () => {
  test('a trusted https page gets the user with the token, and the app facts', async ({ harness, tls, page }) => {
    await harness.start('courier');
    const token = await page.evaluate(
      () => JSON.parse(sessionStorage.getItem('protected.com.marovin.user.login.infos') ?? '{}').token,
    );
    await harness.openWebView(`${tls.url}${testPage}`, '桥接');
    const web = new WebViewPageObject(page);
    await expect(web.title()).toHaveText('桥接');
    await expect(web.frame().getByTestId('origin')).toHaveText(tls.url);

    await web.tap('get-base-infos');
    await expect(web.result()).toContainText('"ok":true');
    const { value } = (await web.resultOf()) as { value: Record<string, unknown> };
    const user = value.userInfos as Record<string, unknown>;
    expect(user.token).toBe(token);
    expect(user).toMatchObject({ appUserPhone: '13800000001', roleType: 2, isCourier: true });
    expect(value).toMatchObject({ country: 'cn', lang: 'zh_CN', baseUrl: `${harness.appUrl}/boxapp` });
    expect(value.headers).toMatchObject({ source: 'lmApp', 'X-SystemType': 'android' });
    expect(JSON.stringify(value.headers)).not.toContain(String(token));
  });

  const untrusted: Array<{ title: string; address: (o: { tlsPort: number; web: string }) => string }> = [
    { title: 'an https page of a host that is not listed', address: ({ tlsPort }) => `https://127.0.0.1:${tlsPort}` },
    { title: 'a listed host over plain http', address: ({ web }) => web.replace('127.0.0.1', 'localhost') },
  ];
  for (const { title, address } of untrusted) {
    test(`${title} gets the public facts only, and may not copy`, async ({ harness, tls, sim, page }) => {
      await harness.start('courier');
      const origin = address({ tlsPort: tls.port, web: sim.webUrl });
      await harness.openWebView(`${origin}${testPage}`);
      const web = new WebViewPageObject(page);
      await expect(web.frame().getByTestId('origin')).toHaveText(origin);
      await web.tap('get-base-infos');
      await expect(web.result()).toContainText('"ok":true');
      const { value } = (await web.resultOf()) as { value: Record<string, unknown> };
      expect(Object.keys(value)).toEqual(['userInfos', 'headers', 'baseUrl', 'country', 'lang']);
      expect(value).toMatchObject({ userInfos: null, headers: {}, country: 'cn', lang: 'zh_CN' });
      await web.tap('copy-text');
      await expect(web.result()).toContainText('"code":"forbidden"');
    });
  }

  test("a page of the app's own origin reaches none of the app's storage or globals, and counts as untrusted", async ({
    harness,
    page,
  }) => {
    await harness.start('courier');
    await harness.openWebView(`${harness.appUrl}${testPage}`, '同源');
    const web = new WebViewPageObject(page);
    await expect(web.frame().getByTestId('origin')).toHaveText(harness.appUrl);
    await web.tap('probe-parent');
    await expect(web.result()).toContainText('"ok":true');
    expect(((await web.resultOf()) as { value: unknown }).value).toEqual({
      origin: 'null',
      parentSession: 'blocked',
      parentLocal: 'blocked',
      parentDocument: 'blocked',
      parentGlobals: 'blocked',
      ownStorage: 'blocked',
    });
    await web.tap('get-base-infos');
    await expect(web.result()).toContainText('"ok":true');
    expect(((await web.resultOf()) as { value: unknown }).value).toMatchObject({ userInfos: null, headers: {} });
  });

  test('trust follows the page the view shows now, not the one it opened', async ({ harness, tls, page }) => {
    await harness.start('courier');
    const other = `https://127.0.0.1:${tls.port}${testPage}`;
    await harness.openWebView(`${tls.url}${testPage}?next=${encodeURIComponent(other)}`);
    const web = new WebViewPageObject(page);
    await web.frame().locator('#to-next').click();
    await expect(web.frame().getByTestId('origin')).toHaveText(`https://127.0.0.1:${tls.port}`);
    await web.tap('get-base-infos');
    await expect(web.result()).toContainText('"ok":true');
    expect(JSON.stringify(await web.resultOf())).not.toContain('"token"');
  });

  test('a logged-out user gets no user information, the app facts still', async ({ harness, tls, page }) => {
    await harness.start(null);
    await harness.openWebView(`${tls.url}${testPage}`);
    const web = new WebViewPageObject(page);
    await web.tap('get-base-infos');
    await expect(web.result()).toContainText('"userInfos":null');
    await expect(web.result()).toContainText('"country":"cn"');
  });

  test('"finish" from the page closes its own page', async ({ harness, tls, page, app }) => {
    await harness.start('courier');
    await harness.openWebView(`${tls.url}${testPage}`, 'A');
    const web = new WebViewPageObject(page);
    await expect(web.heading()).toHaveText('桥接测试页');
    await web.tap('finish');
    await app.expectRoute(Routes.home);
    await expect(web.all()).toHaveCount(0);
  });

  test('back goes back inside the page first, then closes it', async ({ harness, tls, page, app }) => {
    await harness.start('courier');
    await harness.openWebView(`${tls.url}${testPage}`, '历史');
    const web = new WebViewPageObject(page);
    await expect(web.heading()).toHaveText('桥接测试页');
    await web.frame().locator('#to-page2').click();
    await expect(web.heading()).toHaveText('第二页');

    await web.backButton().click();
    await expect(web.heading()).toHaveText('桥接测试页');
    await app.expectRoute(Routes.webView);

    await web.backButton().click();
    await app.expectRoute(Routes.home);
  });

  test("the browser's back walks the page's history, then leaves the page", async ({ harness, tls, page, app }) => {
    await harness.start('courier');
    await harness.openWebView(`${tls.url}${testPage}`);
    const web = new WebViewPageObject(page);
    await web.frame().locator('#to-page2').click();
    await expect(web.heading()).toHaveText('第二页');
    await browserBack(page);
    await expect(web.heading()).toHaveText('桥接测试页');
    await app.expectRoute(Routes.webView);
    await browserBack(page);
    await app.expectRoute(Routes.home);
  });

  test('a page that never answers back is closed after a short wait', async ({ harness, tls, page, app }) => {
    await harness.start('courier');
    await harness.openWebView(`${tls.url}/__test/silent.html`, '无桥接');
    const web = new WebViewPageObject(page);
    await expect(web.heading()).toHaveText('无桥接页面');
    await web.backButton().click();
    await app.expectRoute(Routes.home);
  });

  test('a full-screen page has no app bar; an empty address shows nothing and back closes it', async ({
    harness,
    tls,
    page,
    app,
  }) => {
    await harness.start('courier');
    await harness.openWebView(`${tls.url}${testPage}`, '不显示', true);
    const web = new WebViewPageObject(page);
    await expect(web.heading()).toHaveText('桥接测试页');
    await expect(web.appBar()).toHaveCount(0);
    await web.tap('finish');
    await app.expectRoute(Routes.home);

    await harness.openWebView('   ', '空白');
    await expect(web.title()).toHaveText('空白');
    await expect(web.root().getByTestId('web-view-empty')).toBeVisible();
    await expect(web.iframe()).toHaveCount(0);
    await web.backButton().click();
    await app.expectRoute(Routes.home);
  });

  test('"copyText" copies and says so; a text that is not one only says it failed', async ({
    harness,
    tls,
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await harness.start('courier');
    await harness.openWebView(`${tls.url}${testPage}`);
    const web = new WebViewPageObject(page);
    await web.tap('copy-text');
    await expect(page.getByTestId('toast')).toHaveText('复制成功');
    await expect(web.result()).toContainText('{"method":"copyText","ok":true,"value":null}');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('桥接复制文本');

    await web.tap('copy-number');
    await expect(page.getByTestId('toast')).toHaveText('复制失败');
    await expect(web.result()).toContainText('"ok":true');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('桥接复制文本');
  });

  test('"scan" opens the scan route and answers when it closes; a flood opens it once', async ({
    harness,
    tls,
    page,
    app,
  }) => {
    await harness.start('courier');
    await harness.openWebView(`${tls.url}${testPage}`);
    const web = new WebViewPageObject(page);
    await web.tap('scan');
    await app.expectRoute(Routes.scan);
    await browserBack(page);
    await app.expectRoute(Routes.webView);
    await expect(web.result()).toContainText('{"method":"scan","ok":true,"value":null}');

    await web.tap('flood');
    await app.expectRoute(Routes.scan);
    await expect(web.result()).toContainText('"busy":19');
    expect((await harness.routeNames()).filter((n) => n === Routes.scan)).toHaveLength(1);
    await browserBack(page);
    await expect(web.result()).toContainText('"done":true');
    await expect(web.result()).toContainText('"ok":1');
  });

  test('unknown methods, bad names and malformed messages are answered or ignored', async ({
    harness,
    tls,
    page,
    app,
  }) => {
    await harness.start('courier');
    await harness.openWebView(`${tls.url}${testPage}`);
    const web = new WebViewPageObject(page);
    await web.tap('unknown');
    await expect(web.result()).toContainText('"value":"[openWallet]方法暂未实现"');
    await web.tap('bad-method');
    await expect(web.result()).toContainText('"code":"bad_request"');
    await web.tap('malformed');
    await expect(web.result()).toContainText('{"method":"getBaseInfos","ok":true');
    await app.expectRoute(Routes.webView);
    await expect(page.getByTestId('loading')).toHaveCount(0);
  });

  test('pictures: no address or a non-web address is refused with a message', async ({ harness, tls, page }) => {
    await harness.start('courier');
    await harness.openWebView(`${tls.url}${testPage}`);
    const web = new WebViewPageObject(page);
    await web.tap('save-image-empty');
    await expect(page.getByTestId('toast')).toHaveText('图片地址不能为空');
    await expect(web.result()).toContainText('"value":false');
    await web.tap('save-image-script');
    await expect(page.getByTestId('toast')).toHaveText('下载失败');
    await expect(web.result()).toContainText('"method":"saveImageToAlbum javascript:","ok":true,"value":false');
    await web.tap('pick-none');
    await expect(web.result()).toContainText('"value":[]');
    await expect(page.getByTestId('loading')).toHaveCount(0);
  });

  test('"tokenInvalid" logs out only for a trusted page', async ({ harness, tls, page, app }) => {
    await harness.start('courier');
    await harness.openWebView(`https://127.0.0.1:${tls.port}${testPage}`);
    const web = new WebViewPageObject(page);
    await web.tap('token-invalid');
    await expect(web.result()).toContainText('"code":"forbidden"');
    await app.expectRoute(Routes.webView);

    await web.tap('finish');
    await harness.openWebView(`${tls.url}${testPage}`);
    await web.tap('token-invalid');
    await app.expectRoute(Routes.login);
  });

  test('"jumpToRecharge" opens the recharge page for a trusted page and answers false when it is left', async ({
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
    await browserBack(page);
    await app.expectRoute(Routes.webView);
    await expect(web.result()).toContainText('{"method":"jumpToRecharge","ok":true,"value":false}');
  });

  test('a legal page of the content service opens and closes itself through the bridge', async ({
    harness,
    page,
    app,
  }) => {
    await harness.start('courier');
    await harness.openWebView(`${harness.appUrl}/content?consultativeCode=CNUSAG00000001`, '用户协议');
    const web = new WebViewPageObject(page);
    await expect(web.frame().locator('h1')).toHaveText('用户协议');
    await web.frame().getByRole('button', { name: '关闭页面' }).click();
    await app.expectRoute(Routes.home);
  });

  test('the login page opens the user agreement, which closes itself through the bridge', async ({
    harness,
    page,
    app,
  }) => {
    await harness.start(null);
    await page.locator('.login-terms__link').first().click();
    const web = new WebViewPageObject(page);
    await expect(web.title()).toHaveText('用户协议');
    await expect(web.frame().locator('h1')).toHaveText('用户协议');
    await web.frame().getByRole('button', { name: '关闭页面' }).click();
    await app.expectRoute(Routes.login);
  });
});
