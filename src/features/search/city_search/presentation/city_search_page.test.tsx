/*
 * Checks the city search page and its controller with a repository whose answers the tests release
 * by hand. A page test mounts a store, a router stack and the page, types, waits out the 100 ms
 * delay on fake time, settles a recorded call and then looks at the screen, the store or the
 * router. The controller test needs no page and runs on real timers.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, type ApiCancelToken } from '@/packages/api_client';
import { sharedPreferencesProvider } from '@/core/providers';
import { selectedCityProvider } from '@/global/providers/city_providers';
import { MemoryPreferencesBackend, SharedPreferences } from '@/packages/olka_store';
import { RouterView, StackRouter, type RouteTableItem } from '@/platform/router';
import { typeThroughInputMethod } from '@/test/input_method';
import { citySearchRepositoryProvider } from '../data/city_search_providers';
import { CitySearchHit } from '../domain/city_search_hit';
import type { CitySearchRepository } from '../domain/city_search_repository';
import { CitySearchController } from './city_search_controller';
import CitySearchPage from './city_search_page';

/**
 * One search that was asked for. resolve and reject settle the promise its caller waits on, so a
 * test decides when and in what order answers arrive.
 */
interface Call {
  query: string;
  token: ApiCancelToken;
  resolve(hits: CitySearchHit[]): void;
  reject(error: unknown): void;
}

/** A repository that answers when the test says so. */
function scriptedRepository() {
  // Kept in the order of asking, so calls[0] is the first search. Cancelling a token settles
  // nothing here, which lets a test deliver an answer after the cancel.
  const calls: Call[] = [];
  const repository: CitySearchRepository = {
    searchCities: (query, token) =>
      new Promise((resolve, reject) => calls.push({ query, token, resolve, reject })),
  };
  return { repository, calls };
}

/**
 * The name defaults to the title, which is enough for tests that only read the list; the test that
 * commits a pick passes the bare name.
 */
const hit = (title: string, query: string, cityId = 2301, cityName = title) =>
  CitySearchHit.of(title, query, cityId, cityName);

/**
 * Opens the search page above /home, with /city-selector between them unless beneath is false.
 * Fake timers must already be on, because wait moves them.
 */
function mount(options: { beneath?: boolean } = {}) {
  const store = createStore();
  store.set(sharedPreferencesProvider, new SharedPreferences(new MemoryPreferencesBackend(), new Map()));
  const { repository, calls } = scriptedRepository();
  // Set before the render, so the page's searches go to the scripted repository from the start.
  store.set(citySearchRepositoryProvider, repository);
  const routes: RouteTableItem<ReactNode>[] = [
    { path: '/home', build: () => ({ kind: 'none' as const, content: <p>home</p> }) },
    { path: '/city-selector', build: () => ({ kind: 'none' as const, content: <p>selector</p> }) },
    { path: '/city-selector/search', build: () => ({ kind: 'none' as const, content: <CitySearchPage /> }) },
  ];
  const router = new StackRouter<ReactNode>({ routes, initialLocation: '/home' });
  router.start();
  if (options.beneath !== false) void router.push('/city-selector');
  void router.push('/city-selector/search');
  render(
    <Provider store={store}>
      <RouterView router={router} />
    </Provider>,
  );
  const input = screen.getByTestId('city-search-input');
  const type = (text: string) => act(() => void fireEvent.change(input, { target: { value: text } }));
  // The async form also lets promise callbacks run, so wait(0) settles pending work without moving
  // the clock.
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  return { store, router, calls, type, wait };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Unmounts while the fake timers are still in place, so the page's cleanup meets the same timers
// it ran on.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('CitySearchPage', () => {
  it('"西" then "西安" within 100 ms sends one request, for "西安"; spaces send none', async () => {
    const { calls, type, wait } = mount();
    await type('西');
    await wait(60);
    // Typing again restarts the delay: 99 ms later, 159 ms after the first text, nothing has been
    // sent, and one more millisecond sends the search.
    await type('西安');
    await wait(99);
    expect(calls).toHaveLength(0);
    await wait(1);
    expect(calls.map((c) => c.query)).toEqual(['西安']);

    // Spaces trim to nothing, so no second search goes out, yet the one still running is
    // cancelled.
    await type('   ');
    await wait(500);
    expect(calls).toHaveLength(1);
    expect(calls[0]?.token.isCancelled).toBe(true);
  });

  it('Enter closes the keyboard, but not the Enter that picks an input method candidate', async () => {
    mount();
    const input = screen.getByTestId('city-search-input');
    act(() => input.focus());
    // The Enter that confirms the candidate belongs to the input method and must leave the focus
    // alone; only the plain Enter below takes it away.
    typeThroughInputMethod(input, 'xian', '西安');
    expect(input).toHaveFocus();
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(input).not.toHaveFocus();
  });

  it('lists the hits with the match highlighted, a pinyin query highlights nothing', async () => {
    const { calls, type, wait } = mount();
    await type('西安');
    await wait(100);
    // The second hit was made for xian, which its title does not contain, so its match length is
    // 0. It stays plain although 西安 was typed, which shows that the page uses the match held in
    // the hit.
    await act(async () => calls[0]?.resolve([hit('雁塔区，西安，陕西', '西安'), hit('西安，陕西', 'xian')]));
    const rows = screen.getAllByTestId('city-search-hit');
    expect(rows.map((r) => r.textContent)).toEqual(['雁塔区，西安，陕西', '西安，陕西']);
    expect(rows[0]?.querySelector('span span')?.textContent).toBe('西安');
    expect(rows[1]?.querySelector('span span')).toBeNull();
  });

  it('an empty result shows the empty view, which gives way while the user types again', async () => {
    const { calls, type, wait } = mount();
    await type('火星');
    await wait(100);
    await act(async () => calls[0]?.resolve([]));
    expect(screen.getByText('暂未开通您要查找的城市')).toBeInTheDocument();
    expect(screen.getByText('您可以尝试搜索其他周边城市')).toBeInTheDocument();
    // The empty answer was for 火星, so the view must go at once, before the search for 火星市 is sent.
    await type('火星市');
    expect(screen.queryByTestId('city-search-empty')).toBeNull();
    await wait(100);
    await act(async () => calls[1]?.resolve([]));
    expect(screen.getByTestId('city-search-empty')).toBeInTheDocument();
  });

  it('a reply that arrives after the field was cleared is dropped', async () => {
    const { calls, type, wait } = mount();
    await type('西安');
    await wait(100);
    // The search is already under way when the field is cleared, and its answer comes only
    // afterwards.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '清除' })));
    await act(async () => calls[0]?.resolve([hit('西安，陕西', '西安')]));
    expect(screen.queryByTestId('city-search-hit')).toBeNull();
    expect(screen.queryByTestId('city-search-empty')).toBeNull();
    expect(screen.getByTestId<HTMLInputElement>('city-search-input').value).toBe('');
  });

  // With the selector beneath, two pops pass through it to /home. Without it the first pop already
  // reaches /home, and the last entry must stay.
  it.each([
    [true, '/home'],
    [false, '/home'],
  ])('a pick commits the city and pops twice when it can (selector beneath: %s)', async (beneath, after) => {
    const { store, router, calls, type, wait } = mount({ beneath });
    await type('广州');
    await wait(100);
    await act(async () => calls[0]?.resolve([hit('广州，广东', '广州', 4401, '广州')]));
    await act(async () => void fireEvent.click(screen.getByTestId('city-search-hit')));
    await wait(0);
    expect(store.get(selectedCityProvider.notifier).state?.toJson()).toEqual({
      cityId: 4401,
      cityName: '广州',
      plateCityId: 4401,
      plateCityName: '广州',
    });
    expect(router.location).toBe(after);
    expect(router.entries).toHaveLength(1);
  });

  it('a hit without a positive city id cannot be committed', async () => {
    const { store, router, calls, type, wait } = mount();
    await type('测试');
    await wait(100);
    // Id 0 lies just below the smallest id that can be picked: the row is still listed, but a tap
    // changes neither the city nor the page.
    await act(async () => calls[0]?.resolve([hit('测试区', '测试', 0, '测试区')]));
    const row = screen.getByTestId('city-search-hit');
    expect(row).toHaveAttribute('aria-disabled', 'true');
    await act(async () => void fireEvent.click(row));
    await wait(0);
    expect(store.get(selectedCityProvider.notifier).state).toBeNull();
    expect(router.location).toBe('/city-selector/search');
  });
});

describe('CitySearchController', () => {
  it('drops a stale answer and keeps the hits shown when the latest search fails', async () => {
    // Only the order of promises matters here, so the fake clock set up before each test is
    // switched off.
    vi.useRealTimers();
    const { repository, calls } = scriptedRepository();
    const controller = new CitySearchController(() => repository);
    // Not awaited, so that the two searches overlap. The second cancels the first one's token and
    // moves the generation from 1 to 2.
    const first = controller.search('西');
    const second = controller.search(' 西安 ');
    expect(calls.map((c) => c.query)).toEqual(['西', '西安']);
    expect(calls[0]?.token.isCancelled).toBe(true);
    calls[1]?.resolve([hit('西安', '西安')]);
    await second;
    // The older answer arrives last. Its generation is 1 while the current one is 2, so 西宁 never
    // replaces 西安.
    calls[0]?.resolve([hit('西宁', '西')]);
    await first;
    expect(controller.state).toMatchObject({ kind: 'data', value: [{ title: '西安' }] });
    expect(controller.lastQuery).toBe('西安');

    // After the failure lastQuery has moved on to 西安市 while the value still holds the hits for 西安.
    const failing = controller.search('西安市');
    calls[2]?.reject(new ApiException('Failed to search city'));
    await failing;
    expect(controller.state).toMatchObject({ kind: 'error', value: [{ title: '西安' }] });
    expect(controller.lastQuery).toBe('西安市');

    // This search is left unsettled and not awaited; disposing the controller must cancel its
    // token.
    void controller.search('北京');
    controller.dispose();
    expect(calls[3]?.token.isCancelled).toBe(true);
  });
});
