import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { RefreshOutcome } from './refresh_indicator';

/**
 * Drives a refresh-only list: a pull runs `onRefresh`, and `callRefresh` starts the same refresh from code
 * with the header shown while it runs. The header ends with the outcome that `onRefresh` returns.
 */
export class RefreshController {
  /** Refreshes started from code that have not ended yet; the header shows while above 0. */
  callsRunning = 0;
  lastUpdated: Date | null = null;
  lastOutcome: RefreshOutcome | null = null;
  private disposed = false;

  constructor(private readonly onRefresh: () => Promise<boolean>) {
    makeObservable(this, { callsRunning: observable, lastUpdated: observableRef, lastOutcome: observable });
  }

  get isCalling(): boolean {
    return this.callsRunning > 0;
  }

  /** The list's pull. */
  async refresh(): Promise<RefreshOutcome> {
    if (this.disposed) return RefreshOutcome.dropped;
    const succeeded = await this.onRefresh();
    if (this.disposed) return RefreshOutcome.dropped;
    const outcome = succeeded ? RefreshOutcome.succeeded : RefreshOutcome.failed;
    runInAction(() => {
      this.lastOutcome = outcome;
      if (succeeded) this.lastUpdated = new Date();
    });
    return outcome;
  }

  /** A refresh as if the user had pulled: the header shows until it ends. */
  async callRefresh(): Promise<RefreshOutcome> {
    if (this.disposed) return RefreshOutcome.dropped;
    runInAction(() => {
      this.callsRunning++;
    });
    try {
      return await this.refresh();
    } finally {
      runInAction(() => {
        this.callsRunning--;
      });
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}
