import { lazy, Suspense } from 'react';
import type { AccountCancellationCloseExtra } from '@/features/settings/settings';

const AccountCancellationVerificationPage = lazy(
  () => import('./presentation/account_cancellation_verification_page'),
);

/** The page of "/mine/settings/account-security/cancel-account/next", loaded with its own chunk. */
export function accountCancellationVerificationRoutePage(close: AccountCancellationCloseExtra) {
  return (
    <Suspense fallback={null}>
      <AccountCancellationVerificationPage close={close} />
    </Suspense>
  );
}
