import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Localization } from '@/core/utils/localization';
import { F } from '@/flavors';
import { appNavigator, usePopGuard } from '@/platform/navigation';
import './app_closed_view.css';

// A browser cannot close its tab, so it shows what a phone would: nothing left of the app. The texts are
// those of the browser stand-in, not the app's own.
const closedTexts: Readonly<Record<string, readonly [string, string]>> = {
  zh_CN: ['应用已关闭', '重新打开本页即可再次启动'],
  zh_HK: ['應用已關閉', '重新開啟本頁即可再次啟動'],
  en_US: ['The app was closed', 'Open this page again to start it anew'],
  ms_MY: ['Aplikasi telah ditutup', 'Buka halaman ini semula untuk memulakannya'],
  id_ID: ['Aplikasi telah ditutup', 'Buka kembali halaman ini untuk memulainya lagi'],
};

function AppClosedView() {
  usePopGuard(() => false);
  const [title, hint] = closedTexts[Localization.language.identifier] ?? closedTexts.en_US;
  return (
    <div className="app-closed-view" data-testid="app-closed">
      <div className="app-closed-view__name">{F.title}</div>
      <div className="app-closed-view__title">{title}</div>
      <div className="app-closed-view__hint">{hint}</div>
    </div>
  );
}

/** Leaves the app: on a phone the system closes it; in a browser every page goes and a closed notice stays. */
export function closeApp(): void {
  if (Capacitor.isNativePlatform()) {
    void CapacitorApp.exitApp();
    return;
  }
  void appNavigator.dialog(() => <AppClosedView />, { bare: true, barrierDismissible: false });
  const closedView = appNavigator.current;
  for (const entry of appNavigator.stack) {
    if (entry !== closedView) entry.close();
  }
}
