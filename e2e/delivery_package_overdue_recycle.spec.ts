import type { Page } from '@playwright/test';
import { Routes } from '../src/core/routes/route_names';
import { expect, test } from './fixtures';
import { OverdueRecyclePageObject } from './pages/delivery_package_detail_pages';
import { cameraLaunchOptions } from './pages/fake_camera';
import { CameraPageObject, loading, pushRoute, startLoggedIn, TopDialog, toast, topRoute } from './pages/scan_pages';
import { lastRequestBody, SingleStorePageObject } from './pages/single_store_page';

// no camera device: the cabinet code is typed into the scanner
test.use({ flavor: 'china', launchOptions: cameraLaunchOptions(null) });

const link = (boxCode: string) => `https://box.example.com/scan?boxCode=${boxCode}`;

/** From the home page: scans a cabinet for single storing. */
async function scan(page: Page, boxCode: string): Promise<void> {
  await pushRoute(page, Routes.scanCabinet, false);
  const scanner = new CameraPageObject(page, Routes.scanCabinet);
  await scanner.codeInput().fill(link(boxCode));
  await scanner.codeInput().press('Enter');
}

/** Scans a cabinet with overdue parcels and confirms (or acknowledges) the question. */
async function scanToRecycle(page: Page, boxCode: string): Promise<OverdueRecyclePageObject> {
  await scan(page, boxCode);
  const dialog = new TopDialog(page);
  await expect(dialog.title()).toHaveText('超期回收');
  await (boxCode === 'BOX0002' ? dialog.single() : dialog.confirm()).click();
  const overdue = new OverdueRecyclePageObject(page);
  await expect(overdue.root()).toHaveAttribute('data-top', 'true');
  await expect(loading(page)).toHaveCount(0);
  return overdue;
}

test.describe('overdue recycle', () => {
  test.describe.configure({ timeout: 60_000 });

  test('recycles the overdue parcels of every kind, then stores into the cabinet', async ({ app, page, sim }) => {
    await startLoggedIn(page, sim, () => app.open());
    const overdue = await scanToRecycle(page, 'BOX0005');
    await expect(overdue.cards()).toHaveCount(3);

    const tagged = overdue.card('DC0020');
    await expect(tagged.locator('.package-tag')).toHaveText(['生鲜']);
    await expect(tagged.getByTestId('overdue-stranded-time')).toContainText('26H');
    await expect(overdue.card('DC0022').getByTestId('overdue-stranded-time')).toContainText('--');

    const broken = overdue.card('DC0021');
    await expect(broken.getByTestId('overdue-tips')).toHaveText('该格口已标记为异常，请上报管理员处理。');
    await expect(broken.getByTestId('overdue-take-out')).toHaveCount(0);
    await broken.getByTestId('overdue-report').click();
    await expect(toast(page)).toHaveText('运单号已复制，可直接粘贴进行异常上报');

    // the bin opened: no toast, the parcel leaves the list
    await tagged.getByTestId('overdue-take-out').click();
    const dialog = new TopDialog(page);
    await expect(dialog.title()).toHaveText('回收');
    await dialog.confirm().click();
    await expect(overdue.cards()).toHaveCount(2);
    expect(await lastRequestBody(sim.url, '/delivery/deferOpenStatus')).toEqual({
      deliveryCode: 'DC0020',
      openStatus: 1,
    });

    await overdue.card('DC0022').getByTestId('overdue-restore').click();
    await expect(toast(page)).toHaveText('请求成功');
    await expect(overdue.cards()).toHaveCount(1);

    // a cabinet that may be left: back goes to where the scan started
    await overdue.back().click();
    await expect(topRoute(page)).toHaveAttribute('data-route', Routes.home);

    // only the parcel in the broken bin is overdue now: storing goes on without asking
    await scan(page, 'BOX0005');
    const store = new SingleStorePageObject(page);
    await store.expectOnTop();
    await expect(store.cabinet()).toContainText('蛇口 5 号柜');
    await store.typeWaybill('ZT7700000001');
    await expect(store.phone()).toHaveValue('139****5678');
    await store.chooseBin(/^中格/, 'A');
    await store.confirm().click();
    await expect(store.lastPackageWaybill()).toHaveText('ZT7700000001');
  });

  test('a refused re-store is an alert; a bin that did not open is a toast', async ({ app, page, sim }) => {
    await startLoggedIn(page, sim, () => app.open());
    const overdue = await scanToRecycle(page, 'BOX0005');
    await sim.control('/__sim/scenario', { path: '/delivery/checkBatchRepeatBox', code: 600051, msg: '格口已满' });
    await overdue.card('DC0020').getByTestId('overdue-restore').click();
    const dialog = new TopDialog(page);
    await expect(dialog.content()).toHaveText('格口已满');
    await dialog.single().click();
    await expect(overdue.cards()).toHaveCount(3);

    await overdue.card('DC0022').getByTestId('overdue-take-out').click();
    await dialog.cancel().click();
    await expect(toast(page)).toHaveText('该格口已标记为故障，可继续回收包裹。');
    await expect(overdue.cards()).toHaveCount(2);
  });

  test('a cabinet that may not be left keeps the page until its parcels are recycled', async ({ app, page, sim }) => {
    await startLoggedIn(page, sim, () => app.open());
    const overdue = await scanToRecycle(page, 'BOX0002');
    await expect(overdue.cards()).toHaveCount(1);
    const dialog = new TopDialog(page);
    for (const leave of [() => overdue.back().click(), () => page.goBack()]) {
      await leave();
      await expect(dialog.content()).toHaveText('请先回收全部超期包裹，再进行投递');
      await dialog.single().click();
      await expect(overdue.root()).toHaveAttribute('data-top', 'true');
    }
    await overdue.card('DC0001').getByTestId('overdue-take-out').click();
    await dialog.confirm().click();
    await expect(overdue.empty()).toBeVisible();
    await overdue.back().click();
    await expect(topRoute(page)).toHaveAttribute('data-route', Routes.home);
  });
});
