/** What the custom amount field lets through: "0" or 1 to 6 digits not starting with 0, then up to 2 decimals. */
const allowedPrefix = /^(0|([1-9]\d{0,5}))(\.\d{0,2})?/;

/** A whole number or a decimal, nothing else (no sign, no blank, no exponent). */
const amountText = /^\d+(\.\d*)?$/;

/** The field's text after its input filter: the allowed start of `text`, everything after it dropped. */
export function filterRechargeAmountInput(text: string): string {
  return allowedPrefix.exec(text)?.[0] ?? '';
}

/** The typed amount, trimmed; null for an empty text or one that is not a number. */
export function parseRechargeAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!amountText.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
