// biome-ignore-all lint/suspicious/noTemplateCurlyInString: template texts write their placeholders ${name}
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ExpressCompany } from '../models/common/express_company';
import {
  DeliveryPackageListFilterTimeKind,
  DeliveryPackageListFilterTimeType as T,
} from '../models/delivery_package/delivery_package_list_filter_time_type';
import { JsonDecodeError, type JsonValue } from '../models/json';
import {
  NotifyFailureFilterSmsSendCount as Count,
  NotifyFailureFilterSmsType as Sms,
} from '../models/notify/notify_failure_filter';
import { CabinetError } from '../network/cabinet_error';
import { NetworkResponse } from '../network/network_response';
import { NotifyApi, notifyFailureListBody } from './notify_api';

const net = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));

vi.mock('../network/network_manager', () => ({ NetworkManager: { instance: net } }));
vi.mock('../utils/localization', () => ({ tr: (key: string) => `tr:${key}` }));

let data: JsonValue = null;
let msg: string | null = null;

beforeEach(() => {
  data = null;
  msg = null;
  vi.useFakeTimers({ now: new Date(2025, 2, 10, 14, 30, 15) });
  net.post.mockReset().mockImplementation(() => Promise.resolve(new NetworkResponse(1, msg, data)));
  return () => vi.useRealTimers();
});

const company = (expressCode: string | null) => new ExpressCompany({ expressCode, expressName: null });

function sent(): [string, unknown] {
  const [path, options] = net.post.mock.calls[0];
  return [path, options.params];
}

describe('the failed-notification body', () => {
  it.each<[string, Parameters<typeof notifyFailureListBody>, Record<string, JsonValue>]>([
    [
      'the first load: delivery, fewer than 3, today, all companies',
      [[], Count.lessThan3, Sms.delivery, T.today],
      {
        businessMode: '01',
        timeType: 1,
        startTime: '2025-03-10 00:00:00',
        endTime: '2025-03-10 23:59:59',
        expressCodes: [],
      },
    ],
    [
      'storage, 3 sends, the last 3 days, codes trimmed and empty ones left out',
      [[company(' ZTO '), company(null), company('  '), company('YTO')], Count.equalTo3, Sms.storage, T.latest3days],
      {
        businessMode: '03',
        timeType: 2,
        startTime: '2025-03-08 00:00:00',
        endTime: '2025-03-10 23:59:59',
        expressCodes: ['ZTO', 'YTO'],
      },
    ],
    [
      'mail, a custom range as whole days',
      [
        [],
        Count.lessThan3,
        Sms.mail,
        new T(DeliveryPackageListFilterTimeKind.custom, {
          start: new Date(2025, 2, 1, 8, 5, 9),
          end: new Date(2025, 2, 3, 10, 0, 0),
        }),
      ],
      {
        businessMode: '02',
        timeType: 1,
        startTime: '2025-03-01 00:00:00',
        endTime: '2025-03-03 23:59:59',
        expressCodes: [],
      },
    ],
    [
      'custom without a range',
      [[], Count.lessThan3, Sms.delivery, T.custom],
      { businessMode: '01', timeType: 1, expressCodes: [] },
    ],
  ])('%s', (_, args, body) => {
    const written = notifyFailureListBody(...args);
    expect(written).toEqual(body);
    expect(Object.keys(written)).toEqual(Object.keys(body));
  });
});

describe('NotifyApi', () => {
  it('lists the failed notifications; null data is none', async () => {
    await expect(NotifyApi.queryNotifyFailureList([], Count.lessThan3, Sms.delivery, T.today)).resolves.toEqual([]);
    expect(sent()[0]).toBe('/smsRecord/failed/list');
    data = [{ waybillId: 5, billCode: 'B1' }];
    const list = await NotifyApi.queryNotifyFailureList([], Count.lessThan3, Sms.delivery, T.today);
    expect(list.map((r) => [r.waybillId, r.billCode, r.isSelected])).toEqual([[5, 'B1', false]]);
  });

  it.each<[string, JsonValue]>([
    ['an object', {}],
    ['a record without an id', [{ billCode: 'B' }]],
  ])('fails to read %s as the failed list', async (_, reply) => {
    data = reply;
    await expect(NotifyApi.queryNotifyFailureList([], Count.lessThan3, Sms.delivery, T.today)).rejects.toThrow(
      JsonDecodeError,
    );
  });

  it('resends with the business code and the ids in order, big ones whole', async () => {
    await NotifyApi.batchResendNotify(' 02', [3, 9007199254740993123n]);
    expect(sent()).toEqual([
      '/smsRecord/failed/retry/batch',
      { businessMode: ' 02', waybillIds: [3, 9007199254740993123n] },
    ]);
  });

  it('lists the cabinets with an empty body; null data fails', async () => {
    data = [{ boxCode: 'C1', boxName: 'N1' }];
    expect((await NotifyApi.queryCabinetList()).map((c) => c.cabinetName)).toEqual(['N1']);
    expect(sent()).toEqual(['/box/manage/getBoxList', {}]);
    data = null;
    await expect(NotifyApi.queryCabinetList()).rejects.toThrow(JsonDecodeError);
  });

  it('queries the templates and marks each with the cabinet code', async () => {
    data = { templateList: [{ content: '码${binCode}', hasSmsBinCode: true }], params: { binCode: 'A1' } };
    const reply = await NotifyApi.queryTemplateList('C1');
    expect(sent()).toEqual(['/sms/template/queryNotifyList', { boxCode: 'C1' }]);
    expect(reply.templateList.map((t) => [t.boxCode, t.contentLength])).toEqual([['C1', 3]]);
  });

  it('fails a template reply without data with "request_failure"', async () => {
    await expect(NotifyApi.queryTemplateList('C1')).rejects.toEqual(new CabinetError(-1, 'tr:request_failure'));
  });

  it('sends the switch as a boolean after the template id', async () => {
    data = true;
    await NotifyApi.updateTemplateBinCodeSwitch('C1', false, 4);
    const [path, body] = sent();
    expect(path).toBe('/sms/template/updateSmsBinCodeDisplay');
    expect(Object.entries(body as object)).toEqual([
      ['boxCode', 'C1'],
      ['templateId', 4],
      ['smsBinCodeDisplay', false],
    ]);
  });

  it.each<[string, JsonValue, string | null, string]>([
    ['false with a msg', false, '模板不存在', '模板不存在'],
    ['null without a msg', null, null, 'tr:request_failure'],
    ['1 instead of true', 1, null, 'tr:request_failure'],
    ['false with an empty msg', false, '', ''],
  ])('fails a switch reply of %s', async (_, reply, text, message) => {
    data = reply;
    msg = text;
    await expect(NotifyApi.updateTemplateBinCodeSwitch('C1', true, 4)).rejects.toEqual(new CabinetError(-1, message));
  });
});
