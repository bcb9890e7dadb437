import { describe, expect, it } from 'vitest';
import { Country } from '../models/common/country';
import { appContext } from './app_context';
import { ImageAssets, SvgAssets } from './assets';

const current = { country: Country.china };
appContext.connect({ country: () => current.country, chosenCountry: () => null, signedInUser: () => null });

describe('ImageAssets', () => {
  it.each([
    [Country.china, 'assets/country_cn/images/splash.webp'],
    [Country.malaysia, 'assets/country_my/images/splash.webp'],
    [Country.indonesia, 'assets/country_id/images/splash.webp'],
  ])('country %i: splash is %s, read at every call', (country, path) => {
    current.country = country;
    expect(ImageAssets.splash).toBe(path);
  });

  it('common pictures ignore the country', () => {
    current.country = Country.malaysia;
    expect(ImageAssets.imagePath('x.webp', { common: true })).toBe('assets/common/images/x.webp');
    expect(ImageAssets.courierDefaultAvatar).toBe('assets/common/images/user/avatar_courier.webp');
  });

  it('every path points under assets/', () => {
    const paths = [
      ImageAssets.dataEmpty,
      ImageAssets.searchEmpty,
      ImageAssets.batchStoreConfirmBinClosed,
      ImageAssets.batchStoreConfirmBinOpen,
      ImageAssets.appShareQRCodeBg,
      ImageAssets.appShareHeaderBg,
      ...Object.values(SvgAssets),
    ];
    for (const path of paths) expect(path).toMatch(/^assets\/(country_my|common)\/[\w/]+\.(webp|svg)$/);
  });
});
