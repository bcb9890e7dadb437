import { hostSetting, setting } from '@/core/config/env';
import { NetworkConfig } from '@/core/network/network_config';
import { hostLines, type NetworkDomainName } from '@/core/network/network_domain_name';
import { NetworkEnvironment } from '@/core/network/network_environment';

/** True in a china build, which leaves this country's settings out. */
const otherFlavor = import.meta.env.VITE_FLAVOR === 'china';

/** Malaysia's host lines: the demo host for test and uat, the production host. */
export class MYNetworkConfig extends NetworkConfig {
  get domainNames(): ReadonlyMap<NetworkEnvironment, readonly NetworkDomainName[]> {
    const demo = setting(otherFlavor ? undefined : import.meta.env.VITE_MY_DEMO_BASE_URL);
    return new Map([
      [NetworkEnvironment.test, hostLines([demo])],
      [NetworkEnvironment.uat, hostLines([demo])],
      [NetworkEnvironment.prod, hostLines([hostSetting(otherFlavor ? undefined : import.meta.env.VITE_MY_BASE_URL)])],
    ]);
  }
}
