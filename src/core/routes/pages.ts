import { createElement } from 'react';
import type { RouteDefinition } from '../../platform/navigation';
import { CountryController } from '../manager/country_controller';
import { CountrySelectPage } from '../pages/common/country_select_page';
import { SplashPage } from '../pages/splash/splash_page';
import {
  batchStoreConfirmRouteName,
  batchStoreOpenTheDoorRouteName,
  batchStoreScanRouteName,
} from '../pages/store/batch_store_routes';
import { lazyRoute } from './lazy_route';

let built: RouteDefinition[] | undefined;

/** The app's named routes, built once on first use. */
export function pages(): RouteDefinition[] {
  built ??= [
    {
      name: '/settings/country',
      page: () => createElement(CountrySelectPage, { controller: CountryController.find() }),
    },
    { name: '/splash', page: () => createElement(SplashPage) },
    lazyRoute('/user/login', () => import('../pages/user/login/login_route'), { transition: 'fade' }),
    lazyRoute('/language/switch', () => import('../pages/language/language_switch_route')),
    lazyRoute('/home', () => import('../pages/home/home_route')),
    lazyRoute('/common/camera/photo_browses', () => import('../pages/common/photo_browser_route')),
    lazyRoute('/common/web_view', () => import('../pages/common/web_view_route')),
    lazyRoute('/common/scan', () => import('../pages/common/scan_route')),
    lazyRoute('/common/camera/take_photo', () => import('../pages/common/take_photo_route')),
    lazyRoute('/store/single/scan', () => import('../pages/store/single_store_scan_route')),
    lazyRoute('/store/cabinet/scan', () => import('../pages/store/scan_cabinet_route')),
    lazyRoute(batchStoreOpenTheDoorRouteName, () => import('../pages/store/batch_store_open_the_door_route')),
    lazyRoute(batchStoreScanRouteName, () => import('../pages/store/batch_store_scan_route')),
    lazyRoute(batchStoreConfirmRouteName, () => import('../pages/store/batch_store_confirm_route')),
  ];
  return built;
}
