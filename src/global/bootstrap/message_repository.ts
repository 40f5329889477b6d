import { atom } from 'jotai';

export interface MessageRepository {
  getUnreadMessageCount(): Promise<number>;
}

// The message centre brings the real repository; until then the inbox reads as empty.
export const messageRepositoryProvider = atom<MessageRepository>({
  getUnreadMessageCount: () => Promise.resolve(0),
});
