import { LoginMethod } from '../../models/user/login_method';
import { analytics } from './analytics';

const loginMethodNames: Readonly<Record<LoginMethod, string>> = {
  [LoginMethod.password]: '密码登录',
  [LoginMethod.smsCode]: '验证码登录',
};

/** The business events of usage analytics; nothing is sent before analytics has started. */
export const BusinessAnalytics = {
  /** "vq_click_event"; a blank action sends nothing, a blank module becomes "其他". */
  clickEvent(module: string, action: string): void {
    const clickAction = action.trim();
    if (clickAction === '') return;
    const clickModule = module.trim() || '其他';
    analytics.onEvent('vq_click_event', { click_module: clickModule, click_action: clickAction });
  },

  /** "vq_app_login"; the description defaults to the result text. */
  loginEvent(method: LoginMethod, success: boolean, description?: string | null): void {
    const result = success ? '登录成功' : '登录失败';
    analytics.onEvent('vq_app_login', {
      login_method: loginMethodNames[method],
      login_result: result,
      login_result_desc: description?.trim() || result,
    });
  },
};
