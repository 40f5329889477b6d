import { createStore } from 'jotai';
import { sharedPreferencesProvider } from '@/core/providers';
import { authSessionProvider, type AuthSession } from '@/global/auth/auth_session';
import { AuthSessionStore } from '@/global/auth/auth_session_store';
import { MemoryProtectedStorage } from '@/global/auth/protected_storage';
import {
  AppKvStore,
  MemoryPreferencesBackend,
  SharedPreferences,
  type PreferenceValue,
} from '@/packages/olka_store';
import { carCollectRepositoryProvider, type CarCollectRepository } from './car_collect_repository';
import {
  carCollectTriggersProvider,
  carCollectUiProvider,
  type CarCollectTriggers,
} from './car_collect_seams';

/**
 * The value is untyped so that one shape fits all requests; a test must itself answer a fetch with
 * a set of ids.
 */
interface Call {
  readonly label: string;
  resolve(value?: unknown): void;
  reject(error: unknown): void;
}

/** A repository whose every call waits until the test answers it. */
export class HeldRepository implements CarCollectRepository {
  /**
   * Holds the requests not yet taken, in the order they were made.
   */
  readonly calls: Call[] = [];

  collect(carId: number): Promise<void> {
    return this.hold(`collect ${carId}`);
  }

  cancelCollect(delCarids: string): Promise<void> {
    return this.hold(`cancel ${delCarids}`);
  }

  fetchCollectedIds(): Promise<ReadonlySet<number>> {
    return this.hold('fetch collected');
  }

  fetchConsultedIds(): Promise<ReadonlySet<number>> {
    return this.hold('fetch consulted');
  }

  get labels(): string[] {
    return this.calls.map((c) => c.label);
  }

  /** The oldest unanswered call with the label. */
  take(label: string): Call {
    const index = this.calls.findIndex((c) => c.label === label);
    const call = this.calls[index];
    // A missing label gives index -1 and so no call; failing here with the open labels beats a
    // later error on undefined.
    if (!call) throw new Error(`no call "${label}" waiting; calls: ${this.labels.join(' | ')}`);
    // A taken call can't be found again, so the caller has to keep it until it is answered.
    this.calls.splice(index, 1);
    return call;
  }

  private hold<T>(label: string): Promise<T> {
    // The promise body runs at once, so a request is listed before the method returns and labels
    // can be read without waiting.
    return new Promise<T>((resolve, reject) => {
      this.calls.push({ label, resolve: resolve as (value?: unknown) => void, reject });
    });
  }
}

/** Resume and connectivity under the test's hand. */
export class ManualTriggers implements CarCollectTriggers {
  private readonly resumes = new Set<() => void>();
  private readonly connectivity = new Set<(results: readonly string[]) => void>();

  onResume(listener: () => void): () => void {
    this.resumes.add(listener);
    return () => this.resumes.delete(listener);
  }

  onConnectivity(listener: (results: readonly string[]) => void): () => void {
    this.connectivity.add(listener);
    return () => this.connectivity.delete(listener);
  }

  resume(): void {
    // Loops over a copy, so a listener that unsubscribes or adds another while running does not
    // change this round.
    for (const listener of [...this.resumes]) listener();
  }

  /**
   * Called without arguments, it reports an empty list, which the store treats as no connection.
   */
  connect(...results: string[]): void {
    for (const listener of [...this.connectivity]) listener(results);
  }
}

/** Lets every pending promise callback and host reply run. */
export function settle(): Promise<void> {
  // A timer callback runs only after the promise callbacks already queued, and those they queue in
  // turn, are done. It needs the real setTimeout.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A container with preferences, a session, a held repository, manual triggers and a recording UI. */
export function collectSetup(
  options: { prefs?: Record<string, PreferenceValue>; session?: AuthSession } = {},
) {
  const prefs = options.prefs ?? {};
  const backend = new MemoryPreferencesBackend(prefs);
  // The backend and the preferences start from the same entries, so a stored guest list is there
  // when the favourites store first reads it.
  const preferences = new SharedPreferences(backend, new Map(Object.entries(prefs)));
  const kv = new AppKvStore(preferences);
  // The session is held on the class and shared between tests, so it is reset first and the wanted
  // session is set after that.
  AuthSessionStore.resetForTests(new MemoryProtectedStorage(), kv);
  if (options.session) AuthSessionStore.current = options.session;
  const store = createStore();
  store.set(sharedPreferencesProvider, preferences);
  const repository = new HeldRepository();
  const triggers = new ManualTriggers();
  const toasts: string[] = [];
  const logins: unknown[] = [];
  store.set(carCollectRepositoryProvider, repository);
  store.set(carCollectTriggersProvider, triggers);
  store.set(carCollectUiProvider, {
    toast: (message) => toasts.push(message),
    requireLogin: (context) => logins.push(context),
  });
  const auth = () => store.get(authSessionProvider.notifier);
  return {
    store,
    kv,
    backend,
    repository,
    triggers,
    toasts,
    logins,
    signIn: (token = 'tok-1') => auth().signInWith({ token }),
    signOut: () => auth().signOut(),
  };
}
