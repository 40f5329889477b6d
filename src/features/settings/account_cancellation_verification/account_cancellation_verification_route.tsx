/*
 * Loads the verification page on demand through pageChunk and hands it the chosen reason, keeping
 * the page out of this module's static imports.
 */
import { pageChunk } from '@/core/navigation/page_chunk';
import type { AccountCancellationCloseExtra } from '@/features/settings/settings';

const AccountCancellationVerificationPage = pageChunk(
  () => import('./presentation/account_cancellation_verification_page'),
);

/** The page of "/mine/settings/account-security/cancel-account/next", loaded with its own chunk. */
export function accountCancellationVerificationRoutePage(close: AccountCancellationCloseExtra) {
  return <AccountCancellationVerificationPage close={close} />;
}
