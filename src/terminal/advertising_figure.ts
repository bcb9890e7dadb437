/*
 * Reads and writes one picture record of an advertisement. The schema is exported so that the
 * advertisement's own schema can embed it and build the figures in one decode, while `fromJson`
 * serves a figure that comes alone; both ways end in the same constructor.
 */
import { decode, jObject, jOptText } from '../core/models/json';
import { TerminalEnumBean, terminalEnumBeanSchema } from './terminal_enum_bean';

/**
 * `isSkip` leaves this schema as a `TerminalEnumBean` already, so its output fits the constructor
 * as it is.
 */
export const advertisingFigureSchema = jObject({
  isSkip: terminalEnumBeanSchema.nullish().transform((v) => (v ? TerminalEnumBean.of(v) : null)),
  jumpPath: jOptText(),
  url: jOptText(),
  richText: jOptText(),
  richTextUrl: jOptText(),
  richTextTitle: jOptText(),
});

type Fields = {
  isSkip: TerminalEnumBean | null;
  jumpPath: string | null;
  url: string | null;
  richText: string | null;
  richTextUrl: string | null;
  richTextTitle: string | null;
};

/** One picture of an advertisement. */
export class AdvertisingFigure {
  /** Its code "1": a tap opens `jumpPath`. */
  readonly isSkip: TerminalEnumBean | null;
  readonly jumpPath: string | null;
  /** The picture's address. */
  readonly url: string | null;
  readonly richText: string | null;
  readonly richTextUrl: string | null;
  /** The title of the page a tap opens. */
  readonly richTextTitle: string | null;

  constructor(fields: Partial<Fields> = {}) {
    this.isSkip = fields.isSkip ?? null;
    this.jumpPath = fields.jumpPath ?? null;
    this.url = fields.url ?? null;
    this.richText = fields.richText ?? null;
    this.richTextUrl = fields.richTextUrl ?? null;
    this.richTextTitle = fields.richTextTitle ?? null;
  }

  static fromJson(json: unknown): AdvertisingFigure {
    return new AdvertisingFigure(decode(advertisingFigureSchema, json, 'AdvertisingFigure'));
  }

  /**
   * An absent `isSkip` is written as null; a bare `?.` would give undefined, and `JSON.stringify`
   * would drop the key.
   */
  toJson(): Record<string, unknown> {
    return {
      isSkip: this.isSkip?.toJson() ?? null,
      jumpPath: this.jumpPath,
      url: this.url,
      richText: this.richText,
      richTextUrl: this.richTextUrl,
      richTextTitle: this.richTextTitle,
    };
  }
}
