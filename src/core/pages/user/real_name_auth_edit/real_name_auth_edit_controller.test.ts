// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExpressCompany } from '@/core/models/common/express_company';
import { Routes } from '@/core/routes/route_names';
import { Localization, LocalizationLanguage } from '@/core/utils/localization';
import { type FakeTips, fakeRouteEntry, fakeTips } from '../../test_fakes';
import { RealNameAuthEditController } from './real_name_auth_edit_controller';

let tips: FakeTips;
let entry: ReturnType<typeof fakeRouteEntry>;

beforeEach(() => {
  tips = fakeTips();
  Localization.applyLocale(LocalizationLanguage.simplifiedChinese);
});

afterEach(() => Localization.resetForTest());

describe('RealNameAuthEditController', () => {
  const m = { submit: vi.fn(), sheet: vi.fn() };
  const zto = ExpressCompany.fromJson({ expressCode: 'ZTO', expressName: '中通快递' });

  function controller(): RealNameAuthEditController {
    entry = fakeRouteEntry(Routes.realNameAuthEdit);
    return new RealNameAuthEditController(entry, {
      userApi: { submitUserRealNameAuth: m.submit },
      tips,
      companySheet: m.sheet,
    });
  }

  beforeEach(() => {
    m.submit.mockReset().mockResolvedValue(undefined);
    m.sheet.mockReset();
  });

  it('offers the full list with the current company, and keeps it when dismissed', async () => {
    const c = controller();
    m.sheet.mockResolvedValueOnce(zto).mockResolvedValueOnce(null);
    await c.onExpressCompanyClick();
    await c.onExpressCompanyClick();
    expect(m.sheet.mock.calls).toEqual([
      [[], null],
      [[], zto],
    ]);
    expect(c.company).toBe(zto);
  });

  it.each([
    ['no company', false, '周投递', '110101199001011234', '请选择快递公司'],
    ['an empty name', true, ' ', '110101199001011234', '请输入姓名'],
    ['an empty ID number', true, '周投递', '', '请输入身份证号'],
  ] as const)('stops at %s', async (_title, withCompany, name, idCard, toast) => {
    const c = controller();
    if (withCompany) c._setCompany(zto);
    c.setNameText(name);
    c.setIdCardText(idCard);
    await c.onSubmit();
    expect(tips.toasts).toEqual([toast]);
    expect(m.submit).not.toHaveBeenCalled();
  });

  it('submits the code, the ID number and the name trimmed, then closes', async () => {
    const c = controller();
    c._setCompany(zto);
    c.setNameText(' 周投递 ');
    c.setIdCardText('110101199001011234 ');
    await c.onSubmit();
    expect(m.submit).toHaveBeenCalledWith('ZTO', '110101199001011234', '周投递');
    expect(tips.toasts).toEqual(['提交成功']);
    expect(entry.close).toHaveBeenCalledTimes(1);
  });
});
