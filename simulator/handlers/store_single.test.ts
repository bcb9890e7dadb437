import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonApi } from '../../src/core/apis/common_api';
import { StoreApi, singleStoreSubmitBody } from '../../src/core/apis/store_api';
import { NetworkError } from '../../src/core/network/network_error';
import { FileUtils } from '../../src/core/utils/file_utils';
import type { Delivery } from '../seeds/store';
import { session } from '../test_fakes';
import { simulatorForTests, unknownWaybillFields } from '../test_support';
import { cancelWindowMs } from './store';
import { storeCodes } from './store_shared';

vi.mock('../../src/config_initializer', async () => (await import('../test_fakes')).configInitializerModule());
vi.mock('../../src/core/utils/device_infos', async () => (await import('../test_fakes')).deviceInfosModule());
vi.mock('../../src/core/utils/app_infos', async () => (await import('../test_fakes')).appInfosModule());

const sim = simulatorForTests();
const { control } = sim;

async function deliveries(boxCode: string): Promise<Delivery[]> {
  return (await fetch(`${sim.url}/__sim/store/deliveries?boxCode=${boxCode}`)).json() as Promise<Delivery[]>;
}

async function freeOf(size: string): Promise<number> {
  const bins = await StoreApi.querySingleStoreAvailableBinStat('BOX0001');
  return bins.find((b) => b.binSize === size)?.num ?? -1;
}

function body(
  waybillNumber: string,
  phone: string,
  changed: boolean,
  extra: { deliverPhoto?: string; binSize?: string; containerNo?: string } = {},
) {
  return singleStoreSubmitBody({
    waybillNumber,
    recipientsPhone: phone,
    isUpRecipientsPhone: changed,
    boxCode: 'BOX0001',
    expressCode: 'ZTO',
    expressName: '中通快递',
    binSize: 'S',
    containerNo: 'B',
    recipientsName: '',
    ...unknownWaybillFields,
    ...extra,
  });
}

function submitBody(waybillNumber: string, binSize: string, containerNo = 'A') {
  return body(waybillNumber, '13912345678', false, { binSize, containerNo });
}

beforeEach(async () => {
  session.token = (await control<{ token: string }>('/__sim/login', { account: 'courier' })).token;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('simulator: single store', () => {
  it('answers known waybills with a masked phone and their companies, unknown ones with the number alone', async () => {
    const known = await StoreApi.queryWaybillInfos('ZT7700000001', 'BOX0001');
    expect([known.recipientsPhone, known.recipientsName, known.tagName]).toEqual(['139****5678', '张三', '生鲜,易碎']);
    expect(known.mulitExpress?.map((e) => e.expressCode)).toEqual(['ZTO']);
    const unknown = await StoreApi.queryWaybillInfos('AB12345678', 'BOX0001');
    expect(unknown.toJson()).toMatchObject({
      waybillNumber: 'AB12345678',
      onlineCheckData: { businessType: '1', directionContent: null },
      recipientsPhone: null,
      mulitExpress: null,
    });
    const checks = await Promise.all(
      ['SF1400000003', 'ST5500000004'].map((w) => StoreApi.queryWaybillInfos(w, 'BOX0001')),
    );
    expect(checks.map((c) => c.onlineCheckData?.businessType)).toEqual(['0', '2']);
  });

  it.each([
    ['the masked phone as looked up', '139****5678', false, '13912345678'],
    ['a phone the courier typed', '13700000000', true, '13700000000'],
  ])('stores %s as the recipient phone', async (_, phone, changed, stored) => {
    await StoreApi.submitSingleStore(body('ZT7700000001', phone, changed));
    const parcel = (await deliveries('BOX0001')).find((d) => d.waybillNumber === 'ZT7700000001');
    expect(parcel?.recipientsPhone).toBe(stored);
  });

  it.each([
    ['a masked phone the lookup did not give', '139****0000', false],
    ['a malformed phone', '12345', true],
  ])('refuses %s', async (_, phone, changed) => {
    await expect(StoreApi.submitSingleStore(body('ZT7700000001', phone, changed))).rejects.toMatchObject({
      code: 400,
    });
  });

  it('records the uploaded photo key; a key without its bytes is refused', async () => {
    const target = await FileUtils.uploadImage(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    await StoreApi.submitSingleStore(body('AB12345678', '13700000000', true, { deliverPhoto: target.key }));
    const parcel = (await deliveries('BOX0001')).find((d) => d.waybillNumber === 'AB12345678');
    expect(parcel?.deliverPhoto).toBe(target.key);
    const empty = await CommonApi.queryFileUploadUrl(4);
    await expect(
      StoreApi.submitSingleStore(body('AB12345679', '13700000000', true, { deliverPhoto: empty.key })),
    ).rejects.toMatchObject({ code: 400 });
  });

  it('frees the bin on a cancel within the window and refuses one after it', async () => {
    const before = await freeOf('S');
    const first = await StoreApi.submitSingleStore(body('AB12345678', '13700000000', true));
    expect(await freeOf('S')).toBe(before - 1);
    await StoreApi.cancelStore(first.deliveryCode ?? '', true);
    expect(await freeOf('S')).toBe(before);

    const second = await StoreApi.submitSingleStore(body('AB12345679', '13700000000', true));
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + cancelWindowMs + 1000 });
    await expect(StoreApi.cancelStore(second.deliveryCode ?? '', true)).rejects.toMatchObject({
      code: storeCodes.cancelWindowPassed,
    });
    expect(await freeOf('S')).toBe(before - 1);
  });

  it('answers 600020 once another courier has taken the size in the container', async () => {
    const filled = await control<{ filled: string[] }>('/__sim/store/fill', {
      boxCode: 'BOX0001',
      containerNo: 'B',
      binSize: 'S',
    });
    expect(filled.filled).toHaveLength(3);
    await expect(StoreApi.submitSingleStore(body('AB12345678', '13700000000', true))).rejects.toMatchObject({
      code: storeCodes.containerFull,
    });
    const offers = await StoreApi.querySingleStoreAvailableAdditionalCabinetList('BOX0001', 'S');
    expect(offers.availableBinBoxList.map((c) => c.containerNo)).toEqual(['A']);
  });

  it('looks a waybill up, stores it, and the free count drops', async () => {
    const infos = await StoreApi.queryWaybillInfos('YT8800000002', 'BOX0001');
    expect(infos.mulitExpress?.map((e) => e.expressCode)).toEqual(['YTO', 'ZTO']);
    const before = await freeOf('M');
    const containers = await StoreApi.querySingleStoreAvailableAdditionalCabinetList('BOX0001', 'M');
    expect(containers.availableBinBoxList.map((c) => c.containerNo)).toEqual(['A', 'B']);
    expect(containers.occupyContainerNo).toBeNull();

    const stored = await StoreApi.submitSingleStore(submitBody('YT8800000002', 'M'));
    expect(stored.binCode).toMatch(/^A-/);
    expect(await freeOf('M')).toBe(before - 1);
    const again = await StoreApi.querySingleStoreAvailableAdditionalCabinetList('BOX0001', 'M');
    expect([again.occupyContainerNo, again.surplusBin]).toEqual(['A', true]);
    await expect(StoreApi.queryWaybillInfos('YT8800000002', 'BOX0001')).rejects.toMatchObject({
      code: storeCodes.waybillStored,
    });

    await StoreApi.cancelStore(stored.deliveryCode ?? '', true);
    expect(await freeOf('M')).toBe(before);
    await StoreApi.endStore('BOX0001', 'A');
  });

  it('refuses a full container with its own code, and a body with a missing key', async () => {
    for (let i = 0; i < 3; i++) await StoreApi.submitSingleStore(submitBody(`ZT00000000${i}`, 'L', 'B'));
    await expect(StoreApi.submitSingleStore(submitBody('ZT0000000009', 'L', 'B'))).rejects.toMatchObject({
      code: storeCodes.containerFull,
    });
    const { tagName: _, ...incomplete } = submitBody('ZT0000000010', 'L');
    await expect(StoreApi.submitSingleStore(incomplete)).rejects.toBeInstanceOf(NetworkError);
  });
});
