import { KV } from '../utils/kv';

/** The back end's environments; requests always go to `prod`. */
export class NetworkEnvironment {
  static readonly test = new NetworkEnvironment(1, '测试');
  static readonly uat = new NetworkEnvironment(2, 'UAT');
  static readonly prod = new NetworkEnvironment(3, '生产');

  static readonly values: readonly NetworkEnvironment[] = [
    NetworkEnvironment.test,
    NetworkEnvironment.uat,
    NetworkEnvironment.prod,
  ];

  private constructor(
    readonly code: number,
    /** The display name. */
    readonly name: string,
  ) {}

  /** Stored for the developer page; nothing reads it back. */
  static set current(environment: NetworkEnvironment) {
    void KV.setInt('developer.environment', environment.code);
  }

  toString(): string {
    return this.name;
  }
}
