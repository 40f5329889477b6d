/** The index of the letter under a point `y` px below an index's top, for `count` cells `height` px tall. */
export function letterIndexAt(y: number, count: number, height: number): number {
  if (count <= 0) return -1;
  const clamped = Math.min(Math.max(y, 0), count * height - 0.001);
  return Math.min(Math.max(Math.floor(clamped / height), 0), count - 1);
}
