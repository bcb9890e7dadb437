/*
 * Scans a cabinet that holds overdue parcels and checks both answers to the question the page then
 * asks. Confirming leads to the recycling page, cancelling goes on to storing, and a failed
 * overdue query is treated as if there were nothing to recycle. The fake camera shows no code for
 * the first 2 s.
 */
import { Routes } from '../src/core/routes/route_names';
import { expect, test } from './fixtures';
import { cameraLaunchOptions, fakeCameraVideo } from './pages/fake_camera';
import { CameraPageObject, loading, pushRoute, startLoggedIn, TopDialog, toast, topRoute } from './pages/scan_pages';

// an empty view first (time to switch the torch on), then a cabinet with overdue parcels
test.use({
  flavor: 'china',
  launchOptions: cameraLaunchOptions(
    fakeCameraVideo([{ seconds: 2 }, { qr: 'https://box.example.com/scan?boxCode=BOX0003', seconds: 6 }]),
  ),
});

const route = Routes.scanCabinet;

test.describe('scan-cabinet page, cabinet with overdue parcels', () => {
  test('asks first; confirming leads to the overdue recycling, and the dialog turns the torch off', async ({
    app,
    page,
    sim,
  }) => {
    await startLoggedIn(page, sim, () => app.open());
    await pushRoute(page, route, false);
    const scanner = new CameraPageObject(page, route);
    // Has to happen before the code comes into view: the dialog would cover the button, and there
    // would be no lit torch to turn off.
    await scanner.flash().click();
    await expect(scanner.flashIcon()).toHaveAttribute('src', /camera_flash_on\.svg$/);

    const dialog = new TopDialog(page);
    await expect(dialog.title()).toHaveText('超期回收', { timeout: 15_000 });
    await expect(dialog.content()).toHaveText('部分包裹已超时，请先回收包裹');
    await expect(dialog.cancel()).toHaveText('取消');
    await expect(scanner.flashIcon()).toHaveAttribute('src', /camera_flash_off\.svg$/);
    await expect(loading(page)).toBeHidden();

    await dialog.confirm().click();
    await expect(topRoute(page)).toHaveAttribute('data-route', Routes.deliveryPackageOverdueRecycle);
    // The scanner was replaced rather than covered, so going back from recycling does not return
    // to it.
    await expect(page.locator(`.nav-entry[data-route="${route}"]`)).toHaveCount(0);
  });

  test('cancelling goes on to storing with the same cabinet', async ({ app, page, sim }) => {
    await startLoggedIn(page, sim, () => app.open());
    // Opened for batch storing, so cancelling must lead to the open-the-doors page; the flag
    // survives the question.
    await pushRoute(page, route, true);
    const dialog = new TopDialog(page);
    await expect(dialog.title()).toHaveText('超期回收', { timeout: 15_000 });
    await dialog.cancel().click();
    await expect(topRoute(page)).toHaveAttribute('data-route', Routes.batchStoreOpenTheDoor);
  });

  test('a failed overdue query counts as none: no dialog, no message', async ({ app, page, sim }) => {
    // Only the overdue query fails; the cabinet lookup before it still answers, and so storing can
    // open.
    await sim.control('/__sim/scenario', { path: '/delivery/deferList', status: 500 });
    await startLoggedIn(page, sim, () => app.open());
    await pushRoute(page, route, false);
    await expect(topRoute(page)).toHaveAttribute('data-route', Routes.singleStoreScan, { timeout: 15_000 });
    // A failed cabinet lookup shows its message, a failed overdue query does not.
    await expect(toast(page)).toBeHidden();
    await expect(new TopDialog(page).root()).toHaveCount(0);
  });
});
