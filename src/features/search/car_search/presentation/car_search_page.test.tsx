/*
 * Drives the whole search page through a working router and jotai store, with a fake repository
 * and preferences held in memory. `mount` starts at `/home`, pushes the search page on top and
 * hands back what the tests inspect: location, stored history, request counts and the page's
 * closing result. Timers are faked and click reports are captured before each test, so time moves
 * only when a test advances it, and `flush` is needed before loaded content can be expected.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { sharedPreferencesProvider } from '@/core/providers';
import { AppTrack } from '@/core/tracking';
import { quietImageLoads } from '@/core/views/test_support';
import { MemoryPreferencesBackend, SharedPreferences, type PreferenceValue } from '@/packages/olka_store';
import { RouterView, StackRouter, type RouteState, type RouteTableItem } from '@/platform/router';
import { carSearchRepositoryProvider } from '../data/car_search_providers';
import { SearchRankings, SearchSuggest, SearchTag } from '../domain/car_search_entities';
import type { CarSearchRepository } from '../domain/car_search_repository';
import CarSearchPage from './car_search_page';

const XIAN = JSON.stringify({ cityId: 2301, cityName: '西安', plateCityId: 2301, plateCityName: '西安' });
/**
 * Two more than the ten rows a ranking card shows, so that the cut can be seen.
 */
const TWELVE = Array.from({ length: 12 }, (_, i) => `热搜${i + 1}`);

interface Answers {
  tips?: () => Promise<readonly string[]>;
  rankings?: () => Promise<SearchRankings>;
  discoveries?: () => Promise<readonly SearchTag[]>;
}

/**
 * Numbers the texts from 1, so `tags(9)` runs from 发现1 to 发现9 and a chip can be found by its text
 * alone.
 */
function tags(count: number): SearchTag[] {
  return Array.from({ length: count }, (_, i) => SearchTag.of(`发现${i + 1}`));
}

function mount(options: { location?: string; extra?: string; history?: string[]; answers?: Answers } = {}) {
  // A city is chosen in every test. The history key is present only when a test passes one;
  // otherwise it is absent, not an empty list.
  const values: Record<string, PreferenceValue> = { selected_city: XIAN };
  if (options.history) values['search_history'] = options.history;
  const preferences = new SharedPreferences(
    new MemoryPreferencesBackend(values),
    new Map(Object.entries(values)),
  );
  const store = createStore();
  store.set(sharedPreferencesProvider, preferences);
  const answers = options.answers ?? {};
  // Suggestions are derived from the keyword: 宝马 gives 宝马X3 with 12 cars and 宝马3系 with 0.
  // `satisfies` checks the interface but keeps the mock types, which the tests need for
  // `mock.calls`.
  const repository = {
    fetchSuggests: vi.fn((keyword: string) =>
      Promise.resolve([SearchSuggest.of(`${keyword}X3`, 12), SearchSuggest.of(`${keyword}3系`, 0)]),
    ),
    fetchSearchTips: vi.fn(answers.tips ?? (() => Promise.resolve(['宝马X3']))),
    fetchRankings: vi.fn(
      answers.rankings ?? (() => Promise.resolve(SearchRankings.of(['帕萨特', '朗逸'], TWELVE))),
    ),
    fetchDiscoveries: vi.fn(answers.discoveries ?? (() => Promise.resolve(tags(9)))),
  } satisfies CarSearchRepository;
  store.set(carSearchRepositoryProvider, repository);
  const plain = (name: string) => ({ kind: 'none' as const, content: <p>{name}</p> });
  const routes: RouteTableItem<ReactNode>[] = [
    { path: '/home', build: () => plain('home') },
    {
      path: '/car-search',
      // Turns the route state into props: a location without a keyword gives an empty one, and
      // only this exact extra marks the page as opened from the results.
      build: (state: RouteState) => ({
        kind: 'none' as const,
        content: (
          <CarSearchPage
            keyword={state.queryParameters['keyword'] ?? ''}
            fromResults={state.extra === 'car-search-from-results'}
          />
        ),
      }),
    },
    { path: '/car-search-results', build: () => plain('results') },
    { path: '/city-selector', build: () => plain('cities') },
  ];
  const router = new StackRouter<ReactNode>({ routes, initialLocation: '/home' });
  router.start();
  // Pushed on top of home so that there is a page to return to. The promise settles when the
  // search page is popped and carries the value given to `pop`.
  const closed = router.push(options.location ?? '/car-search', { extra: options.extra });
  render(
    <Provider store={store}>
      <RouterView router={router} />
    </Provider>,
  );
  return { store, router, repository, preferences, closed };
}

/**
 * Advancing by zero runs timers that are already due and lets resolved promises continue; `act`
 * applies the React updates they cause.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const input = () => screen.getByTestId('search-input') as HTMLInputElement;
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
/**
 * Keywords are percent-encoded in the location, so it is decoded to let the expectations spell
 * them out.
 */
const location = (router: StackRouter<ReactNode>) => decodeURIComponent(router.location);
const stored = (preferences: SharedPreferences) => preferences.get('search_history');
/**
 * Gives the chip texts in display order without the section's 清空 button, and an empty list when
 * the section is not shown.
 */
const historyChips = () =>
  screen.queryByTestId('search-history')
    ? within(screen.getByTestId('search-history'))
        // the page may be covered, and so hidden from the accessibility tree
        .getAllByRole('button', { hidden: true })
        .filter((b) => b.getAttribute('aria-label') !== '清空')
        .map((b) => b.textContent)
    : [];

let clicks: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  quietImageLoads();
  // Only timeouts and intervals are faked. Promises keep running by themselves, so awaiting one
  // needs no advance of the clock unless it waits for a timer.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  clicks = vi.spyOn(AppTrack, 'click').mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmounts while the timers are still fake, so the page clears its timeouts on the same clock
  // that created them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('typing', () => {
  it('two keys within 300 ms ask once, for the longer text; suggestions show with their counts', async () => {
    const { repository } = mount();
    await flush();
    type('宝');
    await act(() => vi.advanceTimersByTimeAsync(200));
    // Restarts the wait at 200 ms. The query is therefore due at 500 ms, not 300: after 299 ms
    // more nothing has been asked, and one further millisecond sends it.
    type('宝马');
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(repository.fetchSuggests).not.toHaveBeenCalled();
    // the white area covers the content before the first answer
    expect(screen.getByTestId('search-suggestions')).toBeEmptyDOMElement();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(repository.fetchSuggests).toHaveBeenCalledTimes(1);
    expect(repository.fetchSuggests.mock.calls[0]?.[0]).toBe('宝马');
    expect(screen.getAllByTestId('suggestion-row').map((r) => r.textContent)).toEqual([
      '宝马X3共12辆',
      '宝马3系共0辆',
    ]);
  });

  it('deleting the whole text cancels the pending query and shows the content again', async () => {
    const { repository } = mount();
    await flush();
    type('宝');
    await act(() => vi.advanceTimersByTimeAsync(100));
    type('');
    // Well past the 300 ms delay, so a timer that survived the deletion would have fired by now.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(repository.fetchSuggests).not.toHaveBeenCalled();
    expect(screen.queryByTestId('search-suggestions')).toBeNull();
    expect(screen.getByTestId('search-discovery')).toBeInTheDocument();
  });

  it('a blank is asked as it is', async () => {
    const { repository } = mount();
    await flush();
    type(' ');
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(repository.fetchSuggests.mock.calls[0]?.[0]).toBe(' ');
  });

  it('a keyword in the location fills the field and is asked in the next turn, not after 300 ms', async () => {
    const { repository } = mount({ location: '/car-search?keyword=奥迪' });
    expect(input().value).toBe('奥迪');
    expect(screen.getByTestId('search-suggestions')).toBeInTheDocument();
    // One millisecond covers the zero-delay lookup and is far short of the typing delay; a lookup
    // sent through the change handler would still be waiting.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(repository.fetchSuggests).toHaveBeenCalledWith('奥迪', expect.anything());
  });

  it('a page closed while a query waits asks nothing', async () => {
    const { repository, router } = mount();
    await flush();
    type('宝马');
    // Popping unmounts the page, and its effect cleanup clears the timer that is still waiting.
    act(() => void router.pop());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(repository.fetchSuggests).not.toHaveBeenCalled();
  });
});

describe('submitting', () => {
  it('from home: opens the results, stores the keyword, and shows it first only on return', async () => {
    const { router, repository, preferences } = mount({ history: ['奔驰'] });
    await flush();
    type('奥迪');
    fireEvent.click(screen.getByTestId('search-action'));
    await flush();
    expect(location(router)).toBe('/car-search-results?keyword=奥迪');
    expect(stored(preferences)).toEqual(['奥迪', '奔驰']);
    // The search page stays mounted beneath the results, so it can still be inspected: its field
    // is already empty, but its chips show the list from before the submit.
    expect(input().value).toBe('');
    expect(historyChips()).toEqual(['奔驰']);
    expect(clicks).toHaveBeenCalledWith('search_submit_clk', 'search_page', { key_word: '奥迪' });
    expect(repository.fetchSearchTips).toHaveBeenCalledTimes(1);

    // Closing the results settles the push the page is awaiting. Only then does it reload the
    // history and invalidate the hints, which accounts for the new chip and the second hint
    // request.
    act(() => void router.pop());
    await flush();
    expect(historyChips()).toEqual(['奥迪', '奔驰']);
    expect(repository.fetchSearchTips).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('search-suggestions')).toBeNull();
  });

  it('from the results: the history changes at once and the page closes with the keyword', async () => {
    const { router, closed, preferences } = mount({
      location: '/car-search?keyword=奥迪',
      extra: 'car-search-from-results',
    });
    await flush();
    // Nothing was typed: the text being submitted is the one the location put into the field.
    fireEvent.keyDown(input(), { key: 'Enter' });
    await flush();
    // The keyword travels back as the value of `pop`, not as a new location.
    expect(await closed).toBe('奥迪');
    expect(location(router)).toBe('/home');
    expect(stored(preferences)).toEqual(['奥迪']);
  });

  it('the back arrow closes the page with nothing', async () => {
    const { closed } = mount({ location: '/car-search?keyword=奥迪', extra: 'car-search-from-results' });
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // `undefined` lets the opener tell a plain return from one that brings a keyword.
    expect(await closed).toBeUndefined();
  });

  // Each row holds a label, the tap, the expected keyword and the event id. The taps are functions
  // because their elements exist only after `mount`. The last row leaves the field empty and
  // relies on the default hint 宝马X3 being submitted in its place.
  it.each<[string, () => void, string, string | null]>([
    [
      'a history chip',
      () => fireEvent.click(screen.getByTestId('history-chip-奔驰')),
      '奔驰',
      'search_history_term_clk',
    ],
    [
      'a discovery chip',
      () => fireEvent.click(screen.getByText('发现2')),
      '发现2',
      'search_discovery_term_clk',
    ],
    [
      'a hot-sales row',
      () => fireEvent.click(within(screen.getByTestId('ranking-sales')).getByText('朗逸')),
      '朗逸',
      'search_hot_sales_term_clk',
    ],
    [
      'a hot-search row',
      () => fireEvent.click(within(screen.getByTestId('ranking-hot-search')).getByText('热搜3')),
      '热搜3',
      'search_hot_search_term_clk',
    ],
    [
      'the hint of an empty field',
      () => fireEvent.click(screen.getByTestId('search-action')),
      '宝马X3',
      'search_submit_clk',
    ],
  ])('%s opens the results for its text with its event', async (_source, tap, keyword, eventId) => {
    const { router } = mount({ history: ['奔驰'] });
    await flush();
    tap();
    await flush();
    expect(location(router)).toBe(`/car-search-results?keyword=${keyword}`);
    // Comparing the whole call list also shows that the tap was reported once and that nothing
    // else was.
    expect(clicks.mock.calls).toEqual([[eventId, 'search_page', { key_word: keyword }]]);
  });

  it('a suggestion row opens the results with no event', async () => {
    const { router } = mount();
    await flush();
    type('宝马');
    await act(() => vi.advanceTimersByTimeAsync(300));
    // Index 1 is the second made-up row, which for 宝马 reads 宝马3系.
    fireEvent.click(screen.getAllByTestId('suggestion-row')[1]!);
    await flush();
    expect(location(router)).toBe('/car-search-results?keyword=宝马3系');
    expect(clicks).not.toHaveBeenCalled();
  });

  it('with the hints failed the bar has none and an empty submit only reports the click', async () => {
    const { router } = mount({ answers: { tips: () => Promise.reject(new ApiException('x')) } });
    await flush();
    expect(screen.getByTestId('search-hint-text')).toHaveTextContent('');
    fireEvent.click(screen.getByTestId('search-action'));
    await flush();
    expect(location(router)).toBe('/car-search');
    // The click is reported before the empty text is turned down, so the event is sent with an
    // empty keyword while the location stays the same.
    expect(clicks.mock.calls).toEqual([['search_submit_clk', 'search_page', { key_word: '' }]]);
  });
});

describe('sections', () => {
  it('history: 清空 empties it at once and in the store, with no event', async () => {
    const { preferences } = mount({ history: ['奥迪', '奔驰'] });
    await flush();
    expect(historyChips()).toEqual(['奥迪', '奔驰']);
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    // Checked before the flush: the section has to vanish with the click itself, without waiting
    // for the write to the store.
    expect(screen.queryByTestId('search-history')).toBeNull();
    await flush();
    // Clearing leaves an empty list under the key; the key itself is not removed.
    expect(stored(preferences)).toEqual([]);
    expect(clicks).not.toHaveBeenCalled();
  });

  // The counts sit at the limits: two tags are too few for the section, three are all shown, and
  // nine are cut to eight.
  it.each<[number, number]>([
    [2, 0],
    [3, 3],
    [9, 8],
  ])('%i discovery tags give %i chips', async (count, chips) => {
    mount({ answers: { discoveries: () => Promise.resolve(tags(count)) } });
    await flush();
    const section = screen.queryByTestId('search-discovery');
    expect(section ? within(section).getAllByRole('button') : []).toHaveLength(chips);
  });

  it('rankings: ten rows of twelve, the first three ranks stand out', async () => {
    mount();
    await flush();
    const rows = within(screen.getByTestId('ranking-hot-search')).getAllByRole('button');
    expect(rows).toHaveLength(10);
    const colours = rows.map((row) => (row.firstElementChild as HTMLElement).style.color);
    // Indexes 2 and 3 are ranks three and four, where the colour changes. The set below has one
    // member only if ranks one to three share a colour.
    expect(colours.slice(2, 4)).toEqual(['rgb(255, 84, 5)', 'rgb(73, 80, 90)']);
    expect(new Set(colours.slice(0, 3)).size).toBe(1);
    expect(screen.getByTestId('ranking-sales').style.background).toContain('rgb(253, 243, 201) 0%');
  });

  it('a lone hot-search list leaves the sales card with its title alone', async () => {
    mount({ answers: { rankings: () => Promise.resolve(SearchRankings.of([], ['朗逸'])) } });
    await flush();
    // Anchored at both ends, so the text of even one row in the card would fail the match.
    expect(screen.getByTestId('ranking-sales')).toHaveTextContent(/^热销榜$/);
  });

  it('failed discovery and rankings leave their sections out and are not asked again', async () => {
    const failed = () => Promise.reject(new ApiException('Car search request failed'));
    const { repository, router } = mount({ answers: { discoveries: failed, rankings: failed } });
    await flush();
    expect(screen.queryByTestId('search-discovery')).toBeNull();
    expect(screen.queryByTestId('search-rankings')).toBeNull();
    // Goes to the results and back, the point at which the hints are requested anew; the two
    // failed requests must stay at one call each.
    type('奥迪');
    fireEvent.click(screen.getByTestId('search-action'));
    await flush();
    act(() => void router.pop());
    await flush();
    expect(repository.fetchDiscoveries).toHaveBeenCalledTimes(1);
    expect(repository.fetchRankings).toHaveBeenCalledTimes(1);
  });
});

describe('plate city', () => {
  it('reports the tap, opens the city selector and asks for the hints again on return', async () => {
    const { router, repository } = mount();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '选择上牌城市' }));
    await flush();
    expect(location(router)).toBe('/city-selector');
    // Two arguments only: unlike the keyword events, this one carries no payload.
    expect(clicks.mock.calls).toEqual([['registration_city_entry_clk', 'search_page']]);
    // Returns without choosing a city, and the hints are still requested a second time.
    act(() => void router.pop());
    await flush();
    expect(repository.fetchSearchTips).toHaveBeenCalledTimes(2);
  });
});
