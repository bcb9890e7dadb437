import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { StoreApi } from '@/core/apis/store_api';
import type { StoreScanInfosModel } from '@/core/models/store/store_scan_infos_model';
import { appTips, type TipsCollaborator } from '@/core/pages/collaborators';
import { type ActionOwner, ScreenActions } from '@/core/ui/async/screen_action';
import { tr } from '@/core/utils/localization';
import { BusyGuard } from '@/platform/state';

/** Seconds during which a stored parcel can be cancelled from the panel. */
export const lastPackageCountDownSeconds = 30;

/** What the last-parcel panel works with; the app passes the real ones, a test passes fakes. */
export interface StoreScanLastPackageInfosCollaborators {
  readonly storeApi: Pick<typeof StoreApi, 'cancelStore'>;
  readonly tips: TipsCollaborator;
}

export function storeScanLastPackageInfosCollaborators(): StoreScanLastPackageInfosCollaborators {
  return { storeApi: StoreApi, tips: appTips };
}

/**
 * The last stored parcel with a countdown and its cancel. A parcel handed in while the timer runs
 * keeps the seconds left; one handed in within the second after the countdown reached 0 is dropped
 * by the next tick, with the parcel before it.
 */
export class StoreScanLastPackageInfosController implements ActionOwner {
  private _infos: StoreScanInfosModel | null = null;
  private _countDown = 0;
  isCancelling = false;
  /** Run after a successful cancel. */
  onCancelled: (() => void) | null = null;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private readonly _subscription: () => void;
  private _disposed = false;
  private readonly _disposers: Array<() => void> = [];
  readonly busy = new BusyGuard();
  private readonly _actions: ScreenActions;

  constructor(
    readonly isSingleStore: boolean,
    private readonly deps: StoreScanLastPackageInfosCollaborators = storeScanLastPackageInfosCollaborators(),
  ) {
    this._actions = new ScreenActions(this, deps.tips);
    makeObservable<StoreScanLastPackageInfosController, '_infos' | '_countDown' | '_tick'>(this, {
      _infos: observableRef,
      _countDown: observable,
      isCancelling: observable,
      _tick: action,
    });
    this._subscription = reaction(
      () => this._infos,
      (infos) => {
        if (infos === null) this._stopCountDown();
        else this._startCountDown();
      },
    );
  }

  /** True after `dispose`: nothing more is shown. */
  get isClosed(): boolean {
    return this._disposed;
  }

  own(disposer: () => void): void {
    if (this._disposed) disposer();
    else this._disposers.push(disposer);
  }

  get infos(): StoreScanInfosModel | null {
    return this._infos;
  }

  set infos(value: StoreScanInfosModel | null) {
    if (this._disposed) return;
    action(() => {
      this._infos = value;
    })();
  }

  /** Seconds left. */
  get countDown(): number {
    return this._countDown;
  }

  /** The panel shows a parcel. */
  get isVisible(): boolean {
    return this._infos !== null && this._countDown >= 1;
  }

  private _startCountDown(): void {
    if (this._timer !== null) return;
    this._stopCountDown();
    action(() => {
      this._countDown = lastPackageCountDownSeconds;
    })();
    this._timer = setInterval(() => this._tick(), 1000);
  }

  private _tick(): void {
    this._countDown -= 1;
    if (this._countDown < 0) this._infos = null;
  }

  private _stopCountDown(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  /** Cancels the shown parcel's store; a failure is shown and the parcel stays. */
  async onCancel(): Promise<void> {
    const parcel = this._infos;
    const deliveryCode = parcel?.deliveryCode ?? '';
    if (this.isCancelling || parcel === null || deliveryCode === '') return;
    this._setCancelling(true);
    try {
      const cancelled = await this._actions.send(
        () => this.deps.storeApi.cancelStore(deliveryCode, this.isSingleStore),
        { success: tr('request_success') },
      );
      if (!cancelled || this._disposed) return;
      // a parcel stored meanwhile stays shown
      if (this._infos === parcel) this.infos = null;
      this.onCancelled?.();
    } finally {
      this._setCancelling(false);
    }
  }

  private _setCancelling(value: boolean): void {
    action(() => {
      this.isCancelling = value;
    })();
  }

  /** Ends the subscription and the timer; the panel no longer changes. */
  dispose(): void {
    this._disposed = true;
    this._subscription();
    this._stopCountDown();
    for (const disposer of this._disposers.splice(0).reverse()) disposer();
  }
}
