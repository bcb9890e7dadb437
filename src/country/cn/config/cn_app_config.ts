import { setting } from '@/core/config/env';
import { type CommonEnvironmentData, VQAppConfig } from '@/core/config/vq_app_config';
import { LocalizationLanguage } from '@/core/utils/localization/localization_language';

export class CNAppConfig extends VQAppConfig {
  readonly shareLink: CommonEnvironmentData<string> = {
    test: setting('VITE_SHARE_LINK_TEST'),
    uat: setting('VITE_SHARE_LINK_TEST'),
    prod: setting('VITE_SHARE_LINK_PROD'),
  };
  readonly supportedLanguages: readonly LocalizationLanguage[] = [
    LocalizationLanguage.simplifiedChinese,
    LocalizationLanguage.traditionalChinese,
  ];
  readonly defaultLanguage = LocalizationLanguage.simplifiedChinese;
  readonly filingNumber: string | null = setting('VITE_CN_FILING_NUMBER') || null;
  readonly showsFilingNumber = true;
  readonly currencySign = '¥';
}
