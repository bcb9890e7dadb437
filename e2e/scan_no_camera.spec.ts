/*
 * Covers the ways to scan and the messages when the browser has no camera device at all. The
 * scanner then takes a typed code or a picture file, and both follow the same path as a camera
 * scan, up to the store pages. The take-photo page has no such substitute and just waits until the
 * user leaves.
 */
import { Routes } from '../src/core/routes/route_names';
import { expect, test } from './fixtures';
import { cameraLaunchOptions, qrPng } from './pages/fake_camera';
import { CameraPageObject, pushRoute, startLoggedIn, toast, topRoute } from './pages/scan_pages';

// a browser without any camera device
test.use({ flavor: 'china', launchOptions: cameraLaunchOptions(null) });

const route = Routes.scanCabinet;
const knownCabinet = 'https://box.example.com/scan?boxCode=BOX0001';

test.describe('scanning without a camera', () => {
  test('the scanner offers typing the code, which opens storing', async ({ app, page, sim }) => {
    await startLoggedIn(page, sim, () => app.open());
    await pushRoute(page, route, false);
    const scanner = new CameraPageObject(page, route);
    await expect(scanner.scanViewMessage()).toHaveText('没有找到可用的相机');
    // Typing alone does nothing; Enter submits the text as if it had been scanned.
    await scanner.codeInput().fill(knownCabinet);
    await scanner.codeInput().press('Enter');
    await expect(topRoute(page)).toHaveAttribute('data-route', Routes.singleStoreScan);
  });

  test('the scanner reads a chosen picture; a picture without a code says so', async ({ app, page, sim }) => {
    await startLoggedIn(page, sim, () => app.open());
    await pushRoute(page, route, true);
    const scanner = new CameraPageObject(page, route);
    await expect(scanner.scanViewMessage()).toHaveText('没有找到可用的相机');
    await scanner.pictureInput().setInputFiles({
      name: 'blank.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
        'base64',
      ),
    });
    // The message appears in the scan view and the file input stays usable, so a second picture
    // can follow without reopening the page.
    await expect(scanner.scanViewMessage()).toHaveText('图片中没有识别到编码');
    await scanner
      .pictureInput()
      .setInputFiles({ name: 'qr.png', mimeType: 'image/png', buffer: await qrPng(knownCabinet) });
    // The page was pushed with true, so the picture leads to batch storing where the typed code
    // above led to single storing.
    await expect(topRoute(page)).toHaveAttribute('data-route', Routes.batchStoreOpenTheDoor);
  });

  test('a typed code that is no cabinet link is ignored and the next one is taken', async ({ app, page, sim }) => {
    await startLoggedIn(page, sim, () => app.open());
    await pushRoute(page, route, false);
    const scanner = new CameraPageObject(page, route);
    // A waybill number is a legal code but no cabinet link, so no lookup should come of it.
    await scanner.codeInput().fill('ZT7700000001');
    await scanner.codeInput().press('Enter');
    // The emptied field shows that the entry was consumed, which makes the check for a missing
    // toast meaningful.
    await expect(scanner.codeInput()).toHaveValue('');
    await expect(toast(page)).toBeHidden();
    await scanner.codeInput().fill(knownCabinet);
    await scanner.codeInput().press('Enter');
    await expect(topRoute(page)).toHaveAttribute('data-route', Routes.singleStoreScan);
  });

  test('the take-photo page says there is no camera and keeps waiting', async ({ app, page, sim }) => {
    await startLoggedIn(page, sim, () => app.open());
    await pushRoute(page, Routes.takePhoto);
    const camera = new CameraPageObject(page, Routes.takePhoto);
    await expect(toast(page)).toHaveText('没有找到可用的相机');
    // The loading sign stays after the message: the page does not close by itself as it does when
    // the permission is refused.
    await expect(camera.loading()).toBeVisible();
    await expect(camera.title()).toHaveText('拍照');
    await camera.back().click();
    await expect(topRoute(page)).toHaveAttribute('data-route', Routes.home);
  });
});
