// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreScanInfosModel } from '@/core/models/store/store_scan_infos_model';
import { CabinetError } from '@/core/network/cabinet_error';
import type { RouteEntry } from '@/platform/navigation';
import { BatchStoreConfirmController, closePollPauseMs } from './batch_store_confirm_controller';

vi.mock('@/core/utils/localization', () => ({
  tr: (key: string) => key,
  trParams: (key: string, params: Record<string, unknown>) => `${key}${JSON.stringify(params)}`,
}));

/** A promise with its settle functions, for replies that arrive when the test says. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function parcel(fields: Partial<StoreScanInfosModel> = {}): StoreScanInfosModel {
  return new StoreScanInfosModel({
    waybillNumber: 'ZT1',
    lookupRecipientsPhone: '139****5678',
    recipientsPhone: '13912345678',
    recipientsName: '张三',
    tagName: '生鲜',
    boxCode: 'BOX1',
    containerNo: 'A',
    deliveryCode: 'DC1',
    ...fields,
  });
}

function setUp(infos: StoreScanInfosModel = parcel()) {
  const closeReplies: Array<ReturnType<typeof deferred<string>>> = [];
  const entry = {
    id: 3,
    settings: { name: '/store/batch/confirm', arguments: infos },
    kind: 'page',
    opaque: true,
    isActive: true,
    close: vi.fn<(result?: unknown) => void>(),
  } satisfies RouteEntry;
  const c = {
    storeApi: {
      queryBatchStoreConfirmCloseBinCode: vi.fn(() => {
        const d = deferred<string>();
        closeReplies.push(d);
        return d.promise;
      }),
      confirmAdvanceOrder: vi.fn(async (_body: unknown) => {}),
      cancelStore: vi.fn(async (_code: string, _single: boolean) => {}),
      queryBatchStoreConfirmBinCodeList: vi.fn(async () => ['A-01', 'A-02']),
    },
    tips: { showToast: vi.fn(), showLoading: vi.fn(), dismissLoading: vi.fn() },
    dialogs: { confirm: vi.fn(async () => true), alert: vi.fn(async () => true) },
    delay: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
    selectBin: vi.fn(async (): Promise<string | null> => 'A-02'),
    modifyPhone: vi.fn(async (): Promise<string | null> => '13800000000'),
    uploadPhoto: vi.fn(async () => 'upload-key'),
    copy: vi.fn(async () => {}),
  };
  const controller = new BatchStoreConfirmController(entry, c as never);
  controller.start();
  return { controller, c, entry, closeReplies, infos };
}

/** Lets pending promise callbacks run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('close polling', () => {
  it('asks once at a time, pausing after each failed or empty answer', async () => {
    const { c, closeReplies } = setUp();
    await settle();
    expect(c.storeApi.queryBatchStoreConfirmCloseBinCode).toHaveBeenCalledTimes(1);
    expect(c.storeApi.queryBatchStoreConfirmCloseBinCode).toHaveBeenCalledWith('BOX1', 'DC1');
    // no second request while the first is unanswered
    await vi.advanceTimersByTimeAsync(10 * closePollPauseMs);
    expect(c.storeApi.queryBatchStoreConfirmCloseBinCode).toHaveBeenCalledTimes(1);

    closeReplies[0].reject(CabinetError.blank);
    await vi.advanceTimersByTimeAsync(closePollPauseMs - 1);
    expect(c.storeApi.queryBatchStoreConfirmCloseBinCode).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.storeApi.queryBatchStoreConfirmCloseBinCode).toHaveBeenCalledTimes(2);

    closeReplies[1].reject(new Error('timeout'));
    await vi.advanceTimersByTimeAsync(closePollPauseMs);
    expect(c.storeApi.queryBatchStoreConfirmCloseBinCode).toHaveBeenCalledTimes(3);
    expect(c.tips.showToast).not.toHaveBeenCalled();
  });

  it('stops for good once a code arrives, and confirms with it', async () => {
    const { controller, c, closeReplies, entry, infos } = setUp();
    await settle();
    closeReplies[0].resolve('A-01');
    await settle();
    expect(controller.closedBinCode).toBe('A-01');
    await vi.advanceTimersByTimeAsync(5 * closePollPauseMs);
    expect(c.storeApi.queryBatchStoreConfirmCloseBinCode).toHaveBeenCalledTimes(1);
    expect(c.storeApi.confirmAdvanceOrder).toHaveBeenCalledTimes(1);
    const body = c.storeApi.confirmAdvanceOrder.mock.calls[0][0] as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'deliveryCode',
      'recipientsPhone',
      'isUpRecipientsPhone',
      'recipientsName',
      'tagName',
      'binCode',
      'boxCode',
    ]);
    expect(body).toMatchObject({ deliveryCode: 'DC1', isUpRecipientsPhone: true, binCode: 'A-01', boxCode: 'BOX1' });
    expect(entry.close).toHaveBeenCalledWith(infos);
    expect(infos.binCode).toBe('A-01');
    expect(infos.lookupRecipientsPhone).toBe('13912345678');
    expect(c.tips.showToast).toHaveBeenCalledWith('request_success');
  });

  it('sends nothing after the page closes, and an answer that arrives later does nothing', async () => {
    const { controller, c, closeReplies, entry } = setUp();
    await settle();
    closeReplies[0].reject(CabinetError.blank);
    await settle();
    controller.close();
    await vi.advanceTimersByTimeAsync(5 * closePollPauseMs);
    expect(c.storeApi.queryBatchStoreConfirmCloseBinCode).toHaveBeenCalledTimes(1);

    const late = setUp();
    await settle();
    late.controller.close();
    late.closeReplies[0].resolve('A-01');
    await settle();
    expect(late.controller.closedBinCode).toBeNull();
    expect(late.c.storeApi.confirmAdvanceOrder).not.toHaveBeenCalled();
    expect(late.entry.close).not.toHaveBeenCalled();
    expect(entry.close).not.toHaveBeenCalled();
  });

  it('a picked bin stops the next request, but the answer in flight is still shown', async () => {
    const { controller, c, closeReplies } = setUp();
    c.storeApi.confirmAdvanceOrder.mockImplementation(() => new Promise(() => {}));
    await settle();
    await controller.onSelectBinClick();
    expect(controller.selectedBinCode).toBe('A-02');
    closeReplies[0].resolve('A-01');
    await settle();
    expect(controller.closedBinCode).toBe('A-01');
    expect(controller.binCode).toBe('A-02');
    await vi.advanceTimersByTimeAsync(5 * closePollPauseMs);
    expect(c.storeApi.queryBatchStoreConfirmCloseBinCode).toHaveBeenCalledTimes(1);
    expect(c.storeApi.confirmAdvanceOrder).toHaveBeenCalledTimes(1);
  });
});

describe('confirming', () => {
  it('a close answer while the phone dialog is open only shows the code; the new phone never confirms by itself', async () => {
    const { controller, c, closeReplies, infos } = setUp();
    const phone = deferred<string | null>();
    c.modifyPhone.mockReturnValueOnce(phone.promise);
    await settle();
    const modifying = controller.onPhoneNumberModifyClick();
    closeReplies[0].resolve('A-01');
    await settle();
    expect(controller.binCode).toBe('A-01');
    phone.resolve('13800000000');
    await modifying;
    await settle();
    expect(infos.recipientsPhone).toBe('13800000000');
    expect(controller.recipientsPhone).toBe('13800000000');
    expect(c.storeApi.confirmAdvanceOrder).not.toHaveBeenCalled();
    await controller.onConfirm();
    expect(c.storeApi.confirmAdvanceOrder.mock.calls[0][0]).toMatchObject({
      recipientsPhone: '13800000000',
      binCode: 'A-01',
    });
  });

  it('a picked bin beats the closed one and confirms at once', async () => {
    const { controller, c, closeReplies } = setUp();
    const sheet = deferred<string | null>();
    c.selectBin.mockReturnValueOnce(sheet.promise);
    await settle();
    const picking = controller.onSelectBinClick();
    await settle();
    closeReplies[0].resolve('A-01');
    await settle();
    // a close answer during the sheet does not confirm; the sheet opened with no code in force
    expect(c.storeApi.confirmAdvanceOrder).not.toHaveBeenCalled();
    expect(c.selectBin).toHaveBeenCalledWith(
      null,
      ['A-01', 'A-02'],
      'store_batch_confirm_select_bin_size_title{"containerNo":"A"}',
    );
    sheet.resolve('A-02');
    await picking;
    await settle();
    expect(c.storeApi.confirmAdvanceOrder).toHaveBeenCalledTimes(1);
    expect(c.storeApi.confirmAdvanceOrder.mock.calls[0][0]).toMatchObject({ binCode: 'A-02' });
  });

  it.each([
    { name: 'a dismissed sheet', list: ['A-01'], picked: null },
    { name: 'an empty bin list', list: [], picked: 'A-01' },
  ])('$name changes nothing', async ({ list, picked }) => {
    const { controller, c } = setUp();
    c.storeApi.queryBatchStoreConfirmBinCodeList.mockResolvedValueOnce(list);
    c.selectBin.mockResolvedValueOnce(picked);
    await settle();
    await controller.onSelectBinClick();
    expect(controller.selectedBinCode).toBeNull();
    expect(controller._operations.size).toBe(0);
    expect(c.tips.showToast).not.toHaveBeenCalled();
  });

  it('without a bin tells to choose one and sends nothing', async () => {
    const { controller, c } = setUp();
    await settle();
    await controller.onConfirm();
    expect(c.tips.showToast).toHaveBeenCalledWith('store_batch_confirm_toast_bin_size_empty');
    expect(c.storeApi.confirmAdvanceOrder).not.toHaveBeenCalled();
  });

  it('the automatic confirm and a tap send one confirmation', async () => {
    const { controller, c, closeReplies } = setUp();
    const confirmed = deferred<void>();
    c.storeApi.confirmAdvanceOrder.mockReturnValueOnce(confirmed.promise);
    await settle();
    closeReplies[0].resolve('A-01');
    await settle();
    await controller.onConfirm();
    confirmed.resolve();
    await settle();
    expect(c.storeApi.confirmAdvanceOrder).toHaveBeenCalledTimes(1);
  });

  it('a parcel photo is watermarked and uploaded, and its key goes last', async () => {
    const photo = new Uint8Array([1, 2, 3]);
    const { controller, c, closeReplies, infos } = setUp(parcel({ photo }));
    await settle();
    closeReplies[0].resolve('A-01');
    await settle();
    expect(c.uploadPhoto).toHaveBeenCalledWith(photo, infos);
    const body = c.storeApi.confirmAdvanceOrder.mock.calls[0][0] as Record<string, unknown>;
    expect(Object.keys(body).at(-1)).toBe('deliverPhoto');
    expect(body.deliverPhoto).toBe('upload-key');
    expect(controller._operations.size).toBe(0);
  });

  it('a failed confirmation shows the alert, then closes without a result', async () => {
    const { controller, c, entry } = setUp();
    const alert = deferred<boolean>();
    c.dialogs.alert.mockReturnValueOnce(alert.promise);
    c.storeApi.confirmAdvanceOrder.mockRejectedValueOnce(new CabinetError(500, '格口不可用'));
    controller.selectedBinCode = 'A-01';
    const confirming = controller.onConfirm();
    await settle();
    expect(c.dialogs.alert).toHaveBeenCalledWith(expect.objectContaining({ content: '格口不可用' }));
    expect(entry.close).not.toHaveBeenCalled();
    alert.resolve(true);
    await confirming;
    expect(entry.close).toHaveBeenCalledWith(undefined);
    expect(c.storeApi.cancelStore).not.toHaveBeenCalled();
  });
});

describe('cancelling and back', () => {
  it('cancels the pre-order as a batch parcel and closes without a result', async () => {
    const { controller, c, entry } = setUp();
    await settle();
    await controller.onCancel();
    expect(c.storeApi.cancelStore).toHaveBeenCalledWith('DC1', false);
    expect(entry.close).toHaveBeenCalledWith(undefined);
  });

  it('declining keeps the page and the polling; a failed cancel keeps the page with its message', async () => {
    const { controller, c, closeReplies, entry } = setUp();
    await settle();
    c.dialogs.confirm.mockResolvedValueOnce(false);
    await controller.onCancel();
    c.storeApi.cancelStore.mockRejectedValueOnce(new CabinetError(600030, '投递记录不存在'));
    await controller.onCancel();
    expect(c.tips.showToast).toHaveBeenCalledWith('投递记录不存在');
    expect(entry.close).not.toHaveBeenCalled();
    closeReplies[0].reject(CabinetError.blank);
    await vi.advanceTimersByTimeAsync(closePollPauseMs);
    expect(c.storeApi.queryBatchStoreConfirmCloseBinCode).toHaveBeenCalledTimes(2);
  });

  it('the cancel button does nothing while a confirmation runs, so a parcel is never stored and cancelled', async () => {
    const { controller, c, entry } = setUp();
    const confirmed = deferred<void>();
    c.storeApi.confirmAdvanceOrder.mockReturnValueOnce(confirmed.promise);
    controller.selectedBinCode = 'A-01';
    const confirming = controller.onConfirm();
    await controller.onCancel();
    expect(c.dialogs.confirm).not.toHaveBeenCalled();
    expect(c.storeApi.cancelStore).not.toHaveBeenCalled();
    confirmed.resolve();
    await confirming;
    expect(entry.close).toHaveBeenCalledTimes(1);
    expect(entry.close.mock.calls[0][0]).toBeInstanceOf(StoreScanInfosModel);
  });

  it('back while a confirmation runs asks nothing; back while the question is open asks no second one', async () => {
    const { controller, c } = setUp();
    const confirmed = deferred<void>();
    c.storeApi.confirmAdvanceOrder.mockReturnValueOnce(confirmed.promise);
    controller.selectedBinCode = 'A-01';
    const confirming = controller.onConfirm();
    controller.onBack();
    expect(c.dialogs.confirm).not.toHaveBeenCalled();
    confirmed.resolve();
    await confirming;

    const other = setUp();
    const question = deferred<boolean>();
    other.c.dialogs.confirm.mockReturnValueOnce(question.promise);
    other.controller.onBack();
    other.controller.onBack();
    expect(other.c.dialogs.confirm).toHaveBeenCalledTimes(1);
    question.resolve(false);
    await settle();
  });
});
