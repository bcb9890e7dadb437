/**
 * The app as the end-to-end tests of the web view and the terminal platform run it: the real start-up, plus
 * a few hooks on `window` for what only later pages open (the home banner, the about page's update check).
 */
import '../../src/main';
import { WebViewArguments } from '../../src/core/models/common/web_view_arguments';
import { Routes } from '../../src/core/routes/route_names';
import type { PyloraAdvertisementItem } from '../../src/core/utils/pylora/models/ad_model';
import { Pylora } from '../../src/core/utils/pylora/pylora';
import { appNavigator, useRouteEntry } from '../../src/platform/navigation';

export interface AdSummary {
  showTime: number;
  items: Array<{ url: string; jumpType: number; jumpPath: string | null; title: string | null }>;
}

export interface WebViewHarness {
  openWebView(url: string, title: string | null, fullScreen: boolean): void;
  /** Fetches the banner of `adCode` and, when there is one, shows its pictures in a dialog. */
  showAds(adCode: string, force: boolean): Promise<AdSummary | null>;
  checkUpdate(clickByUser: boolean): Promise<void>;
  routeNames(): Array<string | null>;
}

declare global {
  interface Window {
    __webViewHarness?: WebViewHarness;
  }
}

function Banner({ items }: { items: readonly PyloraAdvertisementItem[] }) {
  const entry = useRouteEntry();
  return (
    <div className="dialog-card" data-testid="ad-banner" style={{ padding: 12 }}>
      {items.map((item, i) => (
        <button
          key={item.url}
          type="button"
          data-testid={`ad-item-${i}`}
          style={{ display: 'block', width: '100%', border: 0, padding: 0, marginBottom: 8, background: 'none' }}
          onClick={() => item.onClick()}
        >
          <img src={item.url} alt={item.title ?? ''} style={{ width: '100%', display: 'block', borderRadius: 8 }} />
        </button>
      ))}
      <button
        type="button"
        data-testid="ad-close"
        style={{ minHeight: 44, width: '100%' }}
        onClick={() => entry.close()}
      >
        ×
      </button>
    </div>
  );
}

window.__webViewHarness = {
  openWebView(url, title, fullScreen) {
    void appNavigator.toNamed(Routes.webView, { arguments: new WebViewArguments(url, title, fullScreen) });
  },
  async showAds(adCode, force) {
    const ad = await Pylora.getAdList(adCode, force);
    if (!ad) return null;
    void appNavigator.dialog(() => <Banner items={ad.items} />, { name: 'ad_banner' });
    return {
      showTime: ad.showTime,
      items: ad.items.map((i) => ({ url: i.url, jumpType: i.jumpType, jumpPath: i.jumpPath, title: i.title })),
    };
  },
  checkUpdate: (clickByUser) => Pylora.checkUpdate(clickByUser),
  routeNames: () => appNavigator.stack.map((e) => e.settings.name),
};
