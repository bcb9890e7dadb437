import { operateRecordId } from '../simulator/handlers/delivery_package_detail';
import { parcelId as parcelIdOf } from '../simulator/seeds/store';
import { Routes } from '../src/core/routes/route_names';
import { expect, test } from './fixtures';
import { PackageDetailPageObject } from './pages/delivery_package_detail_pages';
import { PackageListPageObject } from './pages/delivery_package_pages';
import { cameraLaunchOptions, fakeCameraVideo } from './pages/fake_camera';
import { openHomeAs } from './pages/home_page';
import { CameraPageObject, loading, pushRoute, startLoggedIn, TopDialog, toast } from './pages/scan_pages';
import { lastRequestBody } from './pages/single_store_page';

test.use({ flavor: 'china', launchOptions: cameraLaunchOptions(fakeCameraVideo([{ picture: true, seconds: 2 }])) });

/** The courier's newest archive parcel: a failed trace push, a bin fee, no COD. */
const parcelId = parcelIdOf(7, 1);

async function openDetail(
  page: Parameters<typeof startLoggedIn>[0],
  sim: Parameters<typeof startLoggedIn>[1],
  open: () => Promise<void>,
  account: 'courier' | 'owner' = 'courier',
) {
  await startLoggedIn(page, sim, open, account);
  await pushRoute(page, Routes.deliveryPackageDetail, parcelId);
  const detail = new PackageDetailPageObject(page);
  await detail.expectOnTop();
  await expect(detail.records()).toHaveCount(3);
  return detail;
}

test.describe('parcel detail', () => {
  test('opens from the list with its fees, order, cabinet and records', async ({ app, page, sim }) => {
    const home = await openHomeAs(page, sim, () => app.open(), 'courier');
    await home.tile('waiting').click();
    const list = new PackageListPageObject(page);
    const card = list.card('toBePickedUp', 0);
    const waybill = (await card.waybill().textContent()) ?? '';
    await card.root.click();
    const detail = new PackageDetailPageObject(page);
    await detail.expectOnTop();
    await expect(detail.title()).toHaveText('待取件');
    await expect(detail.row('waybill')).toHaveText(waybill);
    await expect(detail.row('cod')).toHaveText('--');
    await expect(detail.row('take-code')).not.toBeEmpty();
    await expect(detail.records().first().locator('.operate-record__node')).toHaveText('轨迹推送');
    await expect(detail.record('短信通知').sms()).toHaveText('短信发送成功');
    await expect(detail.record('投递').photo()).toHaveText('拍照上传');
    await expect(detail.button('sign-out')).toBeVisible();
  });

  test('opens its bin and resends its code; a refusal shows in the alert', async ({ app, page, sim }) => {
    const detail = await openDetail(page, sim, () => app.open());
    await expect(detail.row('bin-fee')).toHaveText('¥1.50');
    await detail.button('open').click();
    await expect(toast(page)).toHaveText('请求成功');
    await expect(detail.record('远程开门').root).toBeVisible();
    await detail.moreAction('重发取件码');
    await expect(detail.records().filter({ hasText: '短信通知' })).toHaveCount(2);

    await sim.control('/__sim/scenario', { path: '/delivery/dataOpenDoor', code: 600050, msg: '柜机离线' });
    await detail.button('open').click();
    const alert = new TopDialog(page);
    await expect(alert.title()).toHaveText('提示');
    await expect(alert.content()).toHaveText('柜机离线');
    await alert.single().click();
    await expect(alert.root()).toHaveCount(0);
    await expect(loading(page)).toHaveCount(0);
  });

  test('changes the phone; a number the server refuses is a toast', async ({ app, page, sim }) => {
    const detail = await openDetail(page, sim, () => app.open());
    const dialog = new TopDialog(page);
    await detail.button('edit-phone').click();
    await dialog.root().locator('input').fill('13812345678');
    await dialog.confirm().click();
    await expect(detail.row('phone')).toHaveText('13812345678');
    await expect(detail.record('修改手机号').root).toBeVisible();

    await detail.button('edit-phone').click();
    await dialog.root().locator('input').fill('123');
    await dialog.confirm().click();
    await expect(toast(page)).toHaveText('手机号格式错误');
    await expect(detail.row('phone')).toHaveText('13812345678');
  });

  test('re-pushes a failed trace from its reason', async ({ app, page, sim }) => {
    const detail = await openDetail(page, sim, () => app.open());
    const trace = detail.record('轨迹推送').trace();
    await expect(trace).toContainText('推送失败');
    await trace.getByTestId('operate-record-trace-reason').click();
    const dialog = new TopDialog(page);
    await expect(dialog.title()).toHaveText('失败原因');
    await expect(dialog.content()).toHaveText('平台接口超时');
    await dialog.cancel().click();
    await expect(trace).toHaveText('【圆通速递】推送成功');
    await expect(trace.getByTestId('operate-record-trace-resend')).toHaveCount(0);
    // the trace push is the parcel's third record: its id went back with every digit
    expect(await lastRequestBody(sim.url, '/delivery/rePushTrace')).toEqual({ id: operateRecordId(parcelId, 2) });
  });

  test('adds a pickup photo, then shows it; a failed upload is told and registers nothing', async ({
    app,
    page,
    sim,
  }) => {
    test.setTimeout(60_000);
    const detail = await openDetail(page, sim, () => app.open());
    const photo = detail.record('投递').photo();
    const camera = new CameraPageObject(page, Routes.takePhoto);

    // the bytes never reach the upload target
    await page.route('**/__upload/**', (route) =>
      route.request().method() === 'PUT' ? route.abort() : route.continue(),
    );
    await photo.click();
    await camera.shutter().click();
    await camera.usePhoto().click();
    await expect(toast(page)).toBeVisible();
    await expect(loading(page)).toHaveCount(0);
    await expect(photo).toHaveText('拍照上传');
    expect(await lastRequestBody(sim.url, '/delivery/pickUpPhoto')).toBeNull();

    await page.unroute('**/__upload/**');
    await photo.click();
    await camera.shutter().click();
    await camera.usePhoto().click();
    await expect(photo).toHaveText('查看照片');
    await photo.click();
    await expect(page.locator(`.nav-entry[data-route="${Routes.photoBrowser}"]`)).toHaveAttribute('data-top', 'true');
  });

  test('takes the parcel out: "Not Opened" marks the bin; the picked-up parcel has no actions', async ({
    app,
    page,
    sim,
  }) => {
    const detail = await openDetail(page, sim, () => app.open());
    await detail.moreAction('快递员取出');
    const dialog = new TopDialog(page);
    await expect(dialog.content()).toHaveText('包裹已取出，格口是否正常打开？');
    // only its buttons close the question
    await page.goBack();
    await expect(dialog.root()).toBeVisible();
    await dialog.cancel().click();
    await expect(toast(page)).toHaveText('该格口已标记为故障，可继续回收包裹。');
    expect(await lastRequestBody(sim.url, '/delivery/deferOpenStatus')).toEqual({
      deliveryCode: 'RC00001',
      openStatus: 0,
    });
    await expect(detail.title()).toHaveText('已取件');
    await expect(detail.bar()).toHaveCount(0);
    await expect(detail.button('edit-phone')).toHaveCount(0);
    await expect(detail.row('take-code')).toHaveCount(0);
    await expect(detail.button('copy-waybill')).toBeVisible();
  });

  test('an owner sees only the open button', async ({ app, page, sim }) => {
    await startLoggedIn(page, sim, () => app.open(), 'owner');
    await pushRoute(page, Routes.deliveryPackageDetail, parcelId);
    const detail = new PackageDetailPageObject(page);
    await expect(detail.button('open')).toBeVisible();
    await expect(detail.button('more')).toHaveCount(0);
    await expect(detail.button('sign-out')).toHaveCount(0);
  });

  test('an empty argument makes no request', async ({ app, page, sim }) => {
    await startLoggedIn(page, sim, () => app.open());
    await pushRoute(page, Routes.deliveryPackageDetail, '');
    const detail = new PackageDetailPageObject(page);
    await expect(detail.title()).toHaveText('包裹详情');
    await expect(detail.root().locator('.package-detail__cards')).toHaveCount(0);
    expect(await lastRequestBody(sim.url, '/delivery/detail')).toBeNull();
  });
});
