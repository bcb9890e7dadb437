import { setting } from '@/core/config/env';
import { type CommonEnvironmentData, VQAppConfig } from '@/core/config/vq_app_config';
import { LocalizationLanguage } from '@/core/utils/localization/localization_language';

export class IDAppConfig extends VQAppConfig {
  readonly shareLink: CommonEnvironmentData<string> = {
    test: setting(import.meta.env.VITE_SHARE_LINK_TEST),
    uat: setting(import.meta.env.VITE_SHARE_LINK_TEST),
    prod: setting(import.meta.env.VITE_SHARE_LINK_PROD),
  };
  readonly supportedLanguages: readonly LocalizationLanguage[] = [
    LocalizationLanguage.simplifiedChinese,
    LocalizationLanguage.english,
    LocalizationLanguage.bahasaIndonesia,
  ];
  readonly defaultLanguage = LocalizationLanguage.bahasaIndonesia;
  readonly filingNumber: string | null = null;
  readonly showsFilingNumber = false;
  readonly currencySign = 'Rp';
}
