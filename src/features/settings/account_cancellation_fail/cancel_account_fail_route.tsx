import { lazy, Suspense } from 'react';

const CancelAccountFailPage = lazy(() => import('./presentation/cancel_account_fail_page'));

/** The page of "/mine/settings/account-security/cancel-account/fail", loaded with its own chunk. */
export function cancelAccountFailRoutePage(tips: string) {
  return (
    <Suspense fallback={null}>
      <CancelAccountFailPage tips={tips} />
    </Suspense>
  );
}
