import { createElement } from 'react';
import type { RouteDefinition } from '../../platform/navigation';
import { CountryController } from '../manager/country_controller';
import { CountrySelectPage } from '../pages/common/country_select_page';
import { SplashPage } from '../pages/splash/splash_page';
import { lazyRoute } from './lazy_route';

let built: RouteDefinition[] | undefined;

/** The app's named routes, built once on first use. */
export function pages(): RouteDefinition[] {
  built ??= [
    lazyRoute('/notify/failure', () => import('../pages/notify/failure/notify_failure_route')),
    lazyRoute('/notify/template', () => import('../pages/notify/template/notify_template_route')),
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
    lazyRoute('/package/delivery/list', () => import('../pages/delivery_package/list/delivery_package_list_route')),
    lazyRoute(
      '/package/delivery/search',
      () => import('../pages/delivery_package/search/delivery_package_search_route'),
    ),
    lazyRoute('/common/filter_drawer', () => import('../ui/filter_drawer/filter_drawer_route'), {
      fullscreenDialog: true,
      opaque: false,
      transition: 'fade',
      transitionDuration: 0,
      popGesture: false,
    }),
  ];
  return built;
}
