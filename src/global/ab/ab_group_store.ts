import { atom, type Getter, type Setter } from 'jotai';

/** A/B groups by trial key, and the trial accesses, each refreshed from the server by their feature. */
export interface AbGroupStore {
  refresh(keys: readonly string[]): Promise<void>;
  ensure(key: string): void;
}

export interface TrialAccessStore {
  refresh(): Promise<void>;
}

/** The user's group per trial key. */
export const abGroupsProvider = atom<Readonly<Record<string, string>>>({});

// Until the trial service arrives nothing is fetched: every trial reads its default group.
export const abGroupStoreProvider = atom<AbGroupStore>({
  refresh: () => Promise.resolve(),
  ensure: () => undefined,
});

export const trialAccessStoreProvider = atom<TrialAccessStore>({ refresh: () => Promise.resolve() });

/** The stored group of a trial, or "a" (asking for it in the background) when none is known. */
export function readAbGroup(get: Getter, key: string): string {
  const group = get(abGroupsProvider)[key];
  if (group !== undefined) return group;
  get(abGroupStoreProvider).ensure(key);
  return 'a';
}

export function writeAbGroups(set: Setter, groups: Record<string, string>): void {
  set(abGroupsProvider, (current) => ({ ...current, ...groups }));
}
