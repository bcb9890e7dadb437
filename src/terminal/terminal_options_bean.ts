/*
 * Collects the options handed to the terminal SDK at start and turns them into a flat object,
 * which the client then sends as JSON text. Options left out are stored as null at construction,
 * so `toJson` needs no checks of its own.
 */
import type { PlanBEnum } from './plan_b_enum';

type Fields = {
  productCode: string | null;
  appCode: string | null;
  version: string | null;
  apkFilePath: string | null;
  deviceNumber: string | null;
  appKey: string | null;
  appSecret: string | null;
  fileProviderPath: string | null;
  downFailOpenBrowser: PlanBEnum | null;
  customMarketPackage: string | null;
};

/** The terminal SDK's start options; written only. `appKey` and `appSecret` are credentials. */
export class TerminalOptionsBean {
  readonly productCode: string | null;
  readonly appCode: string | null;
  /** "V" and the app's version name. */
  readonly version: string | null;
  readonly apkFilePath: string | null;
  readonly deviceNumber: string | null;
  readonly appKey: string | null;
  /**
   * `toJson` copies this value and `appKey` unchanged, so its output carries the credentials and
   * does not belong in a log.
   */
  readonly appSecret: string | null;
  readonly fileProviderPath: string | null;
  /**
   * A string enum, so the member itself is the text sent: `PlanBEnum.NONE` goes out as "NONE".
   */
  readonly downFailOpenBrowser: PlanBEnum | null;
  /** The app's package name. */
  readonly customMarketPackage: string | null;

  /**
   * An empty text is kept, because `??` replaces only null and undefined.
   */
  constructor(fields: Partial<Fields> = {}) {
    this.productCode = fields.productCode ?? null;
    this.appCode = fields.appCode ?? null;
    this.version = fields.version ?? null;
    this.apkFilePath = fields.apkFilePath ?? null;
    this.deviceNumber = fields.deviceNumber ?? null;
    this.appKey = fields.appKey ?? null;
    this.appSecret = fields.appSecret ?? null;
    this.fileProviderPath = fields.fileProviderPath ?? null;
    this.downFailOpenBrowser = fields.downFailOpenBrowser ?? null;
    this.customMarketPackage = fields.customMarketPackage ?? null;
  }

  /** The keys in wire order; an absent value is written as null. */
  toJson(): Record<string, string | null> {
    // `JSON.stringify` follows the order of this literal, so moving a line changes the text that
    // is sent.
    return {
      productCode: this.productCode,
      appCode: this.appCode,
      version: this.version,
      apkFilePath: this.apkFilePath,
      deviceNumber: this.deviceNumber,
      appKey: this.appKey,
      appSecret: this.appSecret,
      fileProviderPath: this.fileProviderPath,
      downFailOpenBrowser: this.downFailOpenBrowser,
      customMarketPackage: this.customMarketPackage,
    };
  }
}
