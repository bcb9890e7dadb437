import { isJsonMap, parseJson } from '../core/models/json';
import { Log } from '../core/utils/log';
import { MethodChannel } from '../platform/channels';
import { AdsBean } from './ads_bean';
import type { ReqVersionBean } from './req_version_bean';
import type { TerminalOptionsBean } from './terminal_options_bean';

/**
 * The client of the terminal SDK (update checks, advertisements) over the channel "terminal". No
 * operation fails: a failed call is written to the debug log only.
 */
export class TerminalClient {
  static readonly channelName = 'terminal';

  private readonly channel: MethodChannel;

  constructor(channel: MethodChannel = new MethodChannel(TerminalClient.channelName)) {
    this.channel = channel;
  }

  async init(options: TerminalOptionsBean, env: number): Promise<void> {
    try {
      await this.channel.invokeMethod('init', { terminalOptions: JSON.stringify(options.toJson()), env });
    } catch (e) {
      Log.e('终端SDK init 失败：', e);
    }
  }

  async setTerminalInfo(request: ReqVersionBean): Promise<void> {
    try {
      await this.channel.invokeMethod('setTerminalInfo', { reqVersion: JSON.stringify(request.toJson()) });
    } catch (e) {
      Log.e('终端SDK setTerminalInfo 失败：', e);
    }
  }

  async checkUpdate(clickByUser: boolean): Promise<void> {
    try {
      await this.channel.invokeMethod('checkUpdate', { clickByUser });
    } catch (e) {
      Log.e('终端SDK checkUpdate 失败：', e);
    }
  }

  /** The advertisement of `adCode`; null when the call fails or its reply is not the JSON text of one. */
  async getAppAdList(adCode: string): Promise<AdsBean | null> {
    try {
      const reply = await this.channel.invokeMethod<unknown>('getAdList', { adCode });
      if (typeof reply !== 'string') {
        Log.e('终端SDK getAdList 回复不是文本：', reply);
        return null;
      }
      const json = parseJson(reply);
      if (!isJsonMap(json)) {
        Log.e('终端SDK getAdList 回复不是对象：', reply);
        return null;
      }
      return AdsBean.fromJson(json);
    } catch (e) {
      Log.e('终端SDK getAdList 失败：', e);
      return null;
    }
  }

  /** The native SDK keeps its own dialog texts; nothing is sent. */
  async setUpdateDialogConfig(): Promise<boolean> {
    return true;
  }
}
