import { z } from 'zod';
import { decode, type JsonValue, jAny, jIntOr, jObject } from '../models/json';

/** A `msg` that is not text is no message: the code still counts and the fallback text is shown. */
const lenientMsg = z
  .unknown()
  .optional()
  .transform((v): string | null => (typeof v === 'string' ? v : null));

const schema = jObject({ code: jIntOr(-1), msg: lenientMsg, data: jAny().optional() });

/** The reply envelope {code, msg, data}; code 1 is success. */
export class NetworkResponse {
  constructor(
    readonly code: number,
    readonly msg: string | null,
    readonly data: JsonValue,
  ) {}

  get isSuccess(): boolean {
    return this.code === 1;
  }

  static fromJson(json: unknown): NetworkResponse {
    const v = decode(schema, json, 'NetworkResponse');
    return new NetworkResponse(v.code, v.msg, v.data ?? null);
  }

  toJson(): { code: number; msg: string | null; data: JsonValue } {
    return { code: this.code, msg: this.msg, data: this.data };
  }
}
