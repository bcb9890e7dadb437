import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CabinetApi } from '../../src/core/apis/cabinet_api';
import { DeliveryPackageApi } from '../../src/core/apis/delivery_package_api';
import { simulatorForTests } from '../test_support';
import { storeCodes } from './store_shared';

vi.mock('../../src/config_initializer', async () => (await import('../test_fakes')).configInitializerModule());
vi.mock('../../src/core/utils/device_infos', async () => (await import('../test_fakes')).deviceInfosModule());
vi.mock('../../src/core/utils/app_infos', async () => (await import('../test_fakes')).appInfosModule());

const sim = simulatorForTests();

beforeEach(() => sim.loginAs('courier'));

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
    expect(boxes.map((b) => b.boxCode)).toEqual(['BOX0002', 'BOX0003', 'BOX0004', 'BOX0005']);
  });
});
