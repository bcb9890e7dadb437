import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CabinetApi } from '../../src/core/apis/cabinet_api';
import { advanceOrderBody, advanceOrderConfirmBody, StoreApi } from '../../src/core/apis/store_api';
import { CabinetError } from '../../src/core/network/cabinet_error';
import { NetworkManager } from '../../src/core/network/network_manager';
import { session } from '../test_fakes';
import { simulatorForTests } from '../test_support';
import { emptyCloseAnswers } from './store_batch_flow';

vi.mock('../../src/config_initializer', async () => (await import('../test_fakes')).configInitializerModule());
vi.mock('../../src/core/utils/device_infos', async () => (await import('../test_fakes')).deviceInfosModule());
vi.mock('../../src/core/utils/app_infos', async () => (await import('../test_fakes')).appInfosModule());

const sim = simulatorForTests();
const { control } = sim;

function preOrder(waybillNumber: string, containerNo: string): Promise<string> {
  return StoreApi.createAdvanceOrder(
    advanceOrderBody({
      waybillNumber,
      recipientsPhone: '13912345678',
      isUpRecipientsPhone: false,
      phoneSource: null,
      virtualNumber: null,
      businessType: null,
      tagName: null,
      recipientsName: '',
      expressCode: null,
      expressName: null,
      boxCode: 'BOX0001',
      containerNo,
      codPrice: null,
      codPaymentReceived: null,
    }),
  );
}

/** Asks until a door is reported; the number of empty answers and the code. */
async function pollClose(deliveryCode: string): Promise<{ empty: number; code: string }> {
  for (let empty = 0; empty < 10; empty++) {
    try {
      return { empty, code: await StoreApi.queryBatchStoreConfirmCloseBinCode('BOX0001', deliveryCode) };
    } catch (e) {
      expect(e).toBe(CabinetError.blank);
    }
  }
  throw new Error('no door reported');
}

async function statistics(): Promise<Record<string, number>> {
  const response = await NetworkManager.instance.get('/delivery/statistics');
  return response.data as Record<string, number>;
}

beforeEach(async () => {
  session.token = (await control<{ token: string }>('/__sim/login', { account: 'courier' })).token;
});

describe('simulator: batch confirm flow', () => {
  it('reports a shut door after a fixed number of empty answers per pre-order, in its own container', async () => {
    const [opened] = await CabinetApi.batchOpenTheDoor(['M'], 'BOX0001', 'B');
    const first = await preOrder('ZT7700000001', 'B');
    expect(await pollClose(first)).toEqual({ empty: emptyCloseAnswers(first), code: opened.binCode });
    expect(emptyCloseAnswers(first)).toBeGreaterThanOrEqual(1);
    expect(emptyCloseAnswers(first)).toBeLessThanOrEqual(3);
    // a pre-order in a container without an opened door is never reported
    const other = await preOrder('YT8800000002', 'A');
    for (let i = 0; i < 5; i++) {
      await expect(StoreApi.queryBatchStoreConfirmCloseBinCode('BOX0001', other)).rejects.toBe(CabinetError.blank);
    }
  });

  it('while held reports no door; released, the count goes on', async () => {
    await CabinetApi.batchOpenTheDoor(['S'], 'BOX0001', 'A');
    const code = await preOrder('ZT7700000001', 'A');
    await control('/__sim/store/close_hold', { hold: true });
    for (let i = 0; i < 5; i++) {
      await expect(StoreApi.queryBatchStoreConfirmCloseBinCode('BOX0001', code)).rejects.toBe(CabinetError.blank);
    }
    await control('/__sim/store/close_hold', { hold: false });
    expect((await pollClose(code)).empty).toBe(0);
  });

  it('stored parcels count on the home tiles; a cancelled pre-order does not', async () => {
    const before = await statistics();
    const [opened] = await CabinetApi.batchOpenTheDoor(['S'], 'BOX0001', 'A');
    const stored = await preOrder('ZT7700000001', 'A');
    await StoreApi.confirmAdvanceOrder(
      advanceOrderConfirmBody({
        deliveryCode: stored,
        recipientsPhone: '13912345678',
        isUpRecipientsPhone: false,
        recipientsName: '',
        tagName: null,
        binCode: opened.binCode,
        boxCode: 'BOX0001',
      }),
    );
    await StoreApi.cancelStore(await preOrder('YT8800000002', 'A'), false);
    const after = await statistics();
    expect(after.deliverTotal).toBe(before.deliverTotal + 1);
    expect(after.waitTotal).toBe(before.waitTotal + 1);
    expect(after.pickedTotal).toBe(before.pickedTotal);
  });
});
