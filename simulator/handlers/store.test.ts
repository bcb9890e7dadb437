import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CabinetApi } from '../../src/core/apis/cabinet_api';
import { DeliveryPackageApi } from '../../src/core/apis/delivery_package_api';
import {
  advanceOrderBody,
  advanceOrderConfirmBody,
  StoreApi,
  singleStoreSubmitBody,
} from '../../src/core/apis/store_api';
import { CabinetError } from '../../src/core/network/cabinet_error';
import { NetworkError } from '../../src/core/network/network_error';
import { session } from '../test_fakes';
import { simulatorForTests } from '../test_support';
import { storeCodes } from './store';
import { emptyCloseAnswers } from './store_batch_flow';

vi.mock('../../src/core/manager/user_manager', async () => (await import('../test_fakes')).userManagerModule());
vi.mock('../../src/config_initializer', async () => (await import('../test_fakes')).configInitializerModule());
vi.mock('../../src/core/utils/device_infos', async () => (await import('../test_fakes')).deviceInfosModule());
vi.mock('../../src/core/utils/app_infos', async () => (await import('../test_fakes')).appInfosModule());

const sim = simulatorForTests();
const { control } = sim;

async function freeOf(boxCode: string, size: string): Promise<number> {
  const bins = await StoreApi.querySingleStoreAvailableBinStat(boxCode);
  return bins.find((b) => b.binSize === size)?.num ?? -1;
}

const lookupFields = {
  phoneSource: null,
  virtualNumber: null,
  businessType: null,
  tagName: null,
  codPrice: null,
  codPaymentReceived: null,
};

function submitBody(waybillNumber: string, binSize: string, containerNo = 'A') {
  return singleStoreSubmitBody({
    waybillNumber,
    recipientsPhone: '13912345678',
    isUpRecipientsPhone: false,
    boxCode: 'BOX0001',
    expressCode: 'ZTO',
    expressName: '中通快递',
    binSize,
    containerNo,
    recipientsName: '张三',
    ...lookupFields,
  });
}

beforeEach(async () => {
  session.token = (await control<{ token: string }>('/__sim/login', { account: 'courier' })).token;
});

describe('simulator: cabinets', () => {
  it('finds seeded cabinets by code and refuses unknown ones', async () => {
    const cabinet = await CabinetApi.queryCabinetByCode('BOX0002');
    expect([cabinet.boxName, cabinet.isHkBox]).toEqual(['海岸城 2 号柜', true]);
    await expect(CabinetApi.queryCabinetByCode('BOX9999')).rejects.toMatchObject({
      code: storeCodes.unknownCabinet,
    });
  });

  it('lists overdue parcels with their broken-bin flag, and the cabinets that hold them', async () => {
    const inBox3 = await DeliveryPackageApi.queryToBeRecycledList('BOX0003');
    expect(inBox3.map((p) => p.isBreakdown)).toEqual([false, false]);
    expect(inBox3.every((p) => p.deferDuration > 0 && p.recipientsPhone?.includes('****'))).toBe(true);
    const inBox4 = await DeliveryPackageApi.queryToBeRecycledList('BOX0004');
    expect(inBox4.map((p) => p.isBreakdown)).toEqual([true]);
    expect(await DeliveryPackageApi.queryToBeRecycledList('BOX0001')).toEqual([]);
    const boxes = await CabinetApi.queryToBeRecycledCabinetList();
    expect(boxes.map((b) => b.boxCode)).toEqual(['BOX0002', 'BOX0003', 'BOX0004']);
  });
});

describe('simulator: storing', () => {
  it('looks a waybill up, stores it, and the free count drops', async () => {
    const infos = await StoreApi.queryWaybillInfos('YT8800000002', 'BOX0001');
    expect(infos.mulitExpress?.map((e) => e.expressCode)).toEqual(['YTO', 'ZTO']);
    const before = await freeOf('BOX0001', 'M');
    const containers = await StoreApi.querySingleStoreAvailableAdditionalCabinetList('BOX0001', 'M');
    expect(containers.availableBinBoxList.map((c) => c.containerNo)).toEqual(['A', 'B']);
    expect(containers.occupyContainerNo).toBeNull();

    const stored = await StoreApi.submitSingleStore(submitBody('YT8800000002', 'M'));
    expect(stored.binCode).toMatch(/^A-/);
    expect(await freeOf('BOX0001', 'M')).toBe(before - 1);
    const again = await StoreApi.querySingleStoreAvailableAdditionalCabinetList('BOX0001', 'M');
    expect([again.occupyContainerNo, again.surplusBin]).toEqual(['A', true]);
    await expect(StoreApi.queryWaybillInfos('YT8800000002', 'BOX0001')).rejects.toMatchObject({
      code: storeCodes.waybillStored,
    });

    await StoreApi.cancelStore(stored.deliveryCode ?? '', true);
    expect(await freeOf('BOX0001', 'M')).toBe(before);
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

  it('opens doors for a batch, offers them, and stores a pre-order in the closed one', async () => {
    const opened = await CabinetApi.batchOpenTheDoor(['S', 'M'], 'BOX0001', 'B');
    expect(opened.map((r) => r.binCode)).toHaveLength(2);
    const offered = await StoreApi.queryBatchStoreConfirmBinCodeList('BOX0001', 'B');
    expect(offered).toEqual(opened.map((r) => r.binCode));
    const bins = await CabinetApi.queryAvailableBinByCabinetCode('BOX0001');
    const groupB = bins.availableContainerStatistics.find((c) => c.containerNo === 'B');
    expect(groupB?.availableBinStatistics.find((b) => b.binSize === 'S')?.num).toBe(2);

    const deliveryCode = await StoreApi.createAdvanceOrder(
      advanceOrderBody({
        waybillNumber: 'ZT7700000001',
        recipientsPhone: '13912345678',
        isUpRecipientsPhone: false,
        recipientsName: '张三',
        expressCode: null,
        expressName: null,
        boxCode: 'BOX0001',
        containerNo: 'B',
        ...lookupFields,
      }),
    );
    // the door counts as shut only after a few empty answers, the same number for the same pre-order
    for (let i = 0; i < emptyCloseAnswers(deliveryCode); i++) {
      await expect(StoreApi.queryBatchStoreConfirmCloseBinCode('BOX0001', deliveryCode)).rejects.toBe(
        CabinetError.blank,
      );
    }
    const closed = await StoreApi.queryBatchStoreConfirmCloseBinCode('BOX0001', deliveryCode);
    expect(closed).toBe(offered[0]);
    await StoreApi.confirmAdvanceOrder(
      advanceOrderConfirmBody({
        deliveryCode,
        recipientsPhone: '13912345678',
        isUpRecipientsPhone: false,
        recipientsName: '张三',
        tagName: null,
        binCode: closed,
        boxCode: 'BOX0001',
      }),
    );
    expect(await StoreApi.queryBatchStoreConfirmBinCodeList('BOX0001', 'B')).toEqual([offered[1]]);
  });
});
