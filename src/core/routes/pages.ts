import { createElement } from 'react';
import type { RouteDefinition } from '../../platform/navigation';
import { CountryController } from '../manager/country_controller';
import { CountrySelectPage } from '../pages/common/country_select_page';
import { SplashPage } from '../pages/splash/splash_page';

let built: RouteDefinition[] | undefined;

/** The app's named routes, built once on first use. */
export function pages(): RouteDefinition[] {
  built ??= [
    {
      name: '/settings/country',
      page: () => createElement(CountrySelectPage, { controller: CountryController.find() }),
    },
    { name: '/splash', page: () => createElement(SplashPage) },
  ];
  return built;
}
