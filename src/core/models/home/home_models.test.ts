import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../json';
import { HomeMenuModel } from './home_menu_model';
import { HomeMenuResponse } from './home_menu_response';
import { HomePendingStatsData } from './home_pending_stats_data';

describe('home models', () => {
  it.each([
    ['DELIVERY', true, '我的派件'],
    ['BOX_NOTIFY_TEMPLATE', true, '通知模板'],
    ['NEARBY_BOX', false, '附近快递柜'],
    ['SOMETHING_NEW', false, 'entry name'],
  ])('shows the menu code %s: %s, click action %s', (code, isShow, analyticsName) => {
    const entry = HomeMenuModel.fromJson({ code, name: 'entry name' });
    expect(entry.isShow).toBe(isShow);
    expect(entry.analyticsName).toBe(analyticsName);
    expect(entry.toJson()).toEqual({ code, name: 'entry name', urlH5: null });
  });

  it('reads the menu reply in the server order', () => {
    const menu = HomeMenuResponse.fromJson({
      deliveryEnable: true,
      menuList: [
        { code: 'RECHARGE', name: '充值', urlH5: null, extra: 1 },
        { code: 'BOX_INSTALL', name: '安装', urlH5: 'https://h5.example/install' },
      ],
    });
    expect(menu.deliveryEnable).toBe(true);
    expect(menu.menuList.map((m) => m.code)).toEqual(['RECHARGE', 'BOX_INSTALL']);
    expect(menu.menuList[1].urlH5).toBe('https://h5.example/install');
  });

  it.each([
    ['no deliveryEnable', { menuList: [] }],
    ['deliveryEnable as 1', { deliveryEnable: 1, menuList: [] }],
    ['no menuList', { deliveryEnable: true }],
    ['an entry without name', { deliveryEnable: true, menuList: [{ code: 'DELIVERY' }] }],
  ])('fails on a menu with %s', (_, json) => {
    expect(() => HomeMenuResponse.fromJson(json)).toThrow(JsonDecodeError);
  });

  it.each([
    [{}, 0],
    [{ totalBreakdown: null }, 0],
    [{ totalBreakdown: 4.9 }, 4],
  ])('reads the pending count of %j as %d', (json, n) => {
    expect(HomePendingStatsData.fromJson(json).totalBreakdown).toBe(n);
  });

  it('fails on a pending count that is text', () => {
    expect(() => HomePendingStatsData.fromJson({ totalBreakdown: '4' })).toThrow(JsonDecodeError);
  });
});
