import { pageChunk } from '@/core/navigation/page_chunk';

const CancelAccountSubmitPage = pageChunk(() => import('./presentation/cancel_account_submit_page'));

/** The page of "/mine/settings/account-security/cancel-account/submit", loaded with its own chunk. */
export function cancelAccountSubmitRoutePage() {
  return <CancelAccountSubmitPage />;
}
