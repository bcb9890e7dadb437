/*
 * Covers the shared requests of CommonApi and the image upload of FileUtils, which is built on
 * them. The network is replaced by three mocks without default replies, so each test states what
 * its get, post or upload returns. CommonApi keeps the secret key between calls, so it is reset
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonDecodeError, type JsonValue } from '../models/json';
import { FileUploadUrl } from '../network/file_upload_url';
import { NetworkError } from '../network/network_error';
import { NetworkResponse } from '../network/network_response';
import { FileUtils } from '../utils/file_utils';
import { CommonApi } from './common_api';

/**
 * The three methods the tested code calls, created early because the vi.mock factory uses them.
 */
const net = vi.hoisted(() => ({
  get: vi.fn(),
  post: vi.fn(),
  upload: vi.fn(),
}));

vi.mock('../network/network_manager', () => ({ NetworkManager: { instance: net } }));

function answer(data: JsonValue) {
  return Promise.resolve(new NetworkResponse(1, null, data));
}

beforeEach(() => {
  // Without this, a key kept by one test would answer the next one, and its count of get calls
  // would be wrong.
  CommonApi.resetForTest();
  net.get.mockReset();
  net.post.mockReset();
  net.upload.mockReset();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('CommonApi.querySecretKey', () => {
  it('fetches the key once per process and returns it trimmed afterwards', async () => {
    net.get.mockReturnValue(answer(' k1234567890abcde '));
    // The first call returns the reply as it came, spaces included. The second is answered from
    // the kept, trimmed copy, and the call count below shows no further request.
    expect(await CommonApi.querySecretKey()).toBe(' k1234567890abcde ');
    expect(await CommonApi.querySecretKey()).toBe('k1234567890abcde');
    expect(net.get).toHaveBeenCalledTimes(1);
    expect(net.get).toHaveBeenCalledWith('/appUser/secretKey');
  });

  it('fetches again while the server gives a blank key', async () => {
    // The first reply is blank once trimmed, so it is returned but not kept, and the second call
    // has to ask again.
    net.get.mockReturnValueOnce(answer('  ')).mockReturnValueOnce(answer('key'));
    expect(await CommonApi.querySecretKey()).toBe('  ');
    expect(await CommonApi.querySecretKey()).toBe('key');
    expect(net.get).toHaveBeenCalledTimes(2);
  });

  it('fails on data that is not text, keeping nothing', async () => {
    // The number fails to decode before anything is stored, so the next call fetches normally
    // instead of failing for good.
    net.get.mockReturnValueOnce(answer(123)).mockReturnValueOnce(answer('key'));
    await expect(CommonApi.querySecretKey()).rejects.toBeInstanceOf(JsonDecodeError);
    expect(await CommonApi.querySecretKey()).toBe('key');
  });
});

describe('CommonApi queries', () => {
  it('asks for an upload target with the byte count and a fresh v7 file name', async () => {
    net.post.mockImplementation(() => answer({ key: 'k', url: 'https://oss/k', contentType: null }));
    const target = await CommonApi.queryFileUploadUrl(123456);
    await CommonApi.queryFileUploadUrl(1);
    expect(target).toEqual(new FileUploadUrl('k', 'https://oss/k', null));
    // Takes the path and params of the first post and only the params of the second.
    const [[path, { params: first }], [, { params: second }]] = net.post.mock.calls;
    expect(path).toBe('/delivery/getUploadUrl');
    expect(Object.keys(first)).toEqual(['size', 'fileName']);
    expect(first.size).toBe(123456);
    // The 7 opening the third group is the UUID version, and the 8, 9, a or b opening the fourth
    // is its variant.
    expect(first.fileName).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpeg$/);
    expect(second.fileName).not.toBe(first.fileName);
  });

  // key and url are both required as text. A missing contentType is not among these failures, as
  // it has a fallback at upload time.
  it.each([
    ['no key', { url: 'u' }],
    ['a numeric url', { key: 'k', url: 1 }],
    ['data that is no object', 'k'],
  ])('fails on an upload target with %s', async (_, data) => {
    net.post.mockReturnValue(answer(data));
    await expect(CommonApi.queryFileUploadUrl(1)).rejects.toBeInstanceOf(JsonDecodeError);
  });

  // The type given with the target wins; image/jpeg is used only when that is null.
  it.each([
    ['the target type', 'image/png', 'image/png'],
    ['image/jpeg without one', null, 'image/jpeg'],
  ])('uploads with %s', async (_, contentType, sent) => {
    net.upload.mockResolvedValue(undefined);
    const bytes = new Uint8Array([1]);
    await CommonApi.upload(new FileUploadUrl('k', 'https://oss/k', contentType), bytes);
    expect(net.upload).toHaveBeenCalledWith('https://oss/k', bytes, sent);
  });

  it('decrypts a phone number through the server', async () => {
    net.post.mockReturnValue(answer('13800000001'));
    expect(await CommonApi.decryptPhoneNumber('abc==')).toBe('13800000001');
    expect(net.post).toHaveBeenCalledWith('/delivery/decryptPhone', { params: { phoneAes: 'abc==' } });
  });

  it('reads the courier companies, failing on a list that is not one', async () => {
    // An entry without any fields is accepted and reads as two nulls; it does not fail the list.
    net.get.mockReturnValueOnce(answer([{ expressCode: 'ZTO', expressName: '中通' }, {}]));
    const list = await CommonApi.queryExpressCompanyList();
    expect(list.map((c) => c.toJson())).toEqual([
      { expressCode: 'ZTO', expressName: '中通' },
      { expressCode: null, expressName: null },
    ]);
    // The list must be the data itself. One wrapped in an object is refused, not unpacked.
    net.get.mockReturnValueOnce(answer({ list: [] }));
    await expect(CommonApi.queryExpressCompanyList()).rejects.toBeInstanceOf(JsonDecodeError);
  });

  it('queries the home menu and the pending count with the empty body', async () => {
    net.get.mockReturnValue(answer({ deliveryEnable: true, menuList: [{ code: 'DELIVERY', name: 'd' }] }));
    net.post.mockReturnValue(answer({ totalBreakdown: 3.7 }));
    expect((await CommonApi.queryHomeMenu()).menuList[0].code).toBe('DELIVERY');
    // A fractional count is cut, not rounded: 3.7 reads as 3 and not 4.
    expect((await CommonApi.queryHomePendingStatsData()).totalBreakdown).toBe(3);
    expect(net.get).toHaveBeenCalledWith('/box/app/menu');
    // An exact match of the arguments, so passing params here, even empty ones, would fail.
    expect(net.post).toHaveBeenCalledWith('/box/manage/getPendingCount');
  });
});

describe('FileUtils.uploadImage', () => {
  it('returns the target once its bytes are written', async () => {
    net.post.mockReturnValue(answer({ key: 'photo-1', url: 'https://oss/1', contentType: 'image/jpeg' }));
    let written = false;
    // The flag is set after an await, not during the call itself. Were it set at once, the test
    // would pass even if uploadImage did not wait for the upload.
    net.upload.mockImplementation(async () => {
      await Promise.resolve();
      written = true;
    });
    const target = await FileUtils.uploadImage(new Uint8Array(10));
    expect(written).toBe(true);
    expect(target.key).toBe('photo-1');
    // The size sent is the length of the byte array.
    expect(net.post.mock.calls[0][1].params.size).toBe(10);
  });

  it.each([
    ['the target request', 'post'],
    ['the PUT', 'upload'],
  ] as const)('fails when %s fails', async (_, failing) => {
    // Both steps are first set to succeed, and contentType may be left out. The named mock is then
    // overridden, so this order matters: the other way round, the success would replace the
    // failure.
    net.post.mockReturnValue(answer({ key: 'k', url: 'https://oss/1' }));
    net.upload.mockResolvedValue(undefined);
    net[failing].mockRejectedValue(new NetworkError({ code: 500, message: 'boom' }));
    // The message of the original error must arrive, so uploadImage may not swallow or reword it.
    await expect(FileUtils.uploadImage(new Uint8Array(1))).rejects.toMatchObject({ message: 'boom' });
  });
});
