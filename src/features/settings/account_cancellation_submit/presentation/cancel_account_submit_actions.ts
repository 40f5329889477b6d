/*
 * Runs the account check for the submit page and turns its outcome into a pushed page or a toast.
 * Focus is dropped first, then the repository from the context's store is called under a loading
 * popup.
 */
import { AppPop } from '@/packages/app_pop';
import { ApiException } from '@/packages/api_client';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import type { AccountCancellationCloseExtra } from '@/features/settings/settings';
import { AppRoutes } from '@/core/navigation/app_routes';
import { accountCancellationSubmitRepositoryProvider } from './account_cancellation_submit_providers';

export const NETWORK_TROUBLE = '网络异常，请稍后重试';
export const PLEASE_WAIT = '请稍候';

function blurFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

export const CancelAccountSubmitActions = {
  /** The server's check; a pass opens the verification with the reason, a refusal the refusal page. */
  async checkAndOpenNext(
    context: NavigationContext,
    isMounted: () => boolean,
    extra: AccountCancellationCloseExtra,
  ): Promise<void> {
    blurFocus();
    const repository = context.store.get(accountCancellationSubmitRepositoryProvider);
    try {
      const check = await AppPop.runLoading(PLEASE_WAIT, () => repository.getAccountCheck());
      // The page may be popped during the wait, and a late answer must not navigate then.
      if (!isMounted()) return;
      // Exactly 1 passes; 0 and 2 both lead to the refusal page with the tips.
      if (check.finished === 1) void context.router.push(AppRoutes.cancelAccountNext, { extra });
      else void context.router.push(AppRoutes.cancelAccountFail, { extra: check.tips });
    } catch (error) {
      if (!isMounted()) return;
      // An ApiException shows its own message, while a TypeError, for example, gives the general
      // network text.
      AppPop.info(error instanceof ApiException ? error.message : NETWORK_TROUBLE);
    }
  },
};
