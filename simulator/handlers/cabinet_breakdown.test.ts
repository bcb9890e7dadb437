import { describe, expect, it, vi } from 'vitest';
import { CabinetApi } from '../../src/core/apis/cabinet_api';
import { CommonApi } from '../../src/core/apis/common_api';
import { DeliveryPackageApi } from '../../src/core/apis/delivery_package_api';
import { CabinetError } from '../../src/core/network/cabinet_error';
import { NetworkError } from '../../src/core/network/network_error';
import { NetworkManager } from '../../src/core/network/network_manager';
import { bigCabinetId } from '../seed';
import { seedId } from '../seeds/ids';
import { simulatorForTests } from '../test_support';

vi.mock('../../src/config_initializer', async () => (await import('../test_fakes')).configInitializerModule());
vi.mock('../../src/core/utils/device_infos', async () => (await import('../test_fakes')).deviceInfosModule());
vi.mock('../../src/core/utils/app_infos', async () => (await import('../test_fakes')).appInfosModule());

const sim = simulatorForTests();

async function box2() {
  const cabinet = (await CabinetApi.queryBreakdownBinHomeList()).find((box) => box.boxCode === 'BOX0002');
  if (!cabinet) throw new Error('BOX0002 is not listed');
  return cabinet;
}

const pending = async () => (await CommonApi.queryHomePendingStatsData()).totalBreakdown;

describe('simulator: broken bins', () => {
  it("lists the owner's cabinets with broken bins, the big id with every digit, and refuses couriers", async () => {
    await sim.loginAs('owner');
    const list = await CabinetApi.queryBreakdownBinHomeList();
    expect(list.map((box) => box.toJson())).toEqual([
      {
        boxId: seedId(101),
        boxName: '南山科技园 1 号柜',
        boxCode: 'BOX0001',
        total: 24,
        totalBreakdown: 1,
        breakdownRatio: '4.17%',
      },
      {
        boxId: bigCabinetId,
        boxName: '海岸城 2 号柜',
        boxCode: 'BOX0002',
        total: 24,
        totalBreakdown: 2,
        breakdownRatio: '8.33%',
      },
    ]);
    await sim.loginAs('courier');
    await expect(CabinetApi.queryBreakdownBinHomeList()).rejects.toMatchObject({ code: 610001 });
  });

  it('gives the main container its bins and the sub-cabinet its bins on request, with the parcels they hold', async () => {
    await sim.loginAs('owner');
    const cabinet = await box2();
    const [main, sub] = await CabinetApi.queryBreakdownBinContainerList(cabinet.boxCode, cabinet.boxId);
    expect([main.type, main.containerNo, main.totalBreakdown, sub.type, sub.containerNo]).toEqual([1, 'A', 1, 2, 'B']);
    expect(main.binStatisticsList.map((s) => [s.binName, s.num])).toEqual([
      ['超小格', 1],
      ['小格', 0],
      ['中格', 0],
      ['大格', 0],
    ]);
    expect(main.breakdownBinList.map((b) => [b.binCode, b.hasPackage, b.breakdownReason])).toEqual([
      ['A-01', true, '门锁无法打开'],
    ]);
    expect(sub.breakdownBinList).toEqual([]);
    const bins = await CabinetApi.queryCabinetBreakdownBinList(cabinet.boxCode, cabinet.boxId, sub.hardwareId);
    expect(bins.map((b) => [b.binId, b.binCode, b.hasPackage])).toEqual([[9007199254741994001n, 'B-02', true]]);

    const infos = await DeliveryPackageApi.queryPackageInfosByBinId(bins[0].binId);
    expect(infos.toJson()).toMatchObject({
      waybillNumber: 'ZT6600080000',
      recipientsPhone: '13900000008',
      binCode: 'B-02',
    });
  });

  it('refuses a cabinet id that is not the one listed', async () => {
    await sim.loginAs('owner');
    await expect(CabinetApi.queryBreakdownBinContainerList('BOX0002', 9007199254740993000n)).rejects.toMatchObject({
      code: 400,
    });
  });

  it('frees bins by clearing and release, and the pending count follows', async () => {
    await sim.loginAs('owner');
    expect(await pending()).toBe(3);
    const cabinet = await box2();
    const [main, sub] = await CabinetApi.queryBreakdownBinContainerList(cabinet.boxCode, cabinet.boxId);
    await CabinetApi.troubleshootingForBreakdownContainer(cabinet.boxId, cabinet.boxCode, sub.hardwareId);
    expect(await pending()).toBe(2);

    await CabinetApi.releaseTheBreakdownBin(main.breakdownBinList[0].binId, '已取出', 1);
    expect(await pending()).toBe(1);
    await expect(DeliveryPackageApi.queryPackageInfosByBinId(main.breakdownBinList[0].binId)).rejects.toBeInstanceOf(
      NetworkError,
    );
    expect((await CabinetApi.queryBreakdownBinHomeList()).map((box) => box.boxCode)).toEqual(['BOX0001']);

    const [box1] = await CabinetApi.queryBreakdownBinHomeList();
    const [box1Main] = await CabinetApi.queryBreakdownBinContainerList(box1.boxCode, box1.boxId);
    await CabinetApi.troubleshootingForBreakdownBin(box1Main.breakdownBinList[0].binId);
    expect(await pending()).toBe(0);
    expect(await CabinetApi.queryBreakdownBinHomeList()).toEqual([]);
  });

  it.each([
    [{}, 'false'],
    [{ data: null }, 'null'],
  ])('answers %j with data %s when asked, and changes nothing', async (body, _data) => {
    await sim.loginAs('owner');
    const cabinet = await box2();
    const [main] = await CabinetApi.queryBreakdownBinContainerList(cabinet.boxCode, cabinet.boxId);
    await sim.control('/__sim/breakdown/refuse', body);
    const failure = await CabinetApi.troubleshootingForBreakdownBin(main.breakdownBinList[0].binId).catch((e) => e);
    expect(failure).toBeInstanceOf(CabinetError);
    expect(await pending()).toBe(3);
    await CabinetApi.troubleshootingForBreakdownBin(main.breakdownBinList[0].binId);
    expect(await pending()).toBe(2);
  });

  it('opens doors remotely and refuses a request id used before', async () => {
    await sim.loginAs('owner');
    const cabinet = await box2();
    const [main, sub] = await CabinetApi.queryBreakdownBinContainerList(cabinet.boxCode, cabinet.boxId);
    const binId = main.breakdownBinList[0].binId;
    await CabinetApi.openTheDoorForBreakdownBin(binId);
    await CabinetApi.openTheDoorForBreakdownBin(binId);
    await CabinetApi.openTheDoorForBreakdownContainer(cabinet.boxId, cabinet.boxCode, sub.hardwareId);
    const opened = await (await fetch(`${sim.url}/__sim/breakdown/opened`)).json();
    expect(opened).toEqual(['BOX0002|A-01', 'BOX0002|A-01', 'BOX0002|B-02']);
    expect(await pending()).toBe(3);

    const body = { binId, adminOperateType: 0, requestId: 'same-id' };
    await NetworkManager.instance.post('/box/manage/binOpenDoor', { params: body });
    await expect(NetworkManager.instance.post('/box/manage/binOpenDoor', { params: body })).rejects.toMatchObject({
      code: 610005,
    });
  });
});
