import { lazy, Suspense } from 'react';

const AccountSecurityPage = lazy(() => import('./presentation/account_security_page'));

export function accountSecurityRoutePage() {
  return (
    <Suspense fallback={null}>
      <AccountSecurityPage />
    </Suspense>
  );
}
