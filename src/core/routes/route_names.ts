import type { RouteEntry } from '../../platform/navigation';
import type { CabinetBreakdownBinHomeListModel } from '../models/cabinet/breakdown_bin/home_list';
import type { PhotoBrowserModel } from '../models/common/photo_browser_model';
import type { WebViewArguments } from '../models/common/web_view_arguments';
import type { DeliveryPackageListArguments } from '../models/delivery_package/delivery_package_list_arguments';
import type { BatchStoreScanArguments } from '../models/store/batch_store_scan_arguments';
import type { StoreCabinetModel } from '../models/store/cabinet_model';
import type { StoreScanInfosModel } from '../models/store/store_scan_infos_model';
import type { UserRegisterPageArguments } from '../models/user/user_register_page_arguments';
import type { CourierRechargeResultArguments } from '../models/wallet/courier_recharge_result_arguments';
import type { RechargeHomeArguments } from '../models/wallet/recharge_home_arguments';
import type { FilterDrawerArguments } from '../ui/filter_drawer/model/filter_drawer_arguments';

// Only type imports above: the end-to-end tests load this module in Node.

/** Every named route of the app. */
export const Routes = {
  notifyFailure: '/notify/failure',
  notifyTemplate: '/notify/template',
  filterDrawer: '/common/filter_drawer',
  developer: '/developer',
  countrySelect: '/settings/country',
  splash: '/splash',
  login: '/user/login',
  registerRoles: '/user/register/roles',
  home: '/home',
  languageSwitch: '/language/switch',
  settings: '/settings/home',
  accountDeletion: '/user/account_deletionPage',
  userInfos: '/user/infos/check',
  userInfosEdit: '/user/infos/edit',
  realNameAuthEdit: '/user/real_name_auth/edit',
  appShare: '/settings/app_share',
  aboutUs: '/settings/about_us',
  deliveryPackageList: '/package/delivery/list',
  deliveryPackageDetail: '/package/delivery/detail',
  deliveryPackageSearch: '/package/delivery/search',
  deliveryPackageToBeRecycled: '/package/delivery/to_be_recycled',
  deliveryPackageOverdueRecycle: '/package/delivery/overdue_recycle',
  batchStoreOpenTheDoor: '/store/batch/open_the_door',
  batchStoreScan: '/store/batch/scan',
  batchStoreConfirm: '/store/batch/confirm',
  singleStoreScan: '/store/single/scan',
  scanCabinet: '/store/cabinet/scan',
  takePhoto: '/common/camera/take_photo',
  photoBrowser: '/common/camera/photo_browses',
  webView: '/common/web_view',
  scan: '/common/scan',
  forgotPassword: '/user/forgot_password',
  register: '/user/register',
  rechargeHome: '/recharge/home',
  rechargeResult: '/wallet/recharge/result',
  rechargeList: '/recharge/list',
  rechargeDetail: '/recharge/detail',
  systemPermissionConfiguration: '/settings/system_permission_configuration',
  cabinetBreakdownBinHome: '/cabinet/breakdown/bin/home',
  cabinetBreakdownBinDetails: '/cabinet/breakdown/bin/details',
  walletHome: '/wallet/home',
  walletRechargeManagerHome: '/wallet/recharge/manager/home',
  walletManagerRechargeRecord: '/wallet/recharge/manager/record',
  walletWithdrawHome: '/wallet/withdraw/home',
  walletWithdrawRecord: '/wallet/withdraw/record',
  walletWithdrawAccountBind: '/wallet/withdraw/account/bind',
  walletWithdrawAccountUnbind: '/wallet/withdraw/account/unbind',
} as const;

/**
 * The argument each route takes: `undefined` for none, `T | undefined` for an optional one. The
 * navigator checks pushes against it; a route's page reads it with `routeArguments`.
 */
export interface AppRouteArguments {
  [Routes.notifyFailure]: undefined;
  [Routes.notifyTemplate]: undefined;
  [Routes.filterDrawer]: FilterDrawerArguments | undefined;
  [Routes.developer]: undefined;
  [Routes.countrySelect]: undefined;
  [Routes.splash]: undefined;
  [Routes.login]: undefined;
  /** The phone number typed before an SMS login found no account. */
  [Routes.registerRoles]: string | undefined;
  [Routes.home]: undefined;
  [Routes.languageSwitch]: undefined;
  [Routes.settings]: undefined;
  [Routes.accountDeletion]: undefined;
  [Routes.userInfos]: undefined;
  [Routes.userInfosEdit]: undefined;
  [Routes.realNameAuthEdit]: undefined;
  [Routes.appShare]: undefined;
  [Routes.aboutUs]: undefined;
  [Routes.deliveryPackageList]: DeliveryPackageListArguments | undefined;
  /** The parcel's id. */
  [Routes.deliveryPackageDetail]: string;
  [Routes.deliveryPackageSearch]: undefined;
  [Routes.deliveryPackageToBeRecycled]: undefined;
  [Routes.deliveryPackageOverdueRecycle]: StoreCabinetModel;
  [Routes.batchStoreOpenTheDoor]: StoreCabinetModel;
  [Routes.batchStoreScan]: BatchStoreScanArguments;
  /** The parcel in progress; the page closes with it once a bin is confirmed. */
  [Routes.batchStoreConfirm]: StoreScanInfosModel;
  [Routes.singleStoreScan]: StoreCabinetModel;
  /** True for batch storing. */
  [Routes.scanCabinet]: boolean;
  [Routes.takePhoto]: undefined;
  [Routes.photoBrowser]: readonly PhotoBrowserModel[] | undefined;
  [Routes.webView]: WebViewArguments | undefined;
  [Routes.scan]: undefined;
  [Routes.forgotPassword]: undefined;
  [Routes.register]: UserRegisterPageArguments;
  [Routes.rechargeHome]: RechargeHomeArguments | undefined;
  [Routes.rechargeResult]: CourierRechargeResultArguments;
  [Routes.rechargeList]: undefined;
  /** The record's id. */
  [Routes.rechargeDetail]: string;
  [Routes.systemPermissionConfiguration]: undefined;
  [Routes.cabinetBreakdownBinHome]: undefined;
  [Routes.cabinetBreakdownBinDetails]: CabinetBreakdownBinHomeListModel;
  [Routes.walletHome]: undefined;
  [Routes.walletRechargeManagerHome]: RechargeHomeArguments | undefined;
  [Routes.walletManagerRechargeRecord]: undefined;
  [Routes.walletWithdrawHome]: undefined;
  [Routes.walletWithdrawRecord]: undefined;
  [Routes.walletWithdrawAccountBind]: undefined;
  [Routes.walletWithdrawAccountUnbind]: undefined;
}

export type AppRouteName = keyof AppRouteArguments;

declare module '../../platform/navigation/types' {
  /** The app's routes type every navigator call. */
  interface RegisteredRoutes extends AppRouteArguments {}
}

/**
 * The argument of `entry`, typed by its route; undefined when the entry is not that route or was
 * pushed without one. Code outside the app (a test harness) may push anything: pages still check
 * what they rely on.
 */
export function routeArguments<N extends AppRouteName>(
  entry: RouteEntry | undefined,
  name: N,
): AppRouteArguments[N] | undefined {
  if (entry?.settings.name !== name) return undefined;
  return entry.settings.arguments as AppRouteArguments[N] | undefined;
}
