import { lazy, Suspense } from 'react';

const loadLoginPage = () => import('./presentation/login_page');
const LoginPage = lazy(loadLoginPage);

/** Sets the one-tap SDK up once per process; its wrapper loads with the login page. */
export function setUpOneTapLogin(): Promise<void> {
  return loadLoginPage().then((page) => page.setUpOneTapLogin());
}

/** The page of "/login", loaded with its own chunk. */
export function loginRoutePage() {
  return (
    <Suspense fallback={null}>
      <LoginPage />
    </Suspense>
  );
}
