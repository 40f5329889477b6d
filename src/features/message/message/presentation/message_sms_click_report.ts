import { formatLocalDateTime } from '@/features/message/message_core/local_date_time';
import type { MessageRepository } from '../domain/message_repository';

/** Reports that a text message's link opened the message centre; never shown, never awaited. */
export const MessageSmsClickReport = {
  reportOnEnter(repository: MessageRepository, bizMsgId: string, now: Date = new Date()): void {
    const id = bizMsgId.trim();
    if (!id) return;
    repository.reportSmsClick(id, formatLocalDateTime(now)).catch((error: unknown) => {
      console.debug(`[MessageSmsClickReport] reportSmsClick failed ${String(error)}`);
    });
  },
};
