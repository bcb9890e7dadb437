import { Country } from '../models/common/country';
import { appContext } from './app_context';

const countryFolders: Record<Country, string> = {
  [Country.china]: 'country_cn',
  [Country.malaysia]: 'country_my',
  [Country.indonesia]: 'country_id',
};

/** The picture folder of a country: "country_cn", "country_my" or "country_id". */
export function countryAssetsFolder(country: Country): string {
  return countryFolders[country];
}

/** Paths of the app's pictures; the per-country ones follow the current country at every read. */
export class ImageAssets {
  /** "assets/common/images/" + name with `common`, else the current country's "assets/country_xx/images/" + name. */
  static imagePath(name: string, options: { common?: boolean } = {}): string {
    if (options.common === true) return `assets/common/images/${name}`;
    return `assets/${countryAssetsFolder(appContext.country)}/images/${name}`;
  }

  static get splash(): string {
    return ImageAssets.imagePath('splash.webp');
  }
  static get dataEmpty(): string {
    return ImageAssets.imagePath('data_empty.webp');
  }
  static get searchEmpty(): string {
    return ImageAssets.imagePath('search_empty.webp');
  }
  static get batchStoreConfirmBinClosed(): string {
    return ImageAssets.imagePath('batch_store_confirm_bin_closed.webp');
  }
  static get batchStoreConfirmBinOpen(): string {
    return ImageAssets.imagePath('batch_store_confirm_bin_open.webp');
  }
  static get appShareQRCodeBg(): string {
    return ImageAssets.imagePath('app_share_qrcode_bg.webp');
  }
  static get appShareHeaderBg(): string {
    return ImageAssets.imagePath('app_share_header_bg.webp');
  }

  static readonly courierDefaultAvatar = 'assets/common/images/user/avatar_courier.webp';
  static readonly managerDefaultAvatar = 'assets/common/images/user/avatar_manager.webp';
  static readonly nationalFlagChina = 'assets/common/images/national_flag/china.webp';
  static readonly nationalFlagMalaysia = 'assets/common/images/national_flag/malaysia.webp';
  static readonly nationalFlagIndonesia = 'assets/common/images/national_flag/indonesia.webp';
}

/** Paths of the app's common icons. */
export class SvgAssets {
  static readonly checkoutSemicircleOff1 = 'assets/common/svgs/checkout_semicircle_off_1.svg';
  static readonly checkoutSemicircleOn1 = 'assets/common/svgs/checkout_semicircle_on_1.svg';
  static readonly checkoutSemicircleOn2 = 'assets/common/svgs/checkout_semicircle_on_2.svg';
  static readonly copy = 'assets/common/svgs/copy.svg';
  static readonly cameraFlashOff = 'assets/common/svgs/camera_flash_off.svg';
  static readonly cameraFlashOn = 'assets/common/svgs/camera_flash_on.svg';
  static readonly filterFunnel = 'assets/common/svgs/filter_funnel.svg';
  static readonly systemPermissionStorage = 'assets/common/svgs/system_permission_storage.svg';
  static readonly systemPermissionAlbum = 'assets/common/svgs/system_permission_album.svg';
  static readonly systemPermissionCamera = 'assets/common/svgs/system_permission_camera.svg';
  static readonly triangleDown = 'assets/common/svgs/triangle_down.svg';
  static readonly warnTips = 'assets/common/svgs/warn_tips.svg';
  static readonly closeCrossMark = 'assets/common/svgs/close_cross_mark.svg';
  static readonly refresh = 'assets/common/svgs/refresh.svg';
  static readonly walletRechargeDetailFee = 'assets/common/svgs/wallet/recharge_detail_fee.svg';
  static readonly walletRechargeFailure = 'assets/common/svgs/wallet/recharge_failure.svg';
  static readonly walletRechargeSuccess = 'assets/common/svgs/wallet/recharge_success.svg';
}
