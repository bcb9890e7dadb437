import { describe, expect, it } from 'vitest';
import { RefreshController } from './refresh_controller';
import { RefreshOutcome } from './refresh_indicator';

describe('RefreshController', () => {
  it('shows the header while a refresh started from code runs, and ends with what the refresh returned', async () => {
    let finish!: (ok: boolean) => void;
    const controller = new RefreshController(() => new Promise((resolve) => (finish = resolve)));
    const call = controller.callRefresh();
    expect(controller.isCalling).toBe(true);
    finish(false);
    expect(await call).toBe(RefreshOutcome.failed);
    expect([controller.isCalling, controller.lastOutcome, controller.lastUpdated]).toEqual([
      false,
      RefreshOutcome.failed,
      null,
    ]);
    const pull = controller.refresh();
    expect(controller.isCalling).toBe(false);
    finish(true);
    expect(await pull).toBe(RefreshOutcome.succeeded);
    expect(controller.lastUpdated).toBeInstanceOf(Date);
  });

  it('drops what ends after it was disposed', async () => {
    let finish!: (ok: boolean) => void;
    const controller = new RefreshController(() => new Promise((resolve) => (finish = resolve)));
    const call = controller.callRefresh();
    controller.dispose();
    finish(true);
    expect(await call).toBe(RefreshOutcome.dropped);
    expect(controller.lastOutcome).toBeNull();
    expect(await controller.callRefresh()).toBe(RefreshOutcome.dropped);
  });
});
