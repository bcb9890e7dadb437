/*
 * Takes the scan-cabinet page through codes seen by a fake camera and checks where each one leads.
 * The video shows an unknown cabinet for 3 s and a known one for 5 s, so a test can see an error
 * first and then a successful scan without touching the page. Simulator scenarios replace the
 * answer to a lookup and are set before the scanner opens. The flag given to pushRoute selects
 * single (false) or batch (true) storing.
 */
import { Routes } from '../src/core/routes/route_names';
import { expect, test } from './fixtures';
import { cameraLaunchOptions, fakeCameraVideo } from './pages/fake_camera';
import { CameraPageObject, loading, pushRoute, startLoggedIn, TopDialog, toast, topRoute } from './pages/scan_pages';

const unknownCabinet = 'https://box.example.com/scan?boxCode=BOX9999';
const knownCabinet = 'https://box.example.com/scan?boxCode=BOX0001';

// the camera first shows a cabinet the back end does not know, then a seeded one
test.use({
  flavor: 'china',
  launchOptions: cameraLaunchOptions(
    fakeCameraVideo([
      { qr: unknownCabinet, seconds: 3 },
      { qr: knownCabinet, seconds: 5 },
    ]),
  ),
});

const route = Routes.scanCabinet;

test.describe('scan-cabinet page', () => {
  // each flow waits on the fake camera: room for a busy machine
  test.describe.configure({ timeout: 60_000 });
  test('an unknown cabinet shows the error, scanning goes on, and a known one opens single storing', async ({
    app,
    page,
    sim,
  }) => {
    await startLoggedIn(page, sim, () => app.open());
    await pushRoute(page, route, false);
    const scanner = new CameraPageObject(page, route);
    await scanner.expectOnTop();
    await expect(scanner.title()).toHaveText('单个投柜');
    await expect(scanner.tips()).toHaveText('请扫描柜机二维码');
    await expect(scanner.flashIcon()).toHaveAttribute('src', /camera_flash_off\.svg$/);

    await expect(toast(page)).toHaveText('未找到该柜机，请确认二维码');
    // The scanner has to stay on top after the error, or the second code would never be read.
    await expect(topRoute(page)).toHaveAttribute('data-route', route);

    // the page replaced itself: its opener is under the store page
    await expect(topRoute(page)).toHaveAttribute('data-route', Routes.singleStoreScan, { timeout: 15_000 });
    await expect(loading(page)).toBeHidden();
    // Counts entries in the whole stack, as a covered scanner would not show up in a check of the
    // top route.
    await expect(page.locator(`.nav-entry[data-route="${route}"]`)).toHaveCount(0);
    // leaving the store page asks the end question first
    await page.goBack();
    // With the scanner gone from the stack, confirming leads straight to the home page.
    await new TopDialog(page).confirm().click();
    await expect(topRoute(page)).toHaveAttribute('data-route', Routes.home);
  });

  test('batch storing opens the open-the-doors page', async ({ app, page, sim }) => {
    await startLoggedIn(page, sim, () => app.open());
    await pushRoute(page, route, true);
    const scanner = new CameraPageObject(page, route);
    await expect(scanner.title()).toHaveText('批量投柜');
    await expect(topRoute(page)).toHaveAttribute('data-route', Routes.batchStoreOpenTheDoor, { timeout: 15_000 });
  });

  test('a failed lookup shows its message and the next scan goes on', async ({ app, page, sim }) => {
    // Set before the app opens, so it is in place for the first lookup. It must not outlast that
    // lookup, since a later scan has to open the store page.
    await sim.control('/__sim/scenario', { path: '/courier/box/getBoxByCode', code: 600500, msg: '柜机离线' });
    await startLoggedIn(page, sim, () => app.open());
    await pushRoute(page, route, false);
    await expect(toast(page)).toHaveText('柜机离线');
    await expect(loading(page)).toBeHidden();
    await expect(topRoute(page)).toHaveAttribute('data-route', Routes.singleStoreScan, { timeout: 15_000 });
  });

  test('a malformed reply is shown as an error, not a crash', async ({ app, page, sim }) => {
    // The reply is valid JSON, but boxCode is the number 7 instead of a text such as BOX0001.
    // Reading the data therefore fails after a successful request, and the user sees the general
    // message.
    await sim.control('/__sim/scenario', {
      path: '/courier/box/getBoxByCode',
      rawBody: '{"code":1,"data":{"boxCode":7}}',
    });
    await startLoggedIn(page, sim, () => app.open());
    await pushRoute(page, route, false);
    await expect(toast(page)).toHaveText('请求失败');
    await expect(loading(page)).toBeHidden();
    await expect(topRoute(page)).toHaveAttribute('data-route', Routes.singleStoreScan, { timeout: 15_000 });
  });

  test('back leaves the page and releases the camera', async ({ app, page, sim }) => {
    await startLoggedIn(page, sim, () => app.open());
    await pushRoute(page, route, false);
    const scanner = new CameraPageObject(page, route);
    // Without this wait the missing video element at the end could simply mean that the camera had
    // not started yet.
    await expect.poll(() => scanner.cameraPlaying()).toBe(true);
    await scanner.back().click();
    await expect(topRoute(page)).toHaveAttribute('data-route', Routes.home);
    await expect(page.locator('video')).toHaveCount(0);
  });
});
