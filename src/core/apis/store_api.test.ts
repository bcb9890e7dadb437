/*
 * Runs the StoreApi methods and their body builders against a faked NetworkManager, so nothing
 * reaches a network. Each call posts to the shared net.post mock, which answers with whatever the
 * module variable data holds at that moment, and the test then inspects either the recorded call
 * or the decoded result. A test therefore has to set data before it calls the API, and beforeEach
 * puts both data and the mock back. The groups cover paths and bodies, the key order of the built
 * bodies, and the decoding of replies, including those that must fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonDecodeError, type JsonMap, type JsonValue } from '../models/json';
import { CabinetBinModel } from '../models/store/cabinet_bin_model';
import { StoreScanInfosResponse } from '../models/store/store_scan_infos_response';
import { CabinetError } from '../network/cabinet_error';
import { NetworkResponse } from '../network/network_response';
import { advanceOrderBody, advanceOrderConfirmBody, StoreApi, singleStoreSubmitBody } from './store_api';

/**
 * Vitest moves vi.mock above the imports, and its factory uses net, so net has to be hoisted as
 * well. A plain const would not be initialised yet when the factory runs.
 */
const net = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('../network/network_manager', () => ({ NetworkManager: { instance: net } }));

/**
 * The reply payload for the next POST. The mock reads it when post is called, so a test can
 * reassign it between two calls and get two different replies.
 */
let data: JsonValue = null;

beforeEach(() => {
  data = null;
  // mockReset drops the recorded calls as well as the implementation. Without it, the call count
  // checked in posted would include the POSTs of earlier tests.
  net.post.mockReset().mockImplementation(() => Promise.resolve(new NetworkResponse(1, null, data)));
});

/** Path and body of the only POST, the body as it goes on the wire. */
function posted(): [string, string] {
  expect(net.post).toHaveBeenCalledTimes(1);
  const [path, options] = net.post.mock.calls[0] as [string, { params: JsonMap }];
  // Comparing text rather than objects makes key order count, which toEqual on objects ignores. It
  // also keeps null keys visible and drops undefined ones, as real JSON would.
  return [path, JSON.stringify(options.params)];
}

describe('StoreApi requests', () => {
  // Each row holds a name, the call, the reply, the path and the expected body. The reply must
  // have a shape the method can decode, such as a list for the bin sizes or a text for the
  // pre-order code. Otherwise the awaited call rejects before the request is compared.
  it.each([
    [
      'queryWaybillInfos',
      () => StoreApi.queryWaybillInfos('ZT1', 'BOX1'),
      {},
      '/delivery/queryWayBill',
      { waybillNo: 'ZT1', boxCode: 'BOX1' },
    ],
    [
      'querySingleStoreAvailableBinStat',
      () => StoreApi.querySingleStoreAvailableBinStat('BOX1'),
      [],
      '/delivery/availableBinList',
      { boxCode: 'BOX1' },
    ],
    [
      'querySingleStoreAvailableAdditionalCabinetList',
      () => StoreApi.querySingleStoreAvailableAdditionalCabinetList('BOX1', null),
      {},
      '/delivery/availableBinBoxListNew',
      { boxCode: 'BOX1', binSize: null },
    ],
    [
      'endStore',
      () => StoreApi.endStore('BOX1', 'A'),
      null,
      '/delivery/stopDelivery',
      { boxCode: 'BOX1', containerNo: 'A' },
    ],
    [
      'cancelStore single',
      () => StoreApi.cancelStore('DC1', true),
      null,
      '/delivery/cancelDelivery',
      { deliveryCode: 'DC1', type: 1 },
    ],
    [
      'cancelStore batch',
      () => StoreApi.cancelStore('DC1', false),
      null,
      '/delivery/cancelDelivery',
      { deliveryCode: 'DC1' },
    ],
    [
      'queryBatchStoreConfirmBinCodeList',
      () => StoreApi.queryBatchStoreConfirmBinCodeList('BOX1', 'A'),
      {},
      '/delivery/choiceBin',
      { boxCode: 'BOX1', containerNo: 'A' },
    ],
    [
      'queryBatchStoreConfirmCloseBinCode',
      () => StoreApi.queryBatchStoreConfirmCloseBinCode('BOX1', 'DC1'),
      { binCode: 'A-01' },
      '/delivery/geKouClose',
      { code: 'BOX1', deliveryCode: 'DC1' },
    ],
    [
      'createAdvanceOrder',
      () => StoreApi.createAdvanceOrder({ a: 1, b: null }),
      'DC9',
      '/delivery/createAdvance',
      { a: 1, b: null },
    ],
    [
      'confirmAdvanceOrder',
      () => StoreApi.confirmAdvanceOrder({ z: 1, a: 2 }),
      null,
      '/delivery/confirmAdvance',
      { z: 1, a: 2 },
    ],
  ] as Array<[string, () => Promise<unknown>, JsonValue, string, JsonMap]>)(
    '%s posts its path and body in order',
    async (_, call, reply, path, body) => {
      data = reply;
      await call();
      expect(posted()).toEqual([path, JSON.stringify(body)]);
    },
  );
});

describe('StoreApi bodies built by the callers', () => {
  // Fields shared by the single-store and the pre-order input. Most are null on purpose, to show
  // that a builder passes null through instead of leaving the key out.
  const lookup = {
    phoneSource: null,
    virtualNumber: 'v1',
    businessType: null,
    tagName: 'a,b',
    codPrice: null,
    codPaymentReceived: null,
  };

  it('single store: every key in order, nulls kept, the photo last and only when there is one', () => {
    const fields = {
      waybillNumber: 'ZT1',
      recipientsPhone: '13900000000',
      isUpRecipientsPhone: true,
      boxCode: 'BOX1',
      expressCode: 'ZTO',
      expressName: '中通',
      binSize: 'M',
      containerNo: 'A',
      recipientsName: '张三',
      ...lookup,
    };
    const keys = [
      'waybillNumber',
      'recipientsPhone',
      'isUpRecipientsPhone',
      'boxCode',
      'expressCode',
      'expressName',
      'binSize',
      'containerNo',
      'recipientsName',
      'phoneSource',
      'virtualNumber',
      'businessType',
      'tagName',
      'codPrice',
      'codPaymentReceived',
    ];
    // Object.keys returns these names in insertion order, so this compares the order in which the
    // builder writes them, and it also fails on an extra or missing key.
    expect(Object.keys(singleStoreSubmitBody(fields))).toEqual(keys);
    expect(singleStoreSubmitBody(fields).phoneSource).toBeNull();
    // The photo is appended after the object literal, so its key comes last. In the call above
    // deliverPhoto is undefined and the key is absent altogether.
    expect(Object.keys(singleStoreSubmitBody({ ...fields, deliverPhoto: 'key/1.jpeg' }))).toEqual([
      ...keys,
      'deliverPhoto',
    ]);
  });

  it('pre-order: null company when none was chosen, no bin and no photo', () => {
    const body = advanceOrderBody({
      waybillNumber: 'ZT1',
      recipientsPhone: '139',
      isUpRecipientsPhone: false,
      recipientsName: '',
      expressCode: null,
      expressName: null,
      boxCode: 'BOX1',
      containerNo: 'A',
      ...lookup,
    });
    // The input ends with the lookup fields, yet the expected text has phoneSource in fourth
    // place, so the order comes from the builder and not from the caller's object. Comparing the
    // full text also proves that no bin size, bin code or photo slips in.
    expect(JSON.stringify(body)).toBe(
      '{"waybillNumber":"ZT1","recipientsPhone":"139","isUpRecipientsPhone":false,"phoneSource":null,' +
        '"virtualNumber":"v1","businessType":null,"tagName":"a,b","recipientsName":"","expressCode":null,' +
        '"expressName":null,"boxCode":"BOX1","containerNo":"A","codPrice":null,"codPaymentReceived":null}',
    );
  });

  it('pre-order confirmation: the photo only when there is one', () => {
    const fields = {
      deliveryCode: 'DC1',
      recipientsPhone: '139',
      isUpRecipientsPhone: false,
      recipientsName: '张三',
      tagName: null,
      binCode: 'A-01',
      boxCode: 'BOX1',
    };
    const keys = [
      'deliveryCode',
      'recipientsPhone',
      'isUpRecipientsPhone',
      'recipientsName',
      'tagName',
      'binCode',
      'boxCode',
    ];
    expect(Object.keys(advanceOrderConfirmBody(fields))).toEqual(keys);
    // An explicit null photo must behave like an omitted one: the key is left out, not sent as
    // null, unlike tagName, which stays in the body as null.
    expect(Object.keys(advanceOrderConfirmBody({ ...fields, deliverPhoto: null }))).toEqual(keys);
    expect(Object.keys(advanceOrderConfirmBody({ ...fields, deliverPhoto: 'k' }))).toEqual([...keys, 'deliverPhoto']);
  });
});

describe('StoreApi replies', () => {
  it('reads a waybill lookup, integers cut, companies null only when missing', async () => {
    // The sample leaves out several known keys and adds one unknown key. The fractional 2.7 shows
    // the cutting to an integer: it becomes 2, not 3.
    data = {
      waybillNumber: 'ZT1',
      onlineCheckData: { businessType: 'INTERCEPT', directionContent: '拦截' },
      checkMisSortedRes: 1.0,
      codPaymentReceived: 2.7,
      mulitExpress: [{ expressCode: 'ZTO', expressName: '中通' }],
      unknownKey: 'ignored',
    };
    const infos = await StoreApi.queryWaybillInfos('ZT1', 'BOX1');
    expect(infos.checkMisSortedRes).toBe(1);
    expect(infos.codPaymentReceived).toBe(2);
    expect(infos.onlineCheckData?.businessType).toBe('INTERCEPT');
    expect(infos.mulitExpress?.map((e) => e.expressCode)).toEqual(['ZTO']);
    expect(infos.recipientsPhone).toBeNull();
    // A missing company list and an empty one are different answers: the first reads as null, the
    // second as an empty array. Code using the model has to handle both.
    expect(StoreScanInfosResponse.fromJson({}).mulitExpress).toBeNull();
    expect(StoreScanInfosResponse.fromJson({ mulitExpress: [] }).mulitExpress).toEqual([]);
    expect(StoreScanInfosResponse.fromJson({ onlineCheckData: null }).onlineCheckData).toBeNull();
    // toJson writes the full set of eleven keys even though the reply lacked some of them, and
    // unknownKey does not come back.
    expect(Object.keys(infos.toJson())).toEqual([
      'waybillNumber',
      'onlineCheckData',
      'tagName',
      'recipientsPhone',
      'recipientsName',
      'virtualNumber',
      'phoneSource',
      'checkMisSortedRes',
      'mulitExpress',
      'codPrice',
      'codPaymentReceived',
    ]);
  });

  // Values of the wrong type are rejected, not converted. Even '1' fails for an integer field,
  // although it could be parsed as a number.
  it.each([
    ['a number for a text', { waybillNumber: 7 }],
    ['an online check that is no object', { onlineCheckData: 'x' }],
    ['a company list of texts', { mulitExpress: ['ZTO'] }],
    ['a fraction text for an integer', { checkMisSortedRes: '1' }],
  ])('fails a waybill lookup with %s', async (_, reply) => {
    data = reply;
    await expect(StoreApi.queryWaybillInfos('ZT1', 'BOX1')).rejects.toBeInstanceOf(JsonDecodeError);
  });

  it('reads the bin sizes in order and fails the whole list for one without num', async () => {
    // The first entry has a name and gives 小格(2), its 2.9 cut to 2. The second has no binName, so
    // the title falls back to the size and gives L(3).
    data = [
      { binSize: 'S', binName: '小格', num: 2.9 },
      { binSize: 'L', num: 3 },
    ];
    const bins = await StoreApi.querySingleStoreAvailableBinStat('BOX1');
    expect(bins.map((b) => [b.title, b.selected])).toEqual([
      ['小格(2)', false],
      ['L(3)', false],
    ]);
    expect(bins[0].toJson()).toEqual({ num: 2, binSize: 'S', binName: '小格' });
    // toEqual above ignores key order, so the order is checked separately.
    expect(Object.keys(bins[0].toJson())).toEqual(['num', 'binSize', 'binName']);
    // The selection can be changed on the model but is kept out of its JSON, so choosing a bin
    // cannot alter the serialised data.
    bins[0].selected = true;
    expect(bins[0].toJson()).not.toHaveProperty('selected');
    expect(new CabinetBinModel({ binSize: null, binName: null, num: 0 }).title).toBe('(0)');
    // One entry without num rejects the whole call, so a caller gets either the full list or an
    // error, not a shortened list.
    data = [{ binSize: 'S', num: 1 }, { binSize: 'M' }];
    await expect(StoreApi.querySingleStoreAvailableBinStat('BOX1')).rejects.toBeInstanceOf(JsonDecodeError);
    // A null reply is an error here and is not read as an empty list.
    data = null;
    await expect(StoreApi.querySingleStoreAvailableBinStat('BOX1')).rejects.toBeInstanceOf(JsonDecodeError);
  });

  it('reads the containers of a size with their defaults', async () => {
    // An empty object is a valid reply: the container number becomes null, the surplus flag false
    // and the list empty.
    data = {};
    const empty = await StoreApi.querySingleStoreAvailableAdditionalCabinetList('BOX1', 'M');
    expect([empty.occupyContainerNo, empty.surplusBin, empty.availableBinBoxList]).toEqual([null, false, []]);
    // The second list entry is an empty object. It stays in the list with a null containerNo
    // instead of being dropped, so users of the list must expect null there.
    data = { occupyContainerNo: 'A', surplusBin: true, availableBinBoxList: [{ containerNo: 'B' }, {}] };
    const full = await StoreApi.querySingleStoreAvailableAdditionalCabinetList('BOX1', 'M');
    expect(full.availableBinBoxList.map((c) => c.containerNo)).toEqual(['B', null]);
    expect(full.toJson()).toEqual({
      occupyContainerNo: 'A',
      surplusBin: true,
      availableBinBoxList: [{ containerNo: 'B' }, { containerNo: null }],
    });
  });

  it('reads a single-store result and needs an object', async () => {
    data = { waybillNumber: 'ZT1', binCode: 'A-01', deliveryCode: 'DC1' };
    const result = await StoreApi.submitSingleStore({});
    expect(result.toJson()).toEqual(data);
    data = null;
    await expect(StoreApi.submitSingleStore({})).rejects.toBeInstanceOf(JsonDecodeError);
  });

  // The word fails in the second column marks a reply that must reject. The number 42 is not
  // turned into the text 42.
  it.each([
    [null, 'fails'],
    [42, 'fails'],
    ['DC5', 'DC5'],
  ])('takes the pre-order code only as a text (%s)', async (reply, expected) => {
    data = reply;
    const call = StoreApi.createAdvanceOrder({});
    if (expected === 'fails') await expect(call).rejects.toBeInstanceOf(JsonDecodeError);
    else await expect(call).resolves.toBe(expected);
  });

  // Null elements are first turned into empty texts and then filtered out together with the real
  // empty ones. From four entries two remain, in reply order. A missing list and a null list both
  // give an empty result.
  it.each([
    [{ binCode: [null, '', 'A-01', 'A-02'] }, ['A-01', 'A-02']],
    [{}, []],
    [{ binCode: null }, []],
  ])('lists the offered bins without empty ones (%j)', async (reply, expected) => {
    data = reply;
    expect(await StoreApi.queryBatchStoreConfirmBinCodeList('BOX1', 'A')).toEqual(expected);
  });

  // Leniency ends at the list itself: a null reply, a binCode that is no list and a number inside
  // the list all reject.
  it.each([[{ binCode: 3 }], [{ binCode: [7] }], [null]])('fails the offered bins for %j', async (reply) => {
    data = reply;
    await expect(StoreApi.queryBatchStoreConfirmBinCodeList('BOX1', 'A')).rejects.toBeInstanceOf(JsonDecodeError);
  });

  it('fails silently for an empty closed bin and loudly for a missing one', async () => {
    data = { binCode: '' };
    // toBe compares identity, so the rejection must be the shared CabinetError.blank object
    // itself, not an equal copy.
    await expect(StoreApi.queryBatchStoreConfirmCloseBinCode('BOX1', 'DC1')).rejects.toBe(CabinetError.blank);
    data = {};
    // Without the key the decoding throws first, so the check for an empty code is not reached.
    await expect(StoreApi.queryBatchStoreConfirmCloseBinCode('BOX1', 'DC1')).rejects.toBeInstanceOf(JsonDecodeError);
  });
});
