/** Small deterministic generator so every run starts from the same world. */
export class SeedRandom {
  private state: number;

  constructor(seed: number) {
    // The shift coerces the seed to an unsigned 32-bit integer, so -1 becomes 4294967295 and 1.9
    // becomes 1.
    this.state = seed >>> 0;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  int(min: number, maxInclusive: number): number {
    // The + 1 makes maxInclusive reachable: int(1, 12) turns a draw of 0.5 into 1 + 6 = 7.
    return min + Math.floor(this.next() * (maxInclusive - min + 1));
  }

  pick<T>(items: readonly T[]): T {
    const item = items[Math.floor(this.next() * items.length)];
    // An empty list has already used up a draw when this throws.
    if (item === undefined) throw new Error('pick from an empty list');
    return item;
  }

  chance(probability: number): boolean {
    return this.next() < probability;
  }
}
