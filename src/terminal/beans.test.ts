/*
 * Pins the JSON contract of the terminal beans in both directions. The reading half feeds literals
 * through `fromJson` and checks which shapes are accepted, which become null and which throw; the
 * writing half checks key names, key order and nulls in the output. The tests share no state, so
 * each can run alone.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../core/models/json';
import { AdsBean } from './ads_bean';
import { AdvertisingFigure } from './advertising_figure';
import { PlanBEnum, PlanBEnumExt } from './plan_b_enum';
import { ReqVersionBean } from './req_version_bean';
import { TerminalEnumBean } from './terminal_enum_bean';
import { TerminalOptionsBean } from './terminal_options_bean';

describe('reading the terminal beans', () => {
  // `figures` is the expected list length: null stands for no list at all and 0 for an empty one.
  it.each([
    { title: 'an empty object', json: {}, code: null, showTime: null, figures: null },
    {
      title: 'nulls everywhere',
      json: { advertisingCode: null, showTime: null, advertisingFigures: null },
      code: null,
      showTime: null,
      figures: null,
    },
    {
      title: 'a code and a show time',
      json: { advertisingCode: 'HOME', showTime: 5 },
      code: 'HOME',
      showTime: 5,
      figures: null,
    },
    { title: 'a fractional show time', json: { showTime: 4.9 }, code: null, showTime: 4, figures: null },
    { title: 'an empty figure list', json: { advertisingFigures: [] }, code: null, showTime: null, figures: 0 },
    { title: 'two figures', json: { advertisingFigures: [{}, { url: 'u' }] }, code: null, showTime: null, figures: 2 },
  ])('reads $title', ({ json, code, showTime, figures }) => {
    const bean = AdsBean.fromJson(json);
    expect(bean.advertisingCode).toBe(code);
    expect(bean.showTime).toBe(showTime);
    // `?.length` on a null list gives undefined, which `toBe(null)` would reject, hence the `??
    // null`.
    expect(bean.advertisingFigures?.length ?? null).toBe(figures);
  });

  // Wrong types are errors, unlike missing values, and nothing is coerced: the text "5" is not
  // taken as 5. The nested rows show that a fault deep inside a figure or an amount surfaces from
  // the outer `fromJson`.
  it.each([
    { title: 'a text show time', json: { showTime: '5' } },
    { title: 'a numeric code', json: { advertisingCode: 7 } },
    { title: 'a figure list that is an object', json: { advertisingFigures: {} } },
    { title: 'a figure that is a text', json: { advertisingFigures: ['x'] } },
    { title: 'a figure with a numeric url', json: { advertisingFigures: [{ url: 1 }] } },
    { title: 'an amount whose id is a number', json: { advertisingAmount: { id: 7 } } },
    { title: 'a skip flag that is a text', json: { advertisingFigures: [{ isSkip: '1' }] } },
    { title: 'a list instead of an object', json: [] },
  ])('fails on $title', ({ json }) => {
    // The call sits in an arrow function so that `expect` can catch the throw.
    expect(() => AdsBean.fromJson(json)).toThrow(JsonDecodeError);
  });

  it('reads nested records only when present and not null', () => {
    const figure = AdvertisingFigure.fromJson({
      isSkip: { code: '1', id: null },
      jumpPath: ' https://x ',
      url: 'https://p',
      richTextTitle: 'T',
    });
    // `name` was not in the input and `id` was null; both must come out as null.
    expect(figure.isSkip).toEqual(new TerminalEnumBean('1', null, null));
    expect(figure.jumpPath).toBe(' https://x ');
    // A null record stays null instead of becoming a bean with three null fields.
    expect(AdvertisingFigure.fromJson({ isSkip: null }).isSkip).toBeNull();
    expect(AdsBean.fromJson({ advertisingAmount: { code: '3' } }).advertisingAmount?.code).toBe('3');
  });

  it('writes an advertisement back with the same keys', () => {
    // Every key is spelled out, nulls too, because `toJson` writes absent values as null. Without
    // `richText: null` here the comparison would fail, as `toEqual` does not equate null with a
    // missing key.
    const json = {
      advertisingAmount: { code: '2', id: 'a', name: 'n' },
      advertisingCode: 'HOME',
      advertisingFigures: [
        {
          isSkip: { code: '1', id: null, name: null },
          jumpPath: 'j',
          url: 'u',
          richText: null,
          richTextUrl: null,
          richTextTitle: 't',
        },
      ],
      advertisingTitle: 'title',
      applicationCode: 'app',
      createTime: 'c',
      productCode: 'p',
      showTime: 3,
      updateTime: 'u',
    };
    expect(AdsBean.fromJson(json).toJson()).toEqual(json);
  });
});

describe('writing the terminal beans', () => {
  it('writes the start options in wire order, absent values as null', () => {
    const options = new TerminalOptionsBean({
      productCode: 'P',
      version: 'V1.0.0',
      downFailOpenBrowser: PlanBEnum.NONE,
    });
    // Compared as text because `toEqual` on objects ignores key order, and the order is what is
    // being checked.
    expect(JSON.stringify(options.toJson())).toBe(
      '{"productCode":"P","appCode":null,"version":"V1.0.0","apkFilePath":null,"deviceNumber":null,"appKey":null,' +
        '"appSecret":null,"fileProviderPath":null,"downFailOpenBrowser":"NONE","customMarketPackage":null}',
    );
  });

  it('writes the version request in wire order', () => {
    // An empty request still has all seven keys, and the array comparison fixes their order.
    expect(Object.keys(new ReqVersionBean().toJson())).toEqual([
      'versionCode',
      'grayCoded',
      'mobileNumber',
      'networkType',
      'ipAddress',
      'latitudeAndLongitude',
      'appCode',
    ]);
  });

  it('names the plan-B members by name and position', () => {
    // The position comes from the order of `values`, so reordering that list changes the index.
    expect(PlanBEnumExt.values.map((v) => [v, PlanBEnumExt.index(v)])).toEqual([
      ['NONE', 0],
      ['DIALOG_HINT', 1],
    ]);
    expect(PlanBEnumExt.fromName('DIALOG_HINT')).toBe(PlanBEnum.DIALOG_HINT);
    // An unknown name gives null and does not throw.
    expect(PlanBEnumExt.fromName('other')).toBeNull();
  });
});
