/*
 * Fetches the app-wide start-up data into one Jotai store: general config, A/B groups and the
 * unread-message badge. AppBootstrap builds the tasks, subscribes to the session and tries the
 * cold start from its constructor. The cold start passes once and only with privacy consent given,
 * so without consent it returns and onPrivacyAccepted tries again. Later changes between signed
 * out and signed in drive the login and logout hooks. Tasks that fetch catch and log their own
 * errors, so a failed one does not stop those after it.
 */
import { atom, type Getter, type Setter } from 'jotai';
import { logError } from '@/core/log/log';
import { authSessionProvider, isSignedIn, type AuthSession } from '@/global/auth/auth_session';
import { AB_TRIAL_CODES, abGroupStoreProvider, trialAccessStoreProvider } from '@/global/ab_trial';
import { GENERAL_CONFIG_SCENE_CODES, generalConfigStoreProvider } from '@/global/general_config';
import { PrivacyConsentStore } from '@/global/privacy/privacy_consent_store';
import { generalConfigRepositoryProvider } from '@/global/general_config';
import { messageRepositoryProvider } from '@/global/bootstrap/message_repository';
import { messageBadgeCountProvider, MessageBadgeCount } from './message_badge_count';

/**
 * Jotai's read and write functions, which let tasks reach atoms outside any component.
 */
interface TaskContext {
  get: Getter;
  set: Setter;
}

export abstract class AppBootstrapTask {
  constructor(protected readonly context: TaskContext) {}
  /**
   * Gates the cold start and login hooks; the logout hook runs for a task whatever this says.
   */
  abstract readonly requiresLogin: boolean;
  abstract onColdStart(): Promise<void>;
  /**
   * Both session hooks default to doing nothing, so a task overrides just the ones it needs.
   */
  onLogin(): Promise<void> {
    return Promise.resolve();
  }
  onLogout(): Promise<void> {
    return Promise.resolve();
  }
}

export class GeneralConfigBootstrapTask extends AppBootstrapTask {
  readonly requiresLogin = false;
  async onColdStart(): Promise<void> {
    try {
      const repository = this.context.get(generalConfigRepositoryProvider);
      const configs = await repository.fetchGeneralConfigs(GENERAL_CONFIG_SCENE_CODES);
      // Reached only after a successful fetch, so a failure leaves the stored configs as they
      // were.
      this.context.get(generalConfigStoreProvider.notifier).replace(configs);
    } catch (error) {
      logError('general config bootstrap failed: ', error);
    }
  }
}

/** Nothing in the client creates a finance open link, so this task has nothing to do. */
export class FinanceOpenLinkBootstrapTask extends AppBootstrapTask {
  readonly requiresLogin = false;
  onColdStart(): Promise<void> {
    return Promise.resolve();
  }
}

export class AbTrialBootstrapTask extends AppBootstrapTask {
  readonly requiresLogin = false;
  async onColdStart(): Promise<void> {
    await this.refresh();
  }
  async refresh(): Promise<void> {
    console.info('ab trial bootstrap refreshing');
    try {
      const groups = this.context.get(abGroupStoreProvider).refresh(AB_TRIAL_CODES);
      const accesses = this.context.get(trialAccessStoreProvider).refresh();
      // Both refreshes are already running here, so neither waits for the other; the first
      // rejection goes to the log.
      await Promise.all([groups, accesses]);
    } catch (error) {
      logError('ab trial bootstrap failed: ', error);
    }
  }
}

export class MessageUnreadBootstrapTask extends AppBootstrapTask {
  readonly requiresLogin = true;
  onColdStart(): Promise<void> {
    return this.refresh();
  }
  override onLogin(): Promise<void> {
    return this.refresh();
  }
  override onLogout(): Promise<void> {
    // Clears the count at once, so the previous user's number does not stay on the badge.
    this.context.set(messageBadgeCountProvider, 0);
    return Promise.resolve();
  }
  private async refresh(): Promise<void> {
    try {
      const count = await this.context.get(messageRepositoryProvider).getUnreadMessageCount();
      // On failure this line is skipped and the badge keeps its last count.
      this.context.set(messageBadgeCountProvider, MessageBadgeCount.normalise(count));
    } catch (error) {
      logError('message unread bootstrap failed: ', error);
    }
  }
}

/** Runs the app-wide data tasks at cold start (after consent), at login and at logout. */
export class AppBootstrap {
  readonly tasks: readonly AppBootstrapTask[];
  private coldStartDone = false;
  /**
   * Unsubscribe functions of the session listeners, called by dispose.
   */
  private readonly stops: Array<() => void> = [];

  constructor(
    private readonly context: TaskContext & {
      subscribeSession(l: (s: AuthSession | null) => void): () => void;
      session(): AuthSession | null;
    },
  ) {
    const abTask = new AbTrialBootstrapTask(context);
    this.tasks = [
      new GeneralConfigBootstrapTask(context),
      new FinanceOpenLinkBootstrapTask(context),
      abTask,
      new MessageUnreadBootstrapTask(context),
    ];
    // Starting from the current session means a user already signed in is no login event; the cold
    // start serves that case.
    let signedIn = isSignedIn(context.session());
    let abSignedIn = signedIn;
    this.stops.push(
      context.subscribeSession((session) => {
        const now = isSignedIn(session);
        // Only the step from signed out to signed in refreshes the groups. The A/B task has
        // requiresLogin false, so runLogin would pass it by.
        if (!abSignedIn && now) void abTask.refresh();
        abSignedIn = now;
      }),
    );
    this.stops.push(
      context.subscribeSession((session) => {
        const now = isSignedIn(session);
        if (!signedIn && now) void this.runLogin();
        else if (signedIn && !now) void this.runLogout();
        // Remembering the last state turns session updates into transitions: signed out, in, in,
        // out gives one login and one logout, and the repeated update does nothing.
        signedIn = now;
      }),
    );
    void this.coldStart();
  }

  /** The guest page calls it once the user has accepted the agreement in full. */
  onPrivacyAccepted(): Promise<void> {
    return this.coldStart();
  }

  private async coldStart(): Promise<void> {
    if (this.coldStartDone || PrivacyConsentStore.accepted !== true) return;
    // Set before the first await, so a second call made while the tasks are still running returns
    // at once.
    this.coldStartDone = true;
    const signedIn = isSignedIn(this.context.session());
    for (const task of this.tasks) {
      // Tasks run one after another in list order, each waiting for the one before.
      if (!task.requiresLogin || signedIn) await task.onColdStart();
    }
  }

  private async runLogin(): Promise<void> {
    for (const task of this.tasks) if (task.requiresLogin) await task.onLogin();
  }

  private async runLogout(): Promise<void> {
    for (const task of this.tasks) await task.onLogout();
  }

  dispose(): void {
    // splice(0) empties the list while handing over its contents, so a second dispose finds
    // nothing to stop.
    for (const stop of this.stops.splice(0)) stop();
  }
}

const bootstrapInstance = atom<AppBootstrap | null>(null);

/** The app root writes it once to create the bootstrap (which starts the cold start); later writes return it. */
export const appBootstrapProvider = atom(
  (get) => get(bootstrapInstance),
  (get, set) => {
    const existing = get(bootstrapInstance);
    if (existing) return existing;
    const notifier = get(authSessionProvider.notifier);
    const bootstrap = new AppBootstrap({
      get,
      set,
      // Reads the notifier's state at each call, so the cold start sees the session of that
      // moment, not the one at creation.
      session: () => notifier.state,
      subscribeSession: (listener) => notifier.subscribe((state) => listener(state)),
    });
    set(bootstrapInstance, bootstrap);
    return bootstrap;
  },
);
