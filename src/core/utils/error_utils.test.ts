import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonDecodeError, parseJson } from '../models/json';
import { CabinetError } from '../network/cabinet_error';
import { HttpTimeoutError } from '../network/http_client';
import { InvalidArgumentError, NetworkError } from '../network/network_error';
import { ErrorUtils } from './error_utils';
import { Localization, LocalizationLanguage } from './localization';
import { Log } from './log';

const reported = vi.hoisted(() => [] as unknown[]);
vi.mock('./crash_reporting', () => ({ reportHandledError: (e: unknown) => reported.push(e) }));

function syntaxError(): unknown {
  try {
    parseJson('<html>');
  } catch (e) {
    return e;
  }
  return null;
}

beforeEach(() => {
  reported.length = 0;
  Localization.applyLocale(LocalizationLanguage.simplifiedChinese);
});

afterEach(() => {
  vi.restoreAllMocks();
  Localization.resetForTest();
});

describe('ErrorUtils', () => {
  it.each([
    [new NetworkError({ code: 5, message: '失败', uri: 'https://x' }), '失败', false, false],
    [new NetworkError({ code: 608003, message: '未注册' }), '未注册', true, false],
    [new NetworkError({ message: 'no code' }), 'no code', false, false],
    [CabinetError.blank, '', false, false],
    [new CabinetError(608003, 'x'), 'x', true, false],
    [new InvalidArgumentError('请配置环境域名'), '请配置环境域名', false, false],
    [new TypeError('Failed to fetch'), '请求失败', false, true],
    [syntaxError(), '请求失败', false, true],
    [new SyntaxError('Unexpected token < in JSON at position 0'), '请求失败', false, true],
    [new RangeError('Maximum call stack size exceeded'), '请求失败', false, true],
    [new JsonDecodeError('NetworkResponse: code: expected number'), '请求失败', false, true],
    [
      new HttpTimeoutError('Receive timeout: no answer within 10 s (POST http://10.0.0.2/boxapp/x)'),
      '请求失败',
      false,
      true,
    ],
    [new TypeError('Expected a JSON object as reply'), '请求失败', false, true],
    ['plain text', '请求失败', false, true],
    [{ code: 608003 }, '请求失败', false, true],
  ])('shows %s as %j (invalid user: %s; reported: %s)', (error, message, invalidUser, isReported) => {
    const logged = vi.spyOn(Log, 'e').mockImplementation(() => {});
    expect(ErrorUtils.message(error)).toBe(message);
    expect(ErrorUtils.isInvalidUser(error)).toBe(invalidUser);
    expect(reported).toEqual(isReported ? [error] : []);
    expect(logged).toHaveBeenCalledTimes(isReported ? 1 : 0);
  });

  it('writes the errors in their text forms', () => {
    expect(String(new NetworkError({ code: 1, message: 'm', uri: 'u' }))).toBe('NetworkError: m, uri = u');
    expect(String(new NetworkError({ message: 'm' }))).toBe('NetworkError: m');
    expect(String(new CabinetError(-1, 'm'))).toBe('code: -1, message: m');
  });
});
