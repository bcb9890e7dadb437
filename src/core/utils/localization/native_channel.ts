import { MethodChannel } from '@/platform/channels';
import { Log } from '../log';
import type { LocalizationLanguage } from './localization_language';

/** The part of a method channel this wrapper needs. */
export interface LanguageChannel {
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

/** Agreed with the native side; a deployment setting. */
const channelName: string = import.meta.env.VITE_NATIVE_CHANNEL_NAME || 'app.native/shared';

/** The shared channel to the app's native side. */
export class NativeChannel {
  private static _shared: NativeChannel | undefined;

  constructor(private readonly channel: LanguageChannel) {}

  static get shared(): NativeChannel {
    NativeChannel._shared ??= new NativeChannel(new MethodChannel(channelName));
    return NativeChannel._shared;
  }

  /** Tells the native side the current language; never fails, failures are only logged. */
  async updateAppLanguage(language: LocalizationLanguage): Promise<void> {
    try {
      await this.channel.invokeMethod('updateAppLanguage', language.identifier);
      Log.d(`设置语言成功：${language.identifier}`);
    } catch (e) {
      Log.e('设置语言失败：', e);
    }
  }

  /** Opens the app's own page in the system settings; never fails, failures are only logged. */
  async openAppSettings(): Promise<void> {
    try {
      await this.channel.invokeMethod('openAppSettings');
    } catch (e) {
      Log.e('打开系统设置失败：', e);
    }
  }
}
