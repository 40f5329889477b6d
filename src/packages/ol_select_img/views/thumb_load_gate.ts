/** At most `limit` thumbnail loads run at once; the others wait their turn, first come first served. */
export class ThumbLoadGate {
  private active = 0;
  private readonly waiters: Array<() => void> = [];

  constructor(readonly limit = 6) {}

  acquire(): Promise<void> {
    if (this.active >= this.limit) {
      // the slot passes straight to the waiter, so the count stays
      return new Promise((resolve) => this.waiters.push(resolve));
    }
    this.active += 1;
    return Promise.resolve();
  }

  release(): void {
    const next = this.waiters.shift();
    if (next) next();
    else if (this.active > 0) this.active -= 1;
  }

  get running(): number {
    return this.active;
  }

  get waiting(): number {
    return this.waiters.length;
  }
}

/** The one gate every album tile of the client shares. */
export const thumbLoadGate = new ThumbLoadGate();
