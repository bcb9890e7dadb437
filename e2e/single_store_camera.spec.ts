import { Routes } from '../src/core/routes/route_names';
import { expect, test } from './fixtures';
import { cameraLaunchOptions, fakeCameraVideo } from './pages/fake_camera';
import { CameraPageObject, pushRoute, startLoggedIn, TopDialog, topRoute } from './pages/scan_pages';
import { lastRequestBody, SingleStorePageObject, scanCabinetRoute, simDeliveries } from './pages/single_store_page';

// the camera shows the cabinet's code, then a waybill's, then nothing for the rest of the test
test.use({
  flavor: 'china',
  launchOptions: cameraLaunchOptions(
    fakeCameraVideo([
      { qr: 'https://box.example.com/scan?boxCode=BOX0001', seconds: 3 },
      { qr: 'ZT7700000001', seconds: 2 },
      { seconds: 30 },
    ]),
  ),
});

interface SimState {
  uploads: Record<string, { contentType: string; size: number | null }>;
}

test('scans a cabinet and a waybill with its photo, types another, stores both and ends', async ({
  app,
  page,
  sim,
}) => {
  // the longest flow (two parcels, a retake): room for a busy machine
  test.setTimeout(90_000);
  await startLoggedIn(page, sim, () => app.open());
  await pushRoute(page, scanCabinetRoute, false);
  const store = new SingleStorePageObject(page);
  await store.expectOnTop();
  await expect.poll(() => store.cameraPlaying(), { timeout: 10_000 }).toBe(true);

  // the scanned waybill comes with the camera frame as its photo
  await expect(store.waybill()).toHaveValue('ZT7700000001', { timeout: 15_000 });
  await expect(store.phone()).toHaveValue('139****5678');
  await expect(store.photo()).toHaveAttribute('data-has-photo', 'true');
  await expect(store.photo().locator('img')).toHaveAttribute('src', /^blob:/);
  // the frames were read off the page's thread
  expect(page.workers().map((w) => new URL(w.url()).pathname)).toEqual([
    expect.stringMatching(/\/assets\/scan_decoder_worker-[\w-]+\.js$/),
  ]);

  // the preview's close mark keeps the photo and opens no camera
  await store.photo().click();
  await expect(store.photoDialog()).toBeVisible();
  await expect(store.photoDialog()).toContainText('底单照片');
  await store.photoDialog().getByTestId('store-photo-dialog-close').click();
  await expect(store.photoDialog()).toHaveCount(0);
  await store.expectOnTop();

  // retake: a photo from the take-photo page replaces the frame; the recipient stays
  const framePhoto = await store.photo().locator('img').getAttribute('src');
  await store.photo().click();
  await store.photoDialog().getByTestId('store-photo-dialog-retake').click();
  const camera = new CameraPageObject(page, Routes.takePhoto);
  await camera.expectOnTop();
  await camera.shutter().click();
  await camera.usePhoto().click();
  await store.expectOnTop();
  await expect(store.photo().locator('img')).not.toHaveAttribute('src', framePhoto ?? '');
  await expect(store.photo().locator('img')).toHaveAttribute('src', /^blob:/);
  await expect(store.phone()).toHaveValue('139****5678');

  await store.chooseBin('中格(6)', 'A');
  await store.confirm().click();
  await expect(store.lastPackageWaybill()).toHaveText('ZT7700000001');
  const body = await lastRequestBody(sim.url, '/delivery/createConfirmAdvance');
  expect(Object.keys(body ?? {}).at(-1)).toBe('deliverPhoto');
  const key = String(body?.deliverPhoto);
  const state = (await (await fetch(`${sim.url}/__sim/state`)).json()) as SimState;
  expect(state.uploads[key]).toMatchObject({ contentType: 'image/jpeg' });
  expect(state.uploads[key].size).toBeGreaterThan(1000);
  const first = (await simDeliveries(sim.url, 'BOX0001')).find((d) => d.waybillNumber === 'ZT7700000001');
  expect(first?.deliverPhoto).toBe(key);

  // a typed waybill carries no photo; the size and container stay for it
  await store.typeWaybill('YT8800000002');
  await store.companyRow('中通快递').click();
  await expect(store.photo()).toHaveAttribute('data-has-photo', 'false');
  await expect(store.containerInUse()).toHaveText('当前正在使用 A');
  await store.confirm().click();
  await expect(store.lastPackageWaybill()).toHaveText('YT8800000002');
  await expect(store.binSizes()).toHaveText(['超小格(5)', '小格(6)', '中格(4)', '大格(6)']);
  const second = await lastRequestBody(sim.url, '/delivery/createConfirmAdvance');
  expect(second).toMatchObject({ waybillNumber: 'YT8800000002', expressCode: 'ZTO', containerNo: 'A', binSize: 'M' });
  expect(second && 'deliverPhoto' in second).toBe(false);

  await store.back().click();
  const dialog = new TopDialog(page);
  await expect(dialog.content()).toHaveText('此次包裹共投递2个');
  await dialog.confirm().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', Routes.home);
  expect(await lastRequestBody(sim.url, '/delivery/stopDelivery')).toEqual({ boxCode: 'BOX0001', containerNo: 'A' });
  await expect(page.locator('video')).toHaveCount(0);
});
