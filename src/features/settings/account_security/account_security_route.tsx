/*
 * Loads the account security page through a dynamic import, in its own chunk.
 */
import { pageChunk } from '@/core/navigation/page_chunk';

const AccountSecurityPage = pageChunk(() => import('./presentation/account_security_page'));

export function accountSecurityRoutePage() {
  return <AccountSecurityPage />;
}
