import type { LocalizationLanguage } from '../utils/localization/localization_language';

export interface CommonEnvironmentData<T> {
  readonly test: T;
  readonly uat: T;
  readonly prod: T;
}

export abstract class VQAppConfig {
  abstract readonly shareLink: CommonEnvironmentData<string>;
  abstract readonly supportedLanguages: readonly LocalizationLanguage[];
  abstract readonly defaultLanguage: LocalizationLanguage;
  abstract readonly filingNumber: string | null;
  /** Whether the login, about and share pages show the filing number (China only). */
  abstract readonly showsFilingNumber: boolean;
  abstract readonly currencySign: string;
}
