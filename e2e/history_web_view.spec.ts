import type { Page } from '@playwright/test';
import { type AppRouteName, Routes } from '../src/core/routes/route_names';
import { WebViewPageObject } from './pages/web_view_page';
import { expect, test } from './web_view_harness/harness_test';

test.use({ flavor: 'china', ignoreHTTPSErrors: true });

const testPage = '/__test/bridge.html';

async function browserBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

function historyDepth(page: Page): Promise<number | undefined> {
  return page.evaluate(() => (history.state as { depth?: number } | null)?.depth);
}

/** Pushes a route from code; routes outside the table open the neutral fallback page. */
async function push(page: Page, name: `/e2e/${string}`): Promise<void> {
  await page.evaluate((route) => {
    // deliberately a name outside the table
    void window.__e2eHarness?.toNamed(route as AppRouteName);
  }, name);
}

test.describe('browser history after links followed inside the web page', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('e2e.harness', '1'));
  });

  // without the Navigation API the sync steps back one entry at a time, reading the state in between
  const cases = [
    { title: 'one link followed', links: ['#to-page2'], navigationApi: true },
    { title: 'two links followed', links: ['#to-next', '#to-page2'], navigationApi: true },
    { title: 'one link followed, no Navigation API', links: ['#to-page2'], navigationApi: false },
  ];
  for (const { title, links, navigationApi } of cases) {
    test(`${title}, then "finish": the browser's back still pops the app's pages`, async ({
      harness,
      tls,
      page,
      app,
    }) => {
      if (!navigationApi) {
        await page.addInitScript(() => {
          if (window === window.top) Object.defineProperty(window, 'navigation', { value: undefined });
        });
      }
      await harness.start('courier');
      expect(await page.evaluate(() => 'navigation' in window && window.navigation !== undefined)).toBe(navigationApi);
      const next = `${tls.url}${testPage}?from=next`;
      await harness.openWebView(`${tls.url}${testPage}?next=${encodeURIComponent(next)}`);
      const web = new WebViewPageObject(page);
      await expect(web.heading()).toHaveText('桥接测试页');
      for (const link of links) await web.frame().locator(link).click();
      await expect(web.heading()).toHaveText('第二页');
      await web.tap('finish');
      await app.expectRoute(Routes.home);
      await expect(web.all()).toHaveCount(0);
      if (!navigationApi) {
        // a step back into an iframe being removed may end late and oddly; pushing before it ends is racy
        await expect.poll(() => historyDepth(page)).toBe(0);
      }

      await push(page, '/e2e/first');
      await app.expectRoute('/e2e/first');
      await push(page, '/e2e/second');
      await app.expectRoute('/e2e/second');
      await browserBack(page);
      await app.expectRoute('/e2e/first');
      await browserBack(page);
      await app.expectRoute(Routes.home);
      await expect.poll(() => historyDepth(page)).toBe(0);
      expect(page.url()).toContain(harness.appUrl);
    });
  }

  test('back inside the page, then "finish": the history comes back to the stack', async ({
    harness,
    tls,
    page,
    app,
  }) => {
    await harness.start('courier');
    await harness.openWebView(`${tls.url}${testPage}`);
    const web = new WebViewPageObject(page);
    await web.frame().locator('#to-page2').click();
    await expect(web.heading()).toHaveText('第二页');
    await browserBack(page);
    await expect(web.heading()).toHaveText('桥接测试页');
    await web.tap('finish');
    await app.expectRoute(Routes.home);

    await push(page, '/e2e/first');
    await app.expectRoute('/e2e/first');
    await browserBack(page);
    await app.expectRoute(Routes.home);
  });
});
