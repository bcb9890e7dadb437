import { describe, expect, it } from 'vitest';
import { CabinetBreakdownBinDetailsBinInfosModel } from './cabinet/breakdown_bin/details_bin_infos';
import { CabinetBreakdownBinDetailsContainerModel } from './cabinet/breakdown_bin/details_container';
import { CabinetBreakdownBinHomeListModel } from './cabinet/breakdown_bin/home_list';
import { DeliveryPackageDetailModel } from './delivery_package/delivery_package_detail_model';
import { DeliveryPackageListModel } from './delivery_package/delivery_package_list_model';
import { DeliveryPackageOperateRecordModel } from './delivery_package/delivery_package_operate_record_model';
import { JsonDecodeError, type JsonMap, parseJson, stringifyJson } from './json';
import { NotifyFailureListModel } from './notify/notify_failure_list_model';
import { NotifyTemplateListModel } from './notify/notify_template_list_model';
import { UserLoginInfos } from './user/user_login_infos';
import { WalletInfos } from './wallet/common';
import { CourierRechargeRecordDetail, CourierRechargeRecordListModel } from './wallet/recharge/courier';

interface Model {
  fromJson(json: unknown): { toJson(): JsonMap };
}

type Kind = 'integer' | 'number' | 'text';

// Every id the back end sends: the model, the field, how the field travels, and the other fields the
// model needs to read.
const idFields: Array<[string, Model, string, Kind, string]> = [
  ['operation record', DeliveryPackageOperateRecordModel, 'id', 'integer', ''],
  ['operation record', DeliveryPackageOperateRecordModel, 'operateId', 'integer', ''],
  ['template', NotifyTemplateListModel, 'templateId', 'integer', '"content":"c"'],
  ['failed notification', NotifyFailureListModel, 'waybillId', 'integer', ''],
  [
    'broken-bin cabinet',
    CabinetBreakdownBinHomeListModel,
    'boxId',
    'number',
    '"boxName":"n","boxCode":"B","total":1,"totalBreakdown":0,"breakdownRatio":"0%"',
  ],
  ['broken bin', CabinetBreakdownBinDetailsBinInfosModel, 'binId', 'number', ''],
  [
    'broken-bin container',
    CabinetBreakdownBinDetailsContainerModel,
    'hardwareId',
    'text',
    '"type":1,"containerNo":"A","totalBreakdown":0,"binStatisticsList":[]',
  ],
  ['listed parcel', DeliveryPackageListModel, 'id', 'text', ''],
  ['parcel detail', DeliveryPackageDetailModel, 'id', 'text', ''],
  ['wallet', WalletInfos, 'walletId', 'text', ''],
  ['recharge record', CourierRechargeRecordListModel, 'id', 'text', '"tradeType":1'],
  ['recharge record detail', CourierRechargeRecordDetail, 'id', 'text', '"tradeType":1'],
  ['user', UserLoginInfos, 'appStaffId', 'text', '"isManger":0,"isCourier":1'],
  ['user', UserLoginInfos, 'merchantId', 'text', '"isManger":0,"isCourier":1'],
];

/** The field's JSON text in the reply, and what the model then holds; null: the reply fails to read. */
const values: Record<Kind, Array<[string, string, unknown]>> = {
  integer: [
    ['19 digits', '1234567890123456789', 1234567890123456789n],
    ['just above 2^53', '9007199254740993', 9007199254740993n],
    ['small', '42', 42],
    ['a text', '"1234567890123456789"', null],
  ],
  number: [
    ['19 digits', '1234567890123456789', 1234567890123456789n],
    ['just above 2^53', '9007199254740993', 9007199254740993n],
    ['small', '42', 42],
    ['a text', '"42"', null],
  ],
  text: [
    ['19 digits', '"1234567890123456789"', '1234567890123456789'],
    ['small', '"42"', '42'],
    ['a number', '1234567890123456789', null],
  ],
};

const cases = idFields.flatMap(([name, model, field, kind, others]) =>
  values[kind].map(([label, text, held]) => [`${name} ${field}: ${label}`, model, field, others, text, held] as const),
);

describe('ids from the back end', () => {
  it.each(cases)('%s', (_, model, field, others, text, held) => {
    const reply = `{${others}${others === '' ? '' : ','}"${field}":${text}}`;
    const read = () => model.fromJson(parseJson(reply));
    if (held === null) {
      expect(read).toThrow(JsonDecodeError);
      return;
    }
    const decoded = read();
    expect((decoded as unknown as Record<string, unknown>)[field]).toBe(held);
    // written back with the very digits it came with
    expect(stringifyJson(decoded.toJson())).toContain(`"${field}":${text}`);
  });

  it('keeps the fraction of a cabinet id', () => {
    const json = '{"boxId":12.5,"boxName":"n","boxCode":"B","total":1,"totalBreakdown":0,"breakdownRatio":"0%"}';
    expect(stringifyJson(CabinetBreakdownBinHomeListModel.fromJson(parseJson(json)).toJson())).toContain(
      '"boxId":12.5',
    );
  });

  it('cuts the fraction of an integer id as the other integers', () => {
    expect(DeliveryPackageOperateRecordModel.fromJson({ id: 7.9, operateId: -0.5 })).toMatchObject({
      id: 7,
      operateId: 0,
    });
  });
});
