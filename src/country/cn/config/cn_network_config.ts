import { hostSetting, setting } from '@/core/config/env';
import { NetworkConfig } from '@/core/network/network_config';
import { hostLines, type NetworkDomainName } from '@/core/network/network_domain_name';
import { NetworkEnvironment } from '@/core/network/network_environment';

/** True in an overseas build, which leaves this country's settings out. */
const otherFlavor = import.meta.env.VITE_FLAVOR === 'overseas';

/** China's host lines: the API host, its first backup, the host on the second domain, the second backup. */
export class CNNetworkConfig extends NetworkConfig {
  get domainNames(): ReadonlyMap<NetworkEnvironment, readonly NetworkDomainName[]> {
    return new Map([
      [NetworkEnvironment.test, hostLines([setting(otherFlavor ? undefined : import.meta.env.VITE_CN_TEST_BASE_URL)])],
      [
        NetworkEnvironment.uat,
        hostLines([
          setting(otherFlavor ? undefined : import.meta.env.VITE_CN_UAT_BASE_URL),
          setting(otherFlavor ? undefined : import.meta.env.VITE_CN_UAT_BASE_URL_2),
          setting(otherFlavor ? undefined : import.meta.env.VITE_CN_UAT_BASE_URL_3),
          setting(otherFlavor ? undefined : import.meta.env.VITE_CN_UAT_BASE_URL_4),
        ]),
      ],
      [
        NetworkEnvironment.prod,
        hostLines([
          hostSetting(otherFlavor ? undefined : import.meta.env.VITE_CN_BASE_URL),
          setting(otherFlavor ? undefined : import.meta.env.VITE_CN_BASE_URL_2),
          setting(otherFlavor ? undefined : import.meta.env.VITE_CN_BASE_URL_3),
          setting(otherFlavor ? undefined : import.meta.env.VITE_CN_BASE_URL_4),
        ]),
      ],
    ]);
  }
}
