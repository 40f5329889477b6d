const DECIMAL_DIGITS = /^\d+$/;

/**
 * The number of a car id text: only decimal digits (blanks around them allowed) within the safe-integer
 * range; anything else ("+5", "1e3", "12.0", a sign, a 17-digit id) is no id at all.
 */
export function carIdNumberOf(carId: string): number | null {
  const text = carId.trim();
  if (!DECIMAL_DIGITS.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}
