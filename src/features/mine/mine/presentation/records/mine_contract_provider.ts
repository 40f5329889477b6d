import type { createStore } from 'jotai';
import { ApiException } from '@/packages/api_client';
import { AsyncNotifier, keyedFamily } from '@/core/providers';
import { requestBound } from '@/core/providers/request_bound';
import { authSessionProvider, isSignedIn } from '@/global/auth/auth_session';
import { mineRepositoryProvider } from '../../data/mine_repository_impl';

type JsonObject = Record<string, unknown>;
type Store = ReturnType<typeof createStore>;

export const INVALID_ORDER_MESSAGE = '订单信息无效';
export const PHONE_REQUIRED_MESSAGE = '请先绑定手机号';

const EMPTY_CONTRACT: JsonObject = Object.freeze({});

/** A load that fails at once, before anything is asked of the server. */
function refused(message: string, previous: AsyncNotifier<JsonObject>['state'] | undefined) {
  return new AsyncNotifier<JsonObject>(() => Promise.reject(new ApiException(message)), previous);
}

/**
 * The contract map of one order, for the signed-in buyer's phone. A member lives while its page watches it;
 * leaving cancels the request and a late answer gives the empty map.
 */
export const mineContractProvider = keyedFamily<string, AsyncNotifier<JsonObject>>({
  keyOf: (orderId) => orderId,
  create: ({ param, get, replaced }) => {
    const previous = replaced?.state;
    const orderId = param.trim();
    if (orderId === '') return refused(INVALID_ORDER_MESSAGE, previous);
    const session = get(authSessionProvider.notifier).state;
    const phone = isSignedIn(session) ? (session?.phone ?? '').trim() : '';
    if (phone === '') return refused(PHONE_REQUIRED_MESSAGE, previous);
    const repository = get(mineRepositoryProvider);
    return requestBound(
      (token) => repository.fetchMyContract(token, phone, orderId),
      EMPTY_CONTRACT,
      previous,
    );
  },
});

/** Loads the order's contracts again and waits until the new load has settled; its failure is the page's. */
export async function refreshMineContract(store: Store, orderId: string): Promise<void> {
  const member = mineContractProvider(orderId);
  store.set(member.invalidate);
  await store.get(member.notifier).settled;
}
