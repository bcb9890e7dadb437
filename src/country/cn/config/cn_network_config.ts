import { hostSetting, setting } from '@/core/config/env';
import { NetworkConfig } from '@/core/network/network_config';
import { hostLines, type NetworkDomainName } from '@/core/network/network_domain_name';
import { NetworkEnvironment } from '@/core/network/network_environment';

/** China's host lines: the API host, its first backup, the host on the second domain, the second backup. */
export class CNNetworkConfig extends NetworkConfig {
  get domainNames(): ReadonlyMap<NetworkEnvironment, readonly NetworkDomainName[]> {
    return new Map([
      [NetworkEnvironment.test, hostLines([setting('VITE_CN_TEST_BASE_URL')])],
      [
        NetworkEnvironment.uat,
        hostLines([
          setting('VITE_CN_UAT_BASE_URL'),
          setting('VITE_CN_UAT_BASE_URL_2'),
          setting('VITE_CN_UAT_BASE_URL_3'),
          setting('VITE_CN_UAT_BASE_URL_4'),
        ]),
      ],
      [
        NetworkEnvironment.prod,
        hostLines([
          hostSetting('VITE_CN_BASE_URL'),
          setting('VITE_CN_BASE_URL_2'),
          setting('VITE_CN_BASE_URL_3'),
          setting('VITE_CN_BASE_URL_4'),
        ]),
      ],
    ]);
  }
}
