import { Routes } from '../src/core/routes/route_names';
import { WebViewPageObject } from './pages/web_view_page';
import { expect, test } from './web_view_harness/harness_test';

// The app is started logged out: the home page runs its own banner and update checks, which these
// tests drive by hand.

test.use({ flavor: 'china', ignoreHTTPSErrors: true });

const adCode = 'CNHOMEBANNER01';

function versionReply(data: Record<string, unknown>): string {
  return JSON.stringify({ code: 1, msg: '成功', data: { forceUpdate: false, ...data } });
}

test.describe('banner advertisements', () => {
  test('an advertisement shows its pictures and a tap opens its page', async ({ harness, page, app }) => {
    await harness.start(null);
    const ad = await harness.showAds(adCode);
    expect(ad?.showTime).toBe(5);
    expect(ad?.items.map((i) => [i.jumpType, i.title])).toEqual([
      [1, '智能柜使用指南'],
      [0, null],
      [1, '用户协议'],
    ]);

    const banner = page.getByTestId('ad-banner');
    await expect(banner.locator('img')).toHaveCount(3);
    for (const img of await banner.locator('img').all()) {
      await expect(img).toHaveJSProperty('complete', true);
      expect(await img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    }

    // a picture that does not jump does nothing
    await page.getByTestId('ad-item-1').click();
    expect(await harness.routeNames()).not.toContain(Routes.webView);

    await page.getByTestId('ad-item-0').click();
    const web = new WebViewPageObject(page);
    await app.expectRoute(Routes.webView);
    await expect(web.title()).toHaveText('智能柜使用指南');
    await expect(web.heading()).toHaveText('桥接测试页');
  });

  for (const { title, scenario } of [
    {
      title: 'a reply that does not decode',
      scenario: { rawBody: JSON.stringify({ code: 1, data: { showTime: '5' } }) },
    },
    { title: 'a reply that is not JSON', scenario: { rawBody: '<html>busy</html>' } },
    { title: 'an unreachable platform', scenario: { status: 503, rawBody: '' } },
    { title: 'a refusal', scenario: { code: 500, msg: '广告服务维护中' } },
  ]) {
    test(`${title} shows no banner and breaks nothing`, async ({ harness, sim, page, app }) => {
      await harness.start(null);
      await sim.control('/__sim/scenario', { path: '/terminal/app/ads', ...scenario });
      expect(await harness.showAds(adCode, true)).toBeNull();
      await expect(page.getByTestId('ad-banner')).toHaveCount(0);
      await app.expectRoute(Routes.login);
      // the next fetch works again
      expect((await harness.showAds(adCode, true))?.items).toHaveLength(3);
    });
  }
});

test.describe('update checks', () => {
  test('a newer version opens the update dialog; "not now" closes it', async ({ harness, sim, page }) => {
    await harness.start(null);
    await sim.control('/__sim/scenario', {
      path: '/terminal/app/version',
      rawBody: versionReply({
        hasNewVersion: true,
        versionName: '2.0.0',
        versionCode: 'V2.0.0',
        content: '修复已知问题',
        downloadUrl: `${harness.appUrl}/terminal/download/app.apk`,
      }),
    });
    await harness.checkUpdate(true);
    const dialog = page.locator('.update-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('版本更新');
    await expect(dialog).toContainText('V2.0.0');
    await expect(dialog).toContainText('修复已知问题');
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await dialog.getByRole('button', { name: '暂不更新' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('"update now" opens an https download; a bad or http link says so and keeps the dialog', async ({
    harness,
    sim,
    page,
    context,
    tls,
  }) => {
    await harness.start(null);
    const dialog = page.locator('.update-dialog');
    for (const downloadUrl of ['ftp://nowhere/app.apk', `${harness.appUrl}/terminal/download/app.apk`]) {
      await sim.control('/__sim/scenario', {
        path: '/terminal/app/version',
        rawBody: versionReply({ hasNewVersion: true, versionCode: 'V2.0.0', downloadUrl }),
      });
      await harness.checkUpdate(true);
      await dialog.getByRole('button', { name: '立即更新' }).click();
      await expect(page.getByTestId('toast')).toHaveText('链接异常，请联系管理员！');
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: '暂不更新' }).click();
      await expect(dialog).toHaveCount(0);
    }

    await sim.control('/__sim/scenario', {
      path: '/terminal/app/version',
      rawBody: versionReply({
        hasNewVersion: true,
        versionCode: 'V2.0.0',
        downloadUrl: `${tls.url}/terminal/download/app.apk`,
      }),
    });
    await harness.checkUpdate(true);
    const opened = context.waitForEvent('page');
    await dialog.getByRole('button', { name: '立即更新' }).click();
    expect((await opened).url()).toBe(`${tls.url}/terminal/download/app.apk`);
    await expect(dialog).toHaveCount(0);
  });

  test('an up-to-date app says so when asked; an unreachable platform shows a message', async ({
    harness,
    sim,
    page,
  }) => {
    await harness.start(null);
    await harness.checkUpdate(true);
    const notice = page.locator('.alert-dialog');
    await expect(notice).toContainText('已是最新版本');
    await notice.getByRole('button', { name: '好的' }).click();
    await expect(notice).toHaveCount(0);

    await sim.control('/__sim/scenario', { path: '/terminal/app/version', status: 503, rawBody: '' });
    await harness.checkUpdate(true);
    await expect(page.getByTestId('toast')).toHaveText('请求失败');
    await expect(page.getByTestId('loading')).toHaveCount(0);
  });

  test('a skipped version stays away from silent checks but not from asked ones', async ({ harness, sim, page }) => {
    await harness.start(null);
    const newer = versionReply({
      hasNewVersion: true,
      versionCode: 'V2.0.0',
      downloadUrl: 'https://example.com/a.apk',
    });
    await sim.control('/__sim/scenario', { path: '/terminal/app/version', rawBody: newer, times: 3 });
    await harness.checkUpdate(false);
    const dialog = page.locator('.update-dialog');
    await dialog.getByRole('button', { name: '跳过这个版本' }).click();
    await expect(dialog).toHaveCount(0);
    await harness.checkUpdate(true);
    await expect(dialog).toBeVisible();
  });
});
