import { lazy, Suspense } from 'react';

const MessagePage = lazy(() => import('./presentation/message_page'));

/** The message centre of "/message" (the tab) and "/message-center" (pushed), loaded with its own chunk. */
export function messageRoutePage(inputs: { pushed: boolean; bizMsgId: string }) {
  return (
    <Suspense fallback={null}>
      <MessagePage pushed={inputs.pushed} bizMsgId={inputs.bizMsgId} />
    </Suspense>
  );
}
