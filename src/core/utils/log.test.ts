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
    expect(masked.body).toBe('{"userPhone":"****8000","pwd":"******"}');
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

describe('Log.mask: personal data', () => {
  it.each([
    ['a login phone', { userPhone: '13800000001' }, { userPhone: '****0001' }],
    [
      'the user information',
      { appUserPhone: '13800000001', appStaffName: '张三', contacts: '李四', identity: '110101199003074211' },
      { appUserPhone: '****0001', appStaffName: '张**', contacts: '李**', identity: '****4211' },
    ],
    [
      'parcels in a reply, deep down',
      { data: { records: [{ recipientsPhone: '13912345678', recipientsName: 'Siti Aminah', waybillNumber: 'ZT1' }] } },
      { data: { records: [{ recipientsPhone: '****5678', recipientsName: 'S**', waybillNumber: 'ZT1' }] } },
    ],
    [
      'withdrawal accounts and real names',
      { alipayLoginAccount: 'owner@example.com', alipayRealName: '王五', payLoginAccount: '0123456789' },
      { alipayLoginAccount: '****.com', alipayRealName: '王**', payLoginAccount: '****6789' },
    ],
    ['a phone held as a number', { phone: 60123456789 }, { phone: '****6789' }],
    [
      'identity cards by any spelling',
      { idCardNo: 'A1234567', id_number: '3201' },
      { idCardNo: '****4567', id_number: '****' },
    ],
    ['a one-letter name', { staffName: 'Q' }, { staffName: '*' }],
    [
      'flags, empty and absent values stay',
      { isUpRecipientsPhone: 1, phone: '', contacts: null, identity: undefined },
      { isUpRecipientsPhone: 1, phone: '', contacts: null, identity: undefined },
    ],
    [
      'names of things are not personal',
      { boxName: '蛇口 5 号柜', expressName: '中通快递', name: '补到派', fileName: 'a.jpg' },
      { boxName: '蛇口 5 号柜', expressName: '中通快递', name: '补到派', fileName: 'a.jpg' },
    ],
    ['map entries', new Map([['mobile', '13800000009']]), new Map([['mobile', '****0009']])],
  ])('%s', (_name, input, expected) => {
    expect(Log.mask(input)).toEqual(expected);
  });
});

describe('Log.maskText', () => {
  it.each([
    ['"token":"abc","id":1', '"token":"******","id":1'],
    ['"code": "4821", "code": 1', '"code": "******", "code": 1'],
    ['authorization: Bearer abc.def', 'authorization: ******'],
    ['https://h/x?token=abc&page=2', 'https://h/x?token=******&page=2'],
    ['刷新用户信息失败：timeout', '刷新用户信息失败：timeout'],
    [
      '{"recipientsPhone": "13912345678", "recipientsName":"张三"}',
      '{"recipientsPhone": "****5678", "recipientsName":"张**"}',
    ],
    ['{"appUserPhone":13800000001,"contacts":null}', '{"appUserPhone":"****0001","contacts":null}'],
    ['https://h/x?phone=13800000001&page=2', 'https://h/x?phone=****0001&page=2'],
    ['identity=320102198001011234; staffName=Ali', 'identity=****1234; staffName=A**'],
    ['拨号：13800000001', '拨号：****0001'],
    ['身份证 11010119900307421X 已提交', '身份证 ****421X 已提交'],
    ['other digit runs stay: 138000000012 or 1700000000000', 'other digit runs stay: 138000000012 or 1700000000000'],
    ['an id above 2^53 stays: {"boxId":900719925474099312}', 'an id above 2^53 stays: {"boxId":900719925474099312}'],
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
