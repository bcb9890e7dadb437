// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GraphicCaptchaResult } from '@/core/models/captcha/captcha_result';
import { WebViewArguments } from '@/core/models/common/web_view_arguments';
import { Routes } from '@/core/routes/route_names';
import { Log } from '@/core/utils/log';
import { type FakeTips, fakeNavigator, fakeTips } from '../test_fakes';
import { DeveloperController } from './developer_controller';

let tips: FakeTips;
let navigator: ReturnType<typeof fakeNavigator>;
const m = { captcha: vi.fn(), alert: vi.fn() };

function controller(): DeveloperController {
  return new DeveloperController({ navigator, tips, captcha: m.captcha, alert: m.alert });
}

beforeEach(() => {
  tips = fakeTips();
  navigator = fakeNavigator();
  m.captcha.mockReset();
  m.alert.mockReset().mockResolvedValue(true);
});

describe('DeveloperController', () => {
  it.each([
    ['', '请输入网页地址'],
    ['   ', '请输入网页地址'],
    ['HTTPS://example.org', '请输入正确的网址'],
    ['ftp://example.org', '请输入正确的网址'],
    ['example.org', '请输入正确的网址'],
  ])('refuses the address %j', (typed, toast) => {
    const c = controller();
    c.setH5UrlText(typed);
    c.jumpH5Page();
    expect(tips.toasts).toEqual([toast]);
    expect(navigator.toNamed).not.toHaveBeenCalled();
  });

  it('opens an http(s) address trimmed, full screen and without a title', () => {
    const c = controller();
    c.setH5UrlText('  http://10.0.0.2:8080/#/cabinetManage ');
    c.jumpH5Page();
    expect(navigator.toNamed).toHaveBeenCalledWith(Routes.webView, {
      arguments: new WebViewArguments('http://10.0.0.2:8080/#/cabinetManage', null, true),
    });
  });

  it('logs only the kind of captcha result, never its code or token', async () => {
    const log = vi.spyOn(Log, 'd').mockImplementation(() => {});
    m.captcha
      .mockResolvedValueOnce(new GraphicCaptchaResult('secret-token', 'SECRET'))
      .mockResolvedValueOnce(undefined);
    const c = controller();
    await c.onCaptchaClick();
    await c.onCaptchaClick();
    expect(log.mock.calls).toEqual([['验证码弹窗结果：图形验证码'], ['验证码弹窗结果：']]);
    log.mockRestore();
  });

  it.each([
    ['a scanned text shows it in an alert', 'BOX-42', [[{ title: '扫码结果', content: 'BOX-42' }]]],
    ['leaving the scan page shows nothing', undefined, []],
  ])('%s', async (_title, scanned, alerts) => {
    navigator.toNamed.mockResolvedValueOnce(scanned);
    await controller().onScanClick();
    expect(navigator.toNamed).toHaveBeenCalledWith(Routes.scan);
    expect(m.alert.mock.calls).toEqual(alerts);
  });
});
