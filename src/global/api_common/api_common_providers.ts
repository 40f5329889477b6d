import { atom, type Atom, type createStore, type Getter } from 'jotai';
import { appKvStoreProvider } from '@/core/providers';
import { authSessionProvider } from '@/global/auth/auth_session';
import { ApiCommonParamsContext, type ApiCommonParams } from './api_common_params';
import { ApiCommonParamsLoader } from './api_common_params_loader';

type Store = ReturnType<typeof createStore>;

/** One context for the container's life; the city state writes it. */
export const apiCommonParamsContextProvider = atom(() => new ApiCommonParamsContext());

/** A loader with empty caches whenever the context provider is rebuilt. */
export const apiCommonParamsLoaderProvider = atom(
  (get) => new ApiCommonParamsLoader(get(apiCommonParamsContextProvider), get(appKvStoreProvider)),
);

const apiCommonParamsGeneration = atom(0);

/** The common parameters as an asynchronous value, read anew after sign-in, sign-out and invalidation. */
export const apiCommonParamsProvider = atom((get): Promise<ApiCommonParams> => {
  get(authSessionProvider.state);
  get(apiCommonParamsGeneration);
  return get(apiCommonParamsLoaderProvider).load();
});

/** The city notifiers call this after they change the context. */
export function invalidateApiCommonParams(store: Store): void {
  store.set(apiCommonParamsGeneration, (n) => n + 1);
}

type ProviderRef = Store | Getter;

function read<V>(ref: ProviderRef, provider: Atom<V>): V {
  return typeof ref === 'function' ? ref(provider) : ref.get(provider);
}

/** The common parameters of this moment; every data source calls it for each request. */
export function loadApiCommonParams(ref: ProviderRef): Promise<ApiCommonParams> {
  return read(ref, apiCommonParamsLoaderProvider).load();
}
