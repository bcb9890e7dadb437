import { configInitializer } from '../../config_initializer';
import { isJsonMap, parseJson, stringifyJson } from '../models/json_text';
import { AppInfosUtils } from '../utils/app_infos';
import { DeviceInfosUtils } from '../utils/device_infos';
import { tr } from '../utils/localization';
import { Localization } from '../utils/localization/localization';
import { Log } from '../utils/log';
import { HttpClient, type HttpReply, type HttpRequest } from './http_client';
import type { NetworkConfig, RequestParams } from './network_config';
import type { NetworkDomainName } from './network_domain_name';
import { NetworkEnvironment } from './network_environment';
import { InvalidArgumentError, NetworkError } from './network_error';
import { NetworkResponse } from './network_response';
import { sessionHooks, type TokenSource, type UnauthorizedHandler } from './session_hooks';

type HeaderList = Array<[string, string]>;

export type { TokenSource, UnauthorizedHandler };

const jsonContentType = 'application/json;charset=utf-8';
const timeoutMs = 10_000;

/** Envelope codes after which the login is over. */
const expiredLoginCode = 401;
const abnormalLoginCode = 720000;

const debugLines = import.meta.env.DEV && import.meta.env.MODE !== 'test';

/** Headers that never go to the debug log. */
const unloggedHeaders = new Set(['authorization']);

function languageCode(): string {
  return Localization.language.headerCode;
}

/**
 * Every call to the back end: the address from the country's first `prod` host line, the common and
 * signed headers, a JSON body, and the reply turned into the envelope or a `NetworkError`.
 */
export class NetworkManager {
  private static _instance: NetworkManager | undefined;
  private _client: HttpClient | null = null;
  private _tokenSource: TokenSource = sessionHooks.token;
  private _onUnauthorized: UnauthorizedHandler = sessionHooks.unauthorized;

  static get instance(): NetworkManager {
    NetworkManager._instance ??= new NetworkManager();
    return NetworkManager._instance;
  }

  /** Tests only: forget the client (its base headers are read again by the next request) and the session hooks. */
  static resetForTest(): void {
    NetworkManager._instance = undefined;
  }

  /** Where the token of the current login comes from (start-up sets it through `sessionHooks`). */
  setTokenSource(source: TokenSource): void {
    this._tokenSource = source;
  }

  /** What ends the login when the back end answers 401 or 720000 (start-up sets it through `sessionHooks`). */
  setUnauthorizedHandler(handler: UnauthorizedHandler): void {
    this._onUnauthorized = handler;
  }

  /** The current country's network settings, looked up on every use. */
  get config(): NetworkConfig {
    return configInitializer().networkConfig;
  }

  /** The first host line of `prod`. */
  get domainName(): NetworkDomainName {
    const lines = this.config.domainNames.get(NetworkEnvironment.prod) ?? [];
    if (lines.length === 0) throw new InvalidArgumentError(tr('lm1770709755'));
    return lines[0];
  }

  /** The headers every request carries, read when the client is made. */
  static get commonHeaders(): Promise<HeaderList> {
    return Promise.all([
      DeviceInfosUtils.identifier,
      DeviceInfosUtils.deviceModel,
      DeviceInfosUtils.systemVersion,
      AppInfosUtils.fullVersion,
      AppInfosUtils.packageName,
    ]).then(([deviceId, deviceName, systemVersion, appVersion, packageName]) => [
      ['Accept', jsonContentType],
      ['X-SystemType', 'android'],
      ['X-DeviceId', deviceId],
      ['X-DeviceName', deviceName],
      ['X-SystemVersion', systemVersion],
      ['X-AppVersion', appVersion],
      ['X-PackageName', packageName],
      ['source', 'lmApp'],
      ['language', languageCode()],
    ]);
  }

  async _getHttpClient(): Promise<HttpClient> {
    if (this._client) return this._client;
    const client = this._initHttpClient(await NetworkManager.commonHeaders);
    // concurrent first requests may each make one; they are alike and the last one stays
    this._client = client;
    return client;
  }

  _initHttpClient(baseHeaders: HeaderList): HttpClient {
    return new HttpClient({
      baseHeaders,
      contentType: jsonContentType,
      sendTimeoutMs: timeoutMs,
      receiveTimeoutMs: timeoutMs,
    });
  }

  /** The signed per-request headers, in order: authorization, language, timestamp, sign. */
  _headers(params: RequestParams | null | undefined): HeaderList {
    const headers: HeaderList = [];
    const token = this._tokenSource();
    if (token !== '') headers.push(['authorization', token]);
    headers.push(['language', languageCode()]);
    const { timestamp, sign } = this.config.headers(params ?? {});
    headers.push(['timestamp', timestamp], ['sign', sign]);
    return headers;
  }

  async post(path: string, options: { params?: RequestParams | null } = {}): Promise<NetworkResponse> {
    const url = this.domainName.url(path);
    const client = await this._getHttpClient();
    const params = options.params ?? {};
    const request: HttpRequest = {
      method: 'POST',
      url,
      headers: client.headers(this._headers(params)),
      body: stringifyJson(params),
    };
    return this._handler(await client.send(request), request);
  }

  async get(path: string): Promise<NetworkResponse> {
    const url = this.domainName.url(path);
    const client = await this._getHttpClient();
    const request: HttpRequest = { method: 'GET', url, headers: client.headers(this._headers(null)) };
    return this._handler(await client.send(request), request);
  }

  /** PUT of the bytes to an upload target; only the common headers and the content type go with it. */
  async upload(url: string, bytes: Uint8Array, contentType: string): Promise<void> {
    const address = this.domainName.url(url);
    const client = await this._getHttpClient();
    const headers = client.headers([['Content-Type', contentType]], false);
    Log.d(`上传文件：${address}，大小：${bytes.length}，类型：${contentType}`);
    const reply = await client.send({ method: 'PUT', url: address, headers, body: bytes });
    if (reply.status !== 200) {
      throw new NetworkError({ code: reply.status, message: reply.statusText || tr('request_failure') });
    }
  }

  /**
   * GET of an http(s) address exactly as given, without the signed headers; the reply's bytes. The common
   * headers (device id, device name, package…) go only to the back end's own hosts; elsewhere it is a plain GET.
   */
  async download(url: string): Promise<Uint8Array> {
    if (!isHttpAddress(url)) throw new NetworkError({ message: tr('lm1770709795') });
    const client = await this._getHttpClient();
    Log.d(`下载文件：${url}`);
    const headers = this.isOwnHost(url) ? client.headers([], false) : new Headers();
    const reply = await client.send({ method: 'GET', url, headers });
    if (reply.status !== 200) {
      throw new NetworkError({ code: reply.status, message: reply.statusText || tr('lm1770709795') });
    }
    return reply.bytes;
  }

  /** True for an address on one of the country's back-end host lines, of any environment. */
  isOwnHost(url: string): boolean {
    const origin = originOf(url);
    if (origin === null) return false;
    for (const lines of this.config.domainNames.values()) {
      if (lines.some((line) => originOf(line.url('/')) === origin)) return true;
    }
    return false;
  }

  /** The reply, whatever its HTTP status, as the envelope; any code but 1 fails. */
  async _handler(reply: HttpReply, request: HttpRequest): Promise<NetworkResponse> {
    const uri = request.url;
    const text = reply.text();
    logExchange(request, reply.status, text);

    if (text === '') {
      throw new NetworkError({ code: reply.status, message: tr('lm1770709825'), uri });
    }
    const json = parseJson(text);
    // the body stays out of the error: it goes to the crash reporter (the debug line above shows it)
    if (!isJsonMap(json)) throw new TypeError('Expected a JSON object as reply');
    const response = NetworkResponse.fromJson(json);

    switch (response.code) {
      case expiredLoginCode:
        this._loginEnded(response.code, request);
        throw new NetworkError({ code: response.code, message: response.msg ?? tr('lm1770709850'), uri });
      case abnormalLoginCode:
        this._loginEnded(response.code, request);
        throw new NetworkError({ code: response.code, message: response.msg ?? tr('lm1770709871'), uri });
      case 1:
        return response;
      default:
        throw new NetworkError({ code: response.code, message: response.msg ?? tr('request_failure'), uri });
    }
  }

  /** A reply to a request sent with an older token (logged out and in again meanwhile) ends nothing. */
  _loginEnded(code: number, request: HttpRequest): void {
    const sentToken = request.headers.get('authorization') ?? '';
    if (sentToken !== this._tokenSource()) {
      Log.d(`登录已更换，忽略旧登录的 ${code} 回复`);
      return;
    }
    this._onUnauthorized(code);
  }
}

function originOf(url: string): string | null {
  try {
    const address = new URL(url);
    return address.protocol === 'http:' || address.protocol === 'https:' ? address.origin : null;
  } catch {
    return null;
  }
}

function isHttpAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** One debug line per exchange; secrets in the body are masked and the token is never written. */
function logExchange(request: HttpRequest, status: number, text: string): void {
  if (!debugLines) return;
  const headers: Record<string, string> = {};
  request.headers.forEach((value, key) => {
    if (!unloggedHeaders.has(key)) headers[key] = value;
  });
  let body: unknown = request.body ?? null;
  let result: unknown = text;
  try {
    if (typeof body === 'string' && body !== '') body = parseJson(body);
    if (text !== '') result = parseJson(text);
  } catch {
    // logged as text
  }
  Log.d(
    `请求头: ${JSON.stringify(headers)}\n地址: ${request.url}\n请求方式: ${request.method}\nHTTP状态: ${status}`,
    { 参数: body },
    { 结果: result },
  );
}
