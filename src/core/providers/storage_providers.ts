import { atom } from 'jotai';
import { AppKvStore, type SharedPreferences } from '@/packages/olka_store';
import { OlkaDatabase } from '@/packages/olka_database';
import { openWorkerDatabase } from '@/platform/sqlite';
import type { SqlOpener } from '@/platform/sqlite';

export const SHARED_PREFERENCES_OVERRIDE_MESSAGE =
  'Override sharedPreferencesProvider in bootstrap before runApp.';

/** Holds the instance start-up opened; reading it before start-up has set it fails loudly. */
const sharedPreferencesOverride = atom<SharedPreferences | undefined>(undefined);

export const sharedPreferencesProvider = atom(
  (get): SharedPreferences => {
    const instance = get(sharedPreferencesOverride);
    if (!instance) throw new Error(SHARED_PREFERENCES_OVERRIDE_MESSAGE);
    return instance;
  },
  (_get, set, instance: SharedPreferences) => {
    set(sharedPreferencesOverride, instance);
  },
);

export const appKvStoreProvider = atom((get) => new AppKvStore(get(sharedPreferencesProvider)));

/** The opener of the local database; tests put an in-process engine here. */
export const sqlOpenerProvider = atom<{ open: SqlOpener }>({ open: openWorkerDatabase });

const previousDatabase = atom(() => ({ current: undefined as OlkaDatabase | undefined }));

/** One database per opener; a database replaced by a new opener is closed. */
export const olkaDatabaseProvider = atom((get) => {
  const holder = get(previousDatabase);
  void holder.current?.close();
  const db = new OlkaDatabase(get(sqlOpenerProvider).open);
  holder.current = db;
  return db;
});
