/** At most two digits, optionally a point and at most two decimals. */
const MILEAGE_TYPING = /^\d{0,2}(\.\d{0,2})?$/;
const MILEAGE_LIMIT = 60;

/** The text an edit of the mileage field leaves: the new one when it is allowed, else the previous one. */
export function filterMileageEdit(previous: string, next: string): string {
  if (next === '') return next;
  if (!MILEAGE_TYPING.test(next)) return previous;
  const value = Number(next);
  return next !== '.' && Number.isFinite(value) && value > MILEAGE_LIMIT ? previous : next;
}
