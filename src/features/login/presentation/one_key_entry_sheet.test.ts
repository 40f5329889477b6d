/*
 * Drives the whole offer on fake timers, with a real store and in-memory preferences but a
 * scripted shell and services. Each setup builds a mutable world that the fakes read at call time,
 * so a test can change path, launch depth or consent in the middle of a wait. The sheet stays up
 * until the test answers it, and the promise of the offer then settles. The once-per-run flag is
 * module state, so it must be reset before another offer can start.
 */
import { createStore } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sharedPreferencesProvider } from '@/core/providers';
import { authSessionProvider } from '@/global/auth/auth_session';
import { AuthSessionStore } from '@/global/auth/auth_session_store';
import { MemoryProtectedStorage } from '@/global/auth/protected_storage';
import { PrivacyConsentStore } from '@/global/privacy/privacy_consent_store';
import {
  AppKvStore,
  MemoryPreferencesBackend,
  SharedPreferences,
  type PreferenceValue,
} from '@/packages/olka_store';
import { Pop } from '@/packages/unified_popups/pop';
import type { PopupChannel } from '@/packages/unified_popups/model/popup_channel';
import {
  OneKeyEntrySheet,
  oneKeyEntrySheetPresentedProvider,
  type EntrySheetServices,
  type EntrySheetShell,
} from './one_key_entry_sheet';
import type { EntrySheetResult } from './one_key_entry_sheet_present';

/**
 * Has to be the raw name the flag is stored under; with any other name key() would stay undefined
 * even after a write.
 */
const KEY = 'one_key_entry_sheet_offered';

interface World {
  prefs: Record<string, PreferenceValue>;
  path: string;
  depth: number;
  alive: boolean;
  pushed: string[];
  toasts: string[];
  /** The key as it stood when the sheet went up. */
  keyWhenShown: PreferenceValue | undefined;
  /**
   * Answers to successive carrier checks, taken from the front; once the list is empty the carrier
   * counts as not ready.
   */
  carrier: boolean[];
  presentedWhileUp: boolean | undefined;
}

function setup(options: { prefs?: Record<string, PreferenceValue>; carrier?: boolean[] } = {}) {
  const world: World = {
    prefs: { ...options.prefs },
    path: '/find-car',
    depth: 0,
    alive: true,
    pushed: [],
    toasts: [],
    keyWhenShown: undefined,
    carrier: [...(options.carrier ?? [true])],
    presentedWhileUp: undefined,
  };
  // A preset key goes into both the backend and the map handed to the preferences, so the two
  // start out in agreement.
  const backend = new MemoryPreferencesBackend(world.prefs);
  const preferences = new SharedPreferences(backend, new Map(Object.entries(world.prefs)));
  // the session is kept in the app's key store, as after start-up
  AuthSessionStore.resetForTests(new MemoryProtectedStorage(), new AppKvStore(preferences));
  const store = createStore();
  store.set(sharedPreferencesProvider, preferences);
  // Does nothing until present runs and swaps in the resolver of the open sheet. The returned
  // object wraps it in a function for that reason: handing out the variable itself would pin this
  // empty version.
  let answer: (result: EntrySheetResult, smsChosen?: boolean) => void = () => undefined;
  const services = {
    isCarrierReady: vi.fn(async () => world.carrier.shift() ?? false),
    present: vi.fn(
      (onSmsChosen: () => void) =>
        new Promise<EntrySheetResult>((resolve) => {
          world.keyWhenShown = preferences.get(KEY);
          world.presentedWhileUp = store.get(oneKeyEntrySheetPresentedProvider);
          answer = (result, sms) => {
            if (sms) onSmsChosen();
            resolve(result);
          };
        }),
    ),
    signIn: vi.fn(async (): Promise<{ toast: string; toSms: boolean }> => ({
      toast: '登录成功',
      toSms: false,
    })),
    toast: (message: string) => void world.toasts.push(message),
  } satisfies EntrySheetServices;
  const shell: EntrySheetShell = {
    store,
    mounted: () => world.alive,
    // Never calls its listener, so waits in these tests end by timer only.
    onGone: () => () => undefined,
    path: () => world.path,
    launchFlowDepth: () => world.depth,
    push: (location) => void world.pushed.push(location),
  };
  // Runs synchronously up to the first wait, so the 800 ms count from this call. Changes a test
  // makes to the world after setup are seen only by the checks that follow that wait.
  const done = OneKeyEntrySheet.offer(shell, services);
  return {
    world,
    store,
    services,
    done,
    key: () => preferences.get(KEY),
    answer: (result: EntrySheetResult, sms?: boolean) => answer(result, sms),
  };
}

/**
 * The async variant also lets promise callbacks run between timers; the offer needs that, because
 * each new wait is started from a promise continuation.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeAll(async () => {
  // the rest of the offer loads while the first wait runs; here it is loaded already
  await import('./one_key_entry_offer');
});

beforeEach(() => {
  vi.useFakeTimers();
  // Without this, the first offer in the module would use up the run and later tests would see
  // nothing happen.
  OneKeyEntrySheet.resetForTests();
  PrivacyConsentStore.accepted = true;
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  PrivacyConsentStore.accepted = undefined;
});

describe('OneKeyEntrySheet.offer', () => {
  it('shows the sheet 800 ms plus a settle after the shell, the key written before it and isPresented while up', async () => {
    const t = setup();
    // One millisecond short of each boundary, then the last one: the carrier is asked at 800 ms
    // and the sheet shows at 1200, after the 400 ms settle.
    await advance(799);
    expect(t.services.isCarrierReady).not.toHaveBeenCalled();
    await advance(1);
    expect(t.services.isCarrierReady).toHaveBeenCalledTimes(1);
    await advance(399);
    expect(t.services.present).not.toHaveBeenCalled();
    await advance(1);
    expect(t.services.present).toHaveBeenCalledTimes(1);
    // Both values were captured inside present, so they prove the order: key written and flag
    // raised before the sheet was asked for.
    expect([t.world.keyWhenShown, t.world.presentedWhileUp]).toEqual([true, true]);
    t.answer({ code: 6002, message: 'closed' });
    await t.done;
    expect(t.store.get(oneKeyEntrySheetPresentedProvider)).toBe(false);
    // "×" leaves the user on the home tab
    expect([t.world.pushed, t.world.toasts, t.services.signIn.mock.calls.length]).toEqual([[], [], 0]);
  });

  it('runs once per run and never again once the key is written', async () => {
    // The run flag is set before the key is read, so even this offer, which stops at the stored
    // key without any wait, uses up the run.
    const first = setup({ prefs: { [KEY]: true } });
    await first.done;
    await advance(5000);
    expect(first.services.isCarrierReady).not.toHaveBeenCalled();
    // a second shell in the same run does nothing either
    const second = setup();
    await second.done;
    expect(second.services.isCarrierReady).not.toHaveBeenCalled();
  });

  it('asks the carrier again after 1 s and gives up quietly, key unwritten, when it is still not ready', async () => {
    const again = setup({ carrier: [false, true] });
    await advance(800);
    await advance(999);
    expect(again.services.isCarrierReady).toHaveBeenCalledTimes(1);
    // The last millisecond of the retry wait brings the second check at 1800 ms; the settle then
    // puts the sheet up at 2200.
    await advance(1 + 400);
    expect(again.services.present).toHaveBeenCalledTimes(1);

    OneKeyEntrySheet.resetForTests();
    const never = setup({ carrier: [false, false] });
    await advance(800 + 1000);
    await never.done;
    expect([never.services.present.mock.calls.length, never.key()]).toEqual([0, undefined]);
  });

  it.each([
    [
      'a sign-in during the 800 ms',
      (t: ReturnType<typeof setup>) =>
        t.store
          .get(authSessionProvider.notifier)
          .signIn({ token: 'tok', userProps: { phoneNo: '13800138000' } }),
    ],
    ['a car opened from home', (t: ReturnType<typeof setup>) => void (t.world.path = '/car/42')],
    ['consent not given', () => void (PrivacyConsentStore.accepted = false)],
  ])('%s ends the offer with the key unwritten, so the next run offers again', async (_, change) => {
    const t = setup();
    await advance(300);
    await change(t);
    // Reaches 2300 ms in total, well past the 1200 at which an undisturbed offer would have shown
    // the sheet.
    await advance(2000);
    await t.done;
    expect([t.services.present.mock.calls.length, t.key()]).toEqual([0, undefined]);
  });

  it('a confirm or loading popup holds the sheet back until it closes; a toast does not', async () => {
    const open = new Set<string>();
    // Needed for the channel fake to count: while Pop is not ready, the offer skips the channel
    // check.
    vi.spyOn(Pop, 'isReady', 'get').mockReturnValue(true);
    vi.spyOn(Pop, 'hasChannel').mockImplementation((channel: PopupChannel) => open.has(channel.name));
    for (const blocking of ['confirm', 'loading']) {
      OneKeyEntrySheet.resetForTests();
      open.clear();
      open.add(blocking);
      open.add('toast');
      const t = setup();
      await advance(800 + 5000);
      expect(t.services.present).not.toHaveBeenCalled();
      expect(t.key()).toBeUndefined();
      open.delete(blocking);
      // Polls run every 300 ms from 800, the last blocked one at 5600. The popup closes at 5800,
      // the poll at 5900 finds the tab clear and the sheet shows at 6300, inside this step. The
      // toast is still open then.
      await advance(300 + 400);
      expect(t.services.present).toHaveBeenCalledTimes(1);
    }
  });

  it('waits while a launch flow runs', async () => {
    const t = setup();
    t.world.depth = 1;
    await advance(800 + 3000);
    expect(t.services.present).not.toHaveBeenCalled();
    t.world.depth = 0;
    // Here the full 700 ms are needed: the poll at 3800 still saw the flow, the next comes at 4100
    // and the settle ends at 4500.
    await advance(300 + 400);
    expect(t.services.present).toHaveBeenCalledTimes(1);
  });

  // Code 6002 with the SMS flag goes to the SMS page without a sign-in; code 6000 signs in, and
  // the reply decides the toast and whether the SMS page follows.
  it.each([
    ['"验证码登录"', { code: 6002, message: '' }, true, { signIns: 0, pushed: ['/login/sms'], toasts: [] }],
    [
      'a one-tap token',
      { code: 6000, message: 'token' },
      false,
      { signIns: 1, pushed: [], toasts: ['登录成功'] },
    ],
    [
      'a refused sign-in',
      { code: 6000, message: 'token' },
      false,
      { signIns: 1, pushed: ['/login/sms'], toasts: ['一键登录认证失败'] },
    ],
  ] as const)('after %s', async (name, result, sms, expected) => {
    const t = setup();
    if (name === 'a refused sign-in')
      t.services.signIn.mockResolvedValue({ toast: '一键登录认证失败', toSms: true });
    await advance(1200);
    t.answer(result, sms);
    await t.done;
    expect({
      signIns: t.services.signIn.mock.calls.length,
      pushed: t.world.pushed,
      toasts: t.world.toasts,
    }).toEqual(expected);
  });

  it('a failing SDK call clears isPresented and reaches the caller', async () => {
    const t = setup();
    t.services.present.mockImplementationOnce(async () => {
      throw new Error('sdk down');
    });
    // The handler is attached before time moves, so the rejection is already handled when it
    // happens during the advance.
    const settled = t.done.catch((error: Error) => error.message);
    await advance(1200);
    expect(await settled).toBe('sdk down');
    expect(t.store.get(oneKeyEntrySheetPresentedProvider)).toBe(false);
  });
});
