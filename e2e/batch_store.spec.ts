import type { Page } from '@playwright/test';
import { demoCredentials } from '../simulator/seed';
import { Routes } from '../src/core/routes/route_names';
import { type AppPage, expect, test } from './fixtures';
import {
  BatchConfirmPageObject,
  BatchOpenTheDoorPageObject,
  BatchScanPageObject,
  holdDoorClose,
} from './pages/batch_store_pages';
import { cameraLaunchOptions } from './pages/fake_camera';
import { HomePageObject } from './pages/home_page';
import { LoginPageObject } from './pages/login_page';
import { CameraPageObject, loading, pushRoute, startLoggedIn, TopDialog, toast } from './pages/scan_pages';
import { lastRequestBody, scanCabinetRoute, simDeliveries } from './pages/single_store_page';
import { phoneScreen, swipeUpUntilInView } from './pages/touch';

// no camera device: the cabinet code is typed into the scanner, waybills into the form
test.use({ flavor: 'china', launchOptions: cameraLaunchOptions(null) });

const cabinet = { boxCode: 'BOX0001', boxName: '南山科技园 1 号柜', isHkBox: false };

interface Sim {
  url: string;
  control<T = unknown>(pathName: string, body?: unknown): Promise<T>;
}

/** Logged in, on the open-the-doors page of the seeded cabinet with its figures loaded. */
async function openTheDoors(page: Page, sim: Sim, app: AppPage): Promise<BatchOpenTheDoorPageObject> {
  await startLoggedIn(page, sim, () => app.open());
  await pushRoute(page, Routes.batchStoreOpenTheDoor, cabinet);
  const open = new BatchOpenTheDoorPageObject(page);
  await open.expectOnTop();
  await expect(open.groups()).toHaveCount(2);
  return open;
}

/** Opens the first free size of group A and lands on the scan page. */
async function openOneDoor(open: BatchOpenTheDoorPageObject): Promise<BatchScanPageObject> {
  await open.bin('A', /^小格/).click();
  await open.open().click();
  const scan = new BatchScanPageObject(open.page);
  await scan.expectOnTop();
  return scan;
}

/** A waybill the lookup does not know: its company chosen, its phone typed, the parcel confirmed by hand. */
async function typeUnknownParcel(scan: BatchScanPageObject, waybill: string, phone: string): Promise<void> {
  await scan.typeWaybill(waybill);
  await scan.companyRow('京东快递').click();
  await expect(scan.companySheet()).toHaveCount(0);
  await expect(scan.waybill()).toHaveValue(waybill);
  await expect(loading(scan.page)).toBeHidden();
  await scan.phone().fill(phone);
  await scan.confirm().click();
}

test.describe('batch store', () => {
  test('from login: three parcels across two groups, the end totals and the home tiles', async ({ app, page, sim }) => {
    test.setTimeout(45_000);
    const { courier } = demoCredentials();
    await page.addInitScript(() => localStorage.setItem('e2e.harness', '1'));
    const login = new LoginPageObject(page, sim.control);
    await app.open();
    await login.passwordLoginFromStart(courier.phone, courier.password);
    const home = new HomePageObject(page);
    await home.expectOnTop();
    await expect(home.counts()).toHaveText(['12', '8', '23', '3']);

    await home.deliveryButton('batch').click();
    const scanner = new CameraPageObject(page, scanCabinetRoute);
    await scanner.codeInput().fill('https://box.example.com/scan?boxCode=BOX0001');
    await scanner.codeInput().press('Enter');
    const open = new BatchOpenTheDoorPageObject(page);
    await open.expectOnTop();
    await expect(open.root()).toContainText('批量投柜');
    await expect(open.groups()).toHaveCount(2);
    const before = Number(await open.remainder().textContent());
    expect(before).toBeGreaterThan(3);

    // one door in A
    await open.bin('A', /^小格/).click();
    await expect(open.bin('A', /^小格/)).toHaveAttribute('data-look', 'chosen');
    await open.open().click();
    const scan = new BatchScanPageObject(page);
    await scan.expectOnTop();
    const opened = await lastRequestBody(sim.url, '/delivery/batchOpen');
    expect(opened).toEqual({ boxCode: 'BOX0001', containerNo: 'A', binSize: ['S'] });

    // a known waybill with a phone: the pre-order and the confirm page follow by themselves
    const confirm = new BatchConfirmPageObject(page);
    await scan.typeWaybill('ZT7700000001');
    await confirm.expectOnTop();
    await expect(confirm.waybill()).toContainText('ZT7700000001');
    await expect(confirm.status()).toHaveAttribute('data-known', 'false');
    // the door is reported shut after a few empty answers, and the parcel is confirmed into it
    await confirm.expectGone();
    await expect(scan.lastPackageWaybill()).toHaveText('ZT7700000001');
    await expect(scan.lastPackageBin()).toHaveText(/^A A-0[4-6]$/);

    // every opened door used: the next group is offered with the count so far
    const dialog = new TopDialog(page);
    await expect(dialog.title()).toHaveText('继续投递');
    await expect(dialog.content()).toContainText('包裹共投递 1件');
    await dialog.confirm().click();
    await expect(loading(page)).toBeHidden();
    const next = await lastRequestBody(sim.url, '/delivery/batchOpen');
    expect(next).toEqual({ boxCode: 'BOX0001', containerNo: 'B', binSize: ['XS', 'S', 'M', 'L'] });

    await typeUnknownParcel(scan, 'JD1000000011', '13911112222');
    await confirm.expectOnTop();
    await confirm.expectGone();
    await expect(scan.lastPackageWaybill()).toHaveText('JD1000000011');
    await expect(scan.lastPackageBin()).toHaveText(/^B B-/);
    const createBody = await lastRequestBody(sim.url, '/delivery/createAdvance');
    expect(Object.keys(createBody ?? {})).toEqual([
      'waybillNumber',
      'recipientsPhone',
      'isUpRecipientsPhone',
      'phoneSource',
      'virtualNumber',
      'businessType',
      'tagName',
      'recipientsName',
      'expressCode',
      'expressName',
      'boxCode',
      'containerNo',
      'codPrice',
      'codPaymentReceived',
    ]);
    expect(createBody).toMatchObject({ containerNo: 'B', recipientsPhone: '13911112222', expressName: '京东快递' });

    await typeUnknownParcel(scan, 'JD1000000012', '13911113333');
    await confirm.expectGone();
    await expect(scan.lastPackageWaybill()).toHaveText('JD1000000012');

    // ending: the total, the end request, the figures reloaded
    await scan.end().click();
    await expect(dialog.title()).toHaveText('结束投递');
    await expect(dialog.content()).toHaveText('此次包裹共投递3个');
    await dialog.confirm().click();
    await open.expectOnTop();
    expect(await lastRequestBody(sim.url, '/delivery/stopDelivery')).toEqual({ boxCode: 'BOX0001', containerNo: 'B' });
    await expect(open.remainder()).toHaveText(String(before - 3));
    await expect(open.groups().locator('[data-look="chosen"]')).toHaveCount(0);

    const stored = (await simDeliveries(sim.url, 'BOX0001')).filter((d) => /^(ZT77|JD10)/.test(d.waybillNumber));
    expect(stored.map((d) => d.status)).toEqual(['stored', 'stored', 'stored']);

    // the home tiles count them after a refresh
    await open.back().click();
    await home.expectOnTop();
    await app.reload();
    await expect(home.counts()).toHaveText(['15', '8', '26', '3']);
  });

  test('a bin chosen by hand, and a pre-order cancelled on the confirm page', async ({ app, page, sim }) => {
    const open = await openTheDoors(page, sim, app);
    const scan = await openOneDoor(open);
    const confirm = new BatchConfirmPageObject(page);
    await holdDoorClose(sim.url, true);

    // back asks the cancel question; declining keeps the page
    await scan.typeWaybill('ZT7700000001');
    await confirm.expectOnTop();
    const dialog = new TopDialog(page);
    await confirm.back().click();
    await expect(dialog.content()).toHaveText('是否确认取消投柜？');
    await dialog.cancel().click();
    await confirm.expectOnTop();

    // the cancel button cancels the pre-order without a type
    await confirm.cancel().click();
    await dialog.confirm().click();
    await confirm.expectGone();
    expect(await lastRequestBody(sim.url, '/delivery/cancelDelivery')).toEqual({
      deliveryCode: expect.stringMatching(/^DC/),
    });
    await expect(scan.waybill()).toHaveValue('');
    const cancelled = (await simDeliveries(sim.url, 'BOX0001')).find((d) => d.waybillNumber === 'ZT7700000001');
    expect(cancelled?.status).toBe('cancelled');

    // the next parcel, into a bin picked by hand
    await typeUnknownParcel(scan, 'JD1000000021', '13911114444');
    await confirm.expectOnTop();
    await expect(confirm.bin()).toHaveText('请选择格口');
    await confirm.bin().click();
    await expect(confirm.sheet()).toBeVisible();
    await expect(confirm.sheet()).toContainText('当前副柜：A');
    const code = (await confirm.sheet().getByTestId('select-bin-code').first().textContent()) ?? '';
    // confirm without a choice does nothing
    await confirm.sheetConfirm().click();
    await expect(confirm.sheet()).toBeVisible();
    await confirm.sheetCode(code).click();
    await confirm.sheetConfirm().click();
    await confirm.expectGone();
    await expect(scan.lastPackageBin()).toHaveText(`A ${code}`);
    expect(await lastRequestBody(sim.url, '/delivery/confirmAdvance')).toMatchObject({ binCode: code });
  });

  test('a failed confirmation shows the alert, closes, and counts nothing', async ({ app, page, sim }) => {
    const open = await openTheDoors(page, sim, app);
    const scan = await openOneDoor(open);
    const confirm = new BatchConfirmPageObject(page);
    await sim.control('/__sim/scenario', { path: '/delivery/confirmAdvance', code: 600040, msg: '格口门未关闭' });
    await scan.typeWaybill('ZT7700000001');
    await confirm.expectOnTop();
    const dialog = new TopDialog(page);
    await expect(dialog.content()).toHaveText('格口门未关闭');
    await expect(confirm.root()).toBeVisible();
    await dialog.single().click();
    await confirm.expectGone();
    await scan.expectOnTop();
    await expect(scan.waybill()).toHaveValue('');
    await expect(scan.root().getByTestId('last-package')).toHaveCount(0);
    await expect(loading(page)).toBeHidden();

    // leaving by back asks the end question with nothing counted
    await scan.back().click();
    await expect(dialog.content()).toHaveText('此次包裹共投递0个');
    await dialog.cancel().click();
    await scan.expectOnTop();
    await scan.back().click();
    await dialog.confirm().click();
    await open.expectOnTop();
    expect(await lastRequestBody(sim.url, '/delivery/stopDelivery')).toEqual({ boxCode: 'BOX0001', containerNo: 'A' });
  });

  test('a failed end keeps the scan page open without a message', async ({ app, page, sim }) => {
    const open = await openTheDoors(page, sim, app);
    const scan = await openOneDoor(open);
    await sim.control('/__sim/scenario', { path: '/delivery/stopDelivery', code: 500, msg: '服务繁忙' });
    await scan.end().click();
    const dialog = new TopDialog(page);
    await dialog.confirm().click();
    await expect(loading(page)).toBeHidden();
    await scan.expectOnTop();
    await expect(toast(page)).toHaveCount(0);
    await scan.end().click();
    await dialog.confirm().click();
    await open.expectOnTop();
  });

  test('a cabinet without groups shows the empty view and asks to choose', async ({ app, page, sim }) => {
    await sim.control('/__sim/scenario', {
      path: '/delivery/availableBin',
      rawBody: '{"code":1,"msg":"","data":{"availableBinStatistics":[{"binSize":"S","binName":"小格","num":0}]}}',
    });
    await startLoggedIn(page, sim, () => app.open());
    await pushRoute(page, Routes.batchStoreOpenTheDoor, cabinet);
    const open = new BatchOpenTheDoorPageObject(page);
    await expect(open.empty()).toBeVisible();
    await expect(open.stats()).toHaveText(['小格(0)']);
    await open.open().click();
    await expect(toast(page)).toHaveText('请选择格口');
  });
});

test.describe('open-the-doors page with more groups than a screen', () => {
  test.use({ viewport: phoneScreen });

  test('the groups scroll to the last one, whose door opens from the bottom button', async ({ app, page, sim }) => {
    const { added } = await sim.control<{ added: string[] }>('/__sim/rows', {
      list: 'containers',
      boxCode: cabinet.boxCode,
      count: 6,
    });
    await startLoggedIn(page, sim, () => app.open());
    await pushRoute(page, Routes.batchStoreOpenTheDoor, cabinet);
    const open = new BatchOpenTheDoorPageObject(page);
    await open.expectOnTop();
    await expect(open.groups()).toHaveCount(8);
    const last = added[added.length - 1];
    await swipeUpUntilInView(page, open.list(), open.group(last));
    await open.bin(last, /^小格/).click();
    await open.open().click();
    const scan = new BatchScanPageObject(page);
    await scan.expectOnTop();
  });
});
