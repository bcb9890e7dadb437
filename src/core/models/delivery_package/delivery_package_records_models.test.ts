import { describe, expect, it } from 'vitest';
import { currentRole } from '../../config/current_role';
import { UserRoleType } from '../user/user_role_type';
import { DeliveryPackageDetailModel } from './delivery_package_detail_model';
import { DeliveryPackageListFilterTakenType } from './delivery_package_list_filter_taken_type';
import { DeliveryPackageOperateRecordModel } from './delivery_package_operate_record_model';

currentRole.setSource(() => UserRoleType.courier);

describe('DeliveryPackageOperateRecordModel', () => {
  it.each([
    [0, 'delivery_package_operate_record_sms_failure'],
    [1, 'delivery_package_operate_record_sms_succeed'],
    [2, 'delivery_package_operate_record_sms_sending'],
    [3, null],
    [null, null],
  ])('gives the SMS status %j as %j', (statusCode, text) => {
    expect(DeliveryPackageOperateRecordModel.fromJson({ statusCode }).smsSendStatus).toBe(text);
  });

  it.each([
    [{ platformDesc: 'P', expressDesc: 'E' }, '【P】'],
    [{ platformDesc: '', expressDesc: 'E' }, '【E】'],
    [{ platformDesc: '', expressDesc: '' }, null],
    [{ platformDesc: ' ' }, '【 】'],
  ])('names the trace platform of %j %j', (json, name) => {
    expect(DeliveryPackageOperateRecordModel.fromJson(json).tracePushPlatformName).toBe(name);
  });

  it('tells the steps and photos apart', () => {
    const sms = DeliveryPackageOperateRecordModel.fromJson({ operateNodeCode: 'sms', photo: '  ' });
    const trace = DeliveryPackageOperateRecordModel.fromJson({ operateNodeCode: 'trace', photo: 'p', id: 7.9 });
    expect([sms.isSmsSend, sms.isTracePush, sms.hasPhoto]).toEqual([true, false, false]);
    expect([trace.isSmsSend, trace.isTracePush, trace.hasPhoto, trace.id]).toEqual([false, true, true, 7]);
  });
});

describe('DeliveryPackageDetailModel', () => {
  it('reads real fees, with 0 for a missing bin fee', () => {
    const detail = DeliveryPackageDetailModel.fromJson({ binCost: 1.5, amountsPrice: 2.25 });
    expect([detail.binCost, detail.amountsPrice, detail.isRestoreEnable]).toEqual([1.5, 2.25, true]);
    const bare = DeliveryPackageDetailModel.fromJson({ isTakeParcel: true });
    expect([bare.binCost, bare.amountsPrice, bare.isRestoreEnable]).toEqual([0, null, false]);
    expect(() => DeliveryPackageDetailModel.fromJson({ binCost: '1' })).toThrow();
  });
});

describe('DeliveryPackageListFilterTakenType', () => {
  it('is equal by code only and needs both keys', () => {
    const a = new DeliveryPackageListFilterTakenType({ statusName: 'a', statusCode: 1 });
    expect(a.equals(new DeliveryPackageListFilterTakenType({ statusName: 'b', statusCode: 1 }))).toBe(true);
    expect(a.equals(new DeliveryPackageListFilterTakenType({ statusName: 'a', statusCode: 2 }))).toBe(false);
    expect(() => DeliveryPackageListFilterTakenType.fromJson({ statusCode: 1 })).toThrow();
    expect(() => DeliveryPackageListFilterTakenType.fromJson({ statusName: 'a', statusCode: null })).toThrow();
  });
});
