import { createElement } from 'react';
import type { RouteDefinition } from '../../platform/navigation';
import * as countrySelectRoute from '../pages/common/country_select/country_select_route';
import * as splashRoute from '../pages/splash/splash_route';
import { lazyRoute } from './lazy_route';
import { Routes } from './route_names';

let built: RouteDefinition[] | undefined;

/**
 * The app's named routes, in the order of `Routes`, built once on first use; any other name opens the
 * fallback page.
 */
export function pages(): RouteDefinition[] {
  built ??= [
    lazyRoute(Routes.notifyFailure, () => import('../pages/notify/failure/notify_failure_route')),
    lazyRoute(Routes.notifyTemplate, () => import('../pages/notify/template/notify_template_route')),
    lazyRoute(Routes.filterDrawer, () => import('../ui/filter_drawer/filter_drawer_route'), {
      fullscreenDialog: true,
      opaque: false,
      transition: 'fade',
      transitionDuration: 0,
      popGesture: false,
    }),
    lazyRoute(Routes.developer, () => import('../pages/developer/developer_route')),
    { name: Routes.countrySelect, page: () => createElement(countrySelectRoute.page) },
    { name: Routes.splash, page: () => createElement(splashRoute.page) },
    lazyRoute(Routes.login, () => import('../pages/user/login/login_route'), { transition: 'fade' }),
    lazyRoute(Routes.registerRoles, () => import('../pages/user/register_roles/register_roles_route')),
    lazyRoute(Routes.home, () => import('../pages/home/home_route'), {
      // the storing road and the parcel list, which the courier takes from here all day
      next: [
        Routes.scanCabinet,
        Routes.singleStoreScan,
        Routes.batchStoreOpenTheDoor,
        Routes.batchStoreScan,
        Routes.deliveryPackageList,
        Routes.deliveryPackageDetail,
      ],
    }),
    lazyRoute(Routes.languageSwitch, () => import('../pages/language/language_switch_route')),
    lazyRoute(Routes.settings, () => import('../pages/settings/settings/settings_route')),
    lazyRoute(Routes.accountDeletion, () => import('../pages/user/account_deletion/account_deletion_route')),
    lazyRoute(Routes.userInfos, () => import('../pages/user/user_infos/user_infos_route')),
    lazyRoute(Routes.userInfosEdit, () => import('../pages/user/user_infos_edit/user_infos_edit_route')),
    lazyRoute(Routes.realNameAuthEdit, () => import('../pages/user/real_name_auth_edit/real_name_auth_edit_route')),
    lazyRoute(Routes.appShare, () => import('../pages/settings/app_share/app_share_route')),
    lazyRoute(Routes.aboutUs, () => import('../pages/settings/about_us/about_us_route')),
    lazyRoute(Routes.deliveryPackageList, () => import('../pages/delivery_package/list/delivery_package_list_route'), {
      next: [Routes.deliveryPackageDetail],
    }),
    lazyRoute(Routes.deliveryPackageDetail, () => import('../pages/delivery_package/detail/detail_route')),
    lazyRoute(
      Routes.deliveryPackageSearch,
      () => import('../pages/delivery_package/search/delivery_package_search_route'),
    ),
    lazyRoute(
      Routes.deliveryPackageToBeRecycled,
      () => import('../pages/delivery_package/to_be_recycled/to_be_recycled_route'),
    ),
    lazyRoute(
      Routes.deliveryPackageOverdueRecycle,
      () => import('../pages/delivery_package/overdue_recycle/overdue_recycle_route'),
    ),
    lazyRoute(
      Routes.batchStoreOpenTheDoor,
      () => import('../pages/store/batch_store_open_the_door/batch_store_open_the_door_route'),
      { next: [Routes.batchStoreScan] },
    ),
    lazyRoute(Routes.batchStoreScan, () => import('../pages/store/batch_store_scan/batch_store_scan_route'), {
      next: [Routes.batchStoreConfirm],
    }),
    lazyRoute(Routes.batchStoreConfirm, () => import('../pages/store/batch_store_confirm/batch_store_confirm_route')),
    lazyRoute(Routes.singleStoreScan, () => import('../pages/store/single_store_scan/single_store_scan_route')),
    lazyRoute(Routes.scanCabinet, () => import('../pages/store/scan_cabinet/scan_cabinet_route'), {
      next: [Routes.singleStoreScan, Routes.batchStoreOpenTheDoor],
    }),
    lazyRoute(Routes.takePhoto, () => import('../pages/common/take_photo/take_photo_route')),
    lazyRoute(Routes.photoBrowser, () => import('../pages/common/photo_browser/photo_browser_route')),
    lazyRoute(Routes.webView, () => import('../pages/common/web_view/web_view_route')),
    lazyRoute(Routes.scan, () => import('../pages/common/scan/scan_route')),
    lazyRoute(Routes.forgotPassword, () => import('../pages/user/forgot_password/forgot_password_route')),
    lazyRoute(Routes.register, () => import('../pages/user/register/register_route')),
    lazyRoute(Routes.rechargeHome, () => import('../pages/wallet/recharge/courier/home/recharge_home_route')),
    lazyRoute(Routes.rechargeResult, () => import('../pages/wallet/recharge/result/recharge_result_route')),
    lazyRoute(Routes.rechargeList, () => import('../pages/wallet/recharge/courier/list/recharge_list_route')),
    lazyRoute(Routes.rechargeDetail, () => import('../pages/wallet/recharge/courier/detail/recharge_detail_route')),
    lazyRoute(
      Routes.systemPermissionConfiguration,
      () => import('../pages/settings/system_permission_configuration/system_permission_configuration_route'),
    ),
    lazyRoute(Routes.cabinetBreakdownBinHome, () => import('../pages/cabinet/breakdown_bin/home/home_route')),
    lazyRoute(Routes.cabinetBreakdownBinDetails, () => import('../pages/cabinet/breakdown_bin/details/details_route')),
    lazyRoute(Routes.walletHome, () => import('../pages/wallet/home/wallet_home_route')),
    lazyRoute(
      Routes.walletRechargeManagerHome,
      () => import('../pages/wallet/recharge/manager/home/wallet_recharge_manager_home_route'),
    ),
    lazyRoute(
      Routes.walletManagerRechargeRecord,
      () => import('../pages/wallet/recharge/manager/record/wallet_manager_recharge_record_route'),
    ),
    lazyRoute(Routes.walletWithdrawHome, () => import('../pages/wallet/withdraw/home/wallet_withdraw_home_route')),
    lazyRoute(
      Routes.walletWithdrawRecord,
      () => import('../pages/wallet/withdraw/record/wallet_withdraw_record_route'),
    ),
    lazyRoute(
      Routes.walletWithdrawAccountBind,
      () => import('../pages/wallet/withdraw/account/bind/wallet_withdraw_account_bind_route'),
    ),
    lazyRoute(
      Routes.walletWithdrawAccountUnbind,
      () => import('../pages/wallet/withdraw/account/unbind/wallet_withdraw_account_unbind_route'),
    ),
  ];
  return built;
}
