import { lazy, Suspense } from 'react';

const CancelAccountPage = lazy(() => import('./presentation/cancel_account_page'));

/** The page of "/mine/settings/account-security/cancel-account", loaded with its own chunk. */
export function cancelAccountRoutePage() {
  return (
    <Suspense fallback={null}>
      <CancelAccountPage />
    </Suspense>
  );
}
