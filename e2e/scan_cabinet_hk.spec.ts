import { Routes } from '../src/core/routes/route_names';
import { expect, test } from './fixtures';
import { cameraLaunchOptions, fakeCameraVideo } from './pages/fake_camera';
import { pushRoute, startLoggedIn, TopDialog, topRoute } from './pages/scan_pages';

// a cabinet that must be cleared of overdue parcels before anything is stored
test.use({
  flavor: 'china',
  launchOptions: cameraLaunchOptions(
    fakeCameraVideo([{ qr: 'https://box.example.com/scan?boxCode=BOX0002', seconds: 4 }]),
  ),
});

test('a cabinet to be recycled first only tells, then leads to the overdue recycling', async ({ app, page, sim }) => {
  await startLoggedIn(page, sim, () => app.open());
  await pushRoute(page, Routes.scanCabinet, true);
  const dialog = new TopDialog(page);
  await expect(dialog.title()).toHaveText('超期回收', { timeout: 15_000 });
  await expect(dialog.cancel()).toHaveCount(0);
  // neither the back key nor the barrier closes it
  await page.goBack();
  await expect(dialog.root()).toBeVisible();
  await expect(dialog.single()).toHaveText('确定');
  await dialog.single().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes.deliveryPackageOverdueRecycle);
});
