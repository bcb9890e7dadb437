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

/**
 * The text that "withdraw all" writes: the amount rounded down to the cent, so that it is never more than
 * the amount (0.125 gives 0.12, while 0.29, whose double lies just below 0.29, stays 0.29).
 */
export function withdrawAllAmountText(amount: number): string {
  if (!Number.isFinite(amount)) return '0.00';
  let cents = Math.floor(amount * 100);
  // the product is rounded: correct it by the cent where it landed on the wrong side
  if ((cents + 1) / 100 <= amount) cents += 1;
  else if (cents / 100 > amount) cents -= 1;
  return (cents / 100).toFixed(2);
}
