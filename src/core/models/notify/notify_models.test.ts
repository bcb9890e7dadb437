// biome-ignore-all lint/suspicious/noTemplateCurlyInString: template texts write their placeholders ${name}
import { describe, expect, it } from 'vitest';
import { JsonDecodeError, type JsonMap, parseJson } from '../json';
import { NotifyFailureListModel } from './notify_failure_list_model';
import { NotifyTemplateCabinetModel } from './notify_template_cabinet_model';
import { NotifyTemplateListModel } from './notify_template_list_model';
import { NotifyTemplateListResponse } from './notify_template_list_response';

function template(content: string, fields: JsonMap = {}): NotifyTemplateListModel {
  return NotifyTemplateListModel.fromJson({ content, hasSmsBinCode: true, smsBinCodeDisplay: 1, ...fields });
}

function rendered(t: NotifyTemplateListModel, params: JsonMap): [string, number][] {
  t.fullWithParams(params);
  return t.contentNodes.map((n) => [n.text, n.type]);
}

describe('fullWithParams', () => {
  it.each<[string, string, JsonMap, JsonMap, [string, number][]]>([
    [
      'text, a value, text',
      'A${name}B',
      {},
      { name: 'X' },
      [
        ['A', 1],
        ['X', 2],
        ['B', 1],
      ],
    ],
    ['the bin number shown', '${binCode}', {}, { binCode: '12' }, [['12', 3]]],
    ['the bin number switched off', '${binCode}', { smsBinCodeDisplay: 0 }, { binCode: '12' }, []],
    ['a template without a bin number', '${binCode}', { hasSmsBinCode: false }, { binCode: '12' }, []],
    [
      'a missing bin number while shown',
      '格口${binCode}',
      {},
      {},
      [
        ['格口', 1],
        ['${binCode}', 1],
      ],
    ],
    [
      'an absent value stays as written',
      'a${code}',
      {},
      { other: 1 },
      [
        ['a', 1],
        ['${code}', 1],
      ],
    ],
    ['a null value stays as written', '${code}', {}, { code: null }, [['${code}', 1]]],
    ['the empty key', '${}', {}, {}, [['${}', 1]]],
    ['a value under the empty key', '${}', {}, { '': 'v' }, [['v', 2]]],
    [
      'adjacent placeholders',
      '${a}${b}',
      {},
      { a: '1', b: '2' },
      [
        ['1', 2],
        ['2', 2],
      ],
    ],
    ['an unclosed placeholder is text', 'x${a', {}, { a: '1' }, [['x${a', 1]]],
    [
      'numbers and flags as text',
      '${n}${f}',
      {},
      { n: 3, f: false },
      [
        ['3', 2],
        ['false', 2],
      ],
    ],
    [
      'keys of the object prototype are not values',
      '${toString}${__proto__}',
      {},
      {},
      [
        ['${toString}', 1],
        ['${__proto__}', 1],
      ],
    ],
    ['case matters', '${Name}', {}, { name: 'x' }, [['${Name}', 1]]],
  ])('%s', (_, content, fields, params, nodes) => {
    expect(rendered(template(content, fields), params)).toEqual(nodes);
  });

  it('counts UTF-16 units and the SMS of 70', () => {
    const t = template('取件码${code}');
    t.fullWithParams({ code: '😀' });
    expect([t.contentLength, t.estimateSmsCount]).toEqual([5, 1]);
  });

  it.each([
    [0, 0],
    [1, 1],
    [70, 1],
    [71, 2],
    [140, 2],
    [141, 3],
  ])('%i characters estimate %i SMS', (length, count) => {
    const t = template('字'.repeat(length));
    t.fullWithParams({});
    expect([t.contentLength, t.estimateSmsCount, t.smsMaxLength]).toEqual([length, count, 70]);
  });

  it('prints a node as text and type', () => {
    const t = template('A');
    t.fullWithParams({});
    expect(String(t.contentNodes[0])).toBe('{text: A, type: 1}');
  });
});

describe('NotifyTemplateListModel', () => {
  it('reads the defaults and writes the five keys', () => {
    const t = NotifyTemplateListModel.fromJson({ content: 'c', templateId: 7.9 });
    expect([t.templateId, t.typeDesc, t.hasSmsBinCode, t.smsBinCodeDisplay]).toEqual([7, null, false, 1]);
    expect(t.toJson()).toEqual({
      templateId: 7,
      typeDesc: null,
      content: 'c',
      hasSmsBinCode: false,
      smsBinCodeDisplay: 1,
    });
  });

  it.each<[string, JsonMap]>([
    ['no content', {}],
    ['a number as content', { content: 1 }],
    ['a text as the flag', { content: 'c', hasSmsBinCode: 'true' }],
    ['a boolean as the display', { content: 'c', smsBinCodeDisplay: true }],
  ])('fails with %s', (_, json) => {
    expect(() => NotifyTemplateListModel.fromJson(json)).toThrow(JsonDecodeError);
  });
});

describe('NotifyTemplateListResponse', () => {
  it('renders every template with the params', () => {
    const r = NotifyTemplateListResponse.fromJson({
      templateList: [{ content: '${a}' }, { content: '码${binCode}', hasSmsBinCode: true, smsBinCodeDisplay: 1 }],
      params: { a: 'x', binCode: 'A01' },
    });
    expect(r.templateList.map((t) => t.contentNodes.map((n) => n.text).join(''))).toEqual(['x', '码A01']);
    expect(r.toJson()).toMatchObject({ params: { a: 'x', binCode: 'A01' } });
  });

  it.each<[string, JsonMap]>([
    ['missing', {}],
    ['null', { templateList: null, params: null }],
  ])('reads %s lists and params as empty', (_, json) => {
    const r = NotifyTemplateListResponse.fromJson(json);
    expect([r.templateList, r.params]).toEqual([[], {}]);
  });

  it.each<[string, JsonMap]>([
    ['a list as params', { params: [] }],
    ['a text as params', { params: 'x' }],
    ['a template without content', { templateList: [{}] }],
  ])('fails with %s', (_, json) => {
    expect(() => NotifyTemplateListResponse.fromJson(json)).toThrow(JsonDecodeError);
  });
});

describe('NotifyFailureListModel', () => {
  it('keeps every digit of the waybill id and copies with a new selection', () => {
    const record = NotifyFailureListModel.fromJson(parseJson('{"waybillId": 9007199254740993123, "billCode": "B"}'));
    expect(record.waybillId).toBe(9007199254740993123n);
    const copy = record.copyWith({ isSelected: true });
    expect([copy.isSelected, record.isSelected, copy.billCode, copy.waybillId]).toEqual([
      true,
      false,
      'B',
      record.waybillId,
    ]);
    expect(Object.keys(copy.toJson())).not.toContain('isSelected');
  });

  it('truncates a fractional id and needs one', () => {
    expect(NotifyFailureListModel.fromJson({ waybillId: 12.7 }).waybillId).toBe(12);
    expect(() => NotifyFailureListModel.fromJson({ billCode: 'B' })).toThrow(JsonDecodeError);
  });
});

describe('NotifyTemplateCabinetModel', () => {
  it('is named by its boxName in the sheet and needs both texts', () => {
    expect(NotifyTemplateCabinetModel.fromJson({ boxCode: 'C', boxName: 'N' }).cabinetName).toBe('N');
    expect(() => NotifyTemplateCabinetModel.fromJson({ boxCode: 'C' })).toThrow(JsonDecodeError);
    expect(() => NotifyTemplateCabinetModel.fromJson({ boxCode: 1, boxName: 'N' })).toThrow(JsonDecodeError);
  });
});
