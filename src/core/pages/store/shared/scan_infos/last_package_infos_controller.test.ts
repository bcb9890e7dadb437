import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreScanInfosModel } from '@/core/models/store/store_scan_infos_model';
import { NetworkError } from '@/core/network/network_error';
import { StoreScanLastPackageInfosController } from './last_package_infos_controller';

const api = vi.hoisted(() => ({ cancelStore: vi.fn() }));
const ui = vi.hoisted(() => ({ toast: vi.fn(), loading: vi.fn(), dismiss: vi.fn() }));

vi.mock('@/core/apis/store_api', () => ({ StoreApi: { cancelStore: api.cancelStore } }));
vi.mock('@/core/ui/tips/tips', () => ({ showToast: ui.toast, showLoading: ui.loading, dismissLoading: ui.dismiss }));
vi.mock('@/core/utils/localization', () => ({ tr: (key: string) => key }));
vi.mock('@/core/utils/phone_number', () => ({ PhoneNumberUtils: { isValid: () => true } }));

const parcel = (deliveryCode: string | null = 'DC1') => new StoreScanInfosModel({ waybillNumber: 'ZT1', deliveryCode });

let panel: StoreScanLastPackageInfosController;

beforeEach(() => {
  vi.useFakeTimers();
  api.cancelStore.mockReset().mockResolvedValue(undefined);
  for (const f of Object.values(ui)) f.mockReset();
  panel = new StoreScanLastPackageInfosController(true);
});

afterEach(() => {
  panel.dispose();
  vi.useRealTimers();
});

/** The seconds shown after each of `ticks` ticks; 'hidden' when the panel shows nothing. */
function shown(ticks: number): Array<number | 'hidden'> {
  const out: Array<number | 'hidden'> = [];
  for (let i = 0; i < ticks; i++) {
    vi.advanceTimersByTime(1000);
    out.push(panel.isVisible ? panel.countDown : 'hidden');
  }
  return out;
}

describe('StoreScanLastPackageInfosController countdown', () => {
  it('shows a parcel for 30 s, hides it at 0 and drops it one tick later', () => {
    const first = parcel();
    panel.infos = first;
    expect([panel.countDown, panel.isVisible]).toEqual([30, true]);
    const seconds = shown(29);
    expect(seconds[0]).toBe(29);
    expect(seconds[28]).toBe(1);
    vi.advanceTimersByTime(1000);
    expect([panel.countDown, panel.isVisible, panel.infos]).toEqual([0, false, first]);
    vi.advanceTimersByTime(1000);
    expect(panel.infos).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lets a parcel stored while counting inherit the seconds left', () => {
    panel.infos = parcel('DC1');
    vi.advanceTimersByTime(10_000);
    const second = parcel('DC2');
    panel.infos = second;
    expect([panel.infos, panel.countDown]).toEqual([second, 20]);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('never shows a parcel stored within the second after the countdown reached 0: the next tick drops it', () => {
    panel.infos = parcel('DC1');
    vi.advanceTimersByTime(30_000);
    expect(panel.isVisible).toBe(false);
    const late = parcel('DC2');
    panel.infos = late;
    expect([panel.infos, panel.countDown, panel.isVisible]).toEqual([late, 0, false]);
    vi.advanceTimersByTime(1000);
    expect(panel.infos).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    // the panel is idle again: the next parcel gets a full countdown
    const next = parcel('DC3');
    panel.infos = next;
    expect([panel.countDown, panel.isVisible]).toEqual([30, true]);
  });

  it('stops the timer when the parcel is taken away and after dispose', () => {
    panel.infos = parcel();
    panel.infos = null;
    expect(vi.getTimerCount()).toBe(0);
    panel.infos = parcel();
    panel.dispose();
    expect(vi.getTimerCount()).toBe(0);
    panel.infos = parcel('DC9');
    expect(panel.infos?.deliveryCode).toBe('DC1');
  });
});

describe('StoreScanLastPackageInfosController.onCancel', () => {
  it.each([true, false])('cancels the shown parcel (single store %j), confirms and hides it', async (isSingleStore) => {
    panel.dispose();
    panel = new StoreScanLastPackageInfosController(isSingleStore);
    const onCancelled = vi.fn();
    panel.onCancelled = onCancelled;
    panel.infos = parcel('DC7');
    await panel.onCancel();
    expect(api.cancelStore).toHaveBeenCalledWith('DC7', isSingleStore);
    expect(ui.toast).toHaveBeenCalledWith('request_success');
    expect(panel.infos).toBeNull();
    expect(onCancelled).toHaveBeenCalledTimes(1);
    expect(ui.dismiss).toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the parcel and its countdown after a failure', async () => {
    api.cancelStore.mockRejectedValue(new NetworkError({ code: 600031, message: '已超过可取消时间' }));
    const onCancelled = vi.fn();
    panel.onCancelled = onCancelled;
    const shownParcel = parcel();
    panel.infos = shownParcel;
    vi.advanceTimersByTime(3000);
    await panel.onCancel();
    expect(ui.toast).toHaveBeenCalledWith('已超过可取消时间');
    expect([panel.infos, panel.countDown, panel.isCancelling]).toEqual([shownParcel, 27, false]);
    expect(onCancelled).not.toHaveBeenCalled();
  });

  it('does nothing without a delivery code or while a cancel runs', async () => {
    panel.infos = parcel(null);
    await panel.onCancel();
    expect(api.cancelStore).not.toHaveBeenCalled();

    panel.infos = parcel('DC1');
    let finish: () => void = () => undefined;
    api.cancelStore.mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    const running = panel.onCancel();
    expect(panel.isCancelling).toBe(true);
    await panel.onCancel();
    expect(api.cancelStore).toHaveBeenCalledTimes(1);
    finish();
    await running;
    expect(panel.isCancelling).toBe(false);
  });

  it("never clears a newer parcel with an older one's cancel", async () => {
    const onCancelled = vi.fn();
    panel.onCancelled = onCancelled;
    panel.infos = parcel('DC1');
    let finish: () => void = () => undefined;
    api.cancelStore.mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    const running = panel.onCancel();
    const newer = parcel('DC2');
    panel.infos = newer;
    finish();
    await running;
    expect(panel.infos).toBe(newer);
    expect(onCancelled).toHaveBeenCalledTimes(1);
  });
});
