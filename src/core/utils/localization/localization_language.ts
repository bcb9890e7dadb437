export class LocalizationLanguage {
  static readonly simplifiedChinese = new LocalizationLanguage(0, '简体中文', 'zh', 'CN', 'CN');
  static readonly traditionalChinese = new LocalizationLanguage(1, '繁體中文', 'zh', 'HK', 'HK');
  static readonly english = new LocalizationLanguage(2, 'English', 'en', 'US', 'EN');
  static readonly bahasaMelayu = new LocalizationLanguage(3, 'Bahasa Melayu', 'ms', 'MY', 'MY');
  static readonly bahasaIndonesia = new LocalizationLanguage(4, 'Bahasa Indonesia', 'id', 'ID', 'ID');

  static readonly values: readonly LocalizationLanguage[] = [
    LocalizationLanguage.simplifiedChinese,
    LocalizationLanguage.traditionalChinese,
    LocalizationLanguage.english,
    LocalizationLanguage.bahasaMelayu,
    LocalizationLanguage.bahasaIndonesia,
  ];

  private constructor(
    readonly index: number,
    /** The language's own name, shown untranslated. */
    readonly name: string,
    readonly languageCode: string,
    readonly countryCode: string,
    /** The code sent in the "language" request header. */
    readonly headerCode: string,
  ) {}

  /** The identifier: stored form, native-channel argument and table key ("zh_CN"). */
  get identifier(): string {
    return `${this.languageCode}_${this.countryCode}`;
  }

  /** The BCP 47 tag of the locale ("zh-CN"). */
  get locale(): string {
    return `${this.languageCode}-${this.countryCode}`;
  }

  toString(): string {
    return this.identifier;
  }

  static fromIdentifier(identifier: string | null | undefined): LocalizationLanguage | null {
    return LocalizationLanguage.values.find((l) => l.identifier === identifier) ?? null;
  }
}
