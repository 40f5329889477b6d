/*
 * Drives AppUpdatePrompt over an in-memory preference backend, a scripted repository reply and a
 * pinned clock, and judges it by the stored schedule, the number of queries, and the dialog, toast
 * and warning calls. What outlives a run sits in `device`; each `run` builds a new store and
 * prompt over it, so the once-a-run mark starts fresh while the two schedule keys carry over.
 * Views that go away are played by abort controllers, aborted at the exact await a case is about.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { AppPop } from '@/packages/app_pop';
import { sharedPreferencesProvider } from '@/core/providers';
import { MemoryPreferencesBackend, SharedPreferences, type PreferenceValue } from '@/packages/olka_store';
import { appUpdateRepositoryProvider } from '../data/app_update_repository_impl';
import type { AppUpdateInfo, AppUpdateRepository } from '../domain/app_update_info';
import { AppUpdateDialog } from './app_update_dialog';
import { AppUpdatePrompt } from './app_update_prompt';

const DAY = 24 * 60 * 60 * 1000;
const START = Date.UTC(2026, 0, 10, 9);
/**
 * The automatic prompt returns before it queries unless a plate city is stored, so this is the
 * default content of a device.
 */
const PLATE_CITY = { selected_city: JSON.stringify({ cityId: 2301, cityName: '西安' }) };
const LAST = 'app_update_last_shown_ms';
const INTERVAL = 'app_update_interval_days';

const info = (changes: Partial<AppUpdateInfo> = {}): AppUpdateInfo => ({
  isUpdate: true,
  isForce: false,
  version: '11.16.0',
  content: '修复问题',
  url: 'https://x/a.apk',
  marketUrl: '',
  md5: 'AB',
  ...changes,
});

/** One container over preferences that outlive it, like the device's between runs. */
function device(values: Record<string, PreferenceValue> = PLATE_CITY) {
  const backend = new MemoryPreferencesBackend(values);
  let answer: () => Promise<AppUpdateInfo> = () => Promise.resolve(info());
  // The reply is looked up at call time, so `reply` also changes what a prompt built earlier will
  // receive.
  const fetchLatest = vi.fn(() => answer());
  const repository: AppUpdateRepository = { fetchLatest, downloadApk: vi.fn() };
  /** A new run of the app: a fresh container and prompt over the same stored values. */
  const run = async () => {
    const preferences = new SharedPreferences(backend, await backend.readAll());
    const store = createStore();
    store.set(sharedPreferencesProvider, preferences);
    store.set(appUpdateRepositoryProvider, repository);
    return { prompt: new AppUpdatePrompt(store.get), preferences };
  };
  // Reads the backend itself, not a run's preferences, so an expectation holds only for what was
  // really stored; a removed key reads as undefined.
  const stored = async () => {
    const all = await backend.readAll();
    return [all.get(LAST), all.get(INTERVAL)];
  };
  return { run, stored, fetchLatest, reply: (next: () => Promise<AppUpdateInfo>) => (answer = next) };
}

const live = () => new AbortController().signal;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let shown: MockInstance<typeof AppUpdateDialog.show>;
let toasts: MockInstance<typeof AppPop.info>;
let warnings: MockInstance<typeof console.warn>;

beforeEach(() => {
  // Only Date is faked: `settle` needs a setTimeout that really fires, and would hang if timers
  // were faked as well.
  vi.useFakeTimers({ now: START, toFake: ['Date'] });
  shown = vi.spyOn(AppUpdateDialog, 'show').mockResolvedValue(undefined);
  toasts = vi.spyOn(AppPop, 'info').mockImplementation(() => undefined);
  warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('automatic prompt schedule', () => {
  it('optional offers come after 2, then 4, then 8 and 8 days, counted from each prompt', async () => {
    const phone = device();
    // Each visit needs its own run, since a prompt that has queried once ignores further automatic
    // calls. Clearing the spy makes the count speak for this visit alone.
    const visit = async (atDay: number) => {
      vi.setSystemTime(START + atDay * DAY);
      const { prompt } = await phone.run();
      shown.mockClear();
      await prompt.maybePrompt(live());
      return shown.mock.calls.length === 1;
    };
    expect(await visit(0)).toBe(true);
    expect(await phone.stored()).toEqual([START, 2]);
    expect(await visit(1)).toBe(false);
    expect(await phone.stored()).toEqual([START, 2]);
    expect(await visit(3)).toBe(true);
    expect(await phone.stored()).toEqual([START + 3 * DAY, 4]);
    // The 4 days run from the prompt on day 3: 6.9 - 3 = 3.9 is too early, 7 - 3 = 4 is just
    // enough, so the limit itself counts as due.
    expect(await visit(6.9)).toBe(false);
    expect(await visit(7)).toBe(true);
    expect(await phone.stored()).toEqual([START + 7 * DAY, 8]);
    expect(await visit(15)).toBe(true);
    expect(await phone.stored()).toEqual([START + 15 * DAY, 8]);
  });

  it('a forced offer shows on every run whatever the interval, and still advances it', async () => {
    // Runs follow each other by a minute, far inside the stored 2 days, so only the force flag
    // lets them through. The interval still moves 2, 4, 8 and then stays at 8.
    const phone = device({ ...PLATE_CITY, [LAST]: START, [INTERVAL]: 2 });
    phone.reply(() => Promise.resolve(info({ isForce: true })));
    for (const [minutes, interval] of [
      [1, 4],
      [2, 8],
      [3, 8],
    ] as const) {
      vi.setSystemTime(START + minutes * 60_000);
      await (await phone.run()).prompt.maybePrompt(live());
      expect(await phone.stored()).toEqual([START + minutes * 60_000, interval]);
    }
    expect(shown).toHaveBeenCalledTimes(3);
    expect(shown.mock.calls[0]?.[1]).toBe(true);
  });

  it('no update removes both keys, so the next offer shows at once', async () => {
    const phone = device({ ...PLATE_CITY, [LAST]: START, [INTERVAL]: 8 });
    phone.reply(() => Promise.resolve(info({ isUpdate: false })));
    await (await phone.run()).prompt.maybePrompt(live());
    expect(await phone.stored()).toEqual([undefined, undefined]);
    phone.reply(() => Promise.resolve(info()));
    // The clock has not moved, so a leftover 8-day interval would have kept this offer back. With
    // both keys gone the schedule restarts at 2.
    await (await phone.run()).prompt.maybePrompt(live());
    expect(shown).toHaveBeenCalledTimes(1);
    expect(await phone.stored()).toEqual([START, 2]);
  });

  it('runs once a run; without a plate city it asks nothing and a later visit tries again', async () => {
    // One prompt serves all three calls: the first returns before the run is marked, the second
    // queries, and the third is stopped by the mark.
    const phone = device({});
    const { prompt, preferences } = await phone.run();
    await prompt.maybePrompt(live());
    expect(phone.fetchLatest).not.toHaveBeenCalled();
    await preferences.set('selected_city', PLATE_CITY.selected_city);
    await prompt.maybePrompt(live());
    await prompt.maybePrompt(live());
    expect(phone.fetchLatest).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('a shell gone before the dialog puts both keys back as they were and shows nothing', async () => {
    // Only the interval is stored, so the undo has to take both of its paths: the last-shown key
    // is removed again and the interval is written back as 2, not left at 4.
    const phone = device({ ...PLATE_CITY, [INTERVAL]: 2 });
    const { prompt, preferences } = await phone.run();
    const shell = new AbortController();
    // the shell goes while the schedule is being written
    const write = preferences.set.bind(preferences);
    // Aborting at the first write passes every check before the writes and trips the one after
    // them. `write` was bound before the spy went in, so calling it does not re-enter this
    // replacement.
    vi.spyOn(preferences, 'set').mockImplementation((key, value) => {
      shell.abort();
      return write(key, value);
    });
    await prompt.maybePrompt(shell.signal);
    expect(shown).not.toHaveBeenCalled();
    expect(await phone.stored()).toEqual([undefined, 2]);
  });

  it('a call from a shell already gone asks nothing and leaves the run for the next one', async () => {
    const phone = device();
    const { prompt } = await phone.run();
    await prompt.maybePrompt(AbortSignal.abort());
    expect(phone.fetchLatest).not.toHaveBeenCalled();
    await prompt.maybePrompt(live());
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('a shell gone while the query runs writes nothing', async () => {
    const phone = device({ ...PLATE_CITY, [LAST]: START - 9 * DAY, [INTERVAL]: 8 });
    const { prompt } = await phone.run();
    const shell = new AbortController();
    phone.reply(() => {
      shell.abort();
      return Promise.resolve(info());
    });
    await prompt.maybePrompt(shell.signal);
    expect(shown).not.toHaveBeenCalled();
    expect(await phone.stored()).toEqual([START - 9 * DAY, 8]);
  });

  it('a failure is only logged; the run stays marked and the keys stay', async () => {
    const phone = device({ ...PLATE_CITY, [LAST]: START - DAY, [INTERVAL]: 4 });
    phone.reply(() => Promise.reject(new ApiException('Connection error', { isNetworkFailure: true })));
    const { prompt } = await phone.run();
    await prompt.maybePrompt(live());
    await prompt.maybePrompt(live());
    expect(phone.fetchLatest).toHaveBeenCalledTimes(1);
    expect(toasts).not.toHaveBeenCalled();
    expect(warnings.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining('app update check failed: ApiException: Connection error'),
    ]);
    expect(await phone.stored()).toEqual([START - DAY, 4]);
  });
});

describe('manual check', () => {
  // Messages are trimmed before they follow the prefix. A blank one falls back to the error's own
  // text, so its two blanks appear after the usual space, three in a row.
  it.each<[string, () => Promise<AppUpdateInfo>, string]>([
    ['no update', () => Promise.resolve(info({ isUpdate: false })), '您已经是最新版本，无需更新哦！'],
    [
      'no network',
      () => Promise.reject(new ApiException('Connection error', { isNetworkFailure: true })),
      '当前无网络，请检查您的网络设置',
    ],
    ['a rejected reply', () => Promise.reject(new ApiException(' 版本维护中 ')), '更新检测失败：版本维护中'],
    [
      'a blank message',
      () => Promise.reject(new ApiException('  ')),
      '更新检测失败：ApiException(statusCode: null, message:   )',
    ],
  ])('%s answers with a toast and leaves the schedule alone', async (_case, answer, toast) => {
    const phone = device({ ...PLATE_CITY, [LAST]: START - DAY, [INTERVAL]: 4 });
    phone.reply(answer);
    await (await phone.run()).prompt.checkFromSettings(live());
    expect(toasts.mock.calls).toEqual([[toast]]);
    expect(shown).not.toHaveBeenCalled();
    expect(await phone.stored()).toEqual([START - DAY, 4]);
  });

  it('shows the dialog whatever the interval; a tap while it is open does nothing', async () => {
    const phone = device({ ...PLATE_CITY, [LAST]: START, [INTERVAL]: 8 });
    let close: () => void = () => undefined;
    shown.mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    const { prompt } = await phone.run();
    const first = prompt.checkFromSettings(live());
    // Lets the first check get through its query to the open dialog, where `checking` stays true
    // until `close` is called.
    await settle();
    expect(shown).toHaveBeenCalledTimes(1);
    await prompt.checkFromSettings(live());
    expect(phone.fetchLatest).toHaveBeenCalledTimes(1);
    close();
    // The flag is released in a finally block once the dialog's promise resolves, so awaiting this
    // first call is what makes the next tap count.
    await first;
    shown.mockResolvedValue(undefined);
    await prompt.checkFromSettings(live());
    expect(phone.fetchLatest).toHaveBeenCalledTimes(2);
    expect(await phone.stored()).toEqual([START, 8]);
  });

  it('a page gone before the answer shows nothing, not even the failure', async () => {
    const phone = device();
    const page = new AbortController();
    // Rejecting after the abort reaches the catch branch, which logs the error but checks the
    // signal before any toast.
    phone.reply(() => {
      page.abort();
      return Promise.reject(new ApiException('Connection error', { isNetworkFailure: true }));
    });
    await (await phone.run()).prompt.checkFromSettings(page.signal);
    expect(toasts).not.toHaveBeenCalled();
  });
});
