import type { Getter } from 'jotai';
import { appKvStoreProvider, Notifier, notifierProvider } from '@/core/providers';
import { loadApiCommonParams } from '@/global/api_common';
import { authSessionProvider } from '@/global/auth/auth_session';
import { abTrialRepositoryProvider } from './ab_trial_repository';
import { PrefKeys } from '@/packages/olka_store';
import { groupText } from './ab_trial_repository';
import { askerMobile, onePerContainer, RemoteCodeMap } from './remote_code_map';

export const COLLECTION_LOGIN_TRIAL = 'ab_collection_login';
/** The groups the client asks for at start and after a sign-in. */
export const AB_TRIAL_CODES = [COLLECTION_LOGIN_TRIAL, 'ab_messageCenter'] as const;

/** Rises after every successful A/B fetch: the one signal that the groups changed. */
export class AbGroupRevision extends Notifier<number> {
  constructor() {
    super(0);
  }

  bump(): void {
    this.setState(this.state + 1);
  }
}

export const abGroupRevisionProvider = notifierProvider(() => new AbGroupRevision());

/** The user's group per A/B scene code, restored from the device and refreshed from the server. */
export class AbGroupStore {
  private readonly groups: RemoteCodeMap<string>;

  constructor(read: Getter) {
    this.groups = new RemoteCodeMap<string>({
      kv: read(appKvStoreProvider),
      key: PrefKeys.abTrialAbGroups,
      restore: groupText,
      persisted: (group) => group,
      what: 'ab groups',
      fetch: async (codes) => {
        const common = await loadApiCommonParams(read);
        const mobile = askerMobile(read(authSessionProvider.notifier).state);
        return read(abTrialRepositoryProvider).queryAbGroups(common.values.xdid, mobile, codes);
      },
      applied: () => read(abGroupRevisionProvider.notifier).bump(),
    });
  }

  get state(): Readonly<Record<string, string>> {
    return this.groups.state;
  }

  refresh(codes: readonly string[]): Promise<void> {
    return this.groups.refresh(codes);
  }

  /** Fetches the code unless it is known; joins a fetch already loading it. */
  async ensure(code: string): Promise<void> {
    const trimmed = code.trim();
    if (trimmed === '' || Object.hasOwn(this.state, trimmed)) return;
    await (this.groups.pending(trimmed) ?? this.refresh([trimmed]));
  }
}

// The value never changes, so a view watching the store is not rendered again by a refresh.
export const abGroupStoreProvider = onePerContainer((read) => new AbGroupStore(read));

/** The group of the favourite-login trial at once: "a" (and a fetch in the background) while none is known. */
export function readAbGroup(read: Getter): string {
  const store = read(abGroupStoreProvider);
  const group = store.state[COLLECTION_LOGIN_TRIAL];
  if (group !== undefined) return group;
  void store.ensure(COLLECTION_LOGIN_TRIAL);
  return 'a';
}
