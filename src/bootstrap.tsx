import type { ReactNode } from 'react';
import { App } from './app';
import { configInitializer } from './config_initializer';
import { CountryController } from './core/manager/country_controller';
import { userManager } from './core/manager/user_manager';
import { sessionHooks } from './core/network/session_hooks';
import { CustomTheme } from './core/theme/custom_theme';
import { installE2eHarness } from './core/ui/e2e_harness';
import { configDefaultRefreshView } from './core/ui/refresh/refresh_defaults';
import { analytics } from './core/utils/analytics/analytics';
import { appContext } from './core/utils/app_context';
import { AppUtils } from './core/utils/app_utils';
import { runSentryApp } from './core/utils/crash_reporting';
import { KV } from './core/utils/kv';
import { TermsExtension } from './core/utils/kv_accessors';
import { Localization } from './core/utils/localization';
import { Log } from './core/utils/log';
import { CNThemeData } from './country/cn/config/cn_theme';
import { F } from './flavors';
import { configureDependencies } from './injection/injection';
import { registerNativeSides } from './platform/native';
import { registry } from './platform/state';

export type RenderRoot = (root: () => ReactNode) => void;

/** The transport reads the current login's token and hands the end of a login back to the user manager. */
function _connectSession(): void {
  sessionHooks.connect(
    () => userManager.userInfos?.token ?? '',
    () => userManager.logout(),
  );
}

/** The utilities read the country and the signed-in user from the managers that hold them. */
function _connectAppContext(): void {
  appContext.connect({
    country: () => CountryController.find().country,
    chosenCountry: () => CountryController.find().selection,
    signedInUser: () => (userManager.isLogin ? userManager.userInfos : null),
  });
}

async function _initialize(): Promise<void> {
  // the default country's texts download while the store opens: most starts need no other
  void Localization.prepare(configInitializer().appConfig.defaultLanguage).catch(() => undefined);
  await KV.initialize();
  await userManager.load();
  CountryController.find().reloadUserSelected();
  configDefaultRefreshView();
  // the texts of the language in use, before the first page (the shell waits for any it lacks later)
  await Localization.prepare(Localization.language, configInitializer().appConfig.defaultLanguage).catch((e: unknown) =>
    Log.e('加载语言包失败：', e),
  );
}

/**
 * Start-up in order: flavor, configurations, country, storage; then the app, with analytics and crash
 * reporting only once the terms were accepted or a user is logged in.
 */
export async function bootstrap(flavorName: string, render: RenderRoot): Promise<void> {
  F.appFlavor = F.pick(flavorName);
  configureDependencies();
  Log.d(`启动：flavor=${F.name}`);
  registerNativeSides();
  _connectSession();
  CustomTheme.setFallback(CNThemeData.customTheme);
  registry.put(CountryController, new CountryController((country) => analytics.setCountry(country)), {
    permanent: true,
  });
  _connectAppContext();
  await _initialize();
  // only builds made for the end-to-end tests have the hook; any other build leaves it out entirely
  if (import.meta.env.VITE_E2E_HARNESS === '1') installE2eHarness();

  if (!TermsExtension.isTermsAccepted && !userManager.isLogin) {
    Log.d('未同意用户协议且未登录：不启动统计与崩溃上报');
    render(() => <App />);
    return;
  }
  Log.d('启动统计与崩溃上报');
  await AppUtils.initialize();
  void runSentryApp(() => <App />, render);
}
