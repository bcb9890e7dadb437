// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeliveryPackageListModel } from '@/core/models/delivery_package/delivery_package_list_model';
import { DeliveryPackageToBeRecycledCabinetModel } from '@/core/models/delivery_package/delivery_package_to_be_recycled_cabinet_model';
import { NetworkError } from '@/core/network/network_error';
import { tr } from '@/core/utils/localization';
import { fakeTips } from '../../test_fakes';
import {
  type DeliveryPackageToBeRecycledCollaborators,
  DeliveryPackageToBeRecycledController,
} from './to_be_recycled_controller';
import { toBeRecycledMenuItems } from './to_be_recycled_page';

const parcel = (code: string, phone = '139****0001') =>
  DeliveryPackageListModel.fromJson({ id: code, deliveryCode: code, recipientsPhone: phone, recipientsPhoneAes: 'x' });

const box = (code: string) => new DeliveryPackageToBeRecycledCabinetModel(code, `柜 ${code}`);

const failure = new NetworkError({ code: 600, message: '服务器拒绝' });

let tips: ReturnType<typeof fakeTips>;
let deps: DeliveryPackageToBeRecycledCollaborators;
let parcels: Record<string, () => DeliveryPackageListModel[]>;
const api = {
  queryToBeRecycledList: vi.fn(),
  batchResendPickupCode: vi.fn(),
  batchRestore: vi.fn(),
  batchSignOut: vi.fn(),
  batchStationTakeOut: vi.fn(),
};

function make(cabinets = [box('B1'), box('B2')]) {
  deps = {
    cabinetApi: { queryToBeRecycledCabinetList: vi.fn(async () => cabinets) },
    deliveryPackageApi: api,
    cabinetSelectSheet: vi.fn(async () => null),
    convertPrivacyStatus: vi.fn(async () => '13900000001'),
    alert: vi.fn(),
    tips,
  };
  const controller = new DeliveryPackageToBeRecycledController(deps);
  controller.start();
  return controller;
}

async function loaded() {
  const controller = make();
  await vi.waitFor(() => expect(controller.packageList).toHaveLength(3));
  return controller;
}

beforeEach(() => {
  vi.resetAllMocks();
  tips = fakeTips();
  parcels = { B1: () => [parcel('A'), parcel(''), parcel('C')], B2: () => [parcel('X')] };
  api.queryToBeRecycledList.mockImplementation(async (code: string) => parcels[code]());
  for (const batch of [api.batchResendPickupCode, api.batchRestore, api.batchSignOut, api.batchStationTakeOut]) {
    batch.mockResolvedValue(undefined);
  }
});

describe('DeliveryPackageToBeRecycledController', () => {
  it('selects the first cabinet and lists its parcels; without cabinets nothing is selected', async () => {
    const controller = await loaded();
    expect(controller.selectedCabinet?.boxCode).toBe('B1');
    expect(api.queryToBeRecycledList).toHaveBeenCalledWith('B1');
    const empty = make([]);
    await vi.waitFor(() => expect(deps.cabinetApi.queryToBeRecycledCabinetList).toHaveBeenCalled());
    await Promise.resolve();
    expect(empty.selectedCabinet).toBeNull();
    expect(empty.isSelectedAll).toBe(true);
  });

  it('ticks one, then all, then none', async () => {
    const controller = await loaded();
    controller.selected(0);
    controller.selected(9);
    expect(controller.packageList.map((p) => p.isSelected)).toEqual([true, false, false]);
    expect(controller.isSelectedAll).toBe(false);
    controller.onSelectAll();
    expect(controller.isSelectedAll).toBe(true);
    controller.onSelectAll();
    expect(controller.packageList.some((p) => p.isSelected)).toBe(false);
  });

  it.each([
    ['onResendPickUpCode', 'batchResendPickupCode'],
    ['onRestore', 'batchRestore'],
    ['onSignOut', 'batchSignOut'],
    ['onTakeOut', 'batchStationTakeOut'],
  ] as const)(
    '%s sends the ticked codes, toasts and reloads; nothing ticked sends nothing',
    async (handler, request) => {
      const controller = await loaded();
      await controller[handler]();
      expect(api[request]).not.toHaveBeenCalled();
      expect(tips.toasts).toEqual([tr('delivery_package_to_be_recycled_toast_package_empty')]);
      // a parcel without a code counts as none
      controller.selected(1);
      await controller[handler]();
      expect(api[request]).not.toHaveBeenCalled();
      controller.onSelectAll();
      await controller[handler]();
      expect(api[request]).toHaveBeenCalledWith(['A', 'C']);
      expect(tips.lastToast).toBe(tr('request_success'));
      await vi.waitFor(() => expect(controller.packageList.some((p) => p.isSelected)).toBe(false));
    },
  );

  it('keeps the ticks after a failed batch and tells it in the alert', async () => {
    const controller = await loaded();
    controller.selected(2);
    api.batchSignOut.mockRejectedValueOnce(failure);
    await controller.onSignOut();
    expect(deps.alert).toHaveBeenCalledWith({
      title: tr('dialog_title_notice'),
      content: '服务器拒绝',
      confirmTitle: tr('common_confirm_2'),
    });
    expect(controller.packageList[2].isSelected).toBe(true);
    expect(api.queryToBeRecycledList).toHaveBeenCalledTimes(1);
  });

  it('reloads the chosen cabinet; a failed load of another cabinet clears the old one', async () => {
    const controller = await loaded();
    controller.selected(0);
    vi.mocked(deps.cabinetSelectSheet).mockImplementation(async (list) => list[0]);
    await controller.onSelectCabinet();
    await vi.waitFor(() => expect(api.queryToBeRecycledList).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(controller.packageList[0].isSelected).toBe(false));

    vi.mocked(deps.cabinetSelectSheet).mockImplementation(async (list) => list[1]);
    api.queryToBeRecycledList.mockRejectedValueOnce(failure);
    await controller.onSelectCabinet();
    await vi.waitFor(() => expect(tips.lastToast).toBe('服务器拒绝'));
    expect(controller.selectedCabinet?.boxCode).toBe('B2');
    expect(controller.packageList).toEqual([]);
  });

  it('keeps a list of the same cabinet when its reload fails', async () => {
    const controller = await loaded();
    api.queryToBeRecycledList.mockRejectedValueOnce(failure);
    await controller.queryList();
    expect(controller.packageList).toHaveLength(3);
  });

  it('shows the number plain on the parcel as listed now, keeping its tick', async () => {
    const controller = await loaded();
    const shown = controller.packageList[0];
    controller.selected(0);
    await controller.didEyesClick(shown);
    expect(controller.packageList[0].recipientsPhone).toBe('13900000001');
    expect(controller.packageList[0].isSelected).toBe(true);
  });

  it('offers couriers all four batch actions and others the take-out only', () => {
    const texts = (isCourier: boolean) =>
      toBeRecycledMenuItems(
        { onResendPickUpCode: vi.fn(), onRestore: vi.fn(), onSignOut: vi.fn(), onTakeOut: vi.fn() },
        isCourier,
      ).map((item) => item.child);
    expect(texts(true)).toEqual([
      tr('delivery_package_to_be_recycled_btn_resend_pickup_code'),
      tr('delivery_package_to_be_recycled_btn_restore'),
      tr('delivery_package_to_be_recycled_btn_sign_out'),
      tr('delivery_package_to_be_recycled_btn_take_out'),
    ]);
    expect(texts(false)).toEqual([tr('delivery_package_to_be_recycled_btn_take_out')]);
  });
});
