/*
 * Runs the UserApi methods with NetworkManager and the remembered login roles replaced by fakes,
 * while the key lookup in CommonApi and the password cipher stay real. A GET for the secret key
 * returns a fixed test key, the API enciphers with it, and decipher reverses the result so that
 * tests can check which password was sent. By default a POST answers with a valid user, and tests
 * that need another reply replace the mock before calling. Because CommonApi keeps the key between
 * calls, beforeEach resets it along with the role map and both mocks.
 */
import { ecb } from '@noble/ciphers/aes.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CaptchaResult, GraphicCaptchaResult, TXCaptchaResult } from '../models/captcha/captcha_result';
import { AreaSelectResult } from '../models/common/area_select_result';
import { JsonDecodeError, type JsonMap, type JsonValue } from '../models/json';
import { UserRoleType } from '../models/user/user_role_type';
import { CabinetError } from '../network/cabinet_error';
import { NetworkError } from '../network/network_error';
import { NetworkResponse } from '../network/network_response';
import { CommonApi } from './common_api';
import { UserApi } from './user_api';

const net = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
/**
 * Remembered roles by phone, hoisted because the mock factory below reads the map. Tests fill it
 * to stand for an earlier login.
 */
const roles = vi.hoisted(() => ({ last: new Map<string, number>() }));

vi.mock('../network/network_manager', () => ({ NetworkManager: { instance: net } }));
// A phone missing from the map must give null, not undefined. smsLogin compares with null only, so
// undefined would count as a remembered role.
vi.mock('../manager/user_manager_role_type', () => ({
  UserManagerRoleType: { lastLoginRoleType: (phone: string) => roles.last.get(phone) ?? null },
}));

/**
 * Sixteen ASCII characters make sixteen bytes, a valid AES-128 key length. The fake key request
 * and decipher must use the same value.
 */
const key = '0123456789abcdef';
/**
 * A reply UserLoginInfos can decode, used as the default for POST. The numeric flags are needed: a
 * reply with only a token is rejected, as a test below shows.
 */
const user = { token: 't1', isManger: 0, isCourier: 1, roleType: 2, appUserPhone: '13800000001' };

function answer(data: JsonValue) {
  return Promise.resolve(new NetworkResponse(1, null, data));
}

function decipher(cipher: JsonValue | undefined): string {
  // atob gives one character per byte, so the character codes are the raw cipher bytes that ECB
  // decryption needs.
  const bytes = Uint8Array.from(atob(String(cipher)), (c) => c.charCodeAt(0));
  return new TextDecoder().decode(ecb(new TextEncoder().encode(key)).decrypt(bytes));
}

/** Path and body of the only POST so far. */
function posted(): [string, JsonMap] {
  expect(net.post).toHaveBeenCalledTimes(1);
  // The options may be absent, because registerCourier posts a path alone. The body then reads as
  // an empty object.
  const [path, options] = net.post.mock.calls[0] as [string, { params?: JsonMap } | undefined];
  return [path, options?.params ?? {}];
}

beforeEach(() => {
  // A key left from an earlier test would be reused, and the tests that expect a key request, or
  // its failure, would no longer see one.
  CommonApi.resetForTest();
  roles.last.clear();
  // Only the key path gets the key; other GETs answer null until a test replaces the
  // implementation.
  net.get.mockReset().mockImplementation((path: string) => answer(path === '/appUser/secretKey' ? key : null));
  net.post.mockReset().mockImplementation(() => answer(user));
});

describe('UserApi.passwordLogin', () => {
  // The kind of captcha decides both the path and the last two keys: the graphic one sends code
  // and codeToken, the slider ticket and randStr.
  it.each([
    [
      'graphic',
      new GraphicCaptchaResult('tok', 'AB12'),
      '/appUser/pwd/login',
      ['userPhone', 'pwd', 'code', 'codeToken'],
      { code: 'AB12', codeToken: 'tok' },
    ],
    [
      'slider',
      new TXCaptchaResult('tic', 'rnd'),
      '/appUser/pwd/loginV1',
      ['userPhone', 'pwd', 'ticket', 'randStr'],
      { ticket: 'tic', randStr: 'rnd' },
    ],
  ])(
    'behind the %s captcha sends its keys in order and an enciphered password',
    async (_, captcha, path, keys, rest) => {
      const infos = await UserApi.passwordLogin('13800000001', captcha, 'Secret1!');
      const [sentPath, body] = posted();
      expect(sentPath).toBe(path);
      // The order is checked on its own, since toMatchObject below ignores both key order and keys
      // it is not given, such as pwd.
      expect(Object.keys(body)).toEqual(keys);
      expect(body).toMatchObject({ userPhone: '13800000001', ...rest });
      expect(body.pwd).not.toBe('Secret1!');
      // Being different from the plain text is not enough; the value must also decrypt to the
      // password with the key the server handed out.
      expect(decipher(body.pwd)).toBe('Secret1!');
      expect(infos.token).toBe('t1');
    },
  );

  it('fails with a request failure for a captcha of neither kind, after fetching the key', async () => {
    // A direct subclass of the base matches neither instanceof branch. The password is enciphered
    // before the branches, so the key is still fetched although no login is sent.
    class OtherCaptcha extends CaptchaResult {}
    await expect(UserApi.passwordLogin('a', new OtherCaptcha(), 'p')).rejects.toBeInstanceOf(CabinetError);
    expect(net.get).toHaveBeenCalledWith('/appUser/secretKey');
    expect(net.post).not.toHaveBeenCalled();
  });

  // Both failures happen while enciphering, which is awaited before the POST. In the second row,
  // short is five bytes long, and AES accepts only keys of 16, 24 or 32 bytes.
  it.each([
    ['the key request fails', () => Promise.reject(new NetworkError({ message: 'down' })), NetworkError],
    ['the key cannot encipher', () => answer('short'), Error],
  ])('sends nothing when %s', async (_, keyReply, error) => {
    net.get.mockImplementation(keyReply);
    await expect(UserApi.passwordLogin('a', new GraphicCaptchaResult('t', 'c'), 'p')).rejects.toBeInstanceOf(error);
    expect(net.post).not.toHaveBeenCalled();
  });

  it('fetches the key once for two password requests', async () => {
    await UserApi.passwordLogin('a', new GraphicCaptchaResult('t', 'c'), 'p');
    await UserApi.changePassword('p2', '13800000001', '123456');
    // A login and a password change follow one another, so the second must reuse the key the first
    // one fetched.
    expect(net.get.mock.calls.filter(([p]) => p === '/appUser/secretKey')).toHaveLength(1);
  });

  it.each([
    ['not an object', 'token'],
    ['without the flags', { token: 't' }],
  ])('fails on user data %s', async (_, data) => {
    net.post.mockImplementation(() => answer(data));
    await expect(UserApi.passwordLogin('a', new GraphicCaptchaResult('t', 'c'), 'p')).rejects.toBeInstanceOf(
      JsonDecodeError,
    );
  });
});

describe('UserApi bodies', () => {
  it.each([
    ['no remembered role', null, { userPhone: '13800000001', smsCode: '123456', type: 'BOX_APP_LOGIN' }],
    [
      'a remembered courier role',
      UserRoleType.courier,
      { userPhone: '13800000001', smsCode: '123456', type: 'BOX_APP_LOGIN', roleType: 2 },
    ],
  ])('smsLogin with %s', async (_, role, body) => {
    // The role is stored under the same phone the login uses; under another phone the lookup would
    // return null and roleType would stay out.
    if (role !== null) roles.last.set('13800000001', role);
    await UserApi.smsLogin('13800000001', '123456');
    const [path, sent] = posted();
    expect(path).toBe('/appUser/sms/login');
    // toStrictEqual also fails on a key that is present but undefined, so with no remembered role
    // roleType must be truly absent.
    expect(sent).toStrictEqual(body);
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });

  // The two passwords differ on purpose: if the method mixed them up or sent one twice, the
  // decrypted pair would not match. The API itself does not compare them.
  it('register sends every key in order, agencyAreaCode as null and each password enciphered on its own', async () => {
    await UserApi.register({
      roleType: UserRoleType.manager,
      agencyAreaCode: null,
      userPhone: '13800000005',
      pwd: 'pw-one',
      confirmPwd: 'pw-two',
      smsCode: '654321',
    });
    const [path, body] = posted();
    expect(path).toBe('/appUser/register');
    expect(Object.keys(body)).toEqual([
      'roleType',
      'agencyAreaCode',
      'userPhone',
      'pwd',
      'confirmPwd',
      'smsCode',
      'type',
    ]);
    expect(body).toMatchObject({ roleType: 1, agencyAreaCode: null, userPhone: '13800000005', type: 'REGISTER' });
    expect([decipher(body.pwd), decipher(body.confirmPwd)]).toEqual(['pw-one', 'pw-two']);
  });

  it('changePassword sends the same cipher text as pwd and confirmPwd', async () => {
    await UserApi.changePassword('newPw1', '13800000001', '111111');
    const [path, body] = posted();
    expect(path).toBe('/appUser/modifyPassword');
    expect(Object.keys(body)).toEqual(['userPhone', 'pwd', 'confirmPwd', 'smsCode', 'type']);
    // The password is enciphered once and the result placed under both keys, so the two values are
    // identical.
    expect(body.confirmPwd).toBe(body.pwd);
    expect(decipher(body.pwd)).toBe('newPw1');
    expect(body.type).toBe('FORGOT_PASSWORD');
  });

  it('the plain requests send their keys in order', async () => {
    // These methods do not read the reply, so a null payload must not make them fail.
    net.post.mockImplementation(() => answer(null));
    await UserApi.submitUserRealNameAuth('ZTO', '110101199001011234', '李投递');
    await UserApi.registerCourier();
    // The identity comes before the name in the method's arguments, so the distinct values show
    // that each ends up under its own key. The second call has a path and no options.
    expect(net.post.mock.calls).toEqual([
      [
        '/appUser/complete/courier/realName',
        { params: { expressCode: 'ZTO', staffName: '李投递', identity: '110101199001011234' } },
      ],
      ['/appUser/register/courier'],
    ]);
  });

  it('updateUserInfos sends the area keys the result gives, in the request order', async () => {
    class FakeArea extends AreaSelectResult {
      readonly regionText = '';
      profileParams() {
        // given out of order: the request puts them in its own
        return {
          areaId: '140101',
          area: 'City Centre',
          cityId: '1401',
          city: 'KL City',
          provinceId: '14',
          province: 'KL',
        };
      }
    }
    net.post.mockImplementation(() => answer(null));
    await UserApi.updateUserInfos('人民路 1 号', new FakeArea(), '城东网点', '王老板');
    const [path, body] = posted();
    expect(path).toBe('/appUser/complete/channel/info');
    // Comparing entries checks keys, values and order at once. The fake area starts with areaId,
    // while the request must start its area part with province and end with areaId.
    expect(Object.entries(body)).toEqual([
      ['channelName', '城东网点'],
      ['contacts', '王老板'],
      ['address', '人民路 1 号'],
      ['province', 'KL'],
      ['provinceId', '14'],
      ['city', 'KL City'],
      ['cityId', '1401'],
      ['area', 'City Centre'],
      ['areaId', '140101'],
    ]);
  });
});

describe('UserApi replies', () => {
  // The reply wins over the requested role: asking for courier and getting 1 yields manager.
  // Fractions are cut, so 2.7 counts as 2, courier. A number that is no known role, like 3, falls
  // back to the role asked for.
  it.each([
    [1, UserRoleType.courier, UserRoleType.manager],
    [2.0, UserRoleType.manager, UserRoleType.courier],
    [2.7, UserRoleType.manager, UserRoleType.courier],
    [3, UserRoleType.courier, UserRoleType.courier],
    [3, UserRoleType.manager, UserRoleType.manager],
  ])('switchRoleType reads data %d (asked %d) as %d', async (data, asked, expected) => {
    net.post.mockImplementation(() => answer(data));
    expect(await UserApi.switchRoleType(asked)).toBe(expected);
    expect(posted()).toEqual(['/appUser/cutRoleType', { roleType: asked }]);
  });

  // The fallback covers unknown numbers only. A reply of another type fails in decoding, before
  // the fallback is reached, and the text '2' is not parsed.
  it.each([[null], ['2'], [true]])('switchRoleType fails on data %j', async (data) => {
    net.post.mockImplementation(() => answer(data));
    await expect(UserApi.switchRoleType(UserRoleType.courier)).rejects.toBeInstanceOf(TypeError);
  });

  // The const assertion keeps the names as literal types, so UserApi[operation] below type-checks
  // as a method without arguments.
  const checks = [
    ['checkUserRealNameAuth', '/appUser/check/courier/realName'],
    ['checkUserInfosCompleted', '/appUser/check/channel/info'],
  ] as const;

  for (const [operation, path] of checks) {
    // Null is an accepted reply and reads as false, so callers get a plain boolean.
    it.each([
      [true, true],
      [false, false],
      [null, false],
    ])(`${operation} reads %j as %s`, async (data, expected) => {
      net.get.mockImplementation(() => answer(data));
      expect(await UserApi[operation]()).toBe(expected);
      expect(net.get).toHaveBeenCalledWith(path);
    });

    // A text is rejected rather than judged by truthiness, so '1' becomes neither true nor false.
    it(`${operation} fails on a text`, async () => {
      net.get.mockImplementation(() => answer('1'));
      await expect(UserApi[operation]()).rejects.toBeInstanceOf(TypeError);
    });
  }

  // A null in the second column means the deletion must succeed. Only the boolean true does that;
  // the text 'true' fails like false and null.
  it.each([
    [true, null],
    [false, CabinetError],
    [null, CabinetError],
    ['true', CabinetError],
  ])('accountDeletion with data %j', async (data, error) => {
    net.post.mockImplementation(() => answer(data));
    const deletion = UserApi.accountDeletion('123456');
    if (error === null) await expect(deletion).resolves.toBeUndefined();
    else await expect(deletion).rejects.toBeInstanceOf(error);
    // The request is the same in every row, also in the failing ones, because the decision is made
    // on the reply after it was sent.
    expect(posted()).toEqual(['/appUser/unsubscribe', { smsCode: '123456' }]);
  });
});
