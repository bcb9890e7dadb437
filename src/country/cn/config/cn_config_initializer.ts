import { ConfigInitializer } from '@/config_initializer';
import { CNAppConfig } from './cn_app_config';
import { CNNetworkConfig } from './cn_network_config';
import { CNPyloraConfig } from './cn_pylora_config';
import { CNThemeData } from './cn_theme';
import { CNUICrossCountry } from './cn_ui_cross_country';
import { CNVerificationRules } from './cn_verification_rules';

export class CNConfigInitializer extends ConfigInitializer {
  readonly appConfig = new CNAppConfig();
  readonly networkConfig = new CNNetworkConfig();
  readonly verificationRules = new CNVerificationRules();
  readonly themeData = CNThemeData.cn;
  readonly uiCrossCountry = new CNUICrossCountry();
  readonly pyloraConfig = new CNPyloraConfig();
}
