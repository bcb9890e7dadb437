import { makeObservable, observableRef, runInAction } from 'mobx';
import type { NavigatorObserver, RouteEntry } from '../../platform/navigation';
import { Log } from '../utils/log';
import type { AppRouteName } from './route_names';

/** A push or pop of a route, as the app-wide route stream tells it. */
export class AppRouteEvent {
  constructor(
    /** Push: the route on top before. Pop: the popped route. */
    readonly from: RouteEntry | undefined,
    /** Push: the pushed route. Pop: the route on top again. */
    readonly to: RouteEntry | undefined,
    readonly isPush: boolean,
  ) {}

  isFromPageName(name: AppRouteName): boolean {
    return this.from !== undefined && this.from.settings.name === name;
  }

  isToPageName(name: AppRouteName): boolean {
    return this.to !== undefined && this.to.settings.name === name;
  }
}

export interface RouteEventSubscription {
  cancel(): void;
}

type Listener = (event: AppRouteEvent) => void;

function nameOf(route: RouteEntry | undefined): string {
  return route?.settings.name ?? 'null';
}

/** The app's one navigator observer: every push and pop becomes an event on one broadcast stream. */
export class AppRouteObserver implements NavigatorObserver {
  private static _instance: AppRouteObserver | undefined;
  private readonly listeners = new Set<Listener>();
  current: RouteEntry | undefined = undefined;

  private constructor() {
    makeObservable(this, { current: observableRef });
  }

  static get instance(): AppRouteObserver {
    AppRouteObserver._instance ??= new AppRouteObserver();
    return AppRouteObserver._instance;
  }

  didPush(route: RouteEntry, previous?: RouteEntry): void {
    Log.d(`AppRouteObserver：从[${nameOf(previous)}]打开[${nameOf(route)}]`);
    this._publish(new AppRouteEvent(previous, route, true));
  }

  didPop(route: RouteEntry, previous?: RouteEntry): void {
    Log.d(`AppRouteObserver：从[${nameOf(route)}]返回[${nameOf(previous)}]`);
    this._publish(new AppRouteEvent(route, previous, false));
  }

  /** Listeners present now get the event after the current step, in publishing order. */
  _publish(event: AppRouteEvent): void {
    const receivers = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of receivers) {
        if (!this.listeners.has(listener)) continue;
        try {
          listener(event);
        } catch (e) {
          Log.e('路由事件处理失败：', e);
        }
      }
    });
    runInAction(() => {
      this.current = event.to;
    });
  }

  on(listener: (event: AppRouteEvent) => void): RouteEventSubscription {
    const wrapped: Listener = (event) => listener(event);
    this.listeners.add(wrapped);
    return { cancel: () => this.listeners.delete(wrapped) };
  }
}

export const routeObserver = AppRouteObserver.instance;
