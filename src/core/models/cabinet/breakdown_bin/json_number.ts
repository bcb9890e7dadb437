import { z } from 'zod';

/** A JSON number kept as received, whole or with a fraction (`bigint` beyond the safe range). */
export type JsonNumber = number | bigint;

/** Required number, sent back in the same form. */
export function jNumber() {
  return z.union([z.number(), z.bigint()]);
}
