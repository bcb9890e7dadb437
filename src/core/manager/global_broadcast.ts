import { Log } from '../utils/log';

export enum GlobalBroadcastEventType {
  /** A stored parcel's data changed on the server. */
  didDeliveryPackageInfosChanged = 'didDeliveryPackageInfosChanged',
}

export class GlobalBroadcastEvent {
  constructor(readonly type: GlobalBroadcastEventType) {}
}

export type GlobalBroadcastListener = (event: GlobalBroadcastEvent) => void;

export interface GlobalBroadcastSubscription {
  cancel(): void;
}

interface Listening {
  readonly listener: GlobalBroadcastListener;
  active: boolean;
}

/**
 * The app-wide event bus. Listeners get the events published after they subscribed, in publishing order,
 * each delivered after the publishing step; nothing is stored or replayed.
 */
export class GlobalBroadcastManager {
  private static _instance: GlobalBroadcastManager | undefined;
  private readonly listenings = new Set<Listening>();

  static get instance(): GlobalBroadcastManager {
    GlobalBroadcastManager._instance ??= new GlobalBroadcastManager();
    return GlobalBroadcastManager._instance;
  }

  publish(event: GlobalBroadcastEvent): void {
    const receivers = [...this.listenings];
    queueMicrotask(() => {
      for (const receiver of receivers) {
        if (!receiver.active) continue;
        try {
          receiver.listener(event);
        } catch (e) {
          // one failing listener must not keep the event from the others; the fault is still reported
          if (typeof reportError === 'function') reportError(e);
          else Log.e('广播监听出错：', e);
        }
      }
    });
  }

  on(listener: GlobalBroadcastListener): GlobalBroadcastSubscription {
    const listening: Listening = { listener, active: true };
    this.listenings.add(listening);
    return {
      cancel: () => {
        listening.active = false;
        this.listenings.delete(listening);
      },
    };
  }
}
