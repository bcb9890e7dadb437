import { contentPageUrl } from '@/core/config/content_urls';
import { environmentSetting } from '@/core/config/env';
import { PyloraConfig } from '@/core/config/pylora_config';

/** The terminal platform's settings and the legal pages of China. */
export class CNPyloraConfig extends PyloraConfig {
  readonly productCode = environmentSetting('VITE_CN_PYLORA_PRODUCT_CODE');
  readonly appCode = environmentSetting('VITE_CN_PYLORA_APP_CODE');
  readonly appKey = environmentSetting('VITE_CN_PYLORA_APP_KEY');
  readonly appSecret = environmentSetting('VITE_CN_PYLORA_APP_SECRET');
  readonly adCode = environmentSetting('VITE_CN_PYLORA_AD_CODE');
  readonly userAgreementUrl = contentPageUrl('VITE_CN_CONTENT_USER_AGREEMENT');
  readonly privacyPolicyUrl = contentPageUrl('VITE_CN_CONTENT_PRIVACY_POLICY');
  readonly personalDataCollectionListUrl = contentPageUrl('VITE_CN_CONTENT_PERSONAL_DATA_COLLECTION_LIST');
  readonly thirdPartyInformationSharingListUrl = contentPageUrl('VITE_CN_CONTENT_THIRD_PARTY_INFORMATION_SHARING_LIST');
  readonly accountDeletionNoticeUrl = contentPageUrl('VITE_CN_CONTENT_ACCOUNT_DELETION_NOTICE');
  readonly cabinetBreakdownBinInstructionsUrl = contentPageUrl(
    'VITE_CN_CONTENT_CABINET_BREAKDOWN_BIN_INSTRUCTIONS',
    'contentCode',
  );
}
