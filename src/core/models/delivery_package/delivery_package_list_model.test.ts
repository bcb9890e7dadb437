/*
 * Checks how a listed parcel is read from JSON, written back and copied, what it derives from its
 * fields, and how the to-be-recycled list is fetched. The mocked network answers with the shared
 * `data`, and the role comes from the shared `user` flags, so a test sets these before it acts.
 * Both return to their defaults before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeliveryPackageApi } from '../../apis/delivery_package_api';
import { currentRole } from '../../config/current_role';
import { NetworkResponse } from '../../network/network_response';
import { JsonDecodeError, type JsonValue } from '../json';
import { UserRoleType } from '../user/user_role_type';
import { DeliveryPackageListModel } from './delivery_package_list_model';

const net = vi.hoisted(() => ({ post: vi.fn() }));
const user = vi.hoisted(() => ({ isLogin: true, isCourier: true }));
vi.mock('../../network/network_manager', () => ({ NetworkManager: { instance: net } }));
// Registered once for the whole file: the function reads `user` when it is called, so flipping a
// flag changes the role. Signed out gives null, whatever `isCourier` says.
currentRole.setSource(() => {
  if (!user.isLogin) return null;
  return user.isCourier ? UserRoleType.courier : UserRoleType.manager;
});

let data: JsonValue = null;

beforeEach(() => {
  data = null;
  user.isLogin = true;
  user.isCourier = true;
  // The reply is built inside the function, so it carries the `data` a test has set by the time of
  // the call. The reset also forgets calls recorded by earlier tests.
  net.post.mockReset().mockImplementation(() => Promise.resolve(new NetworkResponse(1, null, data)));
});

describe('DeliveryPackageListModel', () => {
  // Only the number 1 means true. Any other number is not kept: 2 reads as false and is written
  // back as 0.
  it.each([
    [1, true],
    [1.0, true],
    [0, false],
    [2, false],
    [undefined, false],
    [null, false],
  ])('reads isBreakdown %j as %s and writes it back as 1 or 0', (value, expected) => {
    const model = DeliveryPackageListModel.fromJson(value === undefined ? {} : { isBreakdown: value });
    expect(model.isBreakdown).toBe(expected);
    expect(model.toJson().isBreakdown).toBe(expected ? 1 : 0);
  });

  // Nothing is converted: a boolean does not pass for the numeric flag, nor the text 'false' for a
  // boolean.
  it.each([
    ['a boolean breakdown flag', { isBreakdown: true }],
    ['a number for a text', { waybillNumber: 12 }],
    ['a text for the pickup flag', { isTakeParcel: 'false' }],
    ['a list', []],
  ])('fails for %s', (_, json) => {
    expect(() => DeliveryPackageListModel.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('gives the defaults of missing keys', () => {
    const model = DeliveryPackageListModel.fromJson({});
    expect([model.deferDuration, model.putInDuration, model.waybillStatusCode, model.isTakeParcel]).toEqual([
      0,
      0,
      null,
      false,
    ]);
    expect([model.isSelected, model.hasPhoto, model.tagList]).toEqual([false, false, []]);
  });

  // Empty pieces go before the cut to three, so 'a,,b' with 'c,d' loses only d. Pieces are not
  // trimmed, so a single space stays a tag.
  it.each([
    ['a,,b', 'c,d', ['a', 'b', 'c']],
    [null, null, []],
    [' ,x', null, [' ', 'x']],
  ])('makes at most three tags of %j and %j', (tagName, tagCustomer, expected) => {
    expect(DeliveryPackageListModel.fromJson({ tagName, tagCustomer }).tagList).toEqual(expected);
  });

  // Either photo is enough, but a text of blanks counts as none.
  it.each([
    [{ deliverPhoto: '  ' }, false],
    [{ takePhoto: 'https://p/1.jpg' }, true],
    [{ deliverPhoto: 'https://p/2.jpg', takePhoto: null }, true],
  ])('has a photo for %j: %s', (json, expected) => {
    expect(DeliveryPackageListModel.fromJson(json).hasPhoto).toBe(expected);
  });

  it('writes every key but the app-side ones, and copies with its tick', () => {
    const model = DeliveryPackageListModel.fromJson({
      id: '1',
      isBreakdown: 1,
      tagName: 'a',
      deliverPhoto: 'p',
      putInDuration: 5.9,
    });
    model.isSelected = true;
    const json = model.toJson();
    // The count equals the keys of the schema, including those absent from the input, so it
    // changes when a key is added there.
    expect(Object.keys(json)).toHaveLength(27);
    expect(json).not.toHaveProperty('isSelected');
    expect(json).not.toHaveProperty('tagList');
    // The fraction is cut off, not rounded: 5.9 gives 5.
    expect(json.putInDuration).toBe(5);
    const copy = model.copy;
    expect(copy).not.toBe(model);
    expect(copy.toJson()).toEqual(json);
    // The tick is not in the JSON the copy is made from, so it has to be carried over separately,
    // while the photo flag and tags are derived again from the copied fields.
    expect([copy.isSelected, copy.isBreakdown, copy.hasPhoto, copy.tagList]).toEqual([true, true, true, ['a']]);
    expect(copy.tagList).not.toBe(model.tagList);
  });

  // Each of the last three rows breaks one condition: already picked up, not a courier, or signed
  // out.
  it.each([
    [false, true, true, true],
    [true, true, true, false],
    [false, true, false, false],
    [false, false, true, false],
  ])('picked up %s, signed in %s, courier %s: restore and resend %s', (taken, login, courier, expected) => {
    user.isLogin = login;
    user.isCourier = courier;
    const model = DeliveryPackageListModel.fromJson({ isTakeParcel: taken });
    expect([model.isRestoreEnable, model.isResendPickupEnable]).toEqual([expected, expected]);
  });
});

describe('DeliveryPackageApi.queryToBeRecycledList', () => {
  it('posts the cabinet code and reads a list of parcels', async () => {
    data = [{ id: '1', isBreakdown: 1 }, { id: '2' }];
    const list = await DeliveryPackageApi.queryToBeRecycledList('BOX1');
    expect(net.post).toHaveBeenCalledWith('/delivery/deferList', { params: { boxCode: 'BOX1' } });
    expect(list.map((p) => [p.id, p.isBreakdown])).toEqual([
      ['1', true],
      ['2', false],
    ]);
  });

  // Neither null nor an empty object passes for an empty list, and a single bad entry, such as a
  // numeric id, rejects the whole reply.
  it.each([[null], [{}], [[1]], [[{ id: 3 }]]])('fails for %j', async (reply) => {
    data = reply;
    await expect(DeliveryPackageApi.queryToBeRecycledList('BOX1')).rejects.toBeInstanceOf(JsonDecodeError);
  });
});
