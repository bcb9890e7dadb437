import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CabinetApi } from '../../src/core/apis/cabinet_api';
import { advanceOrderBody, advanceOrderConfirmBody, StoreApi } from '../../src/core/apis/store_api';
import { CabinetError } from '../../src/core/network/cabinet_error';
import { simulatorForTests, unknownWaybillFields } from '../test_support';
import { emptyCloseAnswers } from './store_batch_flow';

vi.mock('../../src/config_initializer', async () => (await import('../test_fakes')).configInitializerModule());
vi.mock('../../src/core/utils/device_infos', async () => (await import('../test_fakes')).deviceInfosModule());
vi.mock('../../src/core/utils/app_infos', async () => (await import('../test_fakes')).appInfosModule());

const sim = simulatorForTests();

beforeEach(() => sim.loginAs('courier'));

describe('simulator: batch store', () => {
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
        ...unknownWaybillFields,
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
