export { HistorySync, windowHistoryPort } from './history_sync';
export { AppNavigator, appNavigator, type NavigatorSnapshot, type SnapshotItem } from './navigator';
export { NavigatorView } from './navigator_view';
export {
  useOverlayVisible,
  usePopGuard,
  useRouteArguments,
  useRouteDismiss,
  useRouteEntry,
  useRoutePhase,
} from './route_context';
export type {
  BottomSheetOptions,
  DefaultRoutes,
  DialogOptions,
  EntryPhase,
  HistoryPort,
  NavigationOptions,
  NavigatorConfig,
  NavigatorObserver,
  PopGuard,
  RegisteredRoutes,
  RouteDefinition,
  RouteEntry,
  RouteKind,
  RouteName,
  RouteOptions,
  RouteSettings,
  TransitionKind,
  UntypedRoutes,
} from './types';
