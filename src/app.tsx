import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ConfigProvider, useConfig } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type PointerEvent, useEffect, useLayoutEffect, useState } from 'react';
import { configInitializer } from './config_initializer';
import { CountryController } from './core/manager/country_controller';
import * as countrySelectRoute from './core/pages/common/country_select/country_select_route';
import * as splashRoute from './core/pages/splash/splash_route';
import { unknownRoute } from './core/routes/lazy_route';
import { routeObserver } from './core/routes/observer';
import { pages } from './core/routes/pages';
import { themeCssVariables } from './core/theme/theme';
import { LaunchScreen } from './core/ui/launch/launch_screen';
import { initLoading } from './core/ui/tips/tips';
import { a11y, Localization, NativeChannel } from './core/utils/localization';
import { F } from './flavors';
import { appNavigator, NavigatorView } from './platform/navigation';
import './app.css';

const focusable = 'input, textarea, select, button, a, label, [contenteditable], [role="button"], [tabindex]';

/** A tap that no inner control takes removes the keyboard focus. */
function unfocusOnTap(event: PointerEvent<HTMLDivElement>): void {
  const target = event.target as Element | null;
  if (target?.closest(focusable)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

let configured = false;

function configureNavigator(): void {
  if (configured) return;
  configured = true;
  appNavigator.configure({
    routes: pages(),
    observers: [routeObserver],
    defaultTransition: 'slide',
    defaultTransitionDuration: 300,
    unknownRoute,
    onRootBack: () => {
      if (Capacitor.isNativePlatform()) void CapacitorApp.exitApp();
    },
  });
}

/** The shell: title, theme, locale, first page, loading overlay and the route stack. */
const AppShell = observer(function AppShell() {
  const countryController = CountryController.find();
  const countryChosen = countryController.selection !== null;
  const config = configInitializer();
  const language = Localization.language;
  const fallback = config.appConfig.defaultLanguage;
  const withLoading = initLoading();
  const kit = useConfig().locale;
  // the kit's own names: the dim area's button and the close mark; its visible texts stay as they are
  const kitLocale = {
    ...kit,
    common: { ...kit.common, close: a11y('close') },
    Mask: { ...kit.Mask, name: a11y('close') },
  };

  configureNavigator();

  useEffect(() => {
    void NativeChannel.shared.updateAppLanguage(language);
  });

  // the first page takes the launch screen away as it is drawn (and counts how long it showed); this is for
  // a first page that does not, once the first page has had its turn
  useEffect(() => {
    const timer = setTimeout(() => LaunchScreen.dismiss(), 0);
    return () => clearTimeout(timer);
  }, []);

  useLayoutEffect(() => {
    document.title = F.title;
    document.documentElement.lang = language.locale;
    document.documentElement.dataset.fallbackLocale = fallback.locale;
    Localization.applyLocale(language);
  });

  useLayoutEffect(() => {
    if (countryChosen) appNavigator.setHome(() => <splashRoute.page />, null);
    else appNavigator.setHome(() => <countrySelectRoute.page />, null);
  }, [countryChosen]);

  const style = themeCssVariables(config.themeData) as CSSProperties;
  return (
    <div className="app-shell" style={style} onPointerDown={unfocusOnTap}>
      <ConfigProvider locale={kitLocale}>{withLoading(<NavigatorView />)}</ConfigProvider>
    </div>
  );
});

/** The root: a progress page for the first frame (and while a language's texts download), then the shell,
 * built again on every country change. */
export const App = observer(function App() {
  const [ready, setReady] = useState(false);
  const [tablesFailed, setTablesFailed] = useState(false);
  useEffect(() => setReady(true), []);
  const revision = CountryController.find().revision;
  const language = Localization.language;
  const fallback = configInitializer().appConfig.defaultLanguage;
  const tablesReady = tablesFailed || Localization.isReady(language, fallback);
  useEffect(() => {
    if (tablesReady) return;
    Localization.prepare(language, fallback).catch(() => setTablesFailed(true));
  });
  if (!ready || !tablesReady) {
    return (
      <div className="app-first-frame" role="progressbar" aria-busy="true">
        <span className="app-first-frame__spinner" />
      </div>
    );
  }
  return <AppShell key={revision} />;
});
