import type { Page } from '@playwright/test';
import { Routes } from '../src/core/routes/route_names';
import { expect, test } from './fixtures';
import { ToBeRecycledPageObject } from './pages/delivery_package_detail_pages';
import { openHomeAs } from './pages/home_page';
import { loading, TopDialog, toast } from './pages/scan_pages';
import { lastRequestBody } from './pages/single_store_page';
import { phoneScreen, swipeUpUntilInView } from './pages/touch';

test.use({ flavor: 'china' });

/** From the home page's tile of stranded parcels. */
async function openFromHome(
  page: Page,
  sim: Parameters<typeof openHomeAs>[1],
  open: () => Promise<void>,
  account: string,
) {
  const home = await openHomeAs(page, sim, open, account);
  await home.tile('recycle').click();
  const recycle = new ToBeRecycledPageObject(page);
  await expect(recycle.root()).toHaveAttribute('data-top', 'true');
  await expect(recycle.cabinet()).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  return recycle;
}

async function chooseCabinet(page: Page, recycle: ToBeRecycledPageObject, name: string): Promise<void> {
  await recycle.cabinet().click();
  const sheet = page.getByTestId('cabinet-select-sheet');
  await sheet.getByRole('button', { name }).click();
  await page.getByTestId('cabinet-select-submit').click();
  await expect(sheet).toHaveCount(0);
  await expect(recycle.cabinet()).toHaveText(name);
}

test.describe('to-be-recycled parcels', () => {
  test('a courier signs out and takes out by cabinet; a batch with nothing ticked sends nothing', async ({
    app,
    page,
    sim,
  }) => {
    const recycle = await openFromHome(page, sim, () => app.open(), 'courier');
    // the first cabinet is chosen and listed without a tap
    await expect(recycle.cabinet()).toHaveText('海岸城 2 号柜');
    await expect(recycle.items()).toHaveCount(1);

    await chooseCabinet(page, recycle, '科技园 3 号柜');
    await expect(recycle.items()).toHaveCount(2);
    await recycle.batch('签收出柜');
    await expect(toast(page)).toHaveText('请选择包裹');
    expect(await lastRequestBody(sim.url, '/delivery/signOut')).toBeNull();

    await recycle.root().getByTestId('recycle-batch').click();
    await expect(recycle.menuItems()).toHaveText(['重发取件码', '重新入柜', '签收出柜', '取出包裹']);
    await page.mouse.click(5, 5);
    await expect(recycle.menuItems()).toHaveCount(0);

    await recycle.item('DC0002').click();
    await expect(recycle.item('DC0002')).toHaveAttribute('aria-checked', 'true');
    await recycle.batch('签收出柜');
    await expect(toast(page)).toHaveText('请求成功');
    await expect(recycle.items()).toHaveCount(1);
    expect(await lastRequestBody(sim.url, '/delivery/signOut')).toEqual({ deliveryCodes: ['DC0002'] });

    await recycle.selectAll().click();
    await expect(recycle.item('DC0003')).toHaveAttribute('aria-checked', 'true');
    await recycle.batch('取出包裹');
    await expect(recycle.root().getByTestId('empty-view')).toBeVisible();
    await expect(recycle.root().getByTestId('recycle-bar')).toHaveCount(0);
    expect(await lastRequestBody(sim.url, '/delivery/deferOpenBatch')).toEqual({ deliveryCodes: ['DC0003'] });
    // the batch take-out asks nothing about the bins
    await expect(new TopDialog(page).root()).toHaveCount(0);
  });

  test("an owner's menu holds the take-out only; a failed batch is an alert and keeps the ticks", async ({
    app,
    page,
    sim,
  }) => {
    const recycle = await openFromHome(page, sim, () => app.open(), 'owner');
    await chooseCabinet(page, recycle, '科技园 3 号柜');
    await recycle.selectAll().click();
    await recycle.root().getByTestId('recycle-batch').click();
    await expect(recycle.menuItems()).toHaveText(['取出包裹']);
    await sim.control('/__sim/scenario', { path: '/delivery/deferOpenBatch', code: 600052, msg: '柜机离线' });
    await recycle.menuItems().click();
    const alert = new TopDialog(page);
    await expect(alert.content()).toHaveText('柜机离线');
    await alert.single().click();
    await expect(recycle.items()).toHaveCount(2);
    await expect(recycle.items().first()).toHaveAttribute('aria-checked', 'true');
    await expect(recycle.items().last()).toHaveAttribute('aria-checked', 'true');
    await expect(page.locator(`.nav-entry[data-route="${Routes.deliveryPackageToBeRecycled}"]`)).toHaveAttribute(
      'data-top',
      'true',
    );
  });

  test.describe('more parcels than a screen', () => {
    test.use({ viewport: phoneScreen });

    test('the list scrolls to its last parcel and the batch bar stays in reach', async ({ app, page, sim }) => {
      await sim.control('/__sim/rows', { list: 'recycle', boxCode: 'BOX0001', count: 14 });
      const recycle = await openFromHome(page, sim, () => app.open(), 'courier');
      await expect(recycle.cabinet()).toHaveText('南山科技园 1 号柜');
      await expect(recycle.items()).toHaveCount(14);
      const last = recycle.items().last();
      await swipeUpUntilInView(page, recycle.list(), last);
      await last.click();
      await expect(last).toHaveAttribute('aria-checked', 'true');
      await recycle.root().getByTestId('recycle-batch').click();
      await expect(recycle.menuItems()).toHaveText(['重发取件码', '重新入柜', '签收出柜', '取出包裹']);
    });
  });
});
