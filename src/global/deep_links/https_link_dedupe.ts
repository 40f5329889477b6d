export const HTTPS_LINK_DEDUPE_MS = 1000;

/** The last HTTPS link the navigation guard consumed; forgotten one second after its last consumption. */
export class HttpsLinkDedupe {
  private last: string | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  get lastConsumed(): string | null {
    return this.last;
  }

  consume(link: string): void {
    this.last = link;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.last === link) this.last = null;
    }, HTTPS_LINK_DEDUPE_MS);
  }

  reset(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.last = null;
  }
}

/** The one guard state of the process. */
export const httpsLinkDedupe = new HttpsLinkDedupe();
