import { atom } from 'jotai';

/** The unread-message badge of the shell's message tab. */
export const messageBadgeCountProvider = atom(0);

export const MessageBadgeCount = {
  /** Negative counts read as 0. */
  normalise(count: number): number {
    return Number.isFinite(count) && count > 0 ? Math.trunc(count) : 0;
  },
  /** "99+" above 99; nothing at 0. */
  label(count: number): string {
    if (count <= 0) return '';
    return count > 99 ? '99+' : String(count);
  },
};

export const setMessageBadgeCountProvider = atom(null, (_get, set, count: number) => {
  set(messageBadgeCountProvider, MessageBadgeCount.normalise(count));
});
