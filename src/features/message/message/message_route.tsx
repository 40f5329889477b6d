import { pageChunk } from '@/core/navigation/page_chunk';

const MessagePage = pageChunk(() => import('./presentation/message_page'));

/** Loads the page's chunk ahead of the first tap on 消息; failures are left to the tap. */
export function preloadMessagePage(): void {
  void MessagePage.preload();
}

/** The message centre of "/message" (the tab) and "/message-center" (pushed), loaded with its own chunk. */
export function messageRoutePage(inputs: { pushed: boolean; bizMsgId: string }) {
  return <MessagePage pushed={inputs.pushed} bizMsgId={inputs.bizMsgId} />;
}
