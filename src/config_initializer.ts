import type { PyloraConfig } from './core/config/pylora_config';
import type { VerificationRules } from './core/config/verification_rules';
import type { VQAppConfig } from './core/config/vq_app_config';
import { CountryController } from './core/manager/country_controller';
import { Country } from './core/models/common/country';
import type { NetworkConfig } from './core/network/network_config';
import type { ThemeData } from './core/theme/theme';
import type { UICrossCountry } from './core/ui/ui_cross_country';
import { F, Flavor } from './flavors';
import { serviceLocator } from './injection/service_locator';

/** Everything that differs between the countries the app serves. */
export abstract class ConfigInitializer {
  abstract readonly appConfig: VQAppConfig;
  abstract readonly networkConfig: NetworkConfig;
  abstract readonly verificationRules: VerificationRules;
  abstract readonly themeData: ThemeData;
  abstract readonly uiCrossCountry: UICrossCountry;
  abstract readonly pyloraConfig: PyloraConfig;
}

/** The configuration of the current country, looked up anew on every read. */
export function configInitializer(): ConfigInitializer {
  const country = CountryController.find().country;
  const name = country === Country.indonesia ? 'id' : country === Country.malaysia ? 'my' : 'cn';
  return serviceLocator.get<ConfigInitializer>(name);
}

export function isChinaFlavor(): boolean {
  return F.appFlavor === Flavor.china;
}
