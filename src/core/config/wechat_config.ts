import { hostSetting, setting } from './env';

/**
 * The WeChat payment settings of the build: the application id ("wx" and 16 lower-case hex digits) and
 * the universal link handed to the SDK at registration; in a browser, also the address of the payment
 * service that the stand-in payment sheet reports to (blank: the address the app is served from).
 */
export const WechatConfig = {
  get appId(): string {
    return setting(import.meta.env.VITE_WECHAT_APP_ID);
  },

  get universalLink(): string {
    return setting(import.meta.env.VITE_WECHAT_UNIVERSAL_LINK);
  },

  get payServiceBaseUrl(): string {
    return hostSetting(import.meta.env.VITE_WECHAT_PAY_BASE_URL);
  },
};

/** The channels that carry the WeChat SDK's calls and its responses. */
export const wechatChannelName = 'wechat';
export const wechatResponseChannelName = 'wechat/responses';
