import { Log } from '../utils/log';
import type { NetworkDomainName } from './network_domain_name';
import type { NetworkEnvironment } from './network_environment';
import { NetworkSign } from './network_sign';

const debugLines = import.meta.env.DEV && import.meta.env.MODE !== 'test';

export type RequestParams = Readonly<Record<string, unknown>>;

/** A country's back-end settings: its host lines per environment, and the signed headers. */
export abstract class NetworkConfig {
  /** Host lines per environment, built afresh on every read; lines without an address are left out. */
  abstract get domainNames(): ReadonlyMap<NetworkEnvironment, readonly NetworkDomainName[]>;

  /** "timestamp" and "sign" of one request; taken once per request. */
  headers(params: RequestParams | null | undefined): { timestamp: string; sign: string } {
    const timestamp = String(Date.now());
    const sign = NetworkSign.sign(params, timestamp);
    // the masked text is built only where debug lines print
    if (debugLines) {
      const masked = Log.mask(params ?? {}) as RequestParams;
      Log.d(`签名原始字符串：${NetworkSign.signInput(masked, timestamp)}`);
      Log.d(`签名结果字符串：${sign}`);
    }
    return { timestamp, sign };
  }
}
