/** Within this distance of the list's end, in logical pixels, scrolling asks for the next page. */
export const GUEST_LOAD_MORE_EXTENT = 240;

export interface GuestPagingFlags {
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
}

/**
 * One request per approach to the end: asking again needs the list to have left the last 240 px, or the page
 * asked for to have arrived.
 */
export class GuestLoadMoreTrigger {
  private requested = false;

  /** On every scroll; true when the next page should be asked for now. */
  onScroll(remaining: number, flags: GuestPagingFlags): boolean {
    if (Math.max(0, remaining) >= GUEST_LOAD_MORE_EXTENT) {
      this.requested = false;
      return false;
    }
    if (this.requested || flags.isLoadingMore || !flags.hasMore) return false;
    this.requested = true;
    return true;
  }

  /** A next page that has ended (arrived or failed) re-arms the trigger. */
  onFlags(previous: GuestPagingFlags, next: GuestPagingFlags): void {
    if (previous.isLoadingMore && !next.isLoadingMore) this.requested = false;
  }
}
