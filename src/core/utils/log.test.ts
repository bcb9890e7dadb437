import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from './log';

describe('Log.mask', () => {
  it.each([
    ['a token at the top', { token: 'abc', name: 'x' }, { token: '******', name: 'x' }],
    [
      'nested passwords and SMS codes',
      { a: { b: [{ pwd: 'p', smsCode: '123456' }] } },
      { a: { b: [{ pwd: '******', smsCode: '******' }] } },
    ],
    [
      'captcha code as text, reply code as number',
      { code: 'x7Kd', codeToken: 't' },
      { code: '******', codeToken: '******' },
    ],
    ['a numeric reply code stays', { code: 401, msg: 'expired' }, { code: 401, msg: 'expired' }],
    [
      'keys and secrets',
      { appKey: 'k', appSecret: 's', secretKey: 'q' },
      { appKey: '******', appSecret: '******', secretKey: '******' },
    ],
    ['empty and null secrets stay as they are', { token: '', password: null }, { token: '', password: null }],
    ['codes of things are not secrets', { boxCode: 'B1', binCode: 'A01' }, { boxCode: 'B1', binCode: 'A01' }],
  ])('%s', (_name, input, expected) => {
    expect(Log.mask(input)).toEqual(expected);
  });

  it('masks map entries, header lists and texts inside values', () => {
    const masked = Log.mask({
      headers: new Map([['authorization', 'Bearer t']]),
      body: '{"userPhone":"13800138000","pwd":"c2VjcmV0"}',
    }) as { headers: Map<string, string>; body: string };
    expect(masked.headers.get('authorization')).toBe('******');
    expect(masked.body).toBe('{"userPhone":"13800138000","pwd":"******"}');
  });

  it('survives cycles and very deep values without leaking what lies below the cut', () => {
    const cyclic: Record<string, unknown> = { name: 'x' };
    cyclic.self = cyclic;
    expect(Log.mask(cyclic)).toEqual({ name: 'x', self: '[Circular]' });
    let deep: Record<string, unknown> = { token: 'leak' };
    for (let i = 0; i < 12; i++) deep = { next: deep };
    expect(JSON.stringify(Log.mask(deep))).not.toContain('leak');
  });
});

describe('Log.maskText', () => {
  it.each([
    ['"token":"abc","id":1', '"token":"******","id":1'],
    ['"code": "4821", "code": 1', '"code": "******", "code": 1'],
    ['authorization: Bearer abc.def', 'authorization: ******'],
    ['https://h/x?token=abc&page=2', 'https://h/x?token=******&page=2'],
    ['刷新用户信息失败：timeout', '刷新用户信息失败：timeout'],
  ])('%s', (input, expected) => {
    expect(Log.maskText(input)).toBe(expected);
  });
});

describe('Log output', () => {
  afterEach(() => {
    Log._logger.enabled = false;
  });

  it('prints nothing while disabled and masked lines while enabled', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    Log._logger.enabled = false;
    Log.d('请求：', { token: 't' });
    expect(debug).not.toHaveBeenCalled();
    Log._logger.enabled = true;
    Log.d('请求 token=abc', { token: 't' });
    expect(debug).toHaveBeenCalledWith('请求 token=******', { token: '******' });
  });

  it('never fails its caller', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {
      throw new Error('console broken');
    });
    Log._logger.enabled = true;
    expect(() => Log.e('失败')).not.toThrow();
  });
});
