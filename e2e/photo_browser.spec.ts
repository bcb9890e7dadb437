import type { Page } from '@playwright/test';
import { Routes } from '../src/core/routes/route_names';
import { expect, test } from './fixtures';
import { PhotoBrowserPageObject } from './pages/photo_browser_page';

test.use({ flavor: 'china' });

const route = Routes.photoBrowser;

/** Starts the app past the terms with the test harness on, then opens the photo browser over the login page. */
async function openPhotoBrowser(
  page: Page,
  open: () => Promise<void>,
  photos: unknown,
): Promise<PhotoBrowserPageObject> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.com.marovin.terms.dialog.agreed', 'true');
    localStorage.setItem('e2e.harness', '1');
  });
  await open();
  await expect(page.locator('.nav-entry[data-top]')).toHaveAttribute('data-route', Routes.login);
  await page.evaluate(
    ({ name, args }) => {
      void window.__e2eHarness?.toNamed(name, args);
    },
    { name: route, args: photos },
  );
  const browser = new PhotoBrowserPageObject(page);
  await expect(browser.root()).toHaveAttribute('data-top', 'true');
  return browser;
}

const photos = [
  { url: '/assets/country_cn/images/splash.webp', title: '入柜照片' },
  { url: '/assets/common/images/national_flag/china.webp' },
  { url: '/assets/common/images/national_flag/malaysia.webp', title: '取件照片' },
];

test.describe('photo browser', () => {
  test('swipes through the pictures with position and caption, and back leaves it', async ({ app, page }) => {
    // a long flow: room for a busy machine
    test.setTimeout(60_000);
    const browser = await openPhotoBrowser(page, () => app.open(), photos);
    await expect(browser.title()).toHaveText('照片');
    await expect(browser.slides()).toHaveCount(3);
    await expect(browser.position(0)).toHaveText('1/3');
    await expect(browser.caption(0)).toHaveText('入柜照片');
    await expect(browser.picture(0)).toHaveJSProperty('complete', true);
    expect(await browser.picture(0).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await browser.swipe('left');
    await expect.poll(() => browser.visibleSlideIndex()).toBe(1);
    await expect(browser.position(1)).toHaveText('2/3');
    // a picture without a caption shows the position alone
    await expect(browser.caption(1)).toHaveText('');

    await browser.swipe('left');
    await expect.poll(() => browser.visibleSlideIndex()).toBe(2);
    await expect(browser.position(2)).toHaveText('3/3');
    await expect(browser.caption(2)).toHaveText('取件照片');

    // the last picture does not wrap around
    await browser.swipe('left');
    await expect.poll(() => browser.visibleSlideIndex()).toBe(2);
    await browser.swipe('right');
    await expect.poll(() => browser.visibleSlideIndex()).toBe(1);

    await browser.back().click();
    await app.expectRoute(Routes.login);
    await expect(browser.root()).toHaveCount(0);
  });

  test('one picture stays put and reads 1/1', async ({ app, page }) => {
    const browser = await openPhotoBrowser(page, () => app.open(), [photos[0]]);
    await expect(browser.position(0)).toHaveText('1/1');
    await browser.swipe('left');
    await expect.poll(() => browser.visibleSlideIndex()).toBe(0);
    await expect(browser.position(0)).toHaveText('1/1');
  });

  test('no pictures: the app bar over a black page', async ({ app, page }) => {
    const browser = await openPhotoBrowser(page, () => app.open(), undefined);
    await expect(browser.title()).toHaveText('照片');
    await expect(browser.slides()).toHaveCount(0);
    await expect(browser.root().locator('.scaffold__body')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  });

  test('a missing or broken picture shows a placeholder and the browser keeps working', async ({ app, page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const browser = await openPhotoBrowser(page, () => app.open(), [
      { url: '/assets/no/such/picture.jpg', title: 'missing' },
      { url: '/index.html', title: 'not a picture' },
      { url: 42, title: 'no address' },
      photos[2],
    ]);
    await expect(browser.slides()).toHaveCount(3);
    await expect(browser.brokenPicture(0)).toBeVisible();
    await expect(browser.position(0)).toHaveText('1/3');
    await browser.swipe('left');
    await expect.poll(() => browser.visibleSlideIndex()).toBe(1);
    await expect(browser.brokenPicture(1)).toBeVisible();
    await browser.swipe('left');
    await expect(browser.caption(2)).toHaveText('取件照片');
    await expect(browser.picture(2)).toBeVisible();
    await page.goBack();
    await app.expectRoute(Routes.login);
    expect(errors).toEqual([]);
  });
});
