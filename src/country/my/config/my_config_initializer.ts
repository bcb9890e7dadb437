import { ConfigInitializer } from '@/config_initializer';
import { MYAppConfig } from './my_app_config';
import { MYNetworkConfig } from './my_network_config';
import { MyPyloraConfig } from './my_pylora_config';
import { MYThemeData } from './my_theme';
import { MYUICrossCountry } from './my_ui_cross_country';
import { MYVerificationRules } from './my_verification_rules';

export class MYConfigInitializer extends ConfigInitializer {
  readonly appConfig = new MYAppConfig();
  readonly networkConfig = new MYNetworkConfig();
  readonly verificationRules = new MYVerificationRules();
  readonly themeData = MYThemeData.my;
  readonly uiCrossCountry = new MYUICrossCountry();
  readonly pyloraConfig = new MyPyloraConfig();
}
