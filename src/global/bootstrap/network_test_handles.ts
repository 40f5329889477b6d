import {
  loadApiCommonParams,
  mergeCommonIntoLoginParameter,
  mergeCommonIntoParameter,
} from '@/global/api_common';
import {
  absoluteUrlFileApiClientProvider,
  apiClientProvider,
  apiSessionKickHandlerProvider,
} from '@/core/network/api_client_providers';
import { apiTokenSink } from '@/core/network/api_token_store';
import { DebugHttpProxy } from '@/core/network/debug_http_proxy';
import { installNetworkWiring } from './network_wiring';

/** What browser tests reach of the network layer (through `window.__olka.network` and the store). */
export const networkTestHandles = {
  apiClientProvider,
  absoluteUrlFileApiClientProvider,
  apiSessionKickHandlerProvider,
  apiTokenSink,
  loadApiCommonParams,
  mergeCommonIntoParameter,
  mergeCommonIntoLoginParameter,
  DebugHttpProxy,
  installNetworkWiring,
};
