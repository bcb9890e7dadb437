/*
 * Scans a cabinet whose overdue parcel cannot be collected and expects single storing to open at
 * once. The dialog is looked for after the route change, because before it a missing dialog could
 * just mean that the overdue query was still running.
 */
import { Routes } from '../src/core/routes/route_names';
import { expect, test } from './fixtures';
import { cameraLaunchOptions, fakeCameraVideo } from './pages/fake_camera';
import { pushRoute, startLoggedIn, TopDialog, topRoute } from './pages/scan_pages';

// a cabinet whose only overdue parcel lies in a broken bin
test.use({
  flavor: 'china',
  launchOptions: cameraLaunchOptions(
    fakeCameraVideo([{ qr: 'https://box.example.com/scan?boxCode=BOX0004', seconds: 4 }]),
  ),
});

test('overdue parcels in broken bins alone raise no dialog', async ({ app, page, sim }) => {
  await startLoggedIn(page, sim, () => app.open());
  await pushRoute(page, Routes.scanCabinet, false);
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes.singleStoreScan, { timeout: 15_000 });
  await expect(new TopDialog(page).root()).toHaveCount(0);
});
