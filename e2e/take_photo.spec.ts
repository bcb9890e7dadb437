import { Routes } from '../src/core/routes/route_names';
import { cameraLaunchOptions, fakeCameraVideo } from './pages/fake_camera';
import { CameraPageObject } from './pages/scan_pages';
import { WebViewPageObject } from './pages/web_view_page';
import { expect, test } from './web_view_harness/harness_test';

test.use({ flavor: 'china', launchOptions: cameraLaunchOptions(fakeCameraVideo([{ picture: true, seconds: 2 }])) });

const route = Routes.takePhoto;

test.describe('take-photo page', () => {
  test('takes, retakes and hands its opener the photo as JPEG', async ({ harness, page }) => {
    await harness.start('courier');
    await harness.openWebView(`${harness.appUrl}/__test/scan_opener.html`);
    const web = new WebViewPageObject(page);
    await web.tap('camera');
    const camera = new CameraPageObject(page, route);
    await camera.expectOnTop();
    await expect(camera.title()).toHaveText('拍照');
    await camera.shutter().click();
    await expect(camera.preview()).toBeVisible();
    await expect(camera.preview().locator('img')).toHaveJSProperty('complete', true);
    await camera.retake().click();
    await expect(camera.shutter()).toBeVisible();
    await camera.shutter().click();
    await camera.usePhoto().click();
    await expect(page.locator(`.nav-entry[data-route="${route}"]`)).toHaveCount(0);
    await expect(web.result()).toHaveText(
      JSON.stringify({ method: 'camera', count: 1, prefix: 'data:image/jpeg;base64,', size: [480, 360] }),
    );
  });

  test('back gives the opener no photo and releases the camera', async ({ harness, page }) => {
    await harness.start('courier');
    await harness.openWebView(`${harness.appUrl}/__test/scan_opener.html`);
    const web = new WebViewPageObject(page);
    await web.tap('camera');
    const camera = new CameraPageObject(page, route);
    await expect(camera.shutter()).toBeVisible();
    await camera.back().click();
    await expect(web.result()).toHaveText(JSON.stringify({ method: 'camera', count: 0 }));
    await expect(page.locator('video')).toHaveCount(0);
  });
});
