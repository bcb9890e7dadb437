// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { singleStoreSubmitBody } from '@/core/apis/store_api';
import { ExpressCompany } from '@/core/models/common/express_company';
import { CabinetBinModel } from '@/core/models/store/cabinet_bin_model';
import { StoreCabinetModel } from '@/core/models/store/cabinet_model';
import { StoreOnlineCheckDataModel } from '@/core/models/store/online_check_data_model';
import {
  SingleStoreAvailableAdditionalCabinet,
  SingleStoreAvailableAdditionalCabinetResponse,
} from '@/core/models/store/single_store_available_additional_cabinet';
import { SingleStoreConfirmResult } from '@/core/models/store/single_store_confirm_result';
import { StoreScanInfosModel } from '@/core/models/store/store_scan_infos_model';
import { StoreScanInfosResponse } from '@/core/models/store/store_scan_infos_response';
import { CabinetError } from '@/core/network/cabinet_error';
import { NetworkError } from '@/core/network/network_error';
import { Localization, LocalizationLanguage, tr, trParams } from '@/core/utils/localization';
import { fakeRouteEntry } from '../../test_fakes';
import {
  checkSingleStoreSubmit,
  type SingleStoreScanCollaborators,
  SingleStoreScanController,
  type SingleStoreSubmitInput,
} from './single_store_scan_controller';

const api = {
  queryWaybillInfos: vi.fn(),
  querySingleStoreAvailableBinStat: vi.fn(),
  querySingleStoreAvailableAdditionalCabinetList: vi.fn(),
  submitSingleStore: vi.fn(),
  endStore: vi.fn(),
  cancelStore: vi.fn(),
};
const ui = {
  confirm: vi.fn(),
  alert: vi.fn(),
  companySheet: vi.fn(),
  containerSheet: vi.fn(),
  toast: vi.fn(),
  loading: vi.fn(),
  dismiss: vi.fn(),
};
const photo = { watermark: vi.fn(), compress: vi.fn(), upload: vi.fn() };
const permissions = { requestCameraPermission: vi.fn(async () => {}) };

function fakes(): SingleStoreScanCollaborators {
  return {
    permissions,
    alert: ui.alert,
    storeApi: api,
    companySheet: ui.companySheet,
    tips: { showToast: ui.toast, showLoading: ui.loading, dismissLoading: ui.dismiss },
    now: () => Date.now(),
    confirm: ui.confirm,
    containerSheet: ui.containerSheet,
    images: { addPackageWaterMark: photo.watermark, compressImage: photo.compress },
    files: { uploadImage: photo.upload },
  };
}

// the country's rules are a read-only source, not a collaborator
vi.mock('@/config_initializer', () => ({
  configInitializer: () => ({
    verificationRules: { waybillNumberPattern: /^[a-zA-Z0-9-]{8,20}$/, phoneNumberPatterns: [/^1\d{10}$/] },
  }),
}));

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const zto = new ExpressCompany({ expressCode: 'ZTO', expressName: '中通快递' });
const bin = (binSize: string | null, num: number) => new CabinetBinModel({ binSize, binName: null, num });

function parcel(fields: Partial<StoreScanInfosModel> = {}): StoreScanInfosModel {
  return new StoreScanInfosModel({
    waybillNumber: 'ZT7700000001',
    lookupRecipientsPhone: '139****5678',
    recipientsPhone: '139****5678',
    recipientsName: '张三',
    expressCompany: zto,
    ...fields,
  });
}

function entry(args: unknown) {
  return fakeRouteEntry('/store/single/scan', args);
}

async function started(args: unknown = new StoreCabinetModel('BOX0001', '南山 1 号柜')) {
  const page = entry(args);
  const controller = new SingleStoreScanController(page, fakes());
  controller.start();
  const scanner = controller._scanCodeController;
  const parseFinish = vi.spyOn(scanner, 'parseFinish').mockResolvedValue();
  vi.spyOn(scanner, 'enableTorch').mockResolvedValue();
  await flush();
  return { controller, page, parseFinish };
}

/** A page with the parcel in progress, a container and a bin size chosen. */
async function ready(infos = parcel()) {
  const started_ = await started();
  const { controller } = started_;
  api.queryWaybillInfos.mockResolvedValueOnce(
    StoreScanInfosResponse.fromJson({
      waybillNumber: infos.waybillNumber,
      recipientsPhone: infos.lookupRecipientsPhone,
      recipientsName: infos.recipientsName,
      mulitExpress: [zto.toJson()],
    }),
  );
  await controller.handleScanResult(infos.waybillNumber ?? '', infos.photo);
  api.querySingleStoreAvailableAdditionalCabinetList.mockResolvedValueOnce(
    new SingleStoreAvailableAdditionalCabinetResponse('A', true, []),
  );
  await controller.onBinSizeClick(controller.binSizes[1]);
  for (const f of Object.values(ui)) f.mockClear();
  return started_;
}

beforeEach(() => {
  for (const f of [...Object.values(api), ...Object.values(ui), ...Object.values(photo)]) f.mockReset();
  permissions.requestCameraPermission.mockClear();
  // real texts, so that a key shown untranslated fails
  Localization.applyLocale(LocalizationLanguage.simplifiedChinese);
  api.querySingleStoreAvailableBinStat.mockResolvedValue([bin('S', 0), bin('M', 3), bin('L', 1)]);
  api.submitSingleStore.mockResolvedValue(new SingleStoreConfirmResult('ZT7700000001', 'A-05', 'DC100'));
  api.endStore.mockResolvedValue(undefined);
  ui.confirm.mockResolvedValue(true);
  ui.companySheet.mockResolvedValue(null);
  photo.watermark.mockImplementation(async (bytes: Uint8Array) => new Uint8Array([...bytes, 9]));
  photo.compress.mockImplementation(async (bytes: Uint8Array) => new Uint8Array([...bytes, 8]));
  photo.upload.mockResolvedValue({ key: 'upload/photo-1.jpeg', url: 'https://up', contentType: 'image/jpeg' });
});

afterEach(() => {
  Localization.resetForTest();
});

describe('checkSingleStoreSubmit', () => {
  const container = new SingleStoreAvailableAdditionalCabinet('A');
  const base: SingleStoreSubmitInput = {
    parcel: parcel(),
    boxCode: 'BOX0001',
    phone: '139****5678',
    name: ' 张三 ',
    container,
    selectedBin: bin('M', 2),
  };

  it.each<[string, Partial<SingleStoreSubmitInput>, string]>([
    ['no waybill number', { parcel: parcel({ waybillNumber: '  ' }) }, 'store_scan_toast_infos_empty'],
    ['an empty phone', { phone: '' }, 'store_scan_toast_infos_empty'],
    ['an invalid phone', { phone: '1391234' }, 'store_scan_toast_infos_empty'],
    ['no container', { container: null }, 'store_scan_toast_container_no_empty'],
    [
      'a blank container',
      { container: new SingleStoreAvailableAdditionalCabinet(' ') },
      'store_scan_toast_container_no_empty',
    ],
    ['no bin size', { selectedBin: null }, 'store_scan_toast_container_no_empty'],
    ['a bin without size', { selectedBin: bin(null, 2) }, 'store_scan_toast_container_no_empty'],
  ])('refuses %s', (_, change, message) => {
    expect(checkSingleStoreSubmit({ ...base, ...change })).toEqual({ ok: false, message });
  });

  it.each([
    ['the masked phone as looked up', '139****5678', false],
    ['a valid phone the courier typed', ' 13700000000 ', true],
  ])('accepts %s (isUpRecipientsPhone %j)', (_, phone, changed) => {
    const check = checkSingleStoreSubmit({ ...base, phone });
    expect(check.ok && check.fields.isUpRecipientsPhone).toBe(changed);
    expect(check.ok && check.fields.recipientsPhone).toBe(phone.trim());
  });

  it('counts a parcel without a looked-up phone as changed', () => {
    const check = checkSingleStoreSubmit({
      ...base,
      parcel: parcel({ lookupRecipientsPhone: null }),
      phone: '13700000000',
    });
    expect(check.ok && check.fields.isUpRecipientsPhone).toBe(true);
  });

  it('builds the body in the order the back end reads it, the photo key last and only with a photo', () => {
    const check = checkSingleStoreSubmit({
      ...base,
      parcel: parcel({
        waybillNumber: ' ZT7700000001 ',
        expressCompany: null,
        onlineCheckData: new StoreOnlineCheckDataModel({ businessType: '2', directionContent: '到付' }),
        tagName: '生鲜',
        codPaymentReceived: 1,
      }),
    });
    if (!check.ok) throw new Error('refused');
    const without = singleStoreSubmitBody(check.fields);
    expect(Object.keys(without)).toEqual([
      'waybillNumber',
      'recipientsPhone',
      'isUpRecipientsPhone',
      'boxCode',
      'expressCode',
      'expressName',
      'binSize',
      'containerNo',
      'recipientsName',
      'phoneSource',
      'virtualNumber',
      'businessType',
      'tagName',
      'codPrice',
      'codPaymentReceived',
    ]);
    expect(without).toMatchObject({
      waybillNumber: 'ZT7700000001',
      expressCode: '',
      expressName: '',
      recipientsName: '张三',
      phoneSource: null,
      businessType: '2',
      tagName: '生鲜',
      codPrice: null,
      codPaymentReceived: 1,
    });
    const withPhoto = singleStoreSubmitBody({ ...check.fields, deliverPhoto: 'k1' });
    expect(Object.keys(withPhoto).at(-1)).toBe('deliverPhoto');
    expect(JSON.stringify(withPhoto)).toBe(JSON.stringify({ ...without, deliverPhoto: 'k1' }));
  });
});

describe('SingleStoreScanController', () => {
  it('loads the bin sizes of the cabinet of the argument at start', async () => {
    const { controller } = await started({ boxCode: 'BOX0001', boxName: '南山 1 号柜' });
    expect(controller.cabinetName).toBe('南山 1 号柜');
    expect(api.querySingleStoreAvailableBinStat).toHaveBeenCalledWith('BOX0001');
    expect(controller.binSizes.map((b) => b.title)).toEqual(['S(0)', 'M(3)', 'L(1)']);
  });

  it('created with its entry, loads the bin sizes once, through its start and its ready', async () => {
    const { controller, page } = await started();
    await flush();
    expect(api.querySingleStoreAvailableBinStat.mock.calls).toEqual([['BOX0001']]);
    expect(controller.cabinetName).toBe('南山 1 号柜');
    expect(page.close).not.toHaveBeenCalled();
  });

  it('takes a scanned waybill with its frame as the photo and holds the scanner until the parcel goes', async () => {
    const { controller, parseFinish } = await started();
    api.queryWaybillInfos.mockResolvedValue(
      StoreScanInfosResponse.fromJson({
        waybillNumber: 'ZT7700000001',
        recipientsPhone: '139****5678',
        mulitExpress: [zto.toJson()],
      }),
    );
    const frame = new Uint8Array([1]);
    await controller.handleScanResult('ZT7700000001', frame);
    expect(controller.photo).toBe(frame);
    expect([controller.waybillNumberController.text, controller.phoneNumberController.text]).toEqual([
      'ZT7700000001',
      '139****5678',
    ]);
    expect(parseFinish).not.toHaveBeenCalled();
    await controller.handleScanResult('YT8800000002', null);
    expect(api.queryWaybillInfos).toHaveBeenCalledTimes(1);
    expect(parseFinish).not.toHaveBeenCalled();

    controller.waybillNumberController.clear();
    controller.didWaybillNumberEndEdit();
    await flush();
    expect(controller.infos).toBeNull();
    expect(controller.waybillNumberController.text).toBe('');
    expect(parseFinish).toHaveBeenCalled();
  });

  it('shows a refused code and scans on; drops codes while a cancel runs', async () => {
    const { controller, parseFinish } = await started();
    await controller.handleScanResult('bad_code', null);
    expect(ui.toast).toHaveBeenCalledWith(tr('store_scan_toast_billCode_incorrect'));
    expect(parseFinish).toHaveBeenCalledTimes(1);
    controller.lastInfosController.isCancelling = true;
    await controller.handleScanResult('ZT7700000001', null);
    expect(api.queryWaybillInfos).not.toHaveBeenCalled();
    expect(parseFinish).toHaveBeenCalledTimes(2);
  });

  it('replaces the parcel by a typed waybill, without a photo', async () => {
    const { controller } = await ready(parcel({ photo: new Uint8Array([1]) }));
    api.queryWaybillInfos.mockResolvedValue(
      StoreScanInfosResponse.fromJson({ waybillNumber: 'YT8800000002', mulitExpress: [zto.toJson()] }),
    );
    controller.waybillNumberController.setText('YT8800000002');
    controller.didWaybillNumberEndEdit();
    await flush();
    expect(api.queryWaybillInfos).toHaveBeenLastCalledWith('YT8800000002', 'BOX0001');
    expect(controller.infos?.waybillNumber).toBe('YT8800000002');
    expect(controller.photo).toBeNull();
  });

  it.each(['company', 'photo'])('keeps the typed phone and name when the %s changes', async (what) => {
    const { controller } = await ready();
    controller.phoneNumberController.setText('13700000000');
    controller.receiverNameController.setText('王五');
    if (what === 'company')
      controller.updateExpressCompany(new ExpressCompany({ expressCode: 'YTO', expressName: '圆通速递' }));
    else controller.didPhotoChanged(new Uint8Array([7]));
    expect([controller.phoneNumberController.text, controller.receiverNameController.text]).toEqual([
      '13700000000',
      '王五',
    ]);
    expect(what === 'company' ? controller.infos?.expressCompany?.expressCode : controller.photo?.[0]).toBe(
      what === 'company' ? 'YTO' : 7,
    );
  });

  describe('onBinSizeClick', () => {
    it('keeps the container in use while it has a free bin of the size, without a sheet', async () => {
      const { controller } = await started();
      api.querySingleStoreAvailableAdditionalCabinetList.mockResolvedValue(
        new SingleStoreAvailableAdditionalCabinetResponse('B', true, [new SingleStoreAvailableAdditionalCabinet('A')]),
      );
      await controller.onBinSizeClick(controller.binSizes[1]);
      expect(api.querySingleStoreAvailableAdditionalCabinetList).toHaveBeenCalledWith('BOX0001', 'M');
      expect([controller.container?.containerNo, controller.selectedBin?.binSize]).toEqual(['B', 'M']);
      expect(ui.containerSheet).not.toHaveBeenCalled();
    });

    it.each([
      ['a chosen container', 'B', 'B', 'M'],
      ['a dismissed sheet', null, undefined, undefined],
    ])('asks for the container otherwise: %s', async (_, pick, containerNo, binSize) => {
      const { controller } = await started();
      const list = [new SingleStoreAvailableAdditionalCabinet('A'), new SingleStoreAvailableAdditionalCabinet('B')];
      api.querySingleStoreAvailableAdditionalCabinetList.mockResolvedValue(
        new SingleStoreAvailableAdditionalCabinetResponse('A', false, list),
      );
      ui.containerSheet.mockResolvedValue(pick === null ? null : list[1]);
      await controller.onBinSizeClick(controller.binSizes[1]);
      expect(ui.containerSheet).toHaveBeenCalledWith(list, null);
      expect([controller.container?.containerNo, controller.selectedBin?.binSize]).toEqual([containerNo, binSize]);
    });

    it('changes nothing without any container, and shows a failure', async () => {
      const { controller } = await started();
      api.querySingleStoreAvailableAdditionalCabinetList.mockResolvedValueOnce(
        new SingleStoreAvailableAdditionalCabinetResponse(null, false, []),
      );
      await controller.onBinSizeClick(controller.binSizes[1]);
      expect([controller.container, controller.selectedBin, ui.toast.mock.calls.length]).toEqual([null, null, 0]);
      api.querySingleStoreAvailableAdditionalCabinetList.mockRejectedValueOnce(
        new NetworkError({ message: '网络错误' }),
      );
      await controller.onBinSizeClick(controller.binSizes[1]);
      expect(ui.toast).toHaveBeenCalledWith('网络错误');
      expect(ui.dismiss).toHaveBeenCalledTimes(2);
    });
  });

  describe('onConfirmClick', () => {
    it('stores the parcel, hands it to the panel, clears the form and reloads the bin sizes', async () => {
      const { controller, parseFinish } = await ready();
      controller.receiverNameController.setText(' 张三丰 ');
      api.querySingleStoreAvailableBinStat.mockResolvedValue([bin('S', 0), bin('M', 2), bin('L', 1)]);
      const stored = controller.infos;
      await controller.onConfirmClick();
      const body = api.submitSingleStore.mock.calls[0][0];
      expect(body).toMatchObject({
        waybillNumber: 'ZT7700000001',
        recipientsPhone: '139****5678',
        isUpRecipientsPhone: false,
        boxCode: 'BOX0001',
        expressCode: 'ZTO',
        binSize: 'M',
        containerNo: 'A',
        recipientsName: '张三丰',
      });
      expect('deliverPhoto' in body).toBe(false);
      expect(controller.lastInfosController.infos).toBe(stored);
      expect(stored).toMatchObject({ boxCode: 'BOX0001', containerNo: 'A', binCode: 'A-05', deliveryCode: 'DC100' });
      expect(stored?.recipientsName).toBe('张三丰');
      expect(controller.infos).toBeNull();
      expect(controller.storedCount).toBe(1);
      expect(parseFinish).toHaveBeenCalled();
      expect([controller.selectedBin?.num, controller.container?.containerNo]).toEqual([2, 'A']);
      expect(ui.toast).not.toHaveBeenCalled();
      expect(ui.loading).toHaveBeenCalledTimes(1);
      expect(ui.dismiss).toHaveBeenCalledTimes(1);
      controller.lastInfosController.dispose();
    });

    it('watermarks, compresses and uploads the photo and sends its key last', async () => {
      const { controller } = await ready(parcel({ photo: new Uint8Array([1]) }));
      await controller.onConfirmClick();
      expect(photo.watermark).toHaveBeenCalledWith(new Uint8Array([1]), {
        waybillNumber: 'ZT7700000001',
        expressCompanyName: '中通快递',
        time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      });
      expect(photo.compress).toHaveBeenCalledWith(new Uint8Array([1, 9]), { quality: 50 });
      expect(photo.upload).toHaveBeenCalledWith(new Uint8Array([1, 9, 8]));
      const body = api.submitSingleStore.mock.calls[0][0];
      expect(Object.keys(body).at(-1)).toBe('deliverPhoto');
      expect(body.deliverPhoto).toBe('upload/photo-1.jpeg');
      controller.lastInfosController.dispose();
    });

    it('fails the store when the upload fails and keeps the parcel', async () => {
      const { controller } = await ready(parcel({ photo: new Uint8Array([1]) }));
      photo.upload.mockRejectedValue(new NetworkError({ code: 403, message: '上传失败' }));
      await controller.onConfirmClick();
      expect(api.submitSingleStore).not.toHaveBeenCalled();
      expect(ui.toast).toHaveBeenCalledWith('上传失败');
      expect(controller.infos?.waybillNumber).toBe('ZT7700000001');
    });

    it.each([
      ['an invalid phone', '12345', 'store_scan_toast_infos_empty'],
      ['a blank phone', ' ', 'store_scan_toast_infos_empty'],
    ] as const)('refuses %s with its message', async (_, phone, message) => {
      const { controller } = await ready();
      controller.phoneNumberController.setText(phone);
      await controller.onConfirmClick();
      expect(ui.toast).toHaveBeenCalledWith(tr(message));
      expect(api.submitSingleStore).not.toHaveBeenCalled();
    });

    it('does nothing without a parcel', async () => {
      const { controller } = await started();
      await controller.onConfirmClick();
      expect([ui.toast.mock.calls.length, api.submitSingleStore.mock.calls.length]).toEqual([0, 0]);
    });

    it('ignores a second tap while a store runs', async () => {
      const { controller } = await ready();
      let answer: (r: SingleStoreConfirmResult) => void = () => undefined;
      api.submitSingleStore.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      const first = controller.onConfirmClick();
      await flush();
      await controller.onConfirmClick();
      expect(api.submitSingleStore).toHaveBeenCalledTimes(1);
      answer(new SingleStoreConfirmResult('ZT7700000001', 'A-05', 'DC100'));
      await first;
      expect(controller.storedCount).toBe(1);
      controller.lastInfosController.dispose();
    });

    it.each([
      ['an envelope', new NetworkError({ code: 600020, message: '该副柜没有可用格口' })],
      ['an app error', new CabinetError(600020, '满')],
    ])('answers a full container (%s) by asking for the container again, without a message', async (_, failure) => {
      const { controller } = await ready();
      api.submitSingleStore.mockRejectedValue(failure);
      const list = [new SingleStoreAvailableAdditionalCabinet('B')];
      api.querySingleStoreAvailableAdditionalCabinetList.mockResolvedValue(
        new SingleStoreAvailableAdditionalCabinetResponse('A', false, list),
      );
      ui.containerSheet.mockResolvedValue(list[0]);
      await controller.onConfirmClick();
      await flush();
      expect(ui.toast).not.toHaveBeenCalled();
      expect(api.querySingleStoreAvailableAdditionalCabinetList).toHaveBeenLastCalledWith('BOX0001', 'M');
      expect(controller.container?.containerNo).toBe('B');
      expect(controller.infos?.waybillNumber).toBe('ZT7700000001');
      // the overlay of the second choice is not hidden by the failed store
      expect(ui.loading).toHaveBeenCalledTimes(2);
      expect(ui.dismiss).toHaveBeenCalledTimes(2);
    });

    it('shows any other failure and keeps the parcel', async () => {
      const { controller } = await ready();
      api.submitSingleStore.mockRejectedValue(new NetworkError({ code: 600010, message: '该运单已入柜' }));
      await controller.onConfirmClick();
      expect(ui.toast).toHaveBeenCalledWith('该运单已入柜');
      expect(controller.infos).not.toBeNull();
      expect(controller.storedCount).toBe(0);
    });
  });

  describe('endStore', () => {
    it('asks with the stored count (less the cancelled) and ends the storing at the container', async () => {
      const { controller, page } = await ready();
      await controller.onConfirmClick();
      api.cancelStore.mockResolvedValue(undefined);
      await controller.lastInfosController.onCancel();
      await controller.endStore();
      expect(ui.confirm.mock.calls[0][0].content).toBe(
        trParams('store_batch_scan_end_dialog_message', { totalCount: 0 }),
      );
      expect(api.endStore).toHaveBeenCalledWith('BOX0001', 'A');
      expect(page.close).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['cancelled', false, 0],
      ['confirmed', true, 1],
    ])('without a container: %s closes %i times and sends nothing', async (_, answer, closes) => {
      const { controller, page } = await started();
      ui.confirm.mockResolvedValue(answer);
      await controller.endStore();
      expect(ui.confirm.mock.calls[0][0].content).toBe(
        trParams('store_batch_scan_end_dialog_message', { totalCount: 0 }),
      );
      expect(api.endStore).not.toHaveBeenCalled();
      expect(page.close).toHaveBeenCalledTimes(closes);
    });

    it('stays silently when the end of storing fails', async () => {
      const { controller, page } = await ready();
      api.endStore.mockRejectedValue(new NetworkError({ message: 'down' }));
      await controller.endStore();
      expect(page.close).not.toHaveBeenCalled();
      expect(ui.toast).not.toHaveBeenCalled();
      expect(ui.dismiss).toHaveBeenCalled();
    });
  });
});
