// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalBroadcastEventType } from '@/core/manager/global_broadcast';
import { PhotoBrowserModel } from '@/core/models/common/photo_browser_model';
import { DeliveryPackageDetailModel } from '@/core/models/delivery_package/delivery_package_detail_model';
import { DeliveryPackageOperateRecordModel } from '@/core/models/delivery_package/delivery_package_operate_record_model';
import { FileUploadUrl } from '@/core/network/file_upload_url';
import { NetworkError } from '@/core/network/network_error';
import { Routes } from '@/core/routes/route_names';
import { tr } from '@/core/utils/localization';
import { fakeNavigator, fakeRouteEntry, fakeTips } from '../../test_fakes';
import { type DeliveryPackageDetailCollaborators, DeliveryPackageDetailController } from './detail_controller';

const detail = (fields: Record<string, unknown> = {}) =>
  DeliveryPackageDetailModel.fromJson({
    id: 'P1',
    deliveryCode: 'DC1',
    waybillNumber: 'ZT1',
    expressCompany: '中通快递',
    recipientsPhone: '13900000001',
    takeCode: '123456',
    ...fields,
  });

const record = (fields: Record<string, unknown> = {}) =>
  DeliveryPackageOperateRecordModel.fromJson({ id: 7, operateNode: '投递', isNeedPhoto: true, ...fields });

const failure = new NetworkError({ code: 600, message: '服务器拒绝' });

let log: string[];
let api: {
  [K in keyof DeliveryPackageDetailCollaborators['deliveryPackageApi']]: ReturnType<typeof vi.fn>;
};
let tips: ReturnType<typeof fakeTips>;
let navigator: ReturnType<typeof fakeNavigator>;
let deps: DeliveryPackageDetailCollaborators;

/** The detail of parcel P1, or of the argument given (also an absent one). */
function make(...given: [unknown?]) {
  const argument = given.length > 0 ? given[0] : 'P1';
  navigator = fakeNavigator();
  deps = {
    deliveryPackageApi: api as unknown as DeliveryPackageDetailCollaborators['deliveryPackageApi'],
    confirm: vi.fn(async () => true),
    alert: vi.fn((options) => void log.push(`alert(${options.content})`)),
    modifyPhoneNumberDialog: vi.fn(async () => '13900000002'),
    images: { addPackageWaterMark: vi.fn(async (bytes: Uint8Array) => new Uint8Array([...bytes, 9])) },
    files: { uploadImage: vi.fn(async () => new FileUploadUrl('K1', 'u', 'image/jpeg')) },
    broadcasts: {
      publish: vi.fn(
        (event) => void log.push(`publish(${event.type}) after ${api.queryDetail.mock.calls.length} loads`),
      ),
    },
    navigator,
    tips,
    now: () => new Date(2025, 0, 2, 3, 4, 5),
  };
  const controller = new DeliveryPackageDetailController(fakeRouteEntry(Routes.deliveryPackageDetail, argument), deps);
  controller.start();
  return controller;
}

async function loaded() {
  const controller = make();
  await vi.waitFor(() => expect(controller.operateRecords.length).toBeGreaterThan(0));
  return controller;
}

beforeEach(() => {
  log = [];
  tips = fakeTips();
  const ok = () => vi.fn(async () => undefined);
  api = {
    queryDetail: vi.fn(async () => detail()),
    queryOperateRecords: vi.fn(async () => [record()]),
    openTheDoor: ok(),
    resendPickupCode: ok(),
    restore: ok(),
    signOut: ok(),
    overdueRecycleTakeOut: ok(),
    updateOverdueRecycleTakeOutStatus: ok(),
    updateRecipientsPhone: ok(),
    traceRePush: ok(),
    updateOperateRecordImage: ok(),
  };
});

describe('DeliveryPackageDetailController loading', () => {
  it.each([[undefined], [''], [42]])('makes no request for the argument %s', async (argument) => {
    const controller = make(argument);
    await Promise.resolve();
    expect(api.queryDetail).not.toHaveBeenCalled();
    expect(controller.detailModel).toBeNull();
  });

  it('loads the detail, then the records; a failed detail leaves the records unasked', async () => {
    api.queryDetail.mockRejectedValueOnce(failure);
    const controller = make();
    await vi.waitFor(() => expect(tips.toasts).toEqual(['服务器拒绝']));
    expect(api.queryOperateRecords).not.toHaveBeenCalled();
    expect(tips.loading).toEqual([]);
    await controller.refreshData();
    expect(controller.detailModel?.id).toBe('P1');
    expect(controller.operateRecords).toHaveLength(1);
  });

  it('keeps the new detail beside the old records when the records fail', async () => {
    const controller = await loaded();
    api.queryDetail.mockResolvedValueOnce(detail({ waybillStatusDesc: '已取件' }));
    api.queryOperateRecords.mockRejectedValueOnce(failure);
    await controller.refreshData();
    expect(controller.detailModel?.waybillStatusDesc).toBe('已取件');
    expect(controller.operateRecords).toHaveLength(1);
    expect(tips.lastToast).toBe('服务器拒绝');
  });
  it('applies only the latest of overlapping loads', async () => {
    const controller = await loaded();
    let answerOlder: (value: DeliveryPackageDetailModel) => void = () => {};
    api.queryDetail.mockImplementationOnce(() => new Promise((resolve) => (answerOlder = resolve)));
    api.queryDetail.mockResolvedValueOnce(detail({ waybillStatusDesc: '已取件' }));
    const older = controller.refreshData();
    await controller.refreshData();
    answerOlder(detail({ waybillStatusDesc: '待取件' }));
    await older;
    expect(controller.detailModel?.waybillStatusDesc).toBe('已取件');
    expect(api.queryOperateRecords).toHaveBeenCalledTimes(2);
  });

  it('drops the records of an older load once a newer one has started, even a failing one', async () => {
    const controller = await loaded();
    let answerRecords: (value: DeliveryPackageOperateRecordModel[]) => void = () => {};
    api.queryOperateRecords.mockImplementationOnce(() => new Promise((resolve) => (answerRecords = resolve)));
    const older = controller.refreshData();
    await vi.waitFor(() => expect(api.queryOperateRecords).toHaveBeenCalledTimes(2));
    api.queryDetail.mockRejectedValueOnce(failure);
    await controller.refreshData();
    answerRecords([record({ id: 8 })]);
    await older;
    expect(controller.operateRecords.map((r) => r.id)).toEqual([7]);
    expect(tips.toasts).toEqual(['服务器拒绝']);
  });
});

describe('DeliveryPackageDetailController actions with the delivery code', () => {
  const cases = [
    ['onOpenBinCode', 'openTheDoor', false],
    ['onResendPickUpCode', 'resendPickupCode', false],
    ['onRestore', 'restore', false],
    ['onSignOut', 'signOut', true],
  ] as const;

  it.each(cases)('%s: success toasts and reloads (broadcast %s)', async (handler, request, broadcast) => {
    const controller = await loaded();
    await controller[handler]();
    expect(api[request]).toHaveBeenCalledWith('DC1');
    expect(tips.toasts).toEqual([tr('request_success')]);
    expect(api.queryDetail).toHaveBeenCalledTimes(2);
    expect(log).toEqual(
      broadcast ? [`publish(${GlobalBroadcastEventType.didDeliveryPackageInfosChanged}) after 2 loads`] : [],
    );
    expect(tips.isLoading).toBe(false);
  });

  it.each(cases)('%s: a failure is an alert, with no reload and no broadcast', async (handler, request) => {
    const controller = await loaded();
    api[request].mockRejectedValueOnce(failure);
    await controller[handler]();
    expect(log).toEqual(['alert(服务器拒绝)']);
    expect(tips.toasts).toEqual([]);
    expect(api.queryDetail).toHaveBeenCalledTimes(1);
    expect(tips.isLoading).toBe(false);
  });

  it.each(cases)('%s: nothing without a delivery code', async (handler, request) => {
    api.queryDetail.mockResolvedValue(detail({ deliveryCode: null }));
    const controller = await loaded();
    await controller[handler]();
    expect(api[request]).not.toHaveBeenCalled();
    expect(tips.loading).toEqual([]);
  });
});

describe('DeliveryPackageDetailController take-out', () => {
  it.each([
    [true, []],
    [false, [tr('delivery_package_overdue_recycle_toast_breakdown')]],
  ])('answers %s: sends it as the open status, reloads and broadcasts', async (opened, toasts) => {
    const controller = await loaded();
    vi.mocked(deps.confirm).mockResolvedValueOnce(opened);
    await controller.onTakeOut();
    expect(deps.confirm).toHaveBeenCalledWith({
      title: tr('delivery_package_overdue_recycle_dialog_take_out_title'),
      content: tr('delivery_package_overdue_recycle_dialog_take_out_message'),
      cancelTitle: tr('delivery_package_overdue_recycle_dialog_take_out_cancel'),
      confirmTitle: tr('delivery_package_overdue_recycle_dialog_take_out_confirm'),
    });
    expect(api.updateOverdueRecycleTakeOutStatus).toHaveBeenCalledWith('DC1', opened);
    expect(tips.toasts).toEqual(toasts);
    expect(log).toEqual([`publish(${GlobalBroadcastEventType.didDeliveryPackageInfosChanged}) after 2 loads`]);
  });

  it('asks nothing when the bin does not open; a failed answer is not sent again', async () => {
    const controller = await loaded();
    api.overdueRecycleTakeOut.mockRejectedValueOnce(failure);
    await controller.onTakeOut();
    expect(deps.confirm).not.toHaveBeenCalled();
    expect(tips.toasts).toEqual(['服务器拒绝']);
    api.updateOverdueRecycleTakeOutStatus.mockRejectedValueOnce(failure);
    await controller.onTakeOut();
    expect(api.updateOverdueRecycleTakeOutStatus).toHaveBeenCalledTimes(1);
    expect(tips.toasts).toEqual(['服务器拒绝', '服务器拒绝']);
    expect(log).toEqual([]);
    expect(api.queryDetail).toHaveBeenCalledTimes(1);
    expect(tips.isLoading).toBe(false);
  });
});

describe('DeliveryPackageDetailController phone change', () => {
  it.each([[null], [''], ['   ']])('does nothing for the dialog answer %j', async (answer) => {
    const controller = await loaded();
    vi.mocked(deps.modifyPhoneNumberDialog).mockResolvedValueOnce(answer);
    await controller.onModifyPhoneNumberClick();
    expect(api.updateRecipientsPhone).not.toHaveBeenCalled();
    expect(tips.toasts).toEqual([]);
  });

  it('sends the text as typed, prefilled with the loaded number; reloads and broadcasts without a toast', async () => {
    const controller = await loaded();
    vi.mocked(deps.modifyPhoneNumberDialog).mockResolvedValueOnce(' 13900000002');
    await controller.onModifyPhoneNumberClick();
    expect(deps.modifyPhoneNumberDialog).toHaveBeenCalledWith('13900000001');
    expect(api.updateRecipientsPhone).toHaveBeenCalledWith('P1', ' 13900000002');
    expect(tips.toasts).toEqual([]);
    expect(log).toEqual([`publish(${GlobalBroadcastEventType.didDeliveryPackageInfosChanged}) after 2 loads`]);
  });

  it('toasts a failure and broadcasts nothing', async () => {
    const controller = await loaded();
    api.updateRecipientsPhone.mockRejectedValueOnce(failure);
    await controller.onModifyPhoneNumberClick();
    expect(tips.toasts).toEqual(['服务器拒绝']);
    expect(log).toEqual([]);
  });
});

describe('DeliveryPackageDetailController records', () => {
  it('re-pushes a trace by record id and reloads without a toast or broadcast; a failure toasts', async () => {
    const controller = await loaded();
    await controller.onTraceRePush(record({ id: 9, operateNodeCode: 'trace' }));
    expect(api.traceRePush).toHaveBeenCalledWith(9);
    expect(api.queryDetail).toHaveBeenCalledTimes(2);
    expect(tips.toasts).toEqual([]);
    api.traceRePush.mockRejectedValueOnce(failure);
    await controller.onTraceRePush(record({ id: 9 }));
    expect(tips.toasts).toEqual(['服务器拒绝']);
    await controller.onTraceRePush(record({ id: null }));
    expect(api.traceRePush).toHaveBeenCalledTimes(2);
    expect(log).toEqual([]);
  });

  it('opens a record photo in the browser', async () => {
    const controller = await loaded();
    await controller.onPhotoClick(record({ photo: 'https://x/p.jpg' }));
    expect(navigator.toNamed).toHaveBeenCalledWith(Routes.photoBrowser, {
      arguments: [new PhotoBrowserModel('https://x/p.jpg', '投递')],
    });
  });

  it('marks, uploads and then registers a new photo; the reload follows without a toast', async () => {
    const controller = await loaded();
    navigator.toNamed.mockResolvedValueOnce(new File([new Uint8Array([1, 2])], 'p.jpg'));
    await controller.onPhotoClick(record({ photo: '  ' }));
    expect(navigator.toNamed).toHaveBeenCalledWith(Routes.takePhoto);
    expect(deps.images.addPackageWaterMark).toHaveBeenCalledWith(new Uint8Array([1, 2]), {
      waybillNumber: 'ZT1',
      expressCompanyName: '中通快递',
      pickupCode: '123456',
      time: '2025-01-02 03:04:05',
    });
    expect(deps.files.uploadImage).toHaveBeenCalledWith(new Uint8Array([1, 2, 9]));
    expect(api.updateOperateRecordImage).toHaveBeenCalledWith(7, 'K1');
    expect(api.queryDetail).toHaveBeenCalledTimes(2);
    expect(tips.toasts).toEqual([]);
    expect(tips.isLoading).toBe(false);
  });

  it('registers no key when the upload fails, and says so', async () => {
    const controller = await loaded();
    navigator.toNamed.mockResolvedValueOnce(new File([new Uint8Array([1])], 'p.jpg'));
    vi.mocked(deps.files.uploadImage).mockRejectedValueOnce(new NetworkError({ code: -1, message: '上传失败' }));
    await controller.onPhotoClick(record());
    expect(api.updateOperateRecordImage).not.toHaveBeenCalled();
    expect(tips.toasts).toEqual(['上传失败']);
    expect(tips.isLoading).toBe(false);
    expect(api.queryDetail).toHaveBeenCalledTimes(1);
  });

  it('ends silently when no picture was taken', async () => {
    const controller = await loaded();
    await controller.onPhotoClick(record());
    expect(deps.files.uploadImage).not.toHaveBeenCalled();
    expect(tips.toasts).toEqual([]);
    expect(tips.isLoading).toBe(false);
  });
});
