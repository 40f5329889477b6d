/*
 * Shows the server's cancellation notice and leads on to the submit page. The page watches the
 * notice provider, which loads the notice and cancels the request on leaving. Its state picks the
 * body: a failure view with a retry, the notice with its button, or nothing while loading. The
 * frame with the back bar is drawn in every state, so leaving is always possible.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AsyncValue } from '@/core/providers';
import { AppAsyncFailureView } from '@/core/views';
import { AppRoutes } from '@/core/navigation/app_routes';
import type { CancellationWord } from '../domain/cancellation_word';
import { cancellationWordProvider } from './account_cancellation_providers';
import { CancellationHeading, CancellationPage, CancellationWideButton } from './cancellation_flow_parts';
import styles from './cancel_account_page.module.css';

/**
 * An empty title renders no heading element, and an empty list leaves just the page heading and
 * the button. Index keys allow two paragraphs with the same text.
 */
function NoticeBody({ word, onNext }: { word: CancellationWord; onNext: () => void }) {
  return (
    <>
      <CancellationHeading />
      {word.title ? (
        <h2 className={styles.title} data-testid="cancellation-word-title">
          {word.title}
        </h2>
      ) : null}
      {word.text.map((paragraph, index) => (
        <p key={index} className={styles.paragraph} data-testid="cancellation-word-paragraph">
          {paragraph}
        </p>
      ))}
      <div className={styles.buttonGap} />
      <CancellationWideButton label="下一步" onTap={onNext} testId="cancel-account-next" />
    </>
  );
}

/** "/mine/settings/account-security/cancel-account": the notice the server supplies, then "下一步". */
export default function CancelAccountPage() {
  const context = useNavigationContext();
  const state = useAtomValue(cancellationWordProvider.state);
  // Invalidating the provider makes it load again, with a new request.
  const retry = useSetAtom(cancellationWordProvider.invalidate);

  // Stays null while loading, so "下一步" cannot be tapped before the notice is there.
  let body = null;
  if (state.kind === 'error') {
    body = <AppAsyncFailureView error={AsyncValue.errorOf(state)} height={240} onRetry={() => retry()} />;
  } else if (state.kind === 'data') {
    body = (
      <NoticeBody word={state.value} onNext={() => void context.router.push(AppRoutes.cancelAccountSubmit)} />
    );
  }
  return (
    <CancellationPage testId="cancel-account-page" onBack={() => void context.router.pop()}>
      {body}
    </CancellationPage>
  );
}
