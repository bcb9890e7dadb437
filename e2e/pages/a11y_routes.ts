import { expect, type Page } from '@playwright/test';
import { parcelId } from '../../simulator/seeds/store';
import { type AppRouteName, Routes } from '../../src/core/routes/route_names';
import type { A11yLabels } from '../../src/core/utils/localization/a11y_labels/zh_CN';
import { expectAccessible } from './axe';
import {
  BatchConfirmPageObject,
  BatchOpenTheDoorPageObject,
  BatchScanPageObject,
  holdDoorClose,
} from './batch_store_pages';
import { BreakdownBinDetailsPageObject, BreakdownBinHomePageObject } from './breakdown_bin_pages';
import { CameraPageObject, pushRoute, TopDialog } from './scan_pages';
import { SingleStorePageObject } from './single_store_page';

export type Account = 'courier' | 'owner';

/** A route of the app as the accessibility check opens it from the home page of `account`. */
export interface RouteCase {
  readonly route: AppRouteName;
  readonly account: Account;
  readonly args?: (sim: { webUrl: string }) => unknown;
  /** What the route shows once its first load, started after its entrance, has landed. */
  readonly ready?: (page: Page) => Promise<void>;
}

const cabinet = { boxCode: 'BOX0001', boxName: 'BOX0001', isHkBox: false };
const top = (page: Page) => page.locator('.nav-entry[data-top]');

/** Every route that a push with a plain argument opens; the others are reached by the roads below. */
export const pushedRoutes: readonly RouteCase[] = [
  { route: Routes.home, account: 'courier' },
  { route: Routes.developer, account: 'courier' },
  { route: Routes.countrySelect, account: 'courier' },
  { route: Routes.languageSwitch, account: 'courier' },
  { route: Routes.settings, account: 'courier' },
  { route: Routes.accountDeletion, account: 'courier' },
  { route: Routes.userInfos, account: 'courier' },
  { route: Routes.userInfosEdit, account: 'courier' },
  { route: Routes.realNameAuthEdit, account: 'courier' },
  { route: Routes.appShare, account: 'courier' },
  { route: Routes.aboutUs, account: 'courier' },
  { route: Routes.systemPermissionConfiguration, account: 'courier' },
  { route: Routes.filterDrawer, account: 'courier' },
  { route: Routes.deliveryPackageList, account: 'courier' },
  { route: Routes.deliveryPackageDetail, account: 'courier', args: () => parcelId(7, 1) },
  { route: Routes.deliveryPackageSearch, account: 'courier' },
  { route: Routes.deliveryPackageToBeRecycled, account: 'courier' },
  {
    route: Routes.deliveryPackageOverdueRecycle,
    account: 'courier',
    args: () => ({ boxCode: 'BOX0005', boxName: 'BOX0005', isHkBox: false }),
  },
  { route: Routes.scanCabinet, account: 'courier', args: () => false },
  { route: Routes.scan, account: 'courier' },
  { route: Routes.takePhoto, account: 'courier' },
  {
    route: Routes.photoBrowser,
    account: 'courier',
    args: () => [{ url: '/assets/common/images/national_flag/china.webp', title: 'A' }],
  },
  {
    route: Routes.webView,
    account: 'courier',
    args: (sim) => ({ url: `${sim.webUrl}/`, title: 'Web', fullScreen: false }),
  },
  { route: Routes.rechargeHome, account: 'courier' },
  {
    route: Routes.rechargeResult,
    account: 'courier',
    args: () => ({ amount: 5000, success: true, description: 'OK', amountText: null, time: '2026-01-01 10:00:00' }),
  },
  { route: Routes.rechargeList, account: 'courier' },
  { route: Routes.walletWithdrawAccountBind, account: 'courier' },
  { route: Routes.walletHome, account: 'owner' },
  { route: Routes.walletRechargeManagerHome, account: 'owner' },
  { route: Routes.walletManagerRechargeRecord, account: 'owner' },
  { route: Routes.walletWithdrawHome, account: 'owner' },
  { route: Routes.walletWithdrawRecord, account: 'owner' },
  { route: Routes.walletWithdrawAccountUnbind, account: 'owner' },
  { route: Routes.notifyTemplate, account: 'owner' },
  {
    route: Routes.notifyFailure,
    account: 'owner',
    ready: (page) => expect(top(page).getByTestId('notify-failure-card').first()).toBeVisible(),
  },
  {
    route: Routes.cabinetBreakdownBinHome,
    account: 'owner',
    ready: (page) => expect(new BreakdownBinHomePageObject(page).cards().first()).toBeVisible(),
  },
];

/** Pushes the route over the home page and checks it. */
export async function checkPushed(page: Page, sim: { webUrl: string }, item: RouteCase): Promise<void> {
  await pushRoute(page, item.route, item.args?.(sim));
  await expect(top(page)).toHaveAttribute('data-route', item.route);
  await item.ready?.(page);
  await expectAccessible(page, item.route);
}

/** The owner's broken bins: the cabinets, a cabinet's containers, a container's bins and their dialogs. */
export async function brokenBinsRoad(page: Page): Promise<void> {
  await top(page).getByTestId('home-pending-breakdown').click();
  const list = new BreakdownBinHomePageObject(page);
  await list.expectOnTop();
  await expect(list.cards().first()).toBeVisible();
  await expectAccessible(page, Routes.cabinetBreakdownBinHome);

  // the cabinet whose bin holds a parcel
  await list.cards().last().click();
  const details = new BreakdownBinDetailsPageObject(page);
  await details.expectOnTop();
  await expect(details.containers().first()).toBeVisible();
  await expectAccessible(page, Routes.cabinetBreakdownBinDetails);

  await details.header('A').click();
  const bin = details.bins('A').first();
  await expect(bin).toBeVisible();
  await expectAccessible(page, `${Routes.cabinetBreakdownBinDetails}: the bins`);
  await bin.getByTestId('breakdown-bin-check').click();
  await expect(details.packageInfosDialog()).toBeVisible();
  await expectAccessible(page, `${Routes.cabinetBreakdownBinDetails}: the parcel`);
  await page.goBack();
  await expect(details.packageInfosDialog()).toHaveCount(0);
  await bin.getByTestId('breakdown-bin-release').click();
  await expect(details.releaseDialog()).toBeVisible();
  await expectAccessible(page, `${Routes.cabinetBreakdownBinDetails}: the release`);
}

/** A courier stores a parcel: the cabinet's code, the form, the company sheet, a size and its container, the stored parcel, the end question. */
export async function singleStoreRoad(page: Page, labels: A11yLabels): Promise<void> {
  await top(page).getByTestId('home-delivery-single').click();
  const scanner = new CameraPageObject(page, Routes.scanCabinet);
  await expect(scanner.codeInput()).toBeVisible();
  await expectAccessible(page, Routes.scanCabinet);
  await scanner.codeInput().fill('https://box.example.com/scan?boxCode=BOX0001');
  await scanner.codeInput().press('Enter');
  const store = new SingleStorePageObject(page);
  await store.expectOnTop();
  await expect(store.binSizes()).toHaveCount(4);
  await expectAccessible(page, Routes.singleStoreScan);

  await store.typeWaybill('ZT7700000001');
  await expect(store.phone()).not.toHaveValue('');
  await store.company().click();
  await expect(store.companySheet()).toBeVisible();
  await expectAccessible(page, `${Routes.singleStoreScan}: the companies`);
  await store.companySheet().getByRole('button').first().click();
  await expect(store.companySheet()).toHaveCount(0);
  await store.binSizes().nth(2).click();
  await expect(store.containerSheet()).toBeVisible();
  await expectAccessible(page, `${Routes.singleStoreScan}: the containers`);
  await store.container('A').click();
  await store.confirm().click();
  await expect(store.lastPackage()).toBeVisible();
  await expectAccessible(page, `${Routes.singleStoreScan}: the stored parcel`);

  await store.root().getByRole('button', { name: labels.back, exact: true }).click();
  const dialog = new TopDialog(page);
  await expect(dialog.confirm()).toBeVisible();
  await expectAccessible(page, `${Routes.singleStoreScan}: the end question`);
  await dialog.confirm().click();
  await expect(top(page)).toHaveAttribute('data-route', Routes.home);
}

/** A courier's batch: the groups, the scan page of an opened door, the parcel's confirm page and its bin sheet. */
export async function batchStoreRoad(page: Page, simUrl: string): Promise<void> {
  await pushRoute(page, Routes.batchStoreOpenTheDoor, cabinet);
  const open = new BatchOpenTheDoorPageObject(page);
  await open.expectOnTop();
  await expect(open.groups()).toHaveCount(2);
  await expectAccessible(page, Routes.batchStoreOpenTheDoor);
  await open.groups().first().locator('[data-testid="batch-open-bin"][data-look="free"]').first().click();
  await open.open().click();
  const scan = new BatchScanPageObject(page);
  await scan.expectOnTop();
  await expectAccessible(page, Routes.batchStoreScan);

  // the door stays open, so that the confirm page waits for a bin chosen by hand
  await holdDoorClose(simUrl, true);
  await scan.typeWaybill('ZT7700000001');
  const confirm = new BatchConfirmPageObject(page);
  await confirm.expectOnTop();
  await expectAccessible(page, Routes.batchStoreConfirm);
  await confirm.bin().click();
  await expect(confirm.sheet()).toBeVisible();
  await expectAccessible(page, `${Routes.batchStoreConfirm}: the bins`);
}

/** A courier's transaction details and one of them. */
export async function rechargeDetailRoad(page: Page): Promise<void> {
  await pushRoute(page, Routes.rechargeList);
  const records = top(page).getByTestId('recharge-record');
  await records.first().click();
  await expect(top(page)).toHaveAttribute('data-route', Routes.rechargeDetail);
  await expectAccessible(page, Routes.rechargeDetail);
}
