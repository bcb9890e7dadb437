// Compiled with the rest of the app (tsc), never run: each expected error is a push the route table refuses.
import { appNavigator } from '../../platform/navigation';
import { WebViewArguments } from '../models/common/web_view_arguments';
import { StoreCabinetModel } from '../models/store/cabinet_model';
import { Routes, routeArguments } from './route_names';

export function routeTypeChecks(): void {
  const cabinet = new StoreCabinetModel('B1', 'Cabinet', false);

  // accepted
  void appNavigator.toNamed(Routes.home);
  void appNavigator.toNamed(Routes.scanCabinet, { arguments: true });
  void appNavigator.offNamed(Routes.singleStoreScan, { arguments: cabinet });
  void appNavigator.toNamed(Routes.webView);
  void appNavigator.toNamed(Routes.webView, { arguments: new WebViewArguments('https://a.example', null, false) });
  const isBatch: boolean | undefined = routeArguments(appNavigator.current, Routes.scanCabinet);
  void isBatch;

  // @ts-expect-error a misspelt route name
  void appNavigator.toNamed('/hom');
  // @ts-expect-error a wrong argument type
  void appNavigator.toNamed(Routes.scanCabinet, { arguments: 'true' });
  // @ts-expect-error a required argument left out
  void appNavigator.offNamed(Routes.singleStoreScan);
  // @ts-expect-error an argument for a route that takes none
  void appNavigator.offAllNamed(Routes.home, { arguments: 1 });
  // @ts-expect-error the argument is read as the route's own type
  const wrong: string | undefined = routeArguments(appNavigator.current, Routes.scanCabinet);
  void wrong;
}
