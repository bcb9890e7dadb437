import { describe, expect, it } from 'vitest';
import { CabinetBreakdownBinDetailsBinInfosModel } from './cabinet/breakdown_bin/details_bin_infos';
import { CabinetBreakdownBinDetailsBinSizeModel } from './cabinet/breakdown_bin/details_bin_size';
import { CabinetBreakdownBinDetailsContainerModel } from './cabinet/breakdown_bin/details_container';
import { CabinetBreakdownBinHomeListModel } from './cabinet/breakdown_bin/home_list';
import { ExpressCompany } from './common/express_company';
import { BinPackageInfos } from './delivery_package/bin_package_infos';
import { DeliveryPackageDetailModel } from './delivery_package/delivery_package_detail_model';
import { DeliveryPackageListFilterTakenType } from './delivery_package/delivery_package_list_filter_taken_type';
import { DeliveryPackageListModel } from './delivery_package/delivery_package_list_model';
import { DeliveryPackageListResponse } from './delivery_package/delivery_package_list_response';
import { DeliveryPackageOperateRecordModel } from './delivery_package/delivery_package_operate_record_model';
import { HomeMenuModel } from './home/home_menu_model';
import { HomeMenuResponse } from './home/home_menu_response';
import type { JsonMap } from './json';
import { NotifyFailureListModel } from './notify/notify_failure_list_model';
import { NotifyTemplateCabinetModel } from './notify/notify_template_cabinet_model';
import { NotifyTemplateListModel } from './notify/notify_template_list_model';
import { NotifyTemplateListResponse } from './notify/notify_template_list_response';
import { BatchStoreAdditionalCabinetModel } from './store/batch_store_additional_cabinet_model';
import { BatchStoreOpenTheDoorAvailableBinResponse } from './store/batch_store_open_the_door_available_bin_response';
import { CabinetBinModel } from './store/cabinet_bin_model';
import { StoreOnlineCheckDataModel } from './store/online_check_data_model';
import { WalletInfos } from './wallet/common';
import { WalletFeeRecordListModel, WalletFeeRecordSummaryInfos } from './wallet/fee_record';
import { WechatPayReq } from './wallet/recharge/common';
import { CourierRechargeRecordDetail, CourierRechargeRecordListModel } from './wallet/recharge/courier';
import { WalletManagerRechargeRecordListModel } from './wallet/recharge/manager';
import { WalletWithdrawAccountInfos, WalletWithdrawRecordListModel } from './wallet/withdraw';

interface Model {
  fromJson(json: unknown): { toJson(): JsonMap };
}

// The writer order of each model, and the least JSON it reads. UserLoginInfos and StoreScanInfosResponse
// are pinned by their own tests.
const models: Array<[string, Model, JsonMap, string[]]> = [
  [
    'DeliveryPackageListModel',
    DeliveryPackageListModel,
    {},
    [
      'id',
      'deliveryCode',
      'waybillNumber',
      'expressCompany',
      'expressCode',
      'deliverTime',
      'takeTime',
      'boxCode',
      'boxName',
      'address',
      'recipientsPhone',
      'recipientsPhoneAes',
      'virtualNumber',
      'waybillStatusCode',
      'waybillStatusDesc',
      'noticeStatusCode',
      'noticeStatusDesc',
      'tagName',
      'tagCustomer',
      'putInDuration',
      'deferDuration',
      'takeCode',
      'binCode',
      'deliverPhoto',
      'takePhoto',
      'isTakeParcel',
      'isBreakdown',
    ],
  ],
  ['DeliveryPackageListResponse', DeliveryPackageListResponse, {}, ['total', 'records']],
  [
    'DeliveryPackageListFilterTakenType',
    DeliveryPackageListFilterTakenType,
    { statusName: 'n', statusCode: 1 },
    ['statusName', 'statusCode'],
  ],
  [
    'DeliveryPackageDetailModel',
    DeliveryPackageDetailModel,
    {},
    [
      'id',
      'deliveryCode',
      'waybillNumber',
      'expressCompany',
      'recipientsName',
      'recipientsPhone',
      'takeSmsStatus',
      'waybillStatusCode',
      'waybillStatusDesc',
      'payStatusCode',
      'payStatusCodeDesc',
      'deliverTime',
      'takeTime',
      'recycleTime',
      'strandedTime',
      'boxCode',
      'boxName',
      'address',
      'binCost',
      'binCostShow',
      'binCode',
      'binSize',
      'amountsPrice',
      'amountsPriceShow',
      'takeCode',
      'tagCustomer',
      'takePhoto',
      'deliverPhoto',
      'isTakeParcel',
      'codPriceShow',
    ],
  ],
  [
    'DeliveryPackageOperateRecordModel',
    DeliveryPackageOperateRecordModel,
    {},
    [
      'id',
      'operateId',
      'billCode',
      'boxCode',
      'operateNode',
      'operateNodeCode',
      'operateType',
      'operateDesc',
      'operateTime',
      'expressCode',
      'expressDesc',
      'isNeedPhoto',
      'statusCode',
      'platformCode',
      'platformDesc',
      'failReason',
      'photo',
    ],
  ],
  ['StoreOnlineCheckDataModel', StoreOnlineCheckDataModel, {}, ['businessType', 'directionContent']],
  ['ExpressCompany', ExpressCompany, {}, ['expressCode', 'expressName']],
  ['BinPackageInfos', BinPackageInfos, {}, ['waybillNumber', 'recipientsPhone', 'deliverTime', 'binCode', 'takeCode']],
  ['CabinetBinModel', CabinetBinModel, { num: 1 }, ['num', 'binSize', 'binName']],
  [
    'BatchStoreAdditionalCabinetModel',
    BatchStoreAdditionalCabinetModel,
    { availableBinStatistics: [] },
    ['containerNo', 'availableBinStatistics'],
  ],
  [
    'BatchStoreOpenTheDoorAvailableBinResponse',
    BatchStoreOpenTheDoorAvailableBinResponse,
    {},
    ['availableBinStatistics', 'availableContainerStatistics'],
  ],
  [
    'CabinetBreakdownBinHomeListModel',
    CabinetBreakdownBinHomeListModel,
    { boxId: 1, boxName: 'n', boxCode: 'c', total: 1, totalBreakdown: 1, breakdownRatio: '1%' },
    ['boxId', 'boxName', 'boxCode', 'total', 'totalBreakdown', 'breakdownRatio'],
  ],
  [
    'CabinetBreakdownBinDetailsContainerModel',
    CabinetBreakdownBinDetailsContainerModel,
    { hardwareId: 'h', type: 1, containerNo: 'A', totalBreakdown: 0, binStatisticsList: [] },
    ['hardwareId', 'type', 'containerNo', 'totalBreakdown', 'binStatisticsList', 'breakdownBinList'],
  ],
  ['CabinetBreakdownBinDetailsBinSizeModel', CabinetBreakdownBinDetailsBinSizeModel, {}, ['num', 'binSize', 'binName']],
  [
    'CabinetBreakdownBinDetailsBinInfosModel',
    CabinetBreakdownBinDetailsBinInfosModel,
    { binId: 1 },
    ['binId', 'breakdownTime', 'breakdownReason', 'binOrderNo', 'binCode'],
  ],
  ['HomeMenuModel', HomeMenuModel, { code: 'DELIVERY', name: 'n' }, ['code', 'name', 'urlH5']],
  ['HomeMenuResponse', HomeMenuResponse, { deliveryEnable: true, menuList: [] }, ['deliveryEnable', 'menuList']],
  ['NotifyTemplateCabinetModel', NotifyTemplateCabinetModel, { boxCode: 'C', boxName: 'N' }, ['boxCode', 'boxName']],
  [
    'NotifyFailureListModel',
    NotifyFailureListModel,
    { waybillId: 1 },
    [
      'waybillId',
      'billCode',
      'receiverPhone',
      'takeCode',
      'binCode',
      'deliveryTime',
      'failedReason',
      'businessMode',
      'businessModeDesc',
      'expressCompanyId',
    ],
  ],
  [
    'NotifyTemplateListModel',
    NotifyTemplateListModel,
    { content: '' },
    ['templateId', 'typeDesc', 'content', 'hasSmsBinCode', 'smsBinCodeDisplay'],
  ],
  ['NotifyTemplateListResponse', NotifyTemplateListResponse, {}, ['templateList', 'params']],
  [
    'WalletInfos',
    WalletInfos,
    {},
    ['walletId', 'availableAmount', 'availableAmountShow', 'frozenAmount', 'frozenAmountShow'],
  ],
  ['WalletFeeRecordSummaryInfos', WalletFeeRecordSummaryInfos, {}, ['totalRevenue', 'totalPayment']],
  [
    'WalletFeeRecordListModel',
    WalletFeeRecordListModel,
    {},
    ['money', 'currencySymbol', 'tradeType', 'tradeTypeDesc', 'budgetDetailType', 'budgetDetailTypeDesc', 'recordTime'],
  ],
  [
    'WechatPayReq',
    WechatPayReq,
    { appId: 'a', nonceStr: 'n', packageValue: 'p', partnerId: 'pi', prepayId: 'pp', sign: 's', timeStamp: 't' },
    ['appId', 'nonceStr', 'packageValue', 'partnerId', 'prepayId', 'sign', 'timeStamp'],
  ],
  [
    'CourierRechargeRecordListModel',
    CourierRechargeRecordListModel,
    { id: '1', tradeType: 1 },
    ['id', 'money', 'refundTips', 'recordTime', 'tradeType', 'budgetDetailTypeName'],
  ],
  [
    'CourierRechargeRecordDetail',
    CourierRechargeRecordDetail,
    { id: '1', tradeType: 1 },
    [
      'id',
      'money',
      'refundTips',
      'recordTime',
      'tradeType',
      'budgetDetailType',
      'budgetDetailTypeName',
      'expressCompany',
      'billCode',
      'flowNo',
      'relateTradeOrderNo',
      'tradeStatus',
    ],
  ],
  [
    'WalletManagerRechargeRecordListModel',
    WalletManagerRechargeRecordListModel,
    { payMoney: '1' },
    [
      'typeDesc',
      'payMoney',
      'payMoneyShow',
      'currencySymbol',
      'createTime',
      'paymentType',
      'payStatus',
      'payStatusDesc',
    ],
  ],
  [
    'WalletWithdrawRecordListModel',
    WalletWithdrawRecordListModel,
    { payMoney: '1' },
    [
      'typeDesc',
      'payMoney',
      'payMoneyShow',
      'currencySymbol',
      'createTime',
      'paymentType',
      'payStatus',
      'payStatusDesc',
    ],
  ],
  [
    'WalletWithdrawAccountInfos',
    WalletWithdrawAccountInfos,
    {},
    ['alipayLoginAccount', 'payLoginAccount', 'alipayRealName', 'payRealName', 'withdrawFeeRate'],
  ],
];

describe('model writers', () => {
  it.each(models)('%s writes its keys in order and reads its own JSON back', (_, model, json, keys) => {
    const written = model.fromJson(json).toJson();
    expect(Object.keys(written)).toEqual(keys);
    expect(model.fromJson(written).toJson()).toEqual(written);
  });
});
