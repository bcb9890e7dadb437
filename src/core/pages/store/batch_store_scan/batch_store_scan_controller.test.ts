// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BatchStoreAdditionalCabinetModel } from '@/core/models/store/batch_store_additional_cabinet_model';
import { BatchStoreOpenTheDoorResult } from '@/core/models/store/batch_store_open_the_door_result';
import { BatchStoreScanArguments } from '@/core/models/store/batch_store_scan_arguments';
import { StoreCabinetModel } from '@/core/models/store/cabinet_model';
import { StoreScanInfosModel } from '@/core/models/store/store_scan_infos_model';
import type { RouteEntry } from '@/platform/navigation';
import { BatchStoreScanController } from './batch_store_scan_controller';

const permission = vi.hoisted(() => ({ camera: vi.fn(async () => {}) }));

// the scanner base asks the camera permission itself
vi.mock('@/core/utils/permission', () => ({ PermissionUtils: { requestCameraPermission: permission.camera } }));
vi.mock('@/config_initializer', () => ({
  configInitializer: () => ({ verificationRules: { phoneNumberPatterns: [/^1\d{10}$/] } }),
}));
vi.mock('@/core/utils/localization', () => ({
  tr: (key: string) => key,
  trParams: (key: string, params: Record<string, unknown>) => `${key}${JSON.stringify(params)}`,
}));

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

function group(no: string, bins: Record<string, number>): BatchStoreAdditionalCabinetModel {
  return BatchStoreAdditionalCabinetModel.fromJson({
    containerNo: no,
    availableBinStatistics: Object.entries(bins).map(([binSize, num]) => ({ binSize, num })),
  });
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function parcel(waybillNumber: string): StoreScanInfosModel {
  return new StoreScanInfosModel({
    waybillNumber,
    lookupRecipientsPhone: '139****5678',
    recipientsPhone: '139****5678',
  });
}

async function setUp(opened: string[], next: BatchStoreAdditionalCabinetModel[] = []) {
  const entry = {
    id: 9,
    settings: {
      name: '/store/batch/scan',
      arguments: new BatchStoreScanArguments(
        new StoreCabinetModel('BOX1', '一号柜'),
        group('A', { S: 2 }),
        next,
        new Set(opened),
      ),
    },
    kind: 'page',
    opaque: true,
    isActive: true,
    close: vi.fn<(result?: unknown) => void>(),
  } satisfies RouteEntry;
  /** The bin each confirm page closes with; undefined: closed without a result. */
  const confirmBins: Array<string | undefined> = [];
  const c = {
    storeApi: {
      createAdvanceOrder: vi.fn(async () => 'DC1'),
      endStore: vi.fn(async (_box: string, _container: string | null) => {}),
    },
    cabinetApi: {
      batchOpenTheDoor: vi.fn(async (_s: readonly string[], _b: string, _c: string | null) => [
        new BatchStoreOpenTheDoorResult('B-01'),
      ]),
    },
    navigator: {
      toNamed: vi.fn(async (_name: string, options: { arguments?: unknown }) => {
        const infos = options.arguments as StoreScanInfosModel;
        const bin = confirmBins.shift();
        if (bin === undefined) return undefined;
        infos.binCode = bin;
        return infos;
      }),
    },
    tips: { showToast: vi.fn(), showLoading: vi.fn(), dismissLoading: vi.fn() },
    dialogs: {
      confirm: vi.fn(async (_o: { title: string; content: string }) => true),
      alert: vi.fn(async (_o: { confirmTitle?: string }) => true),
    },
    waybillController: () => ({
      handleScanResult: vi.fn(async (text: string) => parcel(text)),
    }),
  };
  const controller = new BatchStoreScanController(entry, c as never);
  controller.start();
  vi.spyOn(controller._scanCodeController, 'parseFinish').mockResolvedValue();
  vi.spyOn(controller._scanCodeController, 'enableTorch').mockResolvedValue();
  await flush();
  return { controller, c, entry, confirmBins };
}

beforeEach(() => {
  permission.camera.mockReset().mockResolvedValue(undefined);
});

describe('BatchStoreScanController', () => {
  it('a complete lookup confirms by itself; a tap meanwhile starts no second pre-order', async () => {
    const { controller, c, confirmBins } = await setUp(['A-01', 'A-02']);
    confirmBins.push('A-01');
    const page = deferred<StoreScanInfosModel | undefined>();
    c.navigator.toNamed.mockReturnValueOnce(page.promise);
    await controller.handleScanResult('ZT1', null);
    await flush();
    await controller.onConfirmClick();
    expect(c.storeApi.createAdvanceOrder).toHaveBeenCalledTimes(1);
    const infos = controller.infos!;
    infos.binCode = 'A-01';
    page.resolve(infos);
    await flush();
    expect(controller.storedCount).toBe(1);
    expect([...controller.openedBinCodes]).toEqual(['A-02']);
    expect(controller.infos).toBeNull();
    expect(c.dialogs.confirm).not.toHaveBeenCalled();
  });

  it('offers the next usable group only once every opened door is used, dropping unusable ones', async () => {
    const b = group('B', { S: 0 });
    const c2 = group('C', { M: 0, L: 1 });
    const d = group('D', { S: 3 });
    const { controller, c, confirmBins } = await setUp(['A-01'], [b, c2, d]);
    confirmBins.push('A-09');
    // a bin chosen on the confirm page outside the opened ones keeps the set
    await controller.handleScanResult('ZT1', null);
    await flush();
    expect(c.dialogs.confirm).not.toHaveBeenCalled();
    confirmBins.push('A-01');
    await controller.handleScanResult('ZT2', null);
    await flush();
    expect(c.dialogs.confirm).toHaveBeenCalledTimes(1);
    expect(c.dialogs.confirm.mock.calls[0][0]).toMatchObject({
      content: 'store_batch_scan_next_dialog_message{"totalCount":2}',
    });
    // every size of the group, counts not looked at
    expect(c.cabinetApi.batchOpenTheDoor).toHaveBeenCalledWith(['M', 'L'], 'BOX1', 'C');
    expect(controller.additionalCabinet).toBe(c2);
    expect([...controller.openedBinCodes]).toEqual(['B-01']);
    expect(controller.nextAdditionalCabinets).toEqual([d]);
  });

  it('declining the next group asks the end question; the declined group is not offered again', async () => {
    const { controller, c, confirmBins, entry } = await setUp([], [group('B', { S: 1 })]);
    c.dialogs.confirm.mockResolvedValueOnce(false).mockResolvedValueOnce(false);
    confirmBins.push('A-01');
    await controller.handleScanResult('ZT1', null);
    await flush();
    expect(c.dialogs.confirm.mock.calls.map((call) => call[0].title)).toEqual([
      'store_batch_scan_next_dialog_title',
      'store_batch_scan_end_dialog_title',
    ]);
    expect(entry.close).not.toHaveBeenCalled();
    expect(controller.nextAdditionalCabinets).toEqual([]);
  });

  it('a new parcel waits until the next-group question is answered', async () => {
    const { controller, c, confirmBins } = await setUp(['A-01'], [group('B', { S: 1 })]);
    const answer = deferred<boolean>();
    c.dialogs.confirm.mockReturnValueOnce(answer.promise);
    confirmBins.push('A-01', 'B-01');
    await controller.handleScanResult('ZT1', null);
    await flush();
    const second = controller.handleScanResult('ZT2', null);
    await flush();
    expect(c.navigator.toNamed).toHaveBeenCalledTimes(1);
    answer.resolve(true);
    await second;
    await flush();
    expect(c.navigator.toNamed).toHaveBeenCalledTimes(2);
    expect(c.storeApi.createAdvanceOrder).toHaveBeenCalledTimes(2);
  });

  it('a failed opening of the next group alerts, then asks the end question', async () => {
    const { controller, c, confirmBins } = await setUp(['A-01'], [group('B', { S: 1 })]);
    c.cabinetApi.batchOpenTheDoor.mockRejectedValueOnce(new Error('x'));
    confirmBins.push('A-01');
    await controller.handleScanResult('ZT1', null);
    await flush();
    expect(c.dialogs.alert).toHaveBeenCalledWith(expect.objectContaining({ confirmTitle: 'common_understood' }));
    expect(c.dialogs.confirm.mock.calls.at(-1)?.[0].title).toBe('store_batch_scan_end_dialog_title');
  });

  it('the end count never goes below 0, and a cancelled parcel does not give its bin back', async () => {
    const { controller, c, confirmBins } = await setUp(['A-01', 'A-02']);
    c.dialogs.confirm.mockResolvedValue(false);
    confirmBins.push('A-01');
    await controller.handleScanResult('ZT1', null);
    await flush();
    controller.lastInfosController.onCancelled?.();
    controller.lastInfosController.onCancelled?.();
    expect(controller.storedCount).toBe(-1);
    expect([...controller.openedBinCodes]).toEqual(['A-02']);
    await controller.endStore();
    expect(c.dialogs.confirm.mock.calls.at(-1)?.[0].content).toBe(
      'store_batch_scan_end_dialog_message{"totalCount":0}',
    );
  });

  it('ends with the group in use; a failed end keeps the page open without a message', async () => {
    const { controller, c, entry } = await setUp(['A-01']);
    c.storeApi.endStore.mockRejectedValueOnce(new Error('busy'));
    await controller.endStore();
    expect(c.storeApi.endStore).toHaveBeenCalledWith('BOX1', 'A');
    expect(entry.close).not.toHaveBeenCalled();
    expect(c.tips.showToast).not.toHaveBeenCalled();
    expect(c.tips.dismissLoading).toHaveBeenCalled();
    await controller.endStore();
    expect(entry.close).toHaveBeenCalledTimes(1);
  });

  it('a second back while the end question is open asks nothing more and ends once', async () => {
    const { controller, c, entry } = await setUp(['A-01']);
    let answer: (yes: boolean) => void = () => {};
    c.dialogs.confirm.mockReturnValueOnce(new Promise<boolean>((resolve) => (answer = resolve)));
    const first = controller.endStore();
    await controller.endStore();
    expect(c.dialogs.confirm).toHaveBeenCalledTimes(1);
    answer(true);
    await first;
    expect(c.storeApi.endStore).toHaveBeenCalledTimes(1);
    expect(entry.close).toHaveBeenCalledTimes(1);
  });

  it('a refused camera closes the page after its alert, without an end request', async () => {
    permission.camera.mockRejectedValueOnce(new Error('denied'));
    const { c, entry } = await setUp(['A-01']);
    await flush();
    expect(entry.close).toHaveBeenCalledTimes(1);
    expect(c.storeApi.endStore).not.toHaveBeenCalled();
  });

  it('a phone neither valid nor masked keeps the parcel and sends nothing', async () => {
    const { controller, c } = await setUp(['A-01']);
    c.waybillController = () => ({ handleScanResult: vi.fn() });
    controller.infos = new StoreScanInfosModel({ waybillNumber: 'ZT1' });
    controller.phoneNumberController.setText('123');
    await controller.onConfirmClick();
    expect(c.tips.showToast).toHaveBeenCalledWith('store_scan_toast_infos_empty');
    expect(c.storeApi.createAdvanceOrder).not.toHaveBeenCalled();
    expect(controller.infos?.waybillNumber).toBe('ZT1');
  });
});
