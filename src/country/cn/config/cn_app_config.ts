import { setting } from '@/core/config/env';
import { type CommonEnvironmentData, VQAppConfig } from '@/core/config/vq_app_config';
import { LocalizationLanguage } from '@/core/utils/localization/localization_language';

/** True in an overseas build, which leaves this country's settings out. */
const otherFlavor = import.meta.env.VITE_FLAVOR === 'overseas';

export class CNAppConfig extends VQAppConfig {
  readonly shareLink: CommonEnvironmentData<string> = {
    test: setting(import.meta.env.VITE_SHARE_LINK_TEST),
    uat: setting(import.meta.env.VITE_SHARE_LINK_TEST),
    prod: setting(import.meta.env.VITE_SHARE_LINK_PROD),
  };
  readonly supportedLanguages: readonly LocalizationLanguage[] = [
    LocalizationLanguage.simplifiedChinese,
    LocalizationLanguage.traditionalChinese,
  ];
  readonly defaultLanguage = LocalizationLanguage.simplifiedChinese;
  readonly filingNumber: string | null =
    setting(otherFlavor ? undefined : import.meta.env.VITE_CN_FILING_NUMBER) || null;
  readonly showsFilingNumber = true;
  readonly currencySign = '¥';
}
