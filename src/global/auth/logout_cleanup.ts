/*
 * Removes the stored avatar, then strips the profile entries from the user-centre home cache and
 * writes the remainder back, so content under other keys survives the sign-out.
 */
import { PrefKeys, type AppKvStore } from '@/packages/olka_store';

const PROFILE_KEYS = ['profile', 'profileSavedAtMs', 'profileUid'];

/** Removes the signed-out user's data from the user-centre caches. */
export const LogoutCleanup = {
  async clearUserCache(store: AppKvStore): Promise<void> {
    await store.remove(PrefKeys.mineProfileAvatar);
    const cache = store.readJsonMap(PrefKeys.mineHomeCache);
    if (!cache) return;
    for (const key of PROFILE_KEYS) delete cache[key];
    await store.writeJsonMap(PrefKeys.mineHomeCache, cache);
  },
};
