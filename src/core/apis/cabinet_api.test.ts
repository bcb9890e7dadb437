/*
 * Runs CabinetApi against a fake NetworkManager, so that both the request sent and the reply
 * decoded can be checked without a network. A test puts the server's answer into the shared
 * `data`, calls a method, and compares the result or the error. The fake reads `data` at the
 * moment of the call, so one test can walk through several answers in turn. posted() returns the
 * path and serialized body, and insists on exactly one post, so it has to be called before a
 * second request or after the mock's calls are cleared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CabinetBreakdownBinDetailsBinInfosModel } from '../models/cabinet/breakdown_bin/details_bin_infos';
import { CabinetBreakdownBinDetailsBinSizeModel } from '../models/cabinet/breakdown_bin/details_bin_size';
import { CabinetBreakdownBinDetailsContainerModel } from '../models/cabinet/breakdown_bin/details_container';
import { JsonDecodeError, type JsonMap, type JsonValue, stringifyJson } from '../models/json';
import { BatchStoreAdditionalCabinetModel } from '../models/store/batch_store_additional_cabinet_model';
import { CabinetBinModel } from '../models/store/cabinet_bin_model';
import { StoreCabinetModel } from '../models/store/cabinet_model';
import { CabinetError } from '../network/cabinet_error';
import { NetworkResponse } from '../network/network_response';
import { CabinetApi } from './cabinet_api';

/**
 * Vitest moves vi.mock calls above the imports, and the factory below uses `net`. Creating it
 * through vi.hoisted makes it exist by then; a plain const would not be initialized yet.
 */
const net = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('../network/network_manager', () => ({ NetworkManager: { instance: net } }));
// Gives the key back with a prefix, so a test can tell that a message went through tr() without
// depending on a language.
vi.mock('../utils/localization', () => ({ tr: (key: string) => `tr:${key}` }));

let data: JsonValue = null;

beforeEach(() => {
  data = null;
  // Reads `data` when a request is made, not when this hook runs. A response built here once would
  // carry null for the whole test, whatever the test assigned later.
  const reply = () => Promise.resolve(new NetworkResponse(1, null, data));
  // The reset drops the calls counted in the previous test along with the implementation, so the
  // reply has to be installed again after it.
  net.post.mockReset().mockImplementation(reply);
  net.get.mockReset().mockImplementation(reply);
});

/**
 * Gives the path and the body of the single post made so far. The body is compared as text, which
 * makes the order of the keys count and shows every digit of a bigint.
 */
function posted(): [string, string] {
  expect(net.post).toHaveBeenCalledTimes(1);
  const [path, options] = net.post.mock.calls[0] as [string, { params: JsonMap }];
  return [path, stringifyJson(options.params)];
}

describe('CabinetApi: finding a cabinet and opening doors', () => {
  it('posts the scanned code and reads the cabinet, the Hong Kong flag false when left out', async () => {
    data = { boxCode: 'BOX1', boxName: '一号柜' };
    const cabinet = await CabinetApi.queryCabinetByCode('BOX1');
    expect(posted()).toEqual(['/courier/box/getBoxByCode', '{"boxCode":"BOX1"}']);
    expect(cabinet).toBeInstanceOf(StoreCabinetModel);
    // The reply holds no cabinetName: the model derives it, here equal to boxName.
    expect([cabinet.boxCode, cabinet.boxName, cabinet.isHkBox, cabinet.cabinetName]).toEqual([
      'BOX1',
      '一号柜',
      false,
      '一号柜',
    ]);
  });

  // Each row spoils the reply in one way. Null data is an error here, unlike in the list calls
  // below, where it stands for an empty list.
  it.each([
    ['no name', { boxCode: 'BOX1' }],
    ['null data', null],
    ['a list', [{ boxCode: 'BOX1', boxName: 'x' }]],
    ['a text flag', { boxCode: 'BOX1', boxName: 'x', isHkBox: 'true' }],
  ])('fails the cabinet lookup for %s', async (_, reply) => {
    data = reply;
    await expect(CabinetApi.queryCabinetByCode('BOX1')).rejects.toBeInstanceOf(JsonDecodeError);
  });

  it('reads the free bins of a cabinet, whole and per container', async () => {
    // An object without either list is a valid answer and reads as two empty lists.
    data = {};
    const empty = await CabinetApi.queryAvailableBinByCabinetCode('BOX1');
    expect(posted()).toEqual(['/delivery/availableBin', '{"boxCode":"BOX1"}']);
    expect([empty.availableBinStatistics, empty.availableContainerStatistics]).toEqual([[], []]);
    data = {
      availableBinStatistics: [{ binSize: 'S', num: 3 }],
      availableContainerStatistics: [{ containerNo: 'A', availableBinStatistics: [{ binSize: 'S', num: 3 }] }],
    };
    const full = await CabinetApi.queryAvailableBinByCabinetCode('BOX1');
    expect(full.availableContainerStatistics[0].containerNo).toBe('A');
    // binName was left out of the reply but is written back as null, so the output names every
    // field of a bin.
    expect(full.toJson()).toEqual({
      availableBinStatistics: [{ num: 3, binSize: 'S', binName: null }],
      availableContainerStatistics: [
        { containerNo: 'A', availableBinStatistics: [{ num: 3, binSize: 'S', binName: null }] },
      ],
    });
    // The outer lists may be missing, but a container that is present must bring its own
    // availableBinStatistics.
    data = { availableContainerStatistics: [{ containerNo: 'A' }] };
    await expect(CabinetApi.queryAvailableBinByCabinetCode('BOX1')).rejects.toBeInstanceOf(JsonDecodeError);
    data = null;
    await expect(CabinetApi.queryAvailableBinByCabinetCode('BOX1')).rejects.toBeInstanceOf(JsonDecodeError);
  });

  // Each bin is a pair of free count and tick, followed by the expected isBinsEnable and
  // isBinsSelected. One bin with a count above 0 enables the container. Selection needs the count
  // and the tick on the same bin: [0, true] next to [1, false] is enabled but not selected.
  it.each([
    [
      'all bins empty, whatever is ticked',
      [
        [0, true],
        [0, false],
      ],
      false,
      false,
    ],
    ['one free bin, not ticked', [[2, false]], true, false],
    ['one free bin, ticked', [[2, true]], true, true],
    [
      'a ticked empty bin next to a free one',
      [
        [0, true],
        [1, false],
      ],
      true,
      false,
    ],
  ] as Array<[string, Array<[number, boolean]>, boolean, boolean]>)(
    'a container with %s',
    (_, bins, enable, selected) => {
      const container = new BatchStoreAdditionalCabinetModel({
        containerNo: 'A',
        availableBinStatistics: bins.map(([num, ticked]) => {
          const bin = new CabinetBinModel({ binSize: 'S', binName: null, num });
          // The tick is not passed to the constructor but set on the finished bin.
          bin.selected = ticked;
          return bin;
        }),
      });
      expect([container.isBinsEnable, container.isBinsSelected]).toEqual([enable, selected]);
    },
  );

  it('opens the doors with the sizes as a list; null data opens none', async () => {
    data = null;
    expect(await CabinetApi.batchOpenTheDoor(['S', 'S', 'M'], 'BOX1', 'A')).toEqual([]);
    // Checked before the next request, since posted() fails once there are two. The repeated S
    // must survive, as it asks for two bins of that size.
    expect(posted()).toEqual(['/delivery/batchOpen', '{"boxCode":"BOX1","containerNo":"A","binSize":["S","S","M"]}']);
    // The codes are out of order on purpose: a sorted result would fail here.
    data = [{ binCode: 'A-02' }, { binCode: 'A-01' }];
    expect((await CabinetApi.batchOpenTheDoor(['S'], 'BOX1', 'A')).map((r) => r.binCode)).toEqual(['A-02', 'A-01']);
    // One element without a binCode rejects the whole call; the good element before it is not
    // returned.
    data = [{ binCode: 'A-02' }, {}];
    await expect(CabinetApi.batchOpenTheDoor(['S'], 'BOX1', 'A')).rejects.toBeInstanceOf(JsonDecodeError);
  });

  it('lists the cabinets with parcels to recycle with a GET', async () => {
    data = null;
    expect(await CabinetApi.queryToBeRecycledCabinetList()).toEqual([]);
    expect(net.get).toHaveBeenCalledWith('/delivery/deferBox');
    // Every field of such a cabinet may be missing, and cabinetName then falls back to empty text
    // instead of null.
    data = [{}];
    const [cabinet] = await CabinetApi.queryToBeRecycledCabinetList();
    expect([cabinet.boxCode, cabinet.boxName, cabinet.cabinetName]).toEqual([null, null, '']);
    // A code of the wrong type is refused, not turned into the text "7".
    data = [{ boxCode: 7 }];
    await expect(CabinetApi.queryToBeRecycledCabinetList()).rejects.toBeInstanceOf(JsonDecodeError);
  });
});

describe('CabinetApi: broken bins', () => {
  it('asks for the first page of 200, and reads records or none', async () => {
    // Missing records and null records both mean no broken bins, but the object around them is
    // required, so null data further down is a decoding error.
    data = {};
    expect(await CabinetApi.queryBreakdownBinHomeList()).toEqual([]);
    expect(posted()).toEqual(['/box/manage/getBoxBreakdownList', '{"size":200,"current":1}']);
    data = { records: null };
    expect(await CabinetApi.queryBreakdownBinHomeList()).toEqual([]);
    data = null;
    await expect(CabinetApi.queryBreakdownBinHomeList()).rejects.toBeInstanceOf(JsonDecodeError);
  });

  it('sends ids back exactly as they came', async () => {
    // The first id is far above 2 to the power of 53. As a plain number it would be rounded, since
    // neighbouring doubles of that size lie 1024 apart, so it is held as a bigint. The second id
    // shows that a fraction is not cut to 12 either.
    data = {
      records: [
        {
          boxId: 9007199254740993123n,
          boxName: 'a',
          boxCode: 'B1',
          total: 12,
          totalBreakdown: 1,
          breakdownRatio: '8%',
        },
        { boxId: 12.5, boxName: 'b', boxCode: 'B2', total: 12, totalBreakdown: 0, breakdownRatio: '0%' },
      ],
    };
    const [big, fraction] = await CabinetApi.queryBreakdownBinHomeList();
    // Forgets the list request so that posted() sees one call again. mockClear keeps the reply
    // implementation, which the next call still needs.
    net.post.mockClear();
    data = null;
    await CabinetApi.queryBreakdownBinContainerList(big.boxCode, big.boxId);
    expect(posted()).toEqual([
      '/box/manage/getBoxBreakdownDetail',
      '{"boxCode":"B1","boxId":9007199254740993123,"size":200,"current":1}',
    ]);
    net.post.mockClear();
    // This endpoint wraps its list in an object, so the null used for the container call above
    // would fail here.
    data = {};
    await CabinetApi.queryCabinetBreakdownBinList(fraction.boxCode, fraction.boxId, 'HW1');
    // boxId comes before boxCode here and after it in the container request; the text comparison
    // holds both orders in place.
    expect(posted()).toEqual([
      '/box/manage/getBoxBreakdownBinList',
      '{"boxId":12.5,"boxCode":"B2","hardwareId":"HW1","size":200,"current":1}',
    ]);
  });

  it('reads containers with their defaults; a container without its sizes fails the call', async () => {
    // The container leaves out breakdownBinList and its only size leaves out num, which read as an
    // empty list and 0.
    data = [{ hardwareId: 'HW', type: 1, containerNo: 'A', totalBreakdown: 1, binStatisticsList: [{ binSize: 'S' }] }];
    const [container] = await CabinetApi.queryBreakdownBinContainerList('B1', 1);
    expect(container.breakdownBinList).toEqual([]);
    expect(container.binStatisticsList[0].num).toBe(0);
    // Compares the keys as a list because toEqual on objects ignores their order.
    expect(
      Object.keys(new CabinetBreakdownBinDetailsBinSizeModel({ binSize: 'S', binName: null, num: 1 }).toJson()),
    ).toEqual(['num', 'binSize', 'binName']);
    // Set before copying, to show that copyWith carries the expanded state over while it replaces
    // the bins.
    container.isExpand = true;
    const bins = [
      new CabinetBreakdownBinDetailsBinInfosModel({
        binId: 5,
        breakdownTime: null,
        breakdownReason: null,
        binOrderNo: null,
        binCode: 'A-01',
      }),
    ];
    const copy = container.copyWith(bins);
    expect([copy.isExpand, copy.breakdownBinList, copy.containerNo]).toEqual([true, bins, 'A']);
    expect(copy).toBeInstanceOf(CabinetBreakdownBinDetailsContainerModel);
    // The same container without binStatisticsList: unlike breakdownBinList, this field has no
    // default.
    data = [{ hardwareId: 'HW', type: 1, containerNo: 'A', totalBreakdown: 1 }];
    await expect(CabinetApi.queryBreakdownBinContainerList('B1', 1)).rejects.toBeInstanceOf(JsonDecodeError);
  });

  // An order number of nothing but spaces counts as no parcel, just like null and empty text.
  it.each([
    [null, false],
    ['', false],
    ['   ', false],
    ['ORDER1', true],
  ])('a bin with order %j holds a parcel: %s', (order, expected) => {
    expect(
      new CabinetBreakdownBinDetailsBinInfosModel({
        binId: 1,
        breakdownTime: null,
        breakdownReason: null,
        binOrderNo: order,
        binCode: null,
      }).hasPackage,
    ).toBe(expected);
  });

  // Each row gives a name, the call, its path and its exact body. The calls are wrapped in
  // functions because the table is built while tests are being collected, before beforeEach has
  // given the mock a reply.
  const actions: Array<[string, () => Promise<void>, string, string]> = [
    [
      'open a container',
      () => CabinetApi.openTheDoorForBreakdownContainer(101, 'B1', 'HW'),
      '/box/manage/binOpenDoor/batch',
      '{"boxId":101,"boxCode":"B1","hardwareId":"HW"}',
    ],
    [
      'clear a container',
      () => CabinetApi.troubleshootingForBreakdownContainer(101, 'B1', 'HW'),
      '/box/manage/binUnBreakdown/batch',
      '{"boxId":101,"boxCode":"B1","hardwareId":"HW"}',
    ],
    [
      'release a bin',
      () => CabinetApi.releaseTheBreakdownBin(7, '已取走', 1),
      '/box/manage/binRelease',
      '{"binId":7,"releaseBin":1,"remark":"已取走"}',
    ],
    ['clear a bin', () => CabinetApi.troubleshootingForBreakdownBin(7), '/box/manage/binUnBreakdown', '{"binId":7}'],
  ];

  it.each(actions)('%s: posts its body and completes on data true', async (_, action, path, body) => {
    data = true;
    await action();
    expect(posted()).toEqual([path, body]);
  });

  // False and null have an accepted type and fail as a refused action. The text 'true' is stopped
  // earlier, by the decoder, and is not taken for the boolean.
  it.each([
    [false, CabinetError],
    [null, CabinetError],
    ['true', JsonDecodeError],
  ])('an action answered with %j fails', async (reply, type) => {
    data = reply;
    // The promise is kept so that both expectations below look at the same rejection, with one
    // request made.
    const failure = CabinetApi.troubleshootingForBreakdownBin(7);
    await expect(failure).rejects.toBeInstanceOf(type);
    if (type === CabinetError) await expect(failure).rejects.toMatchObject({ code: -1, message: 'tr:request_failure' });
  });

  it('opens a bin with a new request id each time', async () => {
    data = true;
    await CabinetApi.openTheDoorForBreakdownBin(7);
    await CabinetApi.openTheDoorForBreakdownBin(7);
    // There are two posts by now, so posted() cannot be used and the bodies are taken from the
    // recorded calls.
    const bodies = net.post.mock.calls.map(([, options]) => (options as { params: JsonMap }).params);
    expect(net.post.mock.calls[0][0]).toBe('/box/manage/binOpenDoor');
    expect(Object.keys(bodies[0])).toEqual(['binId', 'adminOperateType', 'requestId']);
    expect(bodies[0].adminOperateType).toBe(0);
    // Checks the length and characters of a UUID only; the next line compares the two ids.
    expect(bodies[0].requestId).toMatch(/^[0-9a-f-]{36}$/);
    expect(bodies[0].requestId).not.toBe(bodies[1].requestId);
  });
});
