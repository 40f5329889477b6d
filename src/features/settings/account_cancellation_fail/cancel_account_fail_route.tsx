import { pageChunk } from '@/core/navigation/page_chunk';

const CancelAccountFailPage = pageChunk(() => import('./presentation/cancel_account_fail_page'));

/** The page of "/mine/settings/account-security/cancel-account/fail", loaded with its own chunk. */
export function cancelAccountFailRoutePage(tips: string) {
  return <CancelAccountFailPage tips={tips} />;
}
