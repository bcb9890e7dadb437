/*
 * Fills the shared service locator with the country configurations that fit the environment taken
 * from `F.name`. Nothing is constructed here; a configuration is built when its name is first
 * looked up.
 */
import { CNConfigInitializer } from '../country/cn/config/cn_config_initializer';
import { IDConfigInitializer } from '../country/id/config/id_config_initializer';
import { MYConfigInitializer } from '../country/my/config/my_config_initializer';
import { F, Flavor } from '../flavors';
import { serviceLocator } from './service_locator';

/** Registers one configuration per country of the flavor, as lazy singletons. */
export function configureDependencies(): void {
  // Has to precede the registrations: the filter runs while registering, so on a locator without
  // an environment all three would be skipped.
  serviceLocator.setEnvironment(F.name);
  serviceLocator.registerLazySingleton('my', () => new MYConfigInitializer(), [Flavor.overseas]);
  serviceLocator.registerLazySingleton('id', () => new IDConfigInitializer(), [Flavor.overseas]);
  serviceLocator.registerLazySingleton('cn', () => new CNConfigInitializer(), [Flavor.china]);
}
