import { WebViewArguments } from '@/core/models/common/web_view_arguments';
import { Routes } from '@/core/routes/route_names';
import { appNavigator } from '@/platform/navigation';
import type { AdsBean } from '@/terminal/ads_bean';
import type { AdvertisingFigure } from '@/terminal/advertising_figure';

/** What a tap on a banner item does. */
export enum PyloraAdvertisementJumpType {
  none = 0,
  path = 1,
}

/** How long a fetched advertisement is answered from the cache. */
export const advertisementValidityMs = 300_000;

function trimmedOrNull(text: string | null | undefined): string | null {
  return text === null || text === undefined ? null : text.trim();
}

/** One usable picture of a banner. */
export class PyloraAdvertisementItem {
  constructor(
    /** Not empty, trimmed. */
    readonly url: string,
    readonly jumpType: PyloraAdvertisementJumpType,
    readonly jumpPath: string | null,
    readonly title: string | null,
  ) {}

  /** Null when the figure has no picture address. */
  static fromAdvertisingFigure(figure: AdvertisingFigure): PyloraAdvertisementItem | null {
    const url = figure.url?.trim() ?? '';
    if (url === '') return null;
    const jumpType = figure.isSkip?.code === '1' ? PyloraAdvertisementJumpType.path : PyloraAdvertisementJumpType.none;
    return new PyloraAdvertisementItem(
      url,
      jumpType,
      trimmedOrNull(figure.jumpPath),
      trimmedOrNull(figure.richTextTitle),
    );
  }

  /** Opens the item's page in the in-app web page, without waiting for it. */
  onClick(): void {
    const path = this.jumpPath?.trim() ?? '';
    if (this.jumpType === PyloraAdvertisementJumpType.none || path === '') return;
    void appNavigator.toNamed(Routes.webView, { arguments: new WebViewArguments(path, this.title, false) });
  }
}

/** A banner: its usable pictures and how long each is shown. */
export class PyloraAdvertisement {
  constructor(
    /** Seconds per item. */
    readonly showTime: number,
    readonly items: readonly PyloraAdvertisementItem[],
    /** When it was fetched (epoch milliseconds). */
    readonly time: number,
  ) {}

  static fromAdsBean(bean: AdsBean | null | undefined): PyloraAdvertisement | null {
    if (!bean) return null;
    const items = (bean.advertisingFigures ?? [])
      .map((figure) => PyloraAdvertisementItem.fromAdvertisingFigure(figure))
      .filter((item): item is PyloraAdvertisementItem => item !== null);
    return new PyloraAdvertisement(bean.showTime ?? 3, items, Date.now());
  }

  /** True for 300 seconds after it was fetched. */
  get isValid(): boolean {
    return Date.now() - this.time < advertisementValidityMs;
  }
}
