// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AreaProfileParams, AreaSelectResult } from '@/core/models/common/area_select_result';
import { NetworkError } from '@/core/network/network_error';
import { Routes } from '@/core/routes/route_names';
import { Localization, LocalizationLanguage } from '@/core/utils/localization';
import { type FakeTips, fakeRouteEntry, fakeTips } from '../../test_fakes';
import { UserInfosEditController } from './user_infos_edit_controller';

class FakeRegion extends AreaSelectResult {
  constructor(readonly regionText: string) {
    super();
  }
  profileParams(): AreaProfileParams {
    return { province: 'p', provinceId: '1', city: 'c', cityId: '2', area: 'a', areaId: '3' };
  }
}

let tips: FakeTips;
let entry: ReturnType<typeof fakeRouteEntry>;

beforeEach(() => {
  tips = fakeTips();
  Localization.applyLocale(LocalizationLanguage.simplifiedChinese);
});

afterEach(() => Localization.resetForTest());

describe('UserInfosEditController', () => {
  const m = { update: vi.fn(), sheet: vi.fn() };

  function controller(): UserInfosEditController {
    entry = fakeRouteEntry(Routes.userInfosEdit);
    return new UserInfosEditController(entry, {
      userApi: { updateUserInfos: m.update },
      tips,
      showAreaSelectSheet: m.sheet,
    });
  }

  beforeEach(() => {
    m.update.mockReset().mockResolvedValue(undefined);
    m.sheet.mockReset();
  });

  it('starts empty: nothing is taken from the stored user', () => {
    const c = controller();
    expect([c.networkText, c.nameText, c.addressText, c.region, c.regionText]).toEqual(['', '', '', null, '']);
  });

  it('keeps the region when the sheet is dismissed, and takes a new one', async () => {
    const c = controller();
    const first = new FakeRegion('广东省-深圳市-南山区');
    m.sheet.mockResolvedValueOnce(first).mockResolvedValueOnce(null);
    await c.onProvinceCityAreaClick();
    await c.onProvinceCityAreaClick();
    expect(c.region).toBe(first);
    expect(c.regionText).toBe('广东省-深圳市-南山区');
  });

  it.each([
    ['an empty branch', ['', '钱老板', true, '路 1 号'], '请输入网点名称'],
    ['an empty name', [' 网点 ', ' ', true, '路 1 号'], '请输入姓名'],
    ['no region', ['网点', '钱老板', false, '路 1 号'], '请选择所在地区'],
    ['an empty address', ['网点', '钱老板', true, ' '], '请输入详细地址'],
  ] as const)('stops at %s', async (_title, [network, name, withRegion, address], toast) => {
    const c = controller();
    c.setNetworkText(network);
    c.setNameText(name);
    c.setAddressText(address);
    if (withRegion) c._setRegion(new FakeRegion('x'));
    await c.onSubmitClick();
    expect(tips.toasts).toEqual([toast]);
    expect(m.update).not.toHaveBeenCalled();
  });

  it('submits the trimmed texts with the region and closes its page without a result', async () => {
    const c = controller();
    const region = new FakeRegion('x');
    c.setNetworkText(' 城南驿站 ');
    c.setNameText('钱老板 ');
    c.setAddressText(' 深南大道 1 号');
    c._setRegion(region);
    await c.onSubmitClick();
    expect(m.update).toHaveBeenCalledWith('深南大道 1 号', region, '城南驿站', '钱老板');
    expect(tips.toasts).toEqual(['提交成功']);
    expect(entry.close).toHaveBeenCalledWith();
  });

  it('stays with its input when the request fails', async () => {
    m.update.mockRejectedValue(new NetworkError({ code: 400, message: '参数错误' }));
    const c = controller();
    c.setNetworkText('网点');
    c.setNameText('钱老板');
    c.setAddressText('路');
    c._setRegion(new FakeRegion('x'));
    await c.onSubmitClick();
    expect(tips.toasts).toEqual(['参数错误']);
    expect(entry.close).not.toHaveBeenCalled();
    expect(c.networkText).toBe('网点');
  });
});
