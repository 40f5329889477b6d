import { lazy, Suspense } from 'react';

const LoginPage = lazy(() => import('./presentation/login_page'));

/** The page of "/login", loaded with its own chunk. */
export function loginRoutePage() {
  return (
    <Suspense fallback={null}>
      <LoginPage />
    </Suspense>
  );
}
