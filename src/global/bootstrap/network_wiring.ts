import type { createStore } from 'jotai';
import { apiCommonCityRequestContext } from '@/global/api_common';
import { handleSessionKick } from '@/global/auth/session_kick';
import { sessionTokenSink } from '@/global/auth/session_token_sink';
import { cityRequestContext } from '@/global/providers/city_request_context';
import { apiSessionKickHandlerProvider } from '@/core/network/api_client_providers';
import { apiTokenSink } from '@/core/network/api_token_store';

type Store = ReturnType<typeof createStore>;

/**
 * Connects the session and the city state to the network layer of one container: the session's token goes
 * to the token store, -408 replies to the session-expiry handler, the plate city and position to the
 * common-parameter context. Start-up calls it once, right after the store is created.
 */
export function installNetworkWiring(store: Store): void {
  sessionTokenSink.install(apiTokenSink(store));
  store.set(apiSessionKickHandlerProvider, {
    onSessionKicked: (message) => handleSessionKick(store, message),
  });
  cityRequestContext.install(apiCommonCityRequestContext(store));
}
