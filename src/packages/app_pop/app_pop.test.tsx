/*
 * Checks the app's popups through a rendered popup host: toasts, confirms, the global loading,
 * custom popups and the picker sheets. The tests open a popup inside `act`, move a fake clock past
 * its animations, use it as a person would and then read the DOM, the controller's entries or the
 * promise the call answered with. Clock and host are set up anew for each test, so the times in
 * the assertions are fake milliseconds.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Pop, PopupBackPolicy, PopupRoutePolicy } from '@/packages/unified_popups';
import { AppPop } from './app_pop';
import { AppCitySelection, AppRegionNode } from './app_region';

beforeEach(() => {
  // The fake clock goes in before the host renders, so that timers started by the host already run
  // on it.
  vi.useFakeTimers();
  render(Pop.hostBuilder(<main>页面</main>));
});

afterEach(async () => {
  cleanup();
  // The empty `act` lets promise callbacks left over from unmounting run while the fake clock is
  // still in place; the real timers come back last.
  await act(async () => {});
  vi.useRealTimers();
});

/**
 * The async form also runs promise callbacks between timers, so a popup that continues after an
 * awaited step gets on within the same advance.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Runs a call that updates React and hands back its return value, which `act` does not do in this
 * form. The braces around the assignment keep a returned promise away from `act`, which would
 * otherwise turn asynchronous and wait for an answer that needs a later click.
 */
function now<T>(call: () => T): T {
  let value!: T;
  act(() => {
    value = call();
  });
  return value;
}

/**
 * `toasts` reads what is on the page, while `entries` below reads the controller's states, such as
 * `visible` or `exiting`.
 */
const toasts = () => [...document.querySelectorAll('[data-popup-toast]')].map((t) => t.textContent);
const entries = (channel: string) =>
  Pop.runtime.controller.entries.filter((e) => e.channel.name === channel).map((e) => e.state);

/** A fresh page on top of the observed stack. */
function pushRoute(): object {
  // A new object each time, so that two pushes are two different routes.
  const route = {};
  act(() => Pop.routeObserver.didPush(route));
  return route;
}

describe('toasts', () => {
  it('two info calls are never on screen together; the second stays 1,800 ms once fully shown', async () => {
    now(() => AppPop.info('已保存'));
    await advance(100);
    now(() => AppPop.info('已收藏'));
    const seen: string[][] = [];
    let shownAt = -1;
    // 3,000 ms cover the whole life of the second toast: about 100 ms until the first has left,
    // 200 ms of entrance, 1,800 ms on screen and 200 ms of exit, 2,300 ms in all.
    for (let t = 0; t < 3000; t += 10) {
      await advance(10);
      seen.push(toasts() as string[]);
      // The joined states equal `visible` only when a single toast entry exists and is fully
      // shown. The first toast was replaced 100 ms into its 200 ms entrance, so the first match
      // belongs to the second toast.
      if (shownAt < 0 && entries('toast').join() === 'visible') shownAt = t;
    }
    expect(seen.every((s) => s.length <= 1)).toBe(true);
    // The filter keeps the first sighting of each message, so this checks the order as well as the
    // texts.
    expect(seen.flat().filter((m, i, all) => all.indexOf(m) === i)).toEqual(['已保存', '已收藏']);
    // the first leaves from where its entrance was (about 100 ms), then the second enters for 200 ms
    expect(shownAt).toBeGreaterThan(150);
    expect(shownAt).toBeLessThan(400);
    // Sample number times 10 gives the same scale as `shownAt`, because sample 0 is taken at `t` =
    // 0.
    const lastSeen = seen.findLastIndex((s) => s.length > 0) * 10;
    // 1,800 ms visible, then a 200 ms exit
    expect(lastSeen - shownAt).toBeGreaterThanOrEqual(1800);
    // The extra 20 ms allow for the 10 ms sampling step at both ends.
    expect(lastSeen - shownAt).toBeLessThan(2000 + 20);
  });

  it.each([
    { call: 'info', lane: 'center', icon: null },
    { call: 'success', lane: 'center', icon: 'success' },
    { call: 'error', lane: 'top', icon: 'error' },
  ] as const)('$call shows its toast in the $lane lane with icon $icon', ({ call, lane, icon }) => {
    now(() => AppPop[call]('网络异常，请检查网络后重试'));
    const toast = document.querySelector(`[data-popup-lane="${lane}"] [data-popup-toast]`);
    expect(toast).toHaveTextContent('网络异常，请检查网络后重试');
    const src = toast?.querySelector('img')?.getAttribute('src') ?? null;
    if (icon === null) expect(src).toBeNull();
    else expect(src).toContain(icon);
    expect(toast).toHaveStyle({ background: '#000000cc', borderRadius: '4px', padding: '12px 10px' });
  });
});

describe('confirm', () => {
  it.each([
    {
      name: 'only a message',
      title: undefined,
      message: '确定退出登录吗？',
      heading: '确定退出登录吗？',
      body: null,
    },
    {
      name: 'a title of spaces',
      title: '   ',
      message: '确定退出登录吗？',
      heading: '确定退出登录吗？',
      body: null,
    },
    {
      name: 'title and message',
      title: '提示',
      message: '确定退出登录吗？',
      heading: '提示',
      body: '确定退出登录吗？',
    },
  ])('with $name the heading is "$heading"', ({ title, message, heading, body }) => {
    // The answer stays pending here; only the drawn card is examined.
    void now(() => AppPop.confirm(message, { title }));
    const dialog = screen.getByRole('dialog', { name: heading });
    if (body === null) expect(dialog).not.toHaveAccessibleDescription();
    else expect(dialog).toHaveAccessibleDescription(body);
    // The close button holds an image and an `aria-label` but no text, so it adds nothing here:
    // with title and message the whole is `提示确定退出登录吗？取消确定`.
    expect(dialog.textContent).toBe(`${heading}${body ?? ''}取消确定`);
  });

  it.each([
    { button: '确定', value: true },
    { button: '取消', value: false },
    { button: '关闭', value: false },
  ])('"$button" answers $value', async ({ button, value }) => {
    const answer = now(() =>
      AppPop.confirm('确定删除这辆车吗？', { confirmText: '确定', cancelText: '取消' }),
    );
    // The confirm's scale animation lasts 250 ms, so the click lands on a card that has settled.
    await advance(250);
    fireEvent.click(screen.getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(value);
  });

  it('without cancel shows one confirm button across the card; the close button still answers false', async () => {
    const answer = now(() => AppPop.confirm('登录已失效，请重新登录', { showCancel: false }));
    const dialog = screen.getByRole('dialog', { name: '登录已失效，请重新登录' });
    // The close button's text is empty, so `||` falls through to its label.
    expect(
      [...dialog.querySelectorAll('button')].map((b) => b.textContent || b.getAttribute('aria-label')),
    ).toEqual(['确定', '关闭']);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(answer).resolves.toBe(false);
  });

  it('blocks the system back and answers false when its page is left', async () => {
    // The confirm opens on this page, and the second push below is what leaves it.
    pushRoute();
    let answered: boolean | null = null;
    void now(() => AppPop.confirm('确定离开吗？')).then((v) => (answered = v));
    await advance(250);
    expect(Pop.routeObserver.interceptsSystemBack).toBe(true);
    // The back press resolves to true, meaning it was taken, yet the dialog stays open and
    // unanswered; together the checks tell blocking from dismissing.
    await act(async () => {
      await expect(Pop.routeObserver.handleSystemBack()).resolves.toBe(true);
    });
    expect(screen.getByRole('dialog', { name: '确定离开吗？' })).toBeInTheDocument();
    expect(answered).toBeNull();
    pushRoute();
    // No time passes here, only promise callbacks run: the answer does not wait for an exit
    // animation.
    await advance(0);
    expect(answered).toBe(false);
  });

  it('with a style the generic confirm draws it with both buttons', async () => {
    // `showCancel: false` has no effect once a style is given, so both buttons are expected below.
    const answer = now(() =>
      AppPop.confirm('确定删除吗？', {
        title: '删除',
        showCancel: false,
        style: { dividerColor: 0xffeeeeee },
      }),
    );
    const dialog = screen.getByRole('dialog', { name: '删除' });
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['取消', '确定']);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(answer).resolves.toBe(true);
  });
});

describe('loading', () => {
  // A promise settled from outside, which lets a test decide when a task ends. The executor runs
  // at once, so both functions are assigned before they are returned.
  function deferred<T = void>() {
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }
  const loadingText = () => [...document.querySelectorAll('[data-popup-loading]')].map((l) => l.textContent);

  it('overlapping runs show one loading with the later message that ends with the later task', async () => {
    const first = deferred<string>();
    const second = deferred<number>();
    const a = now(() => AppPop.runLoading('正在加载', () => first.promise));
    await advance(150);
    const b = now(() => AppPop.runLoading('正在提交', () => second.promise));
    expect(loadingText()).toEqual(['正在提交']);
    first.resolve('车源');
    // 500 ms is well past the 150 ms fade, so a loading still tied to the first task would be gone
    // by now.
    await advance(500);
    await expect(a).resolves.toBe('车源');
    expect(loadingText()).toEqual(['正在提交']);
    second.resolve(7);
    // 150 ms for the loading's fade-out and 20 ms to spare.
    await advance(150 + 20);
    await expect(b).resolves.toBe(7);
    expect(loadingText()).toEqual([]);
  });

  it('a failing task closes the loading and its error reaches the caller unchanged', async () => {
    const task = deferred();
    const run = now(() => AppPop.runLoading('正在提交', () => task.promise));
    const failure = new Error('Request timed out');
    // The handler is attached before the task fails, so the rejection is never unhandled; `toBe`
    // then proves that it is the very same error object.
    const caught = run.catch((e: unknown) => e);
    await advance(150);
    task.reject(failure);
    await advance(150 + 20);
    await expect(caught).resolves.toBe(failure);
    expect(entries('loading')).toEqual([]);
  });

  it('a loading asked for while the last one fades out still comes on screen and ends with its task', async () => {
    const first = deferred();
    void now(() => AppPop.runLoading('正在加载', () => first.promise));
    await advance(150);
    first.resolve();
    // 50 ms into a 150 ms fade the entry still exists as `exiting`, the state in which the next
    // call has to take the replacing path of `showLoading`.
    await advance(50);
    expect(entries('loading')).toEqual(['exiting']);
    const second = deferred();
    void now(() => AppPop.runLoading('正在提交', () => second.promise));
    // 100 ms end the first fade, 150 ms bring the second loading in, and 20 ms are to spare.
    await advance(100 + 150 + 20);
    expect(entries('loading')).toEqual(['visible']);
    expect(loadingText()).toEqual(['正在提交']);
    await act(async () => {
      await expect(Pop.routeObserver.handleSystemBack()).resolves.toBe(true);
    });
    second.resolve();
    await advance(150 + 20);
    expect(entries('loading')).toEqual([]);
  });

  it('showLoading without a promise stays until Pop.hideLoading', async () => {
    now(() => AppPop.showLoading('加载中'));
    // No promise is given, so even a long wait must not close the loading.
    await advance(5000);
    expect(entries('loading')).toEqual(['visible']);
    void now(() => Pop.hideLoading());
    await advance(150 + 20);
    expect(entries('loading')).toEqual([]);
  });
});

describe('custom', () => {
  it('closes on a tap outside by default and answers null', async () => {
    const answer = now(() => AppPop.custom<string>(() => <p>自定义</p>));
    await advance(200);
    fireEvent.click(document.querySelector('[data-popup-barrier]')!);
    await expect(answer).resolves.toBeNull();
  });

  it('answers what its content completes it with, under the given policies', async () => {
    pushRoute();
    const answer = now(() =>
      AppPop.custom<string>(
        (handle) => (
          <button type="button" onClick={() => void handle.complete('已选')}>
            选择
          </button>
        ),
        { backPolicy: PopupBackPolicy.ignore, routePolicy: PopupRoutePolicy.persist },
      ),
    );
    await advance(200);
    // With `ignore` the popup leaves the back press to the page, although it is open.
    expect(Pop.routeObserver.interceptsSystemBack).toBe(false);
    // A route change would close a popup under the default policy; `persist` keeps this one, so
    // the click after the push can still answer.
    pushRoute();
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: '选择' }));
    await expect(answer).resolves.toBe('已选');
  });
});

describe('pickers in bottom sheets', () => {
  const sheetPanel = () => document.querySelector('[data-popup-sheet="bottom"]') as HTMLElement;

  it('the year-month sheet swaps bounds given the wrong way round and answers the first of the month', async () => {
    const answer = now(() =>
      AppPop.yearMonth({
        initial: new Date(2024, 2, 18),
        min: new Date(2026, 4, 20),
        max: new Date(1996, 0, 9),
      }),
    );
    expect(sheetPanel()).toHaveStyle({ borderTopLeftRadius: '16px', borderTopRightRadius: '16px' });
    const years = screen.getByTestId('year-wheel');
    // After the swap the years run from 1996 to 2026, and 2026 - 1996 + 1 = 31 rows.
    expect(years.children).toHaveLength(31);
    await advance(250);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The initial 18 March 2024 comes back as 1 March, since the sheet works in whole months;
    // month index 2 is March.
    await expect(answer).resolves.toEqual(new Date(2024, 2, 1));
  });

  it('"取消" and a tap on the scrim answer null', async () => {
    const cancelled = now(() =>
      AppPop.yearMonth({ initial: new Date(), min: new Date(1996, 0), max: new Date() }),
    );
    await advance(250);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await expect(cancelled).resolves.toBeNull();
    // Gives the first sheet time to leave, so that the queries below meet the second one.
    await advance(250);
    const regions = [
      new AppRegionNode({ name: '陕西省', children: [new AppRegionNode({ name: '西安市' })] }),
    ];
    const dismissed = now(() => AppPop.city(null, regions));
    await advance(250);
    expect(sheetPanel().style.borderTopLeftRadius).toBe('0px');
    fireEvent.click(document.querySelector('[data-popup-barrier]')!);
    await expect(dismissed).resolves.toBeNull();
  });

  it('the city sheet answers the chosen selection', async () => {
    const regions = [
      new AppRegionNode({
        name: '陕西省',
        code: '61',
        children: [new AppRegionNode({ name: '西安市', code: '6101' })],
      }),
    ];
    const answer = now(() => AppPop.city(null, regions));
    await advance(250);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    const value = await answer;
    expect(value).toBeInstanceOf(AppCitySelection);
    // The city has no children, so the selection carries a district with an empty name instead of
    // lacking one.
    expect([value!.province.name, value!.city.code, value!.district.name]).toEqual(['陕西省', '6101', '']);
  });
});
