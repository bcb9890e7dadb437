import { contentPageUrl } from '@/core/config/content_urls';
import { environmentSetting } from '@/core/config/env';
import { PyloraConfig } from '@/core/config/pylora_config';

/** True in a china build, which leaves this country's settings out. */
const otherFlavor = import.meta.env.VITE_FLAVOR === 'china';

/** The terminal platform's settings and the legal pages of Malaysia. */
export class MyPyloraConfig extends PyloraConfig {
  readonly productCode = environmentSetting(
    otherFlavor ? undefined : import.meta.env.VITE_MY_PYLORA_PRODUCT_CODE_TEST,
    otherFlavor ? undefined : import.meta.env.VITE_MY_PYLORA_PRODUCT_CODE,
  );
  readonly appCode = environmentSetting(
    otherFlavor ? undefined : import.meta.env.VITE_MY_PYLORA_APP_CODE_TEST,
    otherFlavor ? undefined : import.meta.env.VITE_MY_PYLORA_APP_CODE,
  );
  readonly appKey = environmentSetting(
    otherFlavor ? undefined : import.meta.env.VITE_MY_PYLORA_APP_KEY_TEST,
    otherFlavor ? undefined : import.meta.env.VITE_MY_PYLORA_APP_KEY,
  );
  readonly appSecret = environmentSetting(
    otherFlavor ? undefined : import.meta.env.VITE_MY_PYLORA_APP_SECRET_TEST,
    otherFlavor ? undefined : import.meta.env.VITE_MY_PYLORA_APP_SECRET,
  );
  readonly adCode = environmentSetting(
    otherFlavor ? undefined : import.meta.env.VITE_MY_PYLORA_AD_CODE_TEST,
    otherFlavor ? undefined : import.meta.env.VITE_MY_PYLORA_AD_CODE,
  );
  readonly userAgreementUrl = contentPageUrl(
    otherFlavor ? undefined : import.meta.env.VITE_MY_CONTENT_USER_AGREEMENT_TEST,
    otherFlavor ? undefined : import.meta.env.VITE_MY_CONTENT_USER_AGREEMENT,
  );
  readonly privacyPolicyUrl = contentPageUrl(
    otherFlavor ? undefined : import.meta.env.VITE_MY_CONTENT_PRIVACY_POLICY_TEST,
    otherFlavor ? undefined : import.meta.env.VITE_MY_CONTENT_PRIVACY_POLICY,
  );
  readonly personalDataCollectionListUrl = contentPageUrl(
    import.meta.env.VITE_FLAVOR === 'china'
      ? undefined
      : import.meta.env.VITE_MY_CONTENT_PERSONAL_DATA_COLLECTION_LIST_TEST,
    otherFlavor ? undefined : import.meta.env.VITE_MY_CONTENT_PERSONAL_DATA_COLLECTION_LIST,
  );
  readonly thirdPartyInformationSharingListUrl = contentPageUrl(
    import.meta.env.VITE_FLAVOR === 'china'
      ? undefined
      : import.meta.env.VITE_MY_CONTENT_THIRD_PARTY_INFORMATION_SHARING_LIST_TEST,
    import.meta.env.VITE_FLAVOR === 'china'
      ? undefined
      : import.meta.env.VITE_MY_CONTENT_THIRD_PARTY_INFORMATION_SHARING_LIST,
  );
  readonly accountDeletionNoticeUrl = contentPageUrl(
    otherFlavor ? undefined : import.meta.env.VITE_MY_CONTENT_ACCOUNT_DELETION_NOTICE_TEST,
    otherFlavor ? undefined : import.meta.env.VITE_MY_CONTENT_ACCOUNT_DELETION_NOTICE,
  );
  readonly cabinetBreakdownBinInstructionsUrl = contentPageUrl(
    import.meta.env.VITE_FLAVOR === 'china'
      ? undefined
      : import.meta.env.VITE_MY_CONTENT_CABINET_BREAKDOWN_BIN_INSTRUCTIONS_TEST,
    import.meta.env.VITE_FLAVOR === 'china'
      ? undefined
      : import.meta.env.VITE_MY_CONTENT_CABINET_BREAKDOWN_BIN_INSTRUCTIONS,
    'contentCode',
  );
}
