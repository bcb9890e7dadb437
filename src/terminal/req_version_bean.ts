type Fields = {
  versionCode: string | null;
  grayCoded: string | null;
  mobileNumber: string | null;
  networkType: string | null;
  ipAddress: string | null;
  latitudeAndLongitude: string | null;
  appCode: string | null;
};

/** Who asks for a version: written only. */
export class ReqVersionBean {
  /** "V" and the app's version name. */
  readonly versionCode: string | null;
  /** The logged-in user's phone, trimmed, or "". */
  readonly grayCoded: string | null;
  readonly mobileNumber: string | null;
  readonly networkType: string | null;
  readonly ipAddress: string | null;
  readonly latitudeAndLongitude: string | null;
  readonly appCode: string | null;

  constructor(fields: Partial<Fields> = {}) {
    this.versionCode = fields.versionCode ?? null;
    this.grayCoded = fields.grayCoded ?? null;
    this.mobileNumber = fields.mobileNumber ?? null;
    this.networkType = fields.networkType ?? null;
    this.ipAddress = fields.ipAddress ?? null;
    this.latitudeAndLongitude = fields.latitudeAndLongitude ?? null;
    this.appCode = fields.appCode ?? null;
  }

  /** The keys in wire order; an absent value is written as null. */
  toJson(): Record<string, string | null> {
    return {
      versionCode: this.versionCode,
      grayCoded: this.grayCoded,
      mobileNumber: this.mobileNumber,
      networkType: this.networkType,
      ipAddress: this.ipAddress,
      latitudeAndLongitude: this.latitudeAndLongitude,
      appCode: this.appCode,
    };
  }
}
