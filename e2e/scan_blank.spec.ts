/*
 * Runs the scanner with a camera that works but never shows a code, so the page ends only by going
 * back. One test checks what the opener receives then, the other follows the flash through taps
 * and through a page pushed on top. Both start from the test opener page in the web view.
 */
import { Routes } from '../src/core/routes/route_names';
import { cameraLaunchOptions, fakeCameraVideo } from './pages/fake_camera';
import { CameraPageObject, pushRoute } from './pages/scan_pages';
import { WebViewPageObject } from './pages/web_view_page';
import { expect, test } from './web_view_harness/harness_test';

// a camera that sees no code
test.use({ flavor: 'china', launchOptions: cameraLaunchOptions(fakeCameraVideo([{ seconds: 2 }])) });

test.describe('scan page without a code in view', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on each load, so the flag is already set
    // when the app starts.
    await page.addInitScript(() => localStorage.setItem('e2e.harness', '1'));
  });

  test('back gives the opener nothing', async ({ harness, page }) => {
    await harness.start('courier');
    await harness.openWebView(`${harness.appUrl}/__test/scan_opener.html`);
    const web = new WebViewPageObject(page);
    await web.tap('scan');
    const scanner = new CameraPageObject(page, Routes.scan);
    await scanner.expectOnTop();
    // Polled because the camera starts some time after the page appears; back is then pressed on a
    // running scanner.
    await expect.poll(() => scanner.cameraPlaying()).toBe(true);
    await scanner.back().click();
    // The value has to be null: JSON.stringify drops an undefined property, and the text would
    // lack the key.
    await expect(web.result()).toHaveText(JSON.stringify({ method: 'scan', value: null }));
  });

  test('the flash toggles, and a page pushed over the scanner switches it off', async ({ harness, page }) => {
    await harness.start('courier');
    await harness.openWebView(`${harness.appUrl}/__test/scan_opener.html`);
    await new WebViewPageObject(page).tap('scan');
    const scanner = new CameraPageObject(page, Routes.scan);
    await scanner.expectOnTop();
    await expect(scanner.flashIcon()).toHaveAttribute('src', /camera_flash_off\.svg$/);
    await scanner.flash().click();
    await expect(scanner.flashIcon()).toHaveAttribute('src', /camera_flash_on\.svg$/);
    await scanner.flash().click();
    await expect(scanner.flashIcon()).toHaveAttribute('src', /camera_flash_off\.svg$/);
    // Leaves the flash on, so that the off icon after the return can only be the work of the
    // pushed page.
    await scanner.flash().click();
    await expect(scanner.flashIcon()).toHaveAttribute('src', /camera_flash_on\.svg$/);

    await pushRoute(page, Routes.countrySelect);
    await expect(page.locator('.nav-entry[data-top]')).toHaveAttribute('data-route', Routes.countrySelect);
    await page.goBack();
    await scanner.expectOnTop();
    await expect(scanner.flashIcon()).toHaveAttribute('src', /camera_flash_off\.svg$/);
    // the covered scanner took its camera back
    await expect.poll(() => scanner.cameraPlaying()).toBe(true);
  });
});
