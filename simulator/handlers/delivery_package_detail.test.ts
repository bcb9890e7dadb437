import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CabinetApi } from '../../src/core/apis/cabinet_api';
import { DeliveryPackageApi } from '../../src/core/apis/delivery_package_api';
import { FileUtils } from '../../src/core/utils/file_utils';
import { parcelId } from '../seeds/store';
import { simulatorForTests } from '../test_support';
import { detailCodes } from './delivery_package_detail';
import { recordCodes } from './delivery_records';

vi.mock('../../src/config_initializer', async () => (await import('../test_fakes')).configInitializerModule());
vi.mock('../../src/core/utils/device_infos', async () => (await import('../test_fakes')).deviceInfosModule());
vi.mock('../../src/core/utils/app_infos', async () => (await import('../test_fakes')).appInfosModule());

const sim = simulatorForTests();

/** BOX0005's parcel with tags, and the archive's first parcel. */
const tagged = parcelId(9, 20);
const archiveFirst = parcelId(7, 1);

beforeEach(() => sim.loginAs('courier'));

/** The overdue demo cabinet's parcels by delivery code. */
async function overdue(boxCode = 'BOX0005') {
  const list = await DeliveryPackageApi.queryToBeRecycledList(boxCode);
  return new Map(list.map((p) => [p.deliveryCode, p]));
}

describe('simulator: parcel detail and records', () => {
  it('details a parcel with its records: storing, SMS, trace push, newest first', async () => {
    const detail = await DeliveryPackageApi.queryDetail(tagged);
    expect(detail).toMatchObject({
      deliveryCode: 'DC0020',
      boxName: '蛇口 5 号柜',
      binCode: 'A-01',
      isTakeParcel: false,
    });
    const records = await DeliveryPackageApi.queryOperateRecords(tagged);
    expect(records.map((r) => r.operateNodeCode)).toEqual(['trace', 'sms', 'deliver']);
    expect(records[2]).toMatchObject({ isNeedPhoto: true, hasPhoto: false });
    await expect(DeliveryPackageApi.queryDetail('nope')).rejects.toMatchObject({ code: recordCodes.unknownParcel });
  });

  it('re-pushes a failed trace once, and registers a photo only after its bytes arrived', async () => {
    // parcel 1 of the archive: its trace push failed
    const failed = (await DeliveryPackageApi.queryOperateRecords(archiveFirst)).find((r) => r.isTracePush);
    expect(failed).toMatchObject({ statusCode: 0, failReason: '平台接口超时' });
    // the id as a plain number has other digits: no such record
    await expect(DeliveryPackageApi.traceRePush(Number(failed?.id ?? 0))).rejects.toMatchObject({
      code: recordCodes.unknownParcel,
    });
    await DeliveryPackageApi.traceRePush(failed?.id ?? 0);
    const pushed = (await DeliveryPackageApi.queryOperateRecords(archiveFirst)).find((r) => r.isTracePush);
    expect(pushed).toMatchObject({ statusCode: 1, failReason: null });
    await expect(DeliveryPackageApi.traceRePush(failed?.id ?? 0)).rejects.toMatchObject({
      code: detailCodes.nothingToPush,
    });

    const deliver = (await DeliveryPackageApi.queryOperateRecords(archiveFirst)).find(
      (r) => r.operateNodeCode === 'deliver',
    );
    const id = deliver?.id ?? 0;
    const { CommonApi } = await import('../../src/core/apis/common_api');
    const empty = await CommonApi.queryFileUploadUrl(3);
    await expect(DeliveryPackageApi.updateOperateRecordImage(id, empty.key)).rejects.toThrow('照片未上传');
    const target = await FileUtils.uploadImage(new Uint8Array([1, 2, 3]));
    await DeliveryPackageApi.updateOperateRecordImage(id, target.key);
    const after = (await DeliveryPackageApi.queryOperateRecords(archiveFirst)).find((r) => r.id === id);
    expect(after?.hasPhoto).toBe(true);
    expect((await fetch(after?.photo ?? '')).status).toBe(200);
  });

  it('takes a parcel out only after its bin opened, and marks a bin that did not open as broken', async () => {
    await expect(DeliveryPackageApi.updateOverdueRecycleTakeOutStatus('DC0020', true)).rejects.toMatchObject({
      code: detailCodes.notOpened,
    });
    await DeliveryPackageApi.overdueRecycleTakeOut('DC0020');
    await DeliveryPackageApi.updateOverdueRecycleTakeOutStatus('DC0020', false);
    expect((await overdue()).has('DC0020')).toBe(false);
    expect((await DeliveryPackageApi.queryDetail(tagged)).isTakeParcel).toBe(true);
    await expect(DeliveryPackageApi.openTheDoor('DC0020')).rejects.toMatchObject({ code: recordCodes.alreadyTaken });
    const records = await DeliveryPackageApi.queryOperateRecords(tagged);
    expect(records[0]).toMatchObject({ operateNode: '快递员取出', operateDesc: '格口未打开，已标记故障' });
    // a parcel in a broken bin cannot be opened
    await expect(DeliveryPackageApi.overdueRecycleTakeOut('DC0021')).rejects.toMatchObject({
      code: detailCodes.brokenBin,
    });
  });

  it('lists a cabinet with overdue parcels of every kind', async () => {
    const parcels = await overdue();
    expect([...parcels.keys()].sort()).toEqual(['DC0020', 'DC0021', 'DC0022']);
    expect(parcels.get('DC0020')).toMatchObject({ tagList: ['生鲜', '易碎'], deferDuration: 26, isBreakdown: false });
    expect(parcels.get('DC0021')?.isBreakdown).toBe(true);
    expect(parcels.get('DC0022')?.deferDuration).toBe(0);
    const cabinets = await CabinetApi.queryToBeRecycledCabinetList();
    expect(cabinets.map((c) => c.boxCode)).toContain('BOX0005');
  });

  it('signs out and takes out in batches; an owner may take out but not sign out', async () => {
    await DeliveryPackageApi.batchSignOut(['DC0002']);
    await sim.loginAs('owner');
    await expect(DeliveryPackageApi.batchSignOut(['DC0003'])).rejects.toMatchObject({ code: recordCodes.notCourier });
    await DeliveryPackageApi.batchStationTakeOut(['DC0003']);
    expect((await overdue('BOX0003')).size).toBe(0);
  });

  it('changes the phone of a waiting parcel and records it; a number of another form is refused', async () => {
    await expect(DeliveryPackageApi.updateRecipientsPhone(tagged, '12345')).rejects.toThrow('手机号格式错误');
    await DeliveryPackageApi.updateRecipientsPhone(tagged, '13812345678');
    expect((await DeliveryPackageApi.queryDetail(tagged)).recipientsPhone).toBe('13812345678');
    await DeliveryPackageApi.openTheDoor('DC0020');
    await DeliveryPackageApi.resendPickupCode('DC0020');
    const nodes = (await DeliveryPackageApi.queryOperateRecords(tagged)).map((r) => r.operateNode);
    expect(nodes).toEqual(expect.arrayContaining(['修改手机号', '远程开门']));
    expect(nodes.filter((n) => n === '短信通知')).toHaveLength(2);
  });
});
