import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { z } from 'zod';
import { hostSetting } from '../../core/config/env';
import { decode, isJsonMap, jBoolOr, jObject, jOptText, jText, parseJson, stringifyJson } from '../../core/models/json';
import { CabinetError } from '../../core/network/cabinet_error';
import { HttpClient } from '../../core/network/http_client';
import type { AppUpdate } from '../../core/ui/dialog/update_dialog';
import { showToast } from '../../core/ui/tips/tips';
import { KV } from '../../core/utils/kv';
import { tr } from '../../core/utils/localization';
import { Log } from '../../core/utils/log';
import { type MethodCall, messenger, PlatformError, type PlatformMessenger } from '../channels';
import { terminalChannelName } from './terminal_channel';

/**
 * The terminal SDK in a browser: update checks and advertisements from the terminal platform, whose
 * address is the setting VITE_TERMINAL_BASE_URL (empty: the address the app is served from).
 *
 *   POST <base>/terminal/app/version  {productCode, appCode, appKey, env, versionCode, grayCoded, mobileNumber, deviceNumber, packageName}
 *        → {code: 1, msg, data: {hasNewVersion, versionName, versionCode, content, downloadUrl, forceUpdate}}
 *   POST <base>/terminal/app/ads      {productCode, appCode, appKey, env, adCode, deviceNumber}
 *        → {code: 1, msg, data: <the advertisement position> | null}
 * With the app secret set, requests carry "X-Terminal-Timestamp" and "X-Terminal-Sign", the hex
 * HMAC-SHA256 of timestamp + "\n" + body under the secret. The key and the secret are client credentials
 * that ship inside the app: anyone with the installed app can read them, so they identify the app, and
 * protect nothing a user should not see.
 */

export { terminalChannelName } from './terminal_channel';
export const versionPath = '/terminal/app/version';
export const adsPath = '/terminal/app/ads';

/** Where the version the user chose to skip is kept. */
const skippedVersionKey = 'terminal.update.skipped';

const timeoutMs = 10_000;

const envelopeSchema = jObject({ code: z.number(), msg: jOptText(), data: z.unknown() });

const versionSchema = jObject({
  hasNewVersion: jBoolOr(false),
  versionName: jOptText(),
  versionCode: jText(),
  content: jOptText(),
  downloadUrl: jOptText(),
  forceUpdate: jBoolOr(false),
});

type JsonRecord = Record<string, unknown>;

function parseObjectText(text: unknown, what: string): JsonRecord {
  if (typeof text !== 'string') throw new PlatformError('invalid_argument', `${what} must be a JSON text`);
  let value: unknown;
  try {
    value = parseJson(text);
  } catch {
    throw new PlatformError('invalid_argument', `${what} is not JSON`);
  }
  if (!isJsonMap(value)) throw new PlatformError('invalid_argument', `${what} is not a JSON object`);
  return value;
}

function text(record: JsonRecord | null, key: string): string | null {
  const value = record?.[key];
  return typeof value === 'string' ? value : null;
}

function argumentsOf(call: MethodCall): JsonRecord {
  return isJsonMap(call.arguments) ? call.arguments : {};
}

export interface TerminalUi {
  showUpdate(update: AppUpdate, onSkip: () => void): void;
  showLatest(): void;
  showFailure(message: string): void;
}

// the dialogs are loaded on first use, out of the start-up bundle
const dialogs = () => import('../../core/ui/dialog/update_dialog');

const defaultUi: TerminalUi = {
  showUpdate: (update, onSkip) => {
    dialogs()
      .then((m) => m.showUpdateDialog(update, { onSkip }))
      .catch((e: unknown) => {
        Log.e('更新弹窗失败：', e);
        update.onClosed?.();
      });
  },
  showLatest: () => {
    dialogs()
      .then((m) => m.showLatestVersionDialog())
      .catch((e: unknown) => Log.e('更新弹窗失败：', e));
  },
  showFailure: (message) => showToast(message),
};

export class BrowserTerminal {
  private options: JsonRecord | null = null;
  private env: number | null = null;
  private info: JsonRecord | null = null;
  private updateShowing = false;
  private readonly client = new HttpClient({
    baseHeaders: [['Accept', 'application/json']],
    contentType: 'application/json;charset=utf-8',
    sendTimeoutMs: timeoutMs,
    receiveTimeoutMs: timeoutMs,
  });

  constructor(
    private readonly ui: TerminalUi = defaultUi,
    private readonly baseUrl: () => string = () =>
      hostSetting(import.meta.env.VITE_TERMINAL_BASE_URL).replace(/\/+$/, ''),
  ) {}

  /** Installs the channel's native side; returns its removal. */
  register(channels: PlatformMessenger = messenger): () => void {
    return channels.setNativeMethodHandler(terminalChannelName, (call) => this.handle(call));
  }

  async handle(call: MethodCall): Promise<unknown> {
    const args = argumentsOf(call);
    switch (call.method) {
      case 'init':
        this.options = parseObjectText(args.terminalOptions, 'terminalOptions');
        this.env = typeof args.env === 'number' ? args.env : null;
        return null;
      case 'setTerminalInfo':
        this.info = parseObjectText(args.reqVersion, 'reqVersion');
        return null;
      case 'checkUpdate':
        await this.checkUpdate(args.clickByUser === true);
        return null;
      case 'getAdList': {
        if (typeof args.adCode !== 'string') throw new PlatformError('invalid_argument', 'adCode must be a text');
        return this.adList(args.adCode);
      }
      default:
        throw new PlatformError('unimplemented', `terminal has no method ${call.method}`);
    }
  }

  /** Answers once the platform has answered; the dialog it may open is not waited for. */
  private async checkUpdate(clickByUser: boolean): Promise<void> {
    const current = text(this.info, 'versionCode');
    let reply: z.output<typeof versionSchema>;
    try {
      const data = await this.post(versionPath, {
        ...this.identity(),
        versionCode: current,
        grayCoded: text(this.info, 'grayCoded'),
        mobileNumber: text(this.info, 'mobileNumber'),
        packageName: text(this.options, 'customMarketPackage'),
      });
      reply = decode(versionSchema, data, 'TerminalVersion');
    } catch (e) {
      Log.e('检查更新失败：', e);
      if (clickByUser) this.ui.showFailure(e instanceof CabinetError ? e.message : tr('request_failure'));
      return;
    }
    const newer = reply.hasNewVersion && reply.versionCode !== current;
    if (!newer) {
      if (clickByUser) this.ui.showLatest();
      return;
    }
    if (!clickByUser && !reply.forceUpdate && KV.getString(skippedVersionKey) === reply.versionCode) return;
    if (this.updateShowing) return;
    this.updateShowing = true;
    const versionCode = reply.versionCode;
    this.ui.showUpdate(
      {
        versionName: reply.versionName ?? versionCode,
        content: reply.content,
        downloadUrl: reply.downloadUrl,
        force: reply.forceUpdate,
        onClosed: () => {
          this.updateShowing = false;
        },
      },
      () => void KV.setString(skippedVersionKey, versionCode),
    );
  }

  /** The advertisement position as a JSON text, as the SDK answers it. */
  private async adList(adCode: string): Promise<string | null> {
    const data = await this.post(adsPath, { ...this.identity(), adCode });
    return data === null || data === undefined ? null : stringifyJson(data);
  }

  private identity(): JsonRecord {
    return {
      productCode: text(this.options, 'productCode'),
      appCode: text(this.options, 'appCode'),
      appKey: text(this.options, 'appKey'),
      env: this.env,
      deviceNumber: text(this.options, 'deviceNumber'),
    };
  }

  /** The data of the platform's reply; a reply other than code 1 fails with the text to show. */
  private async post(path: string, body: JsonRecord): Promise<unknown> {
    const base = this.baseUrl();
    if (base === '') throw new PlatformError('unavailable', 'the terminal platform has no address');
    const payload = stringifyJson(body);
    const extra: Array<[string, string]> = [];
    const secret = text(this.options, 'appSecret') ?? '';
    if (secret !== '') {
      const timestamp = String(Date.now());
      const sign = bytesToHex(hmac(sha256, utf8ToBytes(secret), utf8ToBytes(`${timestamp}\n${payload}`)));
      extra.push(['X-Terminal-Timestamp', timestamp], ['X-Terminal-Sign', sign]);
    }
    const reply = await this.client.send({
      method: 'POST',
      url: `${base}${path}`,
      headers: this.client.headers(extra),
      body: payload,
    });
    if (reply.status !== 200) throw new CabinetError(reply.status, tr('request_failure'));
    const envelope = decode(envelopeSchema, parseJson(reply.text()), 'TerminalReply');
    if (envelope.code !== 1) throw new CabinetError(envelope.code, envelope.msg || tr('request_failure'));
    return envelope.data;
  }
}
