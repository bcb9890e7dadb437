import type { CommonEnvironmentData } from './vq_app_config';

/** A country's terminal-platform settings and the addresses of its legal and help pages. */
export abstract class PyloraConfig {
  abstract readonly productCode: CommonEnvironmentData<string>;
  abstract readonly appCode: CommonEnvironmentData<string>;
  /** Credential of the terminal platform. */
  abstract readonly appKey: CommonEnvironmentData<string>;
  /** Credential of the terminal platform. */
  abstract readonly appSecret: CommonEnvironmentData<string>;
  /** The advertisement code of the home page's banner. */
  abstract readonly adCode: CommonEnvironmentData<string>;
  abstract readonly userAgreementUrl: CommonEnvironmentData<string>;
  abstract readonly privacyPolicyUrl: CommonEnvironmentData<string>;
  abstract readonly personalDataCollectionListUrl: CommonEnvironmentData<string>;
  abstract readonly thirdPartyInformationSharingListUrl: CommonEnvironmentData<string>;
  abstract readonly accountDeletionNoticeUrl: CommonEnvironmentData<string>;
  abstract readonly cabinetBreakdownBinInstructionsUrl: CommonEnvironmentData<string>;
}
