import { describe, expect, it, vi } from 'vitest';
import { ExpressCompany } from '../common/express_company';
import { StoreScanInfosModel } from './store_scan_infos_model';
import { StoreScanInfosResponse } from './store_scan_infos_response';

vi.mock('../../ui/tips/tips', () => ({ showToast: vi.fn() }));
vi.mock('@/config_initializer', () => ({
  configInitializer: () => ({ verificationRules: { phoneNumberPatterns: [/^1\d{10}$/] } }),
}));

describe('StoreScanInfosModel', () => {
  it.each([
    [null, []],
    ['   ', []],
    ['生鲜', ['生鲜']],
    [' 生鲜,,易碎 , 到付,加急 ', ['生鲜', '易碎 ', ' 到付']],
    [',,a,,', ['a']],
  ])('tagList of %j is %j', (tagName, tags) => {
    expect(new StoreScanInfosModel({ tagName }).tagList).toEqual(tags);
  });

  it.each([
    ['a valid phone', 'ZT1', '13912345678', true],
    ['a masked phone', 'ZT1', '139****5678', true],
    ['an invalid phone', 'ZT1', '12345', false],
    ['no phone', 'ZT1', null, false],
    ['no waybill', '', '13912345678', false],
  ])('isCompletable with %s is %j', (_, waybillNumber, lookupRecipientsPhone, expected) => {
    expect(new StoreScanInfosModel({ waybillNumber, lookupRecipientsPhone }).isCompletable).toBe(expected);
  });

  it('takes both phones from the reply and leaves the store fields empty', () => {
    const response = StoreScanInfosResponse.fromJson({
      waybillNumber: 'ZT7700000001',
      recipientsPhone: '139****5678',
      recipientsName: '张三',
      codPaymentReceived: 1.9,
      mulitExpress: [{ expressCode: 'ZTO', expressName: '中通快递' }],
    });
    const photo = new Uint8Array([1]);
    const infos = StoreScanInfosModel.fromResponse(response, photo);
    expect(infos).toMatchObject({
      waybillNumber: 'ZT7700000001',
      lookupRecipientsPhone: '139****5678',
      recipientsPhone: '139****5678',
      recipientsName: '张三',
      codPaymentReceived: 1,
      photo,
      expressCompany: null,
      boxCode: null,
      deliveryCode: null,
    });
    infos.expressCompany = new ExpressCompany({ expressCode: 'ZTO', expressName: '中通快递' });
    expect(infos.expressCompany.expressName).toBe('中通快递');
  });
});
