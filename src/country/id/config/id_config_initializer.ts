import { ConfigInitializer } from '@/config_initializer';
import { IDAppConfig } from './id_app_config';
import { IDNetworkConfig } from './id_network_config';
import { IDPyloraConfig } from './id_pylora_config';
import { IDThemeData } from './id_theme';
import { IDUICrossCountry } from './id_ui_cross_country';
import { IDVerificationRules } from './id_verification_rules';

export class IDConfigInitializer extends ConfigInitializer {
  readonly appConfig = new IDAppConfig();
  readonly networkConfig = new IDNetworkConfig();
  readonly verificationRules = new IDVerificationRules();
  readonly themeData = IDThemeData.data;
  readonly uiCrossCountry = new IDUICrossCountry();
  readonly pyloraConfig = new IDPyloraConfig();
}
