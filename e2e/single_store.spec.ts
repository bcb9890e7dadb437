/*
 * Follows single storing from the typed cabinet code to the end of the session, against the
 * simulator. Most tests log in, scan the seeded cabinet through the helpers and then fill the
 * form: waybill, phone, company, bin size and container. They compare what the page shows with the
 * request the simulator received and, in the first test, with the delivery it stored. Scenarios
 * set during a test bring in failing or malformed answers at a chosen step. Bin counts depend on
 * the order of steps, since each stored parcel takes one bin.
 */
import type { Page } from '@playwright/test';
import { demoCredentials } from '../simulator/seed';
import { Routes } from '../src/core/routes/route_names';
import { type AppPage, expect, test } from './fixtures';
import { cameraLaunchOptions } from './pages/fake_camera';
import { LoginPageObject } from './pages/login_page';
import { CameraPageObject, loading, pushRoute, startLoggedIn, TopDialog, toast, topRoute } from './pages/scan_pages';
import { lastRequestBody, SingleStorePageObject, scanCabinetRoute, simDeliveries } from './pages/single_store_page';

// no camera device: the cabinet code is typed into the scanner, waybills into the form
test.use({ flavor: 'china', launchOptions: cameraLaunchOptions(null) });

const cabinetLink = 'https://box.example.com/scan?boxCode=BOX0001';

/**
 * The part of the simulator fixture the helpers use: url for reading back requests and deliveries,
 * control for setting up its state.
 */
interface Sim {
  url: string;
  control<T = unknown>(pathName: string, body?: unknown): Promise<T>;
}

/** From the home page: scan the seeded cabinet (typed, there is no camera) and land on single storing. */
async function scanCabinet(page: Page): Promise<SingleStorePageObject> {
  // The flag false asks for single storing; with true the scanner would lead to the batch page.
  await pushRoute(page, scanCabinetRoute, false);
  const scanner = new CameraPageObject(page, scanCabinetRoute);
  await scanner.codeInput().fill(cabinetLink);
  await scanner.codeInput().press('Enter');
  const store = new SingleStorePageObject(page);
  await store.expectOnTop();
  // Waits until the four bin sizes have arrived, because chooseBin needs them. For the same reason
  // this helper cannot be used when the size list is made to fail.
  await expect(store.binSizes()).toHaveCount(4);
  return store;
}

/**
 * Login and scan in one step, for tests that do not look at the login itself.
 */
async function openStore(page: Page, sim: Sim, app: AppPage): Promise<SingleStorePageObject> {
  await startLoggedIn(page, sim, () => app.open());
  return scanCabinet(page);
}

test.describe('single store', () => {
  // long flows through storing: room for a busy machine
  test.describe.configure({ timeout: 60_000 });
  test('as the demo courier: look up, correct, choose, store, cancel and leave', async ({ app, page, sim }) => {
    const { courier } = demoCredentials();
    await page.addInitScript(() => localStorage.setItem('e2e.harness', '1'));
    const login = new LoginPageObject(page, sim.control);
    await app.open();
    // Logs in through the real form instead of startLoggedIn, so this flow covers the way from the
    // first page to home.
    await login.passwordLoginFromStart(courier.phone, courier.password);
    await app.expectRoute(Routes.home);

    const store = await scanCabinet(page);
    await expect(store.title()).toHaveText('单个投柜');
    await expect(store.cabinet()).toContainText('南山科技园 1 号柜');
    // The number in brackets is the count of free bins over both containers; it is part of the
    // label, so later lookups by label must use the current count.
    await expect(store.binSizes()).toHaveText(['超小格(5)', '小格(6)', '中格(6)', '大格(6)']);
    await expect(store.containerInUse()).toHaveText('请选择');

    // one company: taken without a sheet
    await store.typeWaybill('ZT7700000001');
    // The phone comes back masked from the lookup and is shown, and later sent, in that form.
    await expect(store.phone()).toHaveValue('139****5678');
    await expect(store.name()).toHaveValue('张三');
    await expect(store.tag()).toHaveText('生鲜');
    await expect(store.companyLogo()).toHaveAttribute('src', /logo_express_company_zto\.png$/);
    await expect(loading(page)).toBeHidden();

    // the typed name stays when the company changes
    await store.name().fill('张三丰');
    // The name is edited before the company is changed, as the change could otherwise overwrite it
    // with the looked-up 张三 unnoticed.
    await store.company().click();
    await expect(store.companySheet()).toBeVisible();
    await store.companyRow('圆通速递').click();
    await expect(store.companyLogo()).toHaveAttribute('src', /logo_express_company_yto\.png$/);
    await expect(store.name()).toHaveValue('张三丰');

    await store.chooseBin('中格(6)', 'A');
    await expect(store.containerInUse()).toHaveText('当前正在使用 A');
    await expect(store.binSize('中格(6)')).toHaveAttribute('data-chosen', 'true');

    await store.confirm().click();
    await expect(store.lastPackage()).toBeVisible();
    await expect(store.lastPackageWaybill()).toHaveText('ZT7700000001');
    await expect(store.lastPackageBin()).toHaveText(/^A A-0[7-9]$/);
    await expect(store.lastPackage()).toContainText('张三丰 139****5678');
    // One medium bin is taken, so 6 becomes 5 and the other sizes stay. The form is emptied at the
    // same time, ready for the next parcel.
    await expect(store.binSizes()).toHaveText(['超小格(5)', '小格(6)', '中格(5)', '大格(6)']);
    await expect(store.waybill()).toHaveValue('');
    await expect(store.phone()).toHaveValue('');
    await expect(toast(page)).toBeHidden();
    const body = await lastRequestBody(sim.url, '/delivery/createConfirmAdvance');
    // Only the listed keys are compared. The express code is YTO because the company was changed
    // from the one looked up, and isUpRecipientsPhone is false because the phone was left as it
    // came.
    expect(body).toMatchObject({
      waybillNumber: 'ZT7700000001',
      recipientsPhone: '139****5678',
      isUpRecipientsPhone: false,
      expressCode: 'YTO',
      binSize: 'M',
      containerNo: 'A',
      recipientsName: '张三丰',
    });
    // Needed on its own, since toMatchObject ignores extra keys. With a null body the expression
    // is null, not false, and the check fails too.
    expect(body && 'deliverPhoto' in body).toBe(false);
    const stored = (await simDeliveries(sim.url, 'BOX0001')).find((d) => d.waybillNumber === 'ZT7700000001');
    expect(stored?.status).toBe('stored');

    // cancel within the countdown
    await expect(store.lastPackageCountDown()).toHaveText(/^(2\d|30)s$/);
    // The pattern above accepts 20s to 30s, so the cancel falls early in the countdown.
    await store.lastPackageCancel().click();
    await expect(toast(page)).toHaveText('请求成功');
    await expect(store.lastPackage()).toHaveCount(0);
    const cancelled = (await simDeliveries(sim.url, 'BOX0001')).find((d) => d.waybillNumber === 'ZT7700000001');
    expect(cancelled?.status).toBe('cancelled');
    // Cancelling does not bring the count back: the medium size still shows 5, although the
    // delivery is now cancelled.
    await expect(store.binSizes()).toHaveText(['超小格(5)', '小格(6)', '中格(5)', '大格(6)']);

    // back asks first; cancel stays, confirm ends the storing at the container and leaves
    const dialog = new TopDialog(page);
    await store.back().click();
    await expect(dialog.title()).toHaveText('结束投递');
    // One parcel was stored and cancelled, so the session counts zero.
    await expect(dialog.content()).toHaveText('此次包裹共投递0个');
    await dialog.cancel().click();
    await store.expectOnTop();
    // The browser's back key has to raise the same question as the button on the page.
    await page.goBack();
    await expect(dialog.title()).toHaveText('结束投递');
    await dialog.confirm().click();
    await expect(topRoute(page)).toHaveAttribute('data-route', Routes.home);
    // Compared with toEqual, so the request may carry the cabinet and the container and nothing
    // else.
    expect(await lastRequestBody(sim.url, '/delivery/stopDelivery')).toEqual({ boxCode: 'BOX0001', containerNo: 'A' });
  });

  test('an invalid phone and a missing size show their messages; nothing is sent', async ({ app, page, sim }) => {
    const store = await openStore(page, sim, app);
    // On an empty form the confirm button stays silent; the messages begin once a parcel has been
    // taken up.
    await store.confirm().click();
    await expect(toast(page)).toBeHidden();

    await store.typeWaybill('AB12345678');
    // nothing known: the courier chooses among every company
    await expect(store.companySheet()).toBeVisible();
    await store.companyRow('申通快递').click();
    await expect(store.companyLogo()).toHaveAttribute('src', /logo_express_company_sto\.png$/);
    await expect(store.phone()).toHaveValue('');

    await store.confirm().click();
    await expect(toast(page)).toHaveText('请补全当前信息');
    // Seven digits are treated like an empty phone and give the same message.
    await store.phone().fill('1380013');
    await store.confirm().click();
    await expect(toast(page)).toHaveText('请补全当前信息');
    await store.phone().fill('13800138000');
    await store.confirm().click();
    // With the phone complete, the missing container is the next thing reported.
    await expect(toast(page)).toHaveText('请选择柜号');

    // a dismissed container sheet leaves no container
    await store.binSize('小格(6)').click();
    await expect(store.containerSheet()).toBeVisible();
    // A click high on the page, outside the sheet, dismisses it without a choice.
    await page.mouse.click(200, 100);
    await expect(store.containerSheet()).toHaveCount(0);
    await store.confirm().click();
    await expect(toast(page)).toHaveText('请选择柜号');
    // Null means that the simulator received no store request at all, in spite of the confirms
    // before.
    expect(await lastRequestBody(sim.url, '/delivery/createConfirmAdvance')).toBeNull();

    await store.chooseBin('小格(6)', 'B');
    await store.confirm().click();
    await expect(store.lastPackageBin()).toHaveText(/^B B-0[4-6]$/);
    // This phone was typed by hand, so the flag is true where the looked-up number gave false. The
    // name may stay empty.
    expect(await lastRequestBody(sim.url, '/delivery/createConfirmAdvance')).toMatchObject({
      recipientsPhone: '13800138000',
      isUpRecipientsPhone: true,
      expressCode: 'STO',
      recipientsName: '',
    });
  });

  test('a container filled meanwhile reopens the container choice without a message', async ({ app, page, sim }) => {
    const store = await openStore(page, sim, app);
    await store.typeWaybill('ZT7700000001');
    await expect(store.phone()).toHaveValue('139****5678');
    await store.chooseBin('大格(6)', 'A');
    // Fills container A's large bins behind the app's back, after the choice was made; the page
    // still believes that A is free.
    await sim.control('/__sim/store/fill', { boxCode: 'BOX0001', containerNo: 'A', binSize: 'L' });

    await store.confirm().click();
    await expect(store.containerSheet()).toBeVisible();
    // Only B is left to choose, so the sheet was built from fresh data and not from the list
    // loaded at the start.
    await expect(store.containerSheet().getByRole('button')).toHaveText(['B']);
    await expect(toast(page)).toBeHidden();
    await store.container('B').click();
    await expect(store.containerInUse()).toHaveText('当前正在使用 B');
    // The parcel survives the refused attempt, and the next confirm needs no retyping.
    await expect(store.waybill()).toHaveValue('ZT7700000001');
    await store.confirm().click();
    await expect(store.lastPackageBin()).toHaveText(/^B B-1[0-2]$/);
    // Large bins go from 6 to 2: three were filled in A and one was taken by this parcel in B.
    await expect(store.binSizes()).toHaveText(['超小格(5)', '小格(6)', '中格(6)', '大格(2)']);
  });

  test('a prohibited parcel is refused, a notice is shown and the parcel taken up', async ({ app, page, sim }) => {
    const store = await openStore(page, sim, app);
    const dialog = new TopDialog(page);
    await store.typeWaybill('SF1400000003');
    await expect(dialog.title()).toHaveText('禁止入库');
    await expect(dialog.content()).toHaveText('该快递已被拦截，请勿投柜');
    await dialog.single().click();
    // The number stays in the field, but no company is offered and confirming does nothing, so the
    // refused parcel cannot be stored.
    await expect(store.waybill()).toHaveValue('SF1400000003');
    await expect(store.company()).toHaveCount(0);
    await store.confirm().click();
    await expect(toast(page)).toBeHidden();

    // Typed over the refused number without clearing it first: a refusal does not block the next
    // parcel.
    await store.typeWaybill('ST5500000004');
    await expect(dialog.title()).toHaveText('提示');
    await expect(dialog.content()).toHaveText('该件为到付件，请确认已收款');
    await dialog.single().click();
    // Unlike the refusal, a notice only has to be acknowledged; the parcel's data is then filled
    // in as usual.
    await expect(store.phone()).toHaveValue('136****1111');
    await expect(store.companyLogo()).toHaveAttribute('src', /logo_express_company_sto\.png$/);
  });

  test('a malformed waybill and a failed lookup', async ({ app, page, sim }) => {
    // Installed before the app opens, so that the page's timers and dates run on the clock moved
    // forward below.
    await page.clock.install();
    const store = await openStore(page, sim, app);
    await store.typeWaybill('ZT77_0001');
    // The underscore breaks the format, and the number is turned down with its own message.
    await expect(toast(page)).toHaveText('单号不符合规则');

    // A gateway error with an empty body: the lookup yields no data, yet the parcel can still be
    // entered by hand.
    await sim.control('/__sim/scenario', { path: '/delivery/queryWayBill', status: 502, rawBody: '' });
    await store.typeWaybill('YT8800000002');
    // the number alone; the courier chooses the company and types the phone
    await expect(store.companySheet()).toBeVisible();
    await store.companyRow('中通快递').click();
    await expect(store.waybill()).toHaveValue('YT8800000002');
    await expect(store.phone()).toHaveValue('');
    await expect(store.virtualNumber()).toHaveCount(0);
    await expect(loading(page)).toBeHidden();

    // clearing the waybill drops the parcel; the next lookup answers and shows the virtual number
    await store.clearWaybill().click();
    // Cleared first, so that the later lookup starts from an empty form and not from the company
    // chosen by hand.
    await expect(store.company()).toHaveCount(0);
    // the same number again within 5 s is dropped silently; after 5 s it is looked up again
    await store.typeWaybill('YT8800000002');
    await expect(store.waybill()).toHaveValue('YT8800000002');
    await expect(store.companySheet()).toHaveCount(0);
    await expect(toast(page)).toBeHidden();
    await page.clock.fastForward(5000);
    // The number is still in the field, so focus and Enter are enough to submit it again.
    await store.waybill().focus();
    await store.waybill().press('Enter');
    await expect(store.companySheet()).toBeVisible();
    // Exactly these two companies are offered, where an unanswered lookup left the courier to
    // choose freely.
    await expect(store.companySheet().getByRole('button')).toHaveText(['圆通速递', '中通快递']);
    await store.companyRow('圆通速递').click();
    await expect(store.virtualNumber()).toContainText('13800138000-1234');
    // The virtual number is shown beside the form; the phone field keeps the masked real number.
    await expect(store.phone()).toHaveValue('137****4321');
  });

  test('failures of the back end show their text and keep the parcel', async ({ app, page, sim }) => {
    // The entry has a size but nothing else, so the list counts as malformed. Set before the
    // scanner opens, as the store page loads the sizes on arrival.
    await sim.control('/__sim/scenario', {
      path: '/delivery/availableBinList',
      rawBody: '{"code":1,"data":[{"binSize":"S"}]}',
    });
    await startLoggedIn(page, sim, () => app.open());
    await pushRoute(page, scanCabinetRoute, false);
    // The scan is done by hand here, because scanCabinet would wait in vain for four sizes.
    const scanner = new CameraPageObject(page, scanCabinetRoute);
    await scanner.codeInput().fill(cabinetLink);
    await scanner.codeInput().press('Enter');
    const store = new SingleStorePageObject(page);
    await store.expectOnTop();
    await expect(toast(page)).toHaveText('请求失败');
    await expect(store.binSizes()).toHaveCount(0);
    // The cabinet's name is shown all the same: a failed size list does not take the page down.
    await expect(store.cabinet()).toContainText('南山科技园 1 号柜');

    // the sizes come back after the next store; until then nothing can be stored
    await store.typeWaybill('ZT7700000001');
    await expect(store.phone()).toHaveValue('139****5678');
    await store.confirm().click();
    await expect(toast(page)).toHaveText('请选择柜号');

    // A reload drops the open pages and lands on home. The next scan loads a proper size list, for
    // the malformed answer was meant for one request.
    await page.reload();
    await expect(topRoute(page)).toHaveAttribute('data-route', Routes.home);
    const fresh = await scanCabinet(page);
    await fresh.typeWaybill('ZT7700000001');
    await expect(fresh.phone()).toHaveValue('139****5678');
    await fresh.chooseBin('小格(6)', 'A');
    await sim.control('/__sim/scenario', { path: '/delivery/createConfirmAdvance', code: 600500, msg: '柜机离线' });
    await fresh.confirm().click();
    await expect(toast(page)).toHaveText('柜机离线');
    await expect(loading(page)).toBeHidden();
    // The store failed, so the parcel stays in the form and nothing is shown as the last package.
    await expect(fresh.waybill()).toHaveValue('ZT7700000001');
    await expect(fresh.lastPackage()).toHaveCount(0);

    // The data is the number 7 where an object is expected: the request succeeds, but its answer
    // cannot be read.
    await sim.control('/__sim/scenario', { path: '/delivery/createConfirmAdvance', rawBody: '{"code":1,"data":7}' });
    // Pressed without refilling anything, which only works because the earlier failure kept the
    // parcel and the container.
    await fresh.confirm().click();
    await expect(toast(page)).toHaveText('请求失败');
    await expect(loading(page)).toBeHidden();

    // a failed end of storing shows nothing and the page stays
    await sim.control('/__sim/scenario', { path: '/delivery/stopDelivery', code: 600500, msg: '柜机离线' });
    await fresh.back().click();
    const dialog = new TopDialog(page);
    await dialog.confirm().click();
    await expect(loading(page)).toBeHidden();
    // Checked after the loading sign has gone, so the answer has arrived and the page has had its
    // chance to close.
    await fresh.expectOnTop();
    await expect(toast(page)).toBeHidden();
  });
});
