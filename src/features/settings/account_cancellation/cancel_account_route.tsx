import { pageChunk } from '@/core/navigation/page_chunk';

const CancelAccountPage = pageChunk(() => import('./presentation/cancel_account_page'));

/** The page of "/mine/settings/account-security/cancel-account", loaded with its own chunk. */
export function cancelAccountRoutePage() {
  return <CancelAccountPage />;
}
