// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { DeliveryPackageListModel } from '@/core/models/delivery_package/delivery_package_list_model';
import { NetworkError } from '@/core/network/network_error';
import { type DeliveryPackageCardActionDeps, runDeliveryPackageCardAction } from './delivery_package_list_item_actions';

function fakes() {
  return {
    restore: vi.fn(async () => {}),
    resendPickupCode: vi.fn(async () => {}),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
    toast: vi.fn(),
    alert: vi.fn(),
  } satisfies DeliveryPackageCardActionDeps;
}

const parcel = (deliveryCode: string | null) => DeliveryPackageListModel.fromJson({ id: '1', deliveryCode });

describe('a card action', () => {
  it.each(['restore', 'resendPickupCode'] as const)('%s: the toast and the refresh after success', async (action) => {
    const deps = fakes();
    const succeeded = vi.fn();
    await runDeliveryPackageCardAction(action, parcel('D1'), succeeded, deps);
    expect(deps[action]).toHaveBeenCalledWith('D1');
    expect([deps.toast.mock.calls, succeeded.mock.calls.length, deps.dismissLoading.mock.calls.length]).toEqual([
      [['request_success']],
      1,
      1,
    ]);
  });

  it('does nothing for an empty code, and tells a failure in the alert without refreshing', async () => {
    const deps = fakes();
    const succeeded = vi.fn();
    await runDeliveryPackageCardAction('restore', parcel(null), succeeded, deps);
    expect(deps.showLoading).not.toHaveBeenCalled();
    deps.restore.mockRejectedValueOnce(new NetworkError({ code: 600041, message: '包裹已取件' }));
    await runDeliveryPackageCardAction('restore', parcel('D1'), succeeded, deps);
    expect([deps.alert.mock.calls, deps.toast.mock.calls, succeeded.mock.calls]).toEqual([[['包裹已取件']], [], []]);
    expect(deps.dismissLoading).toHaveBeenCalledTimes(1);
  });

  it('ignores a second tap while the first runs', async () => {
    const deps = fakes();
    let done: () => void = () => {};
    deps.resendPickupCode.mockImplementationOnce(() => new Promise<void>((resolve) => (done = resolve)));
    const first = runDeliveryPackageCardAction('resendPickupCode', parcel('D2'), () => {}, deps);
    await runDeliveryPackageCardAction('resendPickupCode', parcel('D2'), () => {}, deps);
    done();
    await first;
    expect(deps.resendPickupCode).toHaveBeenCalledTimes(1);
  });
});
