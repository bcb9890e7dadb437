// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ExpressCompany } from '@/core/models/common/express_company';
import { StoreScanInfosResponse } from '@/core/models/store/store_scan_infos_response';
import { CabinetError } from '@/core/network/cabinet_error';
import { NetworkError } from '@/core/network/network_error';
import { StoreScanWaybillController } from './store_scan_waybill_controller';

const api = { queryWaybillInfos: vi.fn() };
const ui = { alert: vi.fn(), sheet: vi.fn(), loading: vi.fn(), dismiss: vi.fn() };

// the texts and the country's rules are read-only sources, not collaborators
vi.mock('@/core/utils/localization', () => ({ tr: (key: string) => key }));
vi.mock('@/config_initializer', () => ({
  configInitializer: () => ({
    verificationRules: { waybillNumberPattern: /^[a-zA-Z0-9-]{8,20}$/, phoneNumberPatterns: [/^1\d{10}$/] },
  }),
}));

const zto = new ExpressCompany({ expressCode: 'ZTO', expressName: '中通快递' });
const yto = new ExpressCompany({ expressCode: 'YTO', expressName: '圆通速递' });

function reply(json: Record<string, unknown>): StoreScanInfosResponse {
  return StoreScanInfosResponse.fromJson({ waybillNumber: 'ZT7700000001', ...json });
}

let clock = 0;
let controller: StoreScanWaybillController;

beforeEach(() => {
  clock = 1_000_000;
  controller = new StoreScanWaybillController({
    storeApi: api,
    alert: ui.alert,
    companySheet: ui.sheet,
    tips: { showLoading: ui.loading, dismissLoading: ui.dismiss, showToast: vi.fn() },
    now: () => clock,
  });
  api.queryWaybillInfos.mockReset().mockResolvedValue(reply({ mulitExpress: [{ expressCode: 'ZTO' }] }));
  for (const f of Object.values(ui)) f.mockReset();
  ui.alert.mockResolvedValue(true);
  ui.sheet.mockResolvedValue(null);
});

describe('StoreScanWaybillController.handleScanResult', () => {
  it.each([
    ['seven characters', 'ZT77000'],
    ['twenty-one characters', 'ZT7700000001234567890'],
    ['an underscore', 'ZT770000_001'],
    ['a blank', 'ZT7700 000001'],
  ])('refuses a code with %s, and drops it silently within 5 s', async (_, code) => {
    await expect(controller.handleScanResult(code, null, 'BOX1')).rejects.toMatchObject({
      code: -1,
      message: 'store_scan_toast_billCode_incorrect',
    });
    clock += 4999;
    await expect(controller.handleScanResult(code, null, 'BOX1')).rejects.toBe(CabinetError.blank);
    expect(api.queryWaybillInfos).not.toHaveBeenCalled();
  });

  it.each([
    [4900, false],
    [5000, true],
  ])('takes up the same code again after %i ms: %j', async (later, again) => {
    await controller.handleScanResult('ZT7700000001', null, 'BOX1');
    clock += later;
    const second = controller.handleScanResult('ZT7700000001', null, 'BOX1');
    if (again) await expect(second).resolves.toBeDefined();
    else await expect(second).rejects.toBe(CabinetError.blank);
    expect(api.queryWaybillInfos).toHaveBeenCalledTimes(again ? 2 : 1);
  });

  it('drops an empty text and any code while a lookup runs', async () => {
    await expect(controller.handleScanResult('', null, 'BOX1')).rejects.toBe(CabinetError.blank);
    let answer: (value: StoreScanInfosResponse) => void = () => undefined;
    api.queryWaybillInfos.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = controller.handleScanResult('ZT7700000001', null, 'BOX1');
    expect(controller.isQuerying).toBe(true);
    await expect(controller.handleScanResult('YT8800000002', null, 'BOX1')).rejects.toBe(CabinetError.blank);
    answer(reply({ mulitExpress: [{ expressCode: 'ZTO' }] }));
    await first;
    expect(controller.isQuerying).toBe(false);
  });

  it('builds the parcel from the reply, with the picture and the one company, without asking', async () => {
    api.queryWaybillInfos.mockResolvedValue(
      reply({
        recipientsPhone: '139****5678',
        recipientsName: '张三',
        tagName: '生鲜',
        mulitExpress: [zto.toJson()],
      }),
    );
    const picture = new Uint8Array([1, 2]);
    const infos = await controller.handleScanResult('ZT7700000001', picture, 'BOX1');
    expect(api.queryWaybillInfos).toHaveBeenCalledWith('ZT7700000001', 'BOX1');
    expect(infos).toMatchObject({
      waybillNumber: 'ZT7700000001',
      lookupRecipientsPhone: '139****5678',
      recipientsPhone: '139****5678',
      recipientsName: '张三',
      photo: picture,
    });
    expect(infos.expressCompany?.expressCode).toBe('ZTO');
    expect(ui.sheet).not.toHaveBeenCalled();
    expect(ui.loading).toHaveBeenCalledTimes(1);
    expect(ui.dismiss).toHaveBeenCalled();
  });

  it.each([
    ['two companies: just those', [zto.toJson(), yto.toJson()], ['ZTO', 'YTO']],
    ['an empty list: every company', [], []],
    ['no list: every company', null, []],
  ])('lets the courier choose from %s', async (_, list, offered) => {
    api.queryWaybillInfos.mockResolvedValue(reply({ mulitExpress: list }));
    ui.sheet.mockResolvedValue(yto);
    const infos = await controller.handleScanResult('ZT7700000001', null, 'BOX1');
    expect(ui.sheet.mock.calls[0][0].map((c: ExpressCompany) => c.expressCode)).toEqual(offered);
    expect(ui.sheet.mock.calls[0][1]).toBeNull();
    expect(infos.expressCompany).toBe(yto);
  });

  it('goes on silently with the scanned number when the lookup fails', async () => {
    api.queryWaybillInfos.mockRejectedValue(new NetworkError({ code: 500, message: 'down' }));
    const infos = await controller.handleScanResult('AB12345678', null, 'BOX1');
    expect(infos.waybillNumber).toBe('AB12345678');
    expect(infos.onlineCheckData?.businessType).toBe('1');
    expect([infos.lookupRecipientsPhone, infos.recipientsName, infos.expressCompany]).toEqual([null, null, null]);
    expect(ui.alert).not.toHaveBeenCalled();
    expect(ui.sheet).toHaveBeenCalledWith([], null);
    expect(ui.dismiss).toHaveBeenCalled();
  });

  it('shows a prohibited parcel and drops it; a notice is shown and the parcel taken up', async () => {
    api.queryWaybillInfos.mockResolvedValueOnce(
      reply({ onlineCheckData: { businessType: '0', directionContent: '已拦截' } }),
    );
    await expect(controller.handleScanResult('SF1400000003', null, 'BOX1')).rejects.toBe(CabinetError.blank);
    expect(ui.alert).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'store_scan_dialog_prohibit_in_title', content: '已拦截' }),
    );
    expect(ui.sheet).not.toHaveBeenCalled();
    expect(controller.isQuerying).toBe(false);

    api.queryWaybillInfos.mockResolvedValueOnce(
      reply({ onlineCheckData: { businessType: '2', directionContent: '到付件' }, mulitExpress: [zto.toJson()] }),
    );
    const infos = await controller.handleScanResult('ST5500000004', null, 'BOX1');
    expect(ui.alert).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: 'dialog_title_notice', content: '到付件' }),
    );
    expect(infos.onlineCheckData?.businessType).toBe('2');
  });
});
