/**
 * Builds a timestamp text from a Date's local fields, zero-padded, with the zero-based month
 * raised by one: March (2) prints as "03".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** yyyy-MM-dd HH:mm:ss in local time. */
export function formatLocalDateTime(time: Date): string {
  const date = `${String(time.getFullYear()).padStart(4, '0')}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
  return `${date} ${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`;
}
