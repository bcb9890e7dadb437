import { Routes } from '../src/core/routes/route_names';
import { expect, test } from './fixtures';
import {
  BatchConfirmPageObject,
  BatchOpenTheDoorPageObject,
  BatchScanPageObject,
  holdDoorClose,
} from './pages/batch_store_pages';
import { cameraLaunchOptions, fakeCameraVideo } from './pages/fake_camera';
import { loading, pushRoute, startLoggedIn, TopDialog } from './pages/scan_pages';
import { lastRequestBody, simDeliveries } from './pages/single_store_page';

// the camera shows nothing, one waybill's code, then another waybill's code for a long while
test.use({
  flavor: 'china',
  launchOptions: cameraLaunchOptions(
    fakeCameraVideo([{ seconds: 3 }, { qr: 'ZT7700000001', seconds: 1.6 }, { qr: 'YT8800000002', seconds: 30 }]),
  ),
});

test('scans two parcels into two opened doors, one shut door reported, one bin chosen by hand', async ({
  app,
  page,
  sim,
}) => {
  test.setTimeout(50_000);
  await startLoggedIn(page, sim, () => app.open());
  await pushRoute(page, Routes.batchStoreOpenTheDoor, { boxCode: 'BOX0001', boxName: '南山科技园 1 号柜' });
  const open = new BatchOpenTheDoorPageObject(page);
  await expect(open.groups()).toHaveCount(2);
  await open.bin('A', /^小格/).click();
  await open.bin('A', /^中格/).click();
  await open.open().click();
  const scan = new BatchScanPageObject(page);
  await scan.expectOnTop();
  const opened = await lastRequestBody(sim.url, '/delivery/batchOpen');
  expect(opened).toEqual({ boxCode: 'BOX0001', containerNo: 'A', binSize: ['S', 'M'] });

  // the torch goes off when the confirm page covers the scanner
  await expect.poll(() => scan.cameraPlaying(), { timeout: 10_000 }).toBe(true);
  await scan.root().getByTestId('scan-flash').click();
  await expect(scan.flashIcon()).toHaveAttribute('src', /camera_flash_on\.svg$/);

  // the first code: looked up, pre-ordered, confirmed once the door is reported shut
  const confirm = new BatchConfirmPageObject(page);
  await confirm.expectOnTop();
  await expect(confirm.waybill()).toContainText('ZT7700000001');
  await expect(scan.flashIcon()).toHaveAttribute('src', /camera_flash_off\.svg$/);
  await confirm.expectGone();
  await expect(scan.lastPackageWaybill()).toHaveText('ZT7700000001');
  const firstBin = ((await scan.lastPackageBin().textContent()) ?? '').replace(/^A /, '');
  await holdDoorClose(sim.url, true);

  // the second code: two companies to choose from, then its confirm page. A covered scan page releases
  // the camera; should the video start over, the stored parcel's code comes first: its lookup fails, the
  // courier clears it and the camera goes on
  await expect(scan.companySheet()).toBeVisible({ timeout: 15_000 });
  if ((await scan.companySheet().getByRole('button').count()) > 2) {
    await scan.companyRow('中通快递').click();
    await expect(scan.waybill()).toHaveValue('ZT7700000001');
    await scan.clearWaybill().click();
    await expect(scan.companySheet()).toBeVisible({ timeout: 15_000 });
  }
  await scan.companyRow('圆通速递').click();
  await confirm.expectOnTop();
  await expect(confirm.company()).toHaveText('圆通速递');
  await confirm.bin().click();
  await expect(confirm.sheet().getByTestId('select-bin-code')).toHaveCount(1);
  const secondBin = (await confirm.sheet().getByTestId('select-bin-code').textContent()) ?? '';
  expect(secondBin).not.toBe(firstBin);
  await confirm.sheetCode(secondBin).click();
  await confirm.sheetConfirm().click();
  await confirm.expectGone();
  await expect(scan.lastPackageWaybill()).toHaveText('YT8800000002');
  await expect(scan.lastPackageBin()).toHaveText(`A ${secondBin}`);

  // both doors used: the next group is offered; declining leads to the end question
  const dialog = new TopDialog(page);
  await expect(dialog.content()).toContainText('包裹共投递 2件');
  await dialog.cancel().click();
  await expect(dialog.content()).toHaveText('此次包裹共投递2个');
  await dialog.confirm().click();
  await open.expectOnTop();
  await expect(loading(page)).toBeHidden();

  const stored = (await simDeliveries(sim.url, 'BOX0001')).filter((d) => /^(ZT77|YT88)/.test(d.waybillNumber));
  expect(stored.map((d) => [d.waybillNumber, d.status, d.binCode])).toEqual([
    ['ZT7700000001', 'stored', firstBin],
    ['YT8800000002', 'stored', secondBin],
  ]);
  // a scanned parcel carries its camera frame as the photo
  expect(stored.every((d) => d.deliverPhoto !== null)).toBe(true);
});
