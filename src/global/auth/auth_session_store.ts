/*
 * Keeps the login session in protected storage with a copy in memory, so that the rest of the app
 * can read it synchronously after loading. `attach` has to come before loading, since a session is
 * neither read nor written without the key store. A module-wide persisting flag links sign-in,
 * writes and sign-out: whoever clears it causes a write still under way to remove its own traces.
 * The last phone number is tracked apart from the session and survives a sign-out.
 */
import { logError } from '@/core/log/log';
import { PrefKeys, type AppKvStore } from '@/packages/olka_store';
import type { AuthSession } from './auth_session_model';
import { hostProtectedStorage, type ProtectedStorage } from './protected_storage';

const K = {
  token: PrefKeys.authSessionToken,
  phone: PrefKeys.authSessionPhone,
  nickName: PrefKeys.authSessionNickName,
  avatarUrl: PrefKeys.authSessionAvatarUrl,
  owU: PrefKeys.authSessionOwU,
  owX: PrefKeys.authSessionOwX,
  uid: PrefKeys.authSessionUid,
} as const;

/**
 * The order is part of the contract: `read` takes index 0 as the token and index 1 as the phone,
 * and destructures all seven by position.
 */
const ALL_KEYS = [K.token, K.phone, K.nickName, K.avatarUrl, K.owU, K.owX, K.uid];
/** Everything but the phone, which outlives a sign-out. */
const SESSION_KEYS = [K.token, K.nickName, K.avatarUrl, K.owU, K.owX, K.uid];

export type SessionWriteOutcome = 'stored' | 'skipped' | 'failed';

let kvStore: AppKvStore | undefined;
let storage: ProtectedStorage = hostProtectedStorage;
/**
 * True while a session may be written. It is read again after the awaits, so a change in the
 * middle of a write takes effect.
 */
let persist = false;

/**
 * Turns the '' that `write` stores for an absent field back into `undefined`.
 */
function nonEmpty(text: string | undefined): string | undefined {
  return text !== undefined && text.length > 0 ? text : undefined;
}

/**
 * Accepts what `String(uid)` produced, so '77' gives 77; '', '7.5' and numbers beyond the safe
 * integer range give `undefined`.
 */
function parseUid(text: string | undefined): number | undefined {
  if (!text || !/^[+-]?\d+$/.test(text.trim())) return undefined;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The stored login session and the kept phone, read synchronously once loaded. */
export const AuthSessionStore = {
  current: null as AuthSession | null,
  keptPhone: undefined as string | undefined,

  attach(store: AppKvStore): void {
    kvStore = store;
  },

  get attached(): boolean {
    return kvStore !== undefined;
  },

  get persisting(): boolean {
    return persist;
  },

  /** Tests put an in-memory key store in place and start from nothing. */
  resetForTests(protectedStorage: ProtectedStorage, store?: AppKvStore): void {
    storage = protectedStorage;
    kvStore = store;
    persist = false;
    this.current = null;
    this.keptPhone = undefined;
  },

  async ensureLoaded(): Promise<void> {
    // Runs before the session is read and on its own, so the phone is there for a signed-out user
    // too.
    await this.loadKeptPhone();
    if (!this.current) this.current = (await this.read()) ?? null;
  },

  async loadKeptPhone(): Promise<void> {
    if (this.keptPhone) return;
    try {
      let phone = await storage.read(K.phone);
      if (!phone) {
        const former = kvStore?.readString(K.phone);
        if (former) {
          // Written to the new place before the old one is removed; if the write throws, the
          // former value remains and a later call tries again.
          await storage.write(K.phone, former);
          await kvStore?.remove(K.phone);
          phone = former;
        }
      }
      if (phone) this.keptPhone = phone;
    } catch (error) {
      logError('[AuthSession] read failed: ', error);
    }
  },

  async read(): Promise<AuthSession | undefined> {
    if (this.current) return this.current;
    if (!kvStore) {
      console.warn('[AuthSession] AppKvStore not attached');
      return undefined;
    }
    try {
      let values = await Promise.all(ALL_KEYS.map((key) => storage.read(key)));
      // Only a missing or empty token leads to the former keys; a token in protected storage takes
      // precedence over them.
      if (!values[0]) {
        const former = ALL_KEYS.map((key) => kvStore?.readString(key));
        // the kept phone may already have moved on its own
        former[1] ??= values[1];
        if (former[0]) {
          // a session kept by an older version: move it into protected storage
          for (let i = 0; i < ALL_KEYS.length; i++) {
            const key = ALL_KEYS[i] as string;
            const value = former[i];
            if (value !== undefined) await storage.write(key, value);
          }
          // Removal waits until every value is written, so a failing write leaves the former keys
          // in place.
          for (const key of ALL_KEYS) await kvStore.remove(key);
          values = former;
        }
      }
      const [token, phone, nickName, avatarUrl, owU, owX, uid] = values;
      if (!token) return undefined;
      const session: AuthSession = {
        token,
        phone: nonEmpty(phone),
        nickName: nonEmpty(nickName),
        avatarUrl: nonEmpty(avatarUrl),
        owU: nonEmpty(owU),
        owX: nonEmpty(owX),
        uid: parseUid(uid),
      };
      this.current = session;
      // a restored session may be updated (profile) and kept again
      persist = true;
      return session;
    } catch (error) {
      logError('[AuthSession] read failed: ', error);
      // Another call may have set the session while this one was waiting, so that one is returned
      // if present.
      return this.current ?? undefined;
    }
  },

  /** Sign-in sets the flag; a sign-out clears it, so late writes of a sign-in are undone. */
  beginPersisting(): void {
    persist = true;
  },

  /** Writes the session: `stored`, `skipped` (not persisting, or a sign-out came in between) or `failed`. */
  async write(session: AuthSession): Promise<SessionWriteOutcome> {
    // Without this, a profile update that arrives after a sign-out would store the session again.
    if (!persist) return 'skipped';
    if (!kvStore) {
      console.warn('[AuthSession] AppKvStore not attached');
      return 'failed';
    }
    try {
      await storage.write(K.token, session.token);
      // A blank phone leaves the stored number alone, unlike the other fields, because that number
      // is also the one remembered across sign-outs.
      const phone = session.phone?.trim() ?? '';
      if (phone) {
        await storage.write(K.phone, phone);
        this.keptPhone = phone;
      }
      // Absent fields are written as '' so that no value of an earlier account remains beside the
      // new token.
      await storage.write(K.nickName, session.nickName ?? '');
      await storage.write(K.avatarUrl, session.avatarUrl ?? '');
      await storage.write(K.owU, session.owU ?? '');
      await storage.write(K.owX, session.owX ?? '');
      await storage.write(K.uid, session.uid !== undefined ? String(session.uid) : '');
      // A sign-out may have deleted the keys while the writes above were pending, and some were
      // then written again. Example: token written, `clear` deletes it, nickname written; this
      // pass removes the nickname too. The phone stays.
      if (!persist) {
        for (const key of SESSION_KEYS) await storage.delete(key);
        return 'skipped';
      }
      this.current = session;
      return 'stored';
    } catch (error) {
      logError('[AuthSession] write failed: ', error);
      return 'failed';
    }
  },

  async clear(): Promise<void> {
    // Flag and memory change before the first await, so callers see the signed-out state at once
    // and a pending write notices it. A failing delete is only logged.
    persist = false;
    const phone = this.current?.phone?.trim();
    if (phone) this.keptPhone = phone;
    this.current = null;
    try {
      for (const key of SESSION_KEYS) await storage.delete(key);
    } catch (error) {
      logError('[AuthSession] clear failed: ', error);
    }
  },

  async rememberLastPhone(phoneNumber: string): Promise<void> {
    const phone = phoneNumber.trim();
    if (!phone) return;
    // Set before the write, so the number is available in this run even if storage fails.
    this.keptPhone = phone;
    try {
      await storage.write(K.phone, phone);
    } catch (error) {
      logError('[AuthSession] remember phone failed: ', error);
    }
  },
};
