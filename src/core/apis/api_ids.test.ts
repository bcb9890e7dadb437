import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentRole } from '../config/current_role';
import { CabinetBreakdownBinDetailsBinInfosModel } from '../models/cabinet/breakdown_bin/details_bin_infos';
import { CabinetBreakdownBinHomeListModel } from '../models/cabinet/breakdown_bin/home_list';
import { DeliveryPackageDetailModel } from '../models/delivery_package/delivery_package_detail_model';
import { DeliveryPackageOperateRecordModel } from '../models/delivery_package/delivery_package_operate_record_model';
import { type JsonMap, type JsonValue, parseJson, stringifyJson } from '../models/json';
import { NotifyFailureListModel } from '../models/notify/notify_failure_list_model';
import { NotifyTemplateListModel } from '../models/notify/notify_template_list_model';
import { UserRoleType } from '../models/user/user_role_type';
import { WalletInfos } from '../models/wallet/common';
import { CourierRechargeRecordListModel } from '../models/wallet/recharge/courier';
import { NetworkResponse } from '../network/network_response';
import { NetworkSign } from '../network/network_sign';
import { CabinetApi } from './cabinet_api';
import { DeliveryPackageApi } from './delivery_package_api';
import { NotifyApi } from './notify_api';
import { WalletApi } from './wallet_api';

const net = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('../network/network_manager', () => ({ NetworkManager: { instance: net } }));

let data: JsonValue = null;

beforeEach(() => {
  currentRole.setSource(() => UserRoleType.courier);
  net.post.mockReset().mockImplementation(() => Promise.resolve(new NetworkResponse(1, null, data)));
});

const big = '1234567890123456789';
const aboveSafe = '9007199254740993';
const cabinet = `{"boxName":"n","boxCode":"B1","total":1,"totalBreakdown":1,"breakdownRatio":"1%","boxId":${big}}`;

const record = () => DeliveryPackageOperateRecordModel.fromJson(parseJson(`{"id":${big},"operateId":${aboveSafe}}`));
const bin = () => CabinetBreakdownBinDetailsBinInfosModel.fromJson(parseJson(`{"binId":${aboveSafe}}`));
const box = () => CabinetBreakdownBinHomeListModel.fromJson(parseJson(cabinet));

// An id as read from a reply, sent back: the reply data the request needs, the call, and the pair
// that both the body and the sign's text must hold.
const cases: Array<[string, JsonValue, () => Promise<unknown>, string]> = [
  ['trace re-push', null, () => DeliveryPackageApi.traceRePush(record().id ?? 0), `"id":${big}`],
  ['record photo', null, () => DeliveryPackageApi.updateOperateRecordImage(record().id ?? 0, 'k'), `"id":${big}`],
  [
    'template switch',
    true,
    () =>
      NotifyApi.updateTemplateBinCodeSwitch(
        'B1',
        true,
        NotifyTemplateListModel.fromJson(parseJson(`{"content":"c","templateId":${aboveSafe}}`)).templateId ?? 0,
      ),
    `"templateId":${aboveSafe}`,
  ],
  [
    'notification resend',
    null,
    () =>
      NotifyApi.batchResendNotify('01', [NotifyFailureListModel.fromJson(parseJson(`{"waybillId":${big}}`)).waybillId]),
    `"waybillIds":[${big}]`,
  ],
  ['broken-bin containers', [], () => CabinetApi.queryBreakdownBinContainerList('B1', box().boxId), `"boxId":${big}`],
  [
    'broken bins of a container',
    { records: [] },
    () => CabinetApi.queryCabinetBreakdownBinList('B1', box().boxId, 'HW'),
    `"boxId":${big}`,
  ],
  [
    'container doors',
    true,
    () => CabinetApi.openTheDoorForBreakdownContainer(box().boxId, 'B1', 'HW'),
    `"boxId":${big}`,
  ],
  [
    'container repaired',
    true,
    () => CabinetApi.troubleshootingForBreakdownContainer(box().boxId, 'B1', 'HW'),
    `"boxId":${big}`,
  ],
  ['bin door', true, () => CabinetApi.openTheDoorForBreakdownBin(bin().binId), `"binId":${aboveSafe}`],
  ['bin repaired', true, () => CabinetApi.troubleshootingForBreakdownBin(bin().binId), `"binId":${aboveSafe}`],
  ['bin released', true, () => CabinetApi.releaseTheBreakdownBin(bin().binId, 'r', 1), `"binId":${aboveSafe}`],
  ['bin parcel', {}, () => DeliveryPackageApi.queryPackageInfosByBinId(bin().binId), `"binId":${aboveSafe}`],
  [
    'parcel phone',
    null,
    () =>
      DeliveryPackageApi.updateRecipientsPhone(
        DeliveryPackageDetailModel.fromJson(parseJson(`{"id":"${big}"}`)).id ?? '',
        '1',
      ),
    `"id":"${big}"`,
  ],
  [
    'withdrawal',
    null,
    () => WalletApi.submitWithdraw(WalletInfos.fromJson(parseJson(`{"walletId":"${big}"}`)).walletId ?? '', 1),
    `"walletId":"${big}"`,
  ],
  [
    'recharge record detail',
    { id: big, tradeType: 1 },
    () =>
      WalletApi.queryCourierRechargeRecordDetail(
        CourierRechargeRecordListModel.fromJson(parseJson(`{"id":"${big}","tradeType":1}`)).id,
      ),
    `"id":"${big}"`,
  ],
];

describe('ids sent back', () => {
  it.each(cases)('%s: body and sign keep every digit', async (_, reply, call, pair) => {
    data = reply;
    await call();
    expect(net.post).toHaveBeenCalledTimes(1);
    const params = (net.post.mock.calls[0][1] as { params: JsonMap }).params;
    expect(stringifyJson(params)).toContain(pair);
    expect(NetworkSign.signInput(params, '1700000000000')).toContain(pair);
  });
});
