/*
 * Shows a fake camera a blank code and then a padded waybill number, while a test page inside the
 * web view waits for the scan result. The blank code must not end the scan; the second one closes
 * the scanner and reaches the opener without its blanks.
 */
import { Routes } from '../src/core/routes/route_names';
import { cameraLaunchOptions, fakeCameraVideo } from './pages/fake_camera';
import { CameraPageObject } from './pages/scan_pages';
import { WebViewPageObject } from './pages/web_view_page';
import { expect, test } from './web_view_harness/harness_test';

// a code of blanks only, then a waybill number with blanks around it
test.use({
  flavor: 'china',
  launchOptions: cameraLaunchOptions(
    fakeCameraVideo([
      { qr: '   ', seconds: 2 },
      { qr: '  ZT7700000001  ', seconds: 4 },
    ]),
  ),
});

test('the scan page hands its opener the scanned code, trimmed', async ({ harness, page }) => {
  await harness.start('courier');
  await harness.openWebView(`${harness.appUrl}/__test/scan_opener.html`, '扫码');
  const web = new WebViewPageObject(page);
  await web.tap('scan');
  const scanner = new CameraPageObject(page, Routes.scan);
  await expect(scanner.title()).toHaveText('扫一扫');
  await expect(web.root()).toBeVisible();
  await expect(web.result()).toHaveText(JSON.stringify({ method: 'scan', value: 'ZT7700000001' }), {
    timeout: 15_000,
  });
  // Searches the whole stack, not just its top, for a scanner left behind.
  await expect(page.locator(`.nav-entry[data-route="${Routes.scan}"]`)).toHaveCount(0);
});
