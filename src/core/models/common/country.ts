/**
 * Maps each supported country to its two-letter code and flag image, and finds a country back from
 * such a code.
 */
export enum Country {
  china = 0,
  malaysia = 1,
  indonesia = 2,
}

const codes: Record<Country, string> = {
  [Country.china]: 'CN',
  [Country.malaysia]: 'MY',
  [Country.indonesia]: 'ID',
};

const flags: Record<Country, string> = {
  [Country.china]: 'assets/common/images/national_flag/china.webp',
  [Country.malaysia]: 'assets/common/images/national_flag/malaysia.webp',
  [Country.indonesia]: 'assets/common/images/national_flag/indonesia.webp',
};

export const Countries: readonly Country[] = [Country.china, Country.malaysia, Country.indonesia];

export const CountryExt = {
  code(country: Country): string {
    return codes[country];
  },
  nationalFlagImage(country: Country): string {
    return flags[country];
  },
  // The match is exact: 'MY' gives malaysia, while 'my', null and undefined give null. Compare the
  // result with null, since china is 0 and therefore falsy.
  fromCode(code: string | null | undefined): Country | null {
    return Countries.find((c) => codes[c] === code) ?? null;
  },
};
