/**
 * The seeded ids. Every number id lies above 2^53 and is odd, so no double holds it: an app that reads or
 * writes one as a plain number sends other digits back. Some have 19 digits (a 64-bit id's width). The
 * ids the back end sends as text are digit texts of the same kind.
 */

/** 2^53: the integers above it are not all held by a double. */
export const exactLimit = 2n ** 53n;

const base17 = 10_000_000_000_000_001n;
const base19 = 1_000_000_000_000_000_001n;

/** The id of the seeded number `n` (its digits show before the last 1): 17 digits, or 19 when `long`. */
export function seedId(n: number | bigint, long = false): bigint {
  return (long ? base19 : base17) + BigInt(n) * 10n;
}

/** `seedId` as a text, for the ids the back end sends as text. */
export function seedTextId(n: number | bigint, long = false): string {
  return String(seedId(n, long));
}

/** The seeded number of an id made by `seedId` or `seedTextId`. */
export function seedNumberOf(id: bigint | string): number {
  const value = BigInt(id);
  return Number((value - (value >= base19 ? base19 : base17)) / 10n);
}
