import {
  loadApiCommonParams,
  mergeCommonIntoLoginParameter,
  mergeCommonIntoParameter,
} from '@/global/api_common';
import {
  absoluteUrlFileApiClientProvider,
  apiClientProvider,
  apiSessionKickHandlerProvider,
} from './api_client_providers';
import { apiTokenSink } from './api_token_store';
import { DebugHttpProxy } from './debug_http_proxy';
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
