/*
 * The contract between the message centre and its backend: sold notices by page, an unread count,
 * hot cars and a click report.
 */
import type { MessageHotBlock, MessageSoldNotifyPage } from './message_entities';

/** The message centre's server side. */
export interface MessageRepository {
  getSoldNotifies(page: number, options?: { userIntentTraceId?: string }): Promise<MessageSoldNotifyPage>;
  getUnreadMessageCount(): Promise<number>;
  getHotVehicles(): Promise<MessageHotBlock>;
  reportSmsClick(bizMsgId: string, clickTime: string): Promise<void>;
}
