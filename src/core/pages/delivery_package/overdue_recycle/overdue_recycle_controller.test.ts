// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeliveryPackageListModel } from '@/core/models/delivery_package/delivery_package_list_model';
import { StoreCabinetModel } from '@/core/models/store/cabinet_model';
import { NetworkError } from '@/core/network/network_error';
import { Routes } from '@/core/routes/route_names';
import { tr } from '@/core/utils/localization';
import { fakeRouteEntry, fakeTips } from '../../test_fakes';
import {
  type DeliveryPackageOverdueRecycleCollaborators,
  DeliveryPackageOverdueRecycleController,
} from './overdue_recycle_controller';
import { strandedTimeText } from './overdue_recycle_page';

const parcel = (code: string, isBreakdown = false, waybillNumber: string | null = `W${code}`) =>
  DeliveryPackageListModel.fromJson({ id: code, deliveryCode: code, waybillNumber, isBreakdown: isBreakdown ? 1 : 0 });

const failure = new NetworkError({ code: 600, message: '服务器拒绝' });

let tips: ReturnType<typeof fakeTips>;
let deps: DeliveryPackageOverdueRecycleCollaborators;
let list: DeliveryPackageListModel[];
const api = {
  queryToBeRecycledList: vi.fn(),
  overdueRecycleTakeOut: vi.fn(),
  updateOverdueRecycleTakeOutStatus: vi.fn(),
  restore: vi.fn(),
};

/** The page of BOX5, or of the argument given (also an absent one). */
function make(...given: [unknown?]) {
  const cabinet = given.length > 0 ? given[0] : new StoreCabinetModel('BOX5', '蛇口 5 号柜', false);
  deps = {
    deliveryPackageApi: api,
    confirm: vi.fn(async () => true),
    alert: vi.fn(),
    asyncAlert: vi.fn(async () => true),
    copyToClipboard: vi.fn(async () => undefined),
    tips,
  };
  const controller = new DeliveryPackageOverdueRecycleController(
    fakeRouteEntry(Routes.deliveryPackageOverdueRecycle, cabinet),
    deps,
  );
  controller.start();
  return controller;
}

async function loaded(...given: [StoreCabinetModel?]) {
  const controller = make(...given);
  await vi.waitFor(() => expect(api.queryToBeRecycledList).toHaveBeenCalled());
  await vi.waitFor(() => expect(tips.isLoading).toBe(false));
  return controller;
}

beforeEach(() => {
  vi.resetAllMocks();
  tips = fakeTips();
  list = [parcel('A'), parcel('B', true)];
  api.queryToBeRecycledList.mockImplementation(async () => list);
  api.overdueRecycleTakeOut.mockResolvedValue(undefined);
  api.updateOverdueRecycleTakeOutStatus.mockResolvedValue(undefined);
  api.restore.mockResolvedValue(undefined);
});

describe('DeliveryPackageOverdueRecycleController', () => {
  it.each([
    ['a cabinet that may be left, with parcels', false, [parcel('A')], true],
    [
      'a cabinet that may not be left, with a parcel outside a broken bin',
      true,
      [parcel('A'), parcel('B', true)],
      false,
    ],
    ['a cabinet that may not be left, every parcel in a broken bin', true, [parcel('B', true)], true],
    ['a cabinet that may not be left, no parcel', true, [], true],
  ])('%s: back allowed %s', async (_, isHkBox, parcels, allowed) => {
    list = parcels;
    const controller = await loaded(new StoreCabinetModel('BOX2', 'hk', isHkBox));
    expect(controller.packageList).toEqual(parcels);
    expect(controller.isBackEnable).toBe(allowed);
    expect(await controller.onWillPop()).toBe(allowed);
    expect(deps.asyncAlert).toHaveBeenCalledTimes(allowed ? 0 : 1);
    if (!allowed) {
      expect(deps.asyncAlert).toHaveBeenCalledWith({
        title: tr('delivery_package_overdue_recycle_page_title'),
        content: tr('delivery_package_overdue_recycle_back_dialog_tips'),
        confirmTitle: tr('delivery_package_overdue_recycle_back_dialog_btn'),
      });
    }
  });

  it.each([[undefined], [new StoreCabinetModel('', 'x', true)]])(
    'makes no request without a cabinet code',
    async (cabinet) => {
      const controller = make(cabinet);
      await Promise.resolve();
      expect(api.queryToBeRecycledList).not.toHaveBeenCalled();
      expect(controller.isBackEnable).toBe(true);
    },
  );

  it('takes a parcel out after asking, then reloads; a failed load keeps the list and toasts', async () => {
    const controller = await loaded();
    api.queryToBeRecycledList.mockRejectedValueOnce(failure);
    await controller.onTakeOut(list[0]);
    expect(api.updateOverdueRecycleTakeOutStatus).toHaveBeenCalledWith('A', true);
    await vi.waitFor(() => expect(tips.toasts).toEqual(['服务器拒绝']));
    expect(controller.packageList).toEqual(list);
    expect(tips.isLoading).toBe(false);
  });

  it('re-stores with a toast and a reload; a failure is an alert', async () => {
    const controller = await loaded();
    await controller.onRestore(list[0]);
    expect(api.restore).toHaveBeenCalledWith('A');
    expect(tips.toasts).toEqual([tr('request_success')]);
    expect(api.queryToBeRecycledList).toHaveBeenCalledTimes(2);
    api.restore.mockRejectedValueOnce(failure);
    await controller.onRestore(list[0]);
    expect(deps.alert).toHaveBeenCalledWith({
      title: tr('dialog_title_notice'),
      content: '服务器拒绝',
      confirmTitle: tr('common_confirm_2'),
    });
    expect(api.queryToBeRecycledList).toHaveBeenCalledTimes(2);
  });

  it('copies the trimmed waybill for a fault report; a blank one copies nothing', async () => {
    const controller = await loaded();
    controller.onExceptionReport(parcel('B', true, ' ZT9 '));
    controller.onExceptionReport(parcel('C', true, '  '));
    controller.onExceptionReport(parcel('D', true, null));
    expect(deps.copyToClipboard).toHaveBeenCalledTimes(1);
    expect(deps.copyToClipboard).toHaveBeenCalledWith('ZT9', { succeedMessage: tr('lm1770711098') });
  });

  it.each([
    [0, '--'],
    [1, '1H'],
    [26, '26H'],
  ])('shows %i overdue hours as %s', (hours, text) => {
    expect(strandedTimeText(hours)).toBe(text);
  });
});
