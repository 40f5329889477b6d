import { lazy, Suspense } from 'react';

const CancelAccountSubmitPage = lazy(() => import('./presentation/cancel_account_submit_page'));

/** The page of "/mine/settings/account-security/cancel-account/submit", loaded with its own chunk. */
export function cancelAccountSubmitRoutePage() {
  return (
    <Suspense fallback={null}>
      <CancelAccountSubmitPage />
    </Suspense>
  );
}
