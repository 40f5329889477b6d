import { lazy, Suspense } from 'react';

const loadPage = () => import('./presentation/message_page');
const MessagePage = lazy(loadPage);

/** Loads the page's chunk ahead of the first tap on 消息; failures are left to the tap. */
export function preloadMessagePage(): void {
  loadPage().catch(() => undefined);
}

/** The message centre of "/message" (the tab) and "/message-center" (pushed), loaded with its own chunk. */
export function messageRoutePage(inputs: { pushed: boolean; bizMsgId: string }) {
  return (
    <Suspense fallback={null}>
      <MessagePage pushed={inputs.pushed} bizMsgId={inputs.bizMsgId} />
    </Suspense>
  );
}
