import type { Page } from '@playwright/test';
import { Routes } from '../src/core/routes/route_names';
import { WebViewPageObject } from './pages/web_view_page';
import { expect, test } from './web_view_harness/harness_test';

// No page in the web view runs in the app's origin, whatever it came from. The probe page of the app's
// address marks on the app's page what it could read of it (the stored login, the remembered password, the
// test hook); the app's server refuses it any frame that the app itself did not ask for.
test.use({ flavor: 'china', ignoreHTTPSErrors: true });

const bridgePage = '/__test/bridge.html';

/** What a probe page marked on the app's page; null: it read nothing. */
function readByPage(page: Page): Promise<string | null> {
  return page.locator('html').getAttribute('data-read-by-page');
}

interface Way {
  title: string;
  /** The address the web view opens on the web pages' https host, to reach `target`. */
  address(web: string, target: string): string;
  /** What the page's user does then. */
  act(web: WebViewPageObject): Promise<void>;
}

const ways: Way[] = [
  {
    title: 'follows a link to it',
    address: (web, target) => `${web}${bridgePage}?next=${encodeURIComponent(target)}`,
    act: (web) => web.frame().locator('#to-next').click(),
  },
  {
    title: 'is redirected to it',
    address: (web, target) => `${web}/__test/redirect?to=${encodeURIComponent(target)}`,
    act: async () => {},
  },
  {
    title: 'puts it in a frame of its own',
    address: (web, target) => `${web}${bridgePage}?frame=${encodeURIComponent(target)}`,
    act: async () => {},
  },
];

test.describe("pages that go to the app's origin", () => {
  for (const way of ways) {
    test(`a trusted page that ${way.title} reads nothing of the app`, async ({ harness, tls, page, app }) => {
      await harness.start('courier');
      const target = `${harness.appUrl}${bridgePage}?probe=1`;
      const refused = page.waitForResponse((r) => r.url() === target && r.status() === 403);
      await harness.openWebView(way.address(tls.url, target));
      const web = new WebViewPageObject(page);
      await way.act(web);
      // whichever comes first: the app's refusal, or the probe's mark of what it read
      const read = page.locator('html[data-read-by-page]').waitFor({ state: 'attached' });
      expect(await Promise.race([refused.then(() => 'refused'), read.then(() => 'read')])).toBe('refused');
      expect(await readByPage(page)).toBeNull();
      await app.expectRoute(Routes.webView);
    });
  }

  test('a link to the app itself is refused too', async ({ harness, tls, page }) => {
    await harness.start('courier');
    const target = `${harness.appUrl}/`;
    const refused = page.waitForResponse((r) => r.url() === target && r.status() === 403);
    await harness.openWebView(`${tls.url}${bridgePage}?next=${encodeURIComponent(target)}`);
    await new WebViewPageObject(page).frame().locator('#to-next').click();
    await refused;
    await expect(page.locator('iframe.vq-web-view')).toHaveCount(1);
  });

  test('a window that a page opens on the app cannot load it', async ({ harness, tls, page, context }) => {
    await harness.start('courier');
    const target = `${harness.appUrl}${bridgePage}?probe=1`;
    await harness.openWebView(`${tls.url}${bridgePage}?next=${encodeURIComponent(target)}`);
    const opened = context.waitForEvent('page');
    await new WebViewPageObject(page).frame().locator('#open-next').click();
    const popup = await opened;
    await popup.waitForLoadState();
    await expect(popup.locator('#title')).toHaveCount(0);
    expect(await readByPage(page)).toBeNull();
  });

  test('the probe does read the app where it may: in a window the app opens itself', async ({ harness, page }) => {
    await harness.start('courier');
    const target = `${harness.appUrl}${bridgePage}?probe=1`;
    await page.evaluate((url) => {
      window.open(url);
    }, target);
    await expect(page.locator('html')).toHaveAttribute('data-read-by-page', /"login":"\{.*token/);
  });
});
