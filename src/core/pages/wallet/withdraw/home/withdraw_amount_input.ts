const amountPattern = /^(0|([1-9]\d{0,5}))(\.\d{0,2})?/;

/**
 * What the amount field keeps of a typed or pasted text: its leading part that is 0 or one to six digits
 * not starting with 0, then optionally a point and at most two digits; nothing when it does not begin so.
 */
export function filterWithdrawAmount(text: string): string {
  return amountPattern.exec(text)?.[0] ?? '';
}

/** The amount typed: a number above 0, or null (nothing, no number, 0 or below). */
export function parseWithdrawAmount(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) && value > 0 ? value : null;
}
