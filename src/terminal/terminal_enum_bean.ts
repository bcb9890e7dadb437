/*
 * Holds a code, id and name triple, each a text or null, and converts it from and to JSON; other
 * beans embed the exported schema and build the object through `of`.
 */
import { decode, jObject, jOptText } from '../core/models/json';

export const terminalEnumBeanSchema = jObject({ code: jOptText(), id: jOptText(), name: jOptText() });

/** A coded value of the terminal platform. */
export class TerminalEnumBean {
  constructor(
    readonly code: string | null = null,
    readonly id: string | null = null,
    readonly name: string | null = null,
  ) {}

  /**
   * A number in any of the three fields fails the decode; it is not turned into text.
   */
  static fromJson(json: unknown): TerminalEnumBean {
    return TerminalEnumBean.of(decode(terminalEnumBeanSchema, json, 'TerminalEnumBean'));
  }

  /** From fields already read with `terminalEnumBeanSchema`. */
  static of(fields: { code: string | null; id: string | null; name: string | null }): TerminalEnumBean {
    return new TerminalEnumBean(fields.code, fields.id, fields.name);
  }

  toJson(): { code: string | null; id: string | null; name: string | null } {
    return { code: this.code, id: this.id, name: this.name };
  }
}
