import { handedInProvider } from '@/core/providers/handed_in_provider';

/** What the shell and start-up read of the message centre: the inbox's unread count. */
export interface MessageRepository {
  getUnreadMessageCount(): Promise<number>;
}

const handedIn = handedInProvider<MessageRepository>(
  'Hand in messageRepositorySourceProvider before the unread count is read.',
);

/** The message centre's repository; the app hands it in with the app-wide providers. */
export const messageRepositorySourceProvider = handedIn.source;

/** The repository the badge reads; tests put their own in place by writing it. */
export const messageRepositoryProvider = handedIn.provider;
