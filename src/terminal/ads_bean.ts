/*
 * Reads one advertisement from decoded JSON into a read-only object and writes it back as a plain
 * one. `fromJson` runs the schema, which also wraps the nested records in their classes, and hands
 * the result to the constructor; `toJson` goes the other way through the nested objects' own
 * `toJson`. An absent key and an explicit null both end as null, so the written object has all
 * nine keys even when the input had fewer.
 */
import { decode, jIntOr, jList, jObject, jOptText } from '../core/models/json';
import { AdvertisingFigure, advertisingFigureSchema } from './advertising_figure';
import { TerminalEnumBean, terminalEnumBeanSchema } from './terminal_enum_bean';

/**
 * The nested schemas are wrapped here because `toJson` calls a method on each nested value, which
 * plain fields would lack. `showTime` loses its fraction, 4.9 becoming 4, while the text "5" fails
 * the decode.
 */
const schema = jObject({
  advertisingAmount: terminalEnumBeanSchema.nullish().transform((v) => (v ? TerminalEnumBean.of(v) : null)),
  advertisingCode: jOptText(),
  advertisingFigures: jList(advertisingFigureSchema.transform((v) => new AdvertisingFigure(v)))
    .nullish()
    .transform((v) => v ?? null),
  advertisingTitle: jOptText(),
  applicationCode: jOptText(),
  createTime: jOptText(),
  productCode: jOptText(),
  showTime: jIntOr(null),
  updateTime: jOptText(),
});

type Fields = {
  advertisingAmount: TerminalEnumBean | null;
  advertisingCode: string | null;
  advertisingFigures: readonly AdvertisingFigure[] | null;
  advertisingTitle: string | null;
  applicationCode: string | null;
  createTime: string | null;
  productCode: string | null;
  showTime: number | null;
  updateTime: string | null;
};

/** One advertisement position with its pictures, as the terminal SDK answers it. */
export class AdsBean {
  readonly advertisingAmount: TerminalEnumBean | null;
  readonly advertisingCode: string | null;
  /**
   * Null when the key was absent or null; an empty JSON list stays an empty list.
   */
  readonly advertisingFigures: readonly AdvertisingFigure[] | null;
  readonly advertisingTitle: string | null;
  readonly applicationCode: string | null;
  readonly createTime: string | null;
  readonly productCode: string | null;
  /** Seconds each picture is shown. */
  readonly showTime: number | null;
  readonly updateTime: string | null;

  /**
   * `??` replaces only null and undefined, so a `showTime` of 0 or an empty text is kept.
   */
  constructor(fields: Partial<Fields> = {}) {
    this.advertisingAmount = fields.advertisingAmount ?? null;
    this.advertisingCode = fields.advertisingCode ?? null;
    this.advertisingFigures = fields.advertisingFigures ?? null;
    this.advertisingTitle = fields.advertisingTitle ?? null;
    this.applicationCode = fields.applicationCode ?? null;
    this.createTime = fields.createTime ?? null;
    this.productCode = fields.productCode ?? null;
    this.showTime = fields.showTime ?? null;
    this.updateTime = fields.updateTime ?? null;
  }

  /**
   * Throws `JsonDecodeError` for a non-object or a wrongly typed field, nested ones included; one
   * bad picture fails the whole advertisement.
   */
  static fromJson(json: unknown): AdsBean {
    return new AdsBean(decode(schema, json, 'AdsBean'));
  }

  toJson(): Record<string, unknown> {
    return {
      advertisingAmount: this.advertisingAmount?.toJson() ?? null,
      advertisingCode: this.advertisingCode,
      advertisingFigures: this.advertisingFigures?.map((f) => f.toJson()) ?? null,
      advertisingTitle: this.advertisingTitle,
      applicationCode: this.applicationCode,
      createTime: this.createTime,
      productCode: this.productCode,
      showTime: this.showTime,
      updateTime: this.updateTime,
    };
  }
}
