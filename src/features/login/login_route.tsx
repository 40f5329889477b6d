import { pageChunk } from '@/core/navigation/page_chunk';

import type { LoginFormDraft } from './domain/login_form_draft';
const loadLoginPage = () => import('./presentation/login_page');
const LoginPage = pageChunk(loadLoginPage);

/** Sets the one-tap SDK up once per process; its wrapper loads with the login page. */
export function setUpOneTapLogin(): Promise<void> {
  return loadLoginPage().then((page) => page.setUpOneTapLogin());
}

/** The page of "/login", loaded with its own chunk. */
export function loginRoutePage() {
  return <LoginPage />;
}

const loadFormPages = () => import('./presentation/login_form_pages');
const SmsLoginPage = pageChunk(() => loadFormPages().then((m) => ({ default: m.SmsLoginPage })));
const PasswordLoginPage = pageChunk(() => loadFormPages().then((m) => ({ default: m.PasswordLoginPage })));
const ForgotPasswordPage = pageChunk(() => loadFormPages().then((m) => ({ default: m.ForgotPasswordPage })));

/** The page of "/login/sms" with its draft, loaded with its route. */
export function smsLoginRoutePage(draft: LoginFormDraft) {
  return <SmsLoginPage draft={draft} />;
}

/** The page of "/login/password" with its draft. */
export function passwordLoginRoutePage(draft: LoginFormDraft) {
  return <PasswordLoginPage draft={draft} />;
}

/** The page of "/login/forgot-password"; "from" "account" is the account security page's call. */
export function forgotPasswordRoutePage(from: string | undefined) {
  return <ForgotPasswordPage fromAccount={from === 'account'} />;
}
