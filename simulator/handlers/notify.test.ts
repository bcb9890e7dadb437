import { describe, expect, it, vi } from 'vitest';
import { NotifyApi } from '../../src/core/apis/notify_api';
import { ExpressCompany } from '../../src/core/models/common/express_company';
import { DeliveryPackageListFilterTimeType as T } from '../../src/core/models/delivery_package/delivery_package_list_filter_time_type';
import {
  NotifyFailureFilterSmsSendCount as Count,
  NotifyFailureFilterSmsType as Sms,
} from '../../src/core/models/notify/notify_failure_filter';
import { NetworkManager } from '../../src/core/network/network_manager';
import { seedId } from '../seeds/ids';
import { bigWaybillId } from '../seeds/notify';
import { simulatorForTests } from '../test_support';
import { notifyCodes } from './notify';

vi.mock('../../src/config_initializer', async () => (await import('../test_fakes')).configInitializerModule());
vi.mock('../../src/core/utils/device_infos', async () => (await import('../test_fakes')).deviceInfosModule());
vi.mock('../../src/core/utils/app_infos', async () => (await import('../test_fakes')).appInfosModule());

const sim = simulatorForTests();

const text = (t: { contentNodes: readonly { text: string }[] }) => t.contentNodes.map((n) => n.text).join('');

describe('simulator: notifications', () => {
  it('lists the owner’s cabinets and none for a courier', async () => {
    await sim.loginAs('owner');
    expect((await NotifyApi.queryCabinetList()).map((c) => c.boxCode)).toEqual(
      expect.arrayContaining(['BOX0001', 'BOX0002']),
    );
    await sim.loginAs('courier');
    expect(await NotifyApi.queryCabinetList()).toEqual([]);
  });

  it('switches the bin number off and on again, sending a boolean and storing 1 or 0', async () => {
    await sim.loginAs('owner');
    const before = (await NotifyApi.queryTemplateList('BOX0001')).templateList[0];
    expect([before.smsBinCodeDisplay, text(before)]).toEqual([1, expect.stringContaining('格口A01')]);
    await NotifyApi.updateTemplateBinCodeSwitch('BOX0001', false, before.templateId ?? 0);
    const off = (await NotifyApi.queryTemplateList('BOX0001')).templateList[0];
    expect([off.smsBinCodeDisplay, text(off).includes('A01')]).toEqual([0, false]);
    expect(off.contentLength).toBe(before.contentLength - 3);
    await NotifyApi.updateTemplateBinCodeSwitch('BOX0001', true, before.templateId ?? 0);
    expect((await NotifyApi.queryTemplateList('BOX0001')).templateList[0].smsBinCodeDisplay).toBe(1);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['a 1 for the flag', { boxCode: 'BOX0001', templateId: seedId(1), smsBinCodeDisplay: 1 }, 400],
    [
      'an unknown template',
      { boxCode: 'BOX0001', templateId: seedId(99), smsBinCodeDisplay: true },
      notifyCodes.unknownTemplate,
    ],
    [
      'a template id that lost digits',
      { boxCode: 'BOX0001', templateId: Number(seedId(1)), smsBinCodeDisplay: true },
      notifyCodes.unknownTemplate,
    ],
    [
      'a template without bin number',
      { boxCode: 'BOX0001', templateId: seedId(3), smsBinCodeDisplay: true },
      notifyCodes.noBinCode,
    ],
    [
      'another owner’s cabinet',
      { boxCode: 'BOX0101X', templateId: seedId(1), smsBinCodeDisplay: true },
      notifyCodes.unknownCabinet,
    ],
  ])('refuses a switch with %s', async (_, params, code) => {
    await sim.loginAs('owner');
    await expect(
      NetworkManager.instance.post('/sms/template/updateSmsBinCodeDisplay', { params: params as never }),
    ).rejects.toMatchObject({ code });
  });

  it.each<[string, Parameters<typeof NotifyApi.queryNotifyFailureList>, number]>([
    ['today, delivery, fewer than 3', [[], Count.lessThan3, Sms.delivery, T.today], 3],
    ['today, delivery, 3 sends', [[], Count.equalTo3, Sms.delivery, T.today], 1],
    ['the last 3 days, delivery, fewer than 3', [[], Count.lessThan3, Sms.delivery, T.latest3days], 5],
    ['today, mail, fewer than 3', [[], Count.lessThan3, Sms.mail, T.today], 1],
    ['today, storage, 3 sends', [[], Count.equalTo3, Sms.storage, T.today], 1],
    [
      'one company',
      [[new ExpressCompany({ expressCode: 'ZTO', expressName: null })], Count.lessThan3, Sms.delivery, T.latest7days],
      2,
    ],
  ])('filters the failed notifications: %s', async (_, args, count) => {
    await sim.loginAs('owner');
    expect(await NotifyApi.queryNotifyFailureList(...args)).toHaveLength(count);
  });

  it('clears the resent notifications, keeping every digit of their ids', async () => {
    await sim.loginAs('owner');
    const list = await NotifyApi.queryNotifyFailureList([], Count.lessThan3, Sms.delivery, T.today);
    expect(list.map((r) => r.waybillId)).toContain(bigWaybillId);
    await NotifyApi.batchResendNotify(
      '01',
      list.map((r) => r.waybillId),
    );
    expect(await NotifyApi.queryNotifyFailureList([], Count.lessThan3, Sms.delivery, T.today)).toEqual([]);
    await expect(NotifyApi.batchResendNotify('01', [bigWaybillId])).rejects.toMatchObject({
      code: notifyCodes.unknownWaybill,
    });
  });
});
