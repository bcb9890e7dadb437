/*
 * Describes what the in-app web page opens: an address, an optional title and whether the app bar
 * is hidden. The static getters build ready-made arguments through one shared helper, which joins
 * a configured address with a translated title. Being getters and not constants, they ask the
 * configuration and the translation again on each read and return a new object.
 */
import { configInitializer } from '@/config_initializer';
import type { PyloraConfig } from '../../config/pylora_config';
import type { CommonEnvironmentData } from '../../config/vq_app_config';
import { type TranslationKey, tr } from '../../utils/localization';

/** The argument of the in-app web page. */
export class WebViewArguments {
  constructor(
    readonly url: string,
    /** Null: an app bar without a title. */
    readonly title: string | null = null,
    /** True: no app bar. */
    readonly fullScreen: boolean = false,
  ) {}

  /**
   * The prod address is taken whatever environment the app runs in. `pick` is a function, so the
   * getters only name their entry and the configuration is fetched here, at the time of the read.
   */
  private static legal(pick: (config: PyloraConfig) => CommonEnvironmentData<string>, title: TranslationKey) {
    return new WebViewArguments(pick(configInitializer().pyloraConfig).prod, tr(title), false);
  }

  static get privacyPolicy(): WebViewArguments {
    return WebViewArguments.legal((c) => c.privacyPolicyUrl, 'about_us_privacy_policy');
  }

  static get userAgreement(): WebViewArguments {
    return WebViewArguments.legal((c) => c.userAgreementUrl, 'about_us_user_agreement');
  }

  static get personalDataCollectionList(): WebViewArguments {
    return WebViewArguments.legal(
      (c) => c.personalDataCollectionListUrl,
      'about_us_personal_information_collection_checklist',
    );
  }

  static get thirdPartyInformationSharingList(): WebViewArguments {
    return WebViewArguments.legal(
      (c) => c.thirdPartyInformationSharingListUrl,
      'about_us_list_of_third_party_information_sharing',
    );
  }

  static get cabinetBreakdownBinInstructionsURL(): WebViewArguments {
    return WebViewArguments.legal(
      (c) => c.cabinetBreakdownBinInstructionsUrl,
      'cabinet_breakdown_bin_instructions_page_title',
    );
  }
}
