import type { Getter } from 'jotai';
import { appKvStoreProvider } from '@/core/providers';
import { loadApiCommonParams } from '@/global/api_common';
import { authSessionProvider } from '@/global/auth/auth_session';
import { abTrialRepositoryProvider } from './ab_trial_repository';
import { PrefKeys } from '@/packages/olka_store';
import { TrialAccess } from './ab_trial_repository';
import { appProxyOpenStoreProvider } from './app_proxy_open_store';
import { askerMobile, onePerContainer, RemoteCodeMap } from './remote_code_map';

export const PROXY_OPEN_TRIAL = 'n_app_proxy_open';

/** The server's trial answers by trial code, restored from the device and refreshed from the server. */
export class TrialAccessStore {
  private readonly accesses: RemoteCodeMap<TrialAccess>;

  constructor(read: Getter) {
    this.accesses = new RemoteCodeMap<TrialAccess>({
      kv: read(appKvStoreProvider),
      key: PrefKeys.abTrialTrialAccesses,
      restore: TrialAccess.fromJson,
      persisted: TrialAccess.toJson,
      what: 'trial accesses',
      fetch: async (codes) => {
        const common = await loadApiCommonParams(read);
        const mobile = askerMobile(read(authSessionProvider.notifier).state);
        return read(abTrialRepositoryProvider).queryTrialAccesses(common.values.xdid, mobile, codes);
      },
      // only this fetch's own answer moves the switch, never one restored or merged from before
      applied: (result) => {
        const proxy = result[PROXY_OPEN_TRIAL];
        if (proxy) read(appProxyOpenStoreProvider.notifier).replace(proxy.allowed);
      },
    });
  }

  get state(): Readonly<Record<string, TrialAccess>> {
    return this.accesses.state;
  }

  refresh(): Promise<void> {
    return this.accesses.refresh([PROXY_OPEN_TRIAL]);
  }
}

export const trialAccessStoreProvider = onePerContainer((read) => new TrialAccessStore(read));
