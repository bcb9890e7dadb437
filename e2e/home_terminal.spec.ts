import { Routes } from '../src/core/routes/route_names';
import { HomePageObject, openHomeAs } from './pages/home_page';
import { WebViewPageObject } from './pages/web_view_page';
import { expect, test } from './web_view_harness/harness_test';

// the harness build has the terminal platform's settings and the home banner's ad code
test.use({ flavor: 'china' });

function versionReply(data: Record<string, unknown>): string {
  return JSON.stringify({ code: 1, msg: '成功', data: { forceUpdate: false, ...data } });
}

test.describe('home banner and update check', () => {
  test('the banner shows the pictures, turns by itself, and a tap opens its page', async ({ harness, page, app }) => {
    // two real turns of the banner plus the page it opens: room for a busy machine
    test.setTimeout(60_000);
    await harness.start('courier');
    const home = new HomePageObject(page);
    const banner = home.banner();
    await expect(banner).toHaveAttribute('data-count', '3');
    await expect(banner).toHaveAttribute('data-index', '0');
    const first = banner.getByTestId('home-banner-item-0').locator('img');
    await expect(first).toHaveJSProperty('complete', true);
    expect(await first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // the seeded advertisement turns every 5 s
    await expect(banner).toHaveAttribute('data-index', '1', { timeout: 12_000 });

    // the second picture does not jump; the third opens its page
    await banner.getByTestId('home-banner-item-1').click();
    await app.expectRoute(Routes.home);
    await expect(banner).toHaveAttribute('data-index', '2', { timeout: 12_000 });
    await banner.getByTestId('home-banner-item-2').click();
    await app.expectRoute(Routes.webView);
    await expect(new WebViewPageObject(page).title()).toHaveText('用户协议');
  });

  test('no advertisement leaves no room for the banner', async ({ harness, sim, page }) => {
    await sim.control('/__sim/scenario', { path: '/terminal/app/ads', rawBody: '{"code":1,"msg":"成功","data":null}' });
    await harness.start('courier');
    const home = new HomePageObject(page);
    await expect(home.menuNames().first()).toHaveText('我的派件');
    await expect(home.counts().first()).toHaveText('12');
    await expect
      .poll(async () => {
        const state = await (await page.request.get(`${sim.url}/__sim/state`)).json();
        return Object.keys(state.scenarios);
      })
      .toEqual([]);
    await expect(home.banner()).toHaveCount(0);
  });

  test('the update dialog shows on the home page when the platform has a newer version', async ({ sim, page, app }) => {
    await sim.control('/__sim/scenario', {
      path: '/terminal/app/version',
      rawBody: versionReply({
        hasNewVersion: true,
        versionName: '2.0.0',
        versionCode: 'V2.0.0',
        content: '修复已知问题',
        downloadUrl: `${app.baseUrl}/terminal/download/app.apk`,
      }),
    });
    // the dialog covers the home page's first run: no wait for the home page on top
    await openHomeAs(page, sim, () => app.open(), 'owner');
    const dialog = page.locator('.update-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('V2.0.0');
    await expect(dialog).toContainText('修复已知问题');
    const home = new HomePageObject(page);
    await expect(home.counts()).toHaveText(['36', '30', '57', '6']);
  });
});
