/** A map with text keys, as web pages send them. */
export type TextKeyMap = Readonly<Record<string, unknown>>;

const decimal = /^[+-]?\d+$/;
const hexadecimal = /^([+-]?)0x([0-9a-f]+)$/i;

/** The integer a text holds (decimal with an optional sign, or hexadecimal after "0x"), or null. */
function parseInteger(text: string): number | null {
  const trimmed = text.trim();
  let value: number;
  if (decimal.test(trimmed)) {
    value = Number(trimmed);
  } else {
    const hex = hexadecimal.exec(trimmed);
    if (!hex) return null;
    value = Number.parseInt(hex[2], 16) * (hex[1] === '-' ? -1 : 1);
  }
  // Beyond the safe range the digits could not be kept exactly.
  return Number.isSafeInteger(value) ? value : null;
}

/** Tolerant readers of values in maps that come from web pages. */
export const MapExtensions = {
  /** Booleans as they are; numbers other than 0; the texts "true", "yes", "1" (any case, trimmed). */
  boolValue(map: TextKeyMap, key: string): boolean {
    const value = map[key];
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return value !== 0;
    if (typeof value === 'string') return ['true', 'yes', '1'].includes(value.trim().toLowerCase());
    return false;
  },

  /** A number's integer part; a text's integer; 1 or 0 for a boolean; else null. */
  intValue(map: TextKeyMap, key: string): number | null {
    const value = map[key];
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
    if (typeof value === 'string') return parseInteger(value);
    if (typeof value === 'boolean') return value ? 1 : 0;
    return null;
  },
};
