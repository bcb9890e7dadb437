import { describe, expect, it, vi } from 'vitest';
import { LoginMethod } from '../../models/user/login_method';

const events: [string, Record<string, string>][] = [];
vi.mock('./analytics', () => ({
  analytics: { onEvent: (name: string, params: Record<string, string>) => events.push([name, params]) },
}));

const { BusinessAnalytics } = await import('./business_analytics');

describe('BusinessAnalytics.clickEvent', () => {
  it.each([
    ['首页', '搜索', { click_module: '首页', click_action: '搜索' }],
    [' ', '搜索', { click_module: '其他', click_action: '搜索' }],
    ['  故障格口 ', ' 查看包裹信息 ', { click_module: '故障格口', click_action: '查看包裹信息' }],
    ['首页', '   ', null],
    ['首页', '', null],
  ])('(%j, %j)', (module, action, params) => {
    events.length = 0;
    BusinessAnalytics.clickEvent(module, action);
    expect(events).toEqual(params === null ? [] : [['vq_click_event', params]]);
  });

  it('keeps the parameters in their order', () => {
    events.length = 0;
    BusinessAnalytics.clickEvent('首页', '搜索');
    expect(Object.keys(events[0][1])).toEqual(['click_module', 'click_action']);
  });
});

describe('BusinessAnalytics.loginEvent', () => {
  it.each([
    [LoginMethod.smsCode, false, undefined, ['验证码登录', '登录失败', '登录失败']],
    [LoginMethod.password, true, null, ['密码登录', '登录成功', '登录成功']],
    [LoginMethod.password, false, ' 账号为空 ', ['密码登录', '登录失败', '账号为空']],
    [LoginMethod.password, false, '   ', ['密码登录', '登录失败', '登录失败']],
  ])('%i, success %s, %j', (method, success, description, [m, r, d]) => {
    events.length = 0;
    BusinessAnalytics.loginEvent(method, success, description);
    expect(events).toEqual([['vq_app_login', { login_method: m, login_result: r, login_result_desc: d }]]);
    expect(Object.keys(events[0][1])).toEqual(['login_method', 'login_result', 'login_result_desc']);
  });
});
