/*
 * Renders the home search row through `renderHomeView` and checks its rotating hint, its two tap
 * targets and its behaviour when the search history fails. Time is faked, so a turn of the
 * rotation happens only when a test advances the clock. Taps are judged by what they leave behind:
 * the reported clicks, the stored keywords and the locations pushed to the router. The last test
 * covers the timing between a hint turn and an urgent render.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { searchHistoryControllerProvider } from '@/core/services/search_history';
import { resetTrackingForTests } from '@/core/tracking/test_support';
import { quietImageLoads } from '@/core/views/test_support';
import { HomeSearchHint } from '../domain/buy_car_entities';
import { renderHomeView, shownDuringUrgentRender } from './home_panels_test_support';
import { HomeSearchRow } from './home_search_row';

// The clock must be fake before the row mounts, because its interval is created in an effect
// during the first render.
beforeEach(() => {
  vi.useFakeTimers();
  quietImageLoads();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  resetTrackingForTests();
});

const hint = (title: string, brandName = '') => new HomeSearchHint({ title, brandName });
/**
 * While a slide runs, the old and the new hint are both in the document. The switcher draws the
 * outgoing layer first, so the last match is the current hint.
 */
const shown = () => screen.getAllByTestId('home-search-hint').at(-1)?.textContent;
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * The click handler awaits the history write before it navigates, so the timers and promises are
 * drained inside `act`. Use it only with zero or one hint: with two, the rotation interval would
 * never run out.
 */
async function submit() {
  await act(async () => {
    fireEvent.click(screen.getByTestId('home-search-submit'));
    await vi.runAllTimersAsync();
  });
}

describe('hint rotation', () => {
  it('without hints shows the built-in one, never rotates, and 找车 stores and searches it', async () => {
    const home = renderHomeView(<HomeSearchRow hints={[]} loading={false} />);
    expect(vi.getTimerCount()).toBe(0);
    expect(shown()).toBe('蔚来ES9');
    await submit();
    expect(home.store.get(searchHistoryControllerProvider.notifier).state).toEqual(['蔚来ES9']);
    // The pushed keyword is URL-encoded: 蔚来 becomes `%E8%94%9A%E6%9D%A5`, while `ES9` stays as it
    // is.
    expect(home.opened).toEqual([['push', '/car-search-results?keyword=%E8%94%9A%E6%9D%A5ES9']]);
  });

  it('one hint runs no timer', () => {
    renderHomeView(<HomeSearchRow hints={[hint('a')]} loading={false} />);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a, b, c show b at 5 s, c at 10 s and a at 15 s; a new list starts at its first with a fresh period', () => {
    const home = renderHomeView(<HomeSearchRow hints={[hint('a'), hint('b'), hint('c')]} loading={false} />);
    const seen = [shown()];
    // Every round stops 1 ms before the turn and then steps onto it, so a period that is too short
    // or too long fails. Three rounds also prove the wrap from c back to a.
    for (let i = 0; i < 3; i++) {
      advance(4999);
      seen.push(shown());
      advance(1);
      seen.push(shown());
    }
    expect(seen).toEqual(['a', 'a', 'b', 'b', 'c', 'c', 'a']);

    advance(3000);
    // The old list is 3 s into its period here. If its interval survived, y would show after 2 s
    // instead of a full 5 s.
    home.rerender(<HomeSearchRow hints={[hint('x'), hint('y')]} loading={false} />);
    expect(shown()).toBe('x');
    advance(4999);
    expect(shown()).toBe('x');
    advance(1);
    expect(shown()).toBe('y');
  });

  it('the loading flag alone neither restarts nor stops the rotation; unmounting ends the timer', () => {
    // One array is shared by the three renders, because another array object would count as a new
    // list and restart the rotation.
    const hints = [hint('a'), hint('b')];
    const home = renderHomeView(<HomeSearchRow hints={hints} loading={false} />);
    advance(3000);
    home.rerender(<HomeSearchRow hints={hints} loading />);
    expect(screen.queryByTestId('home-search-hint')).toBeNull();
    home.rerender(<HomeSearchRow hints={hints} loading={false} />);
    // 3 s before the flag changed plus 2 s after it make one full period, so b proves that the
    // interval kept running.
    advance(2000);
    expect(shown()).toBe('b');
    home.view.unmount();
    // The turn to b has just started a slide, so unmounting has to clear the switcher's 350 ms
    // timeout as well as the interval.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('taps', () => {
  it('the field reports "search_bar_clk" and opens the plain search page', () => {
    const home = renderHomeView(<HomeSearchRow hints={[hint('ES9', '蔚来')]} loading={false} />);
    fireEvent.click(screen.getByTestId('home-search-field'));
    expect(home.clicks()).toEqual([['search_bar_clk', 'home_page', {}]]);
    expect(home.opened).toEqual([['push', '/car-search']]);
  });

  // The columns are the test name, the hint, the keyword expected in the history and the keyword
  // expected in the click and the results location. The spaces around ` ES9 ` must be gone from
  // both keywords.
  it.each([
    ['ES9 of 蔚来 is stored with its brand, searched bare', hint(' ES9 ', '蔚来'), '蔚来 ES9', 'ES9'],
    ['a title that starts with its brand is stored as it is', hint('蔚来ES9', '蔚来'), '蔚来ES9', '蔚来ES9'],
  ])('%s', async (_name, given, stored, searched) => {
    const home = renderHomeView(<HomeSearchRow hints={[given]} loading={false} />);
    await submit();
    expect(home.clicks()).toEqual([['search_submit_clk', 'home_page', { key_word: searched }]]);
    expect(home.store.get(searchHistoryControllerProvider.notifier).state).toEqual([stored]);
    expect(home.opened).toEqual([['push', `/car-search-results?keyword=${encodeURIComponent(searched)}`]]);
  });

  // The brand alone is not enough to search: with only spaces as title, 蔚来 is neither stored nor
  // sent.
  it('a blank title sends no click, stores nothing and opens the plain search page', async () => {
    const home = renderHomeView(<HomeSearchRow hints={[hint('  ', '蔚来')]} loading={false} />);
    await submit();
    expect(home.clicks()).toEqual([]);
    expect(home.store.get(searchHistoryControllerProvider.notifier).state).toEqual([]);
    expect(home.opened).toEqual([['push', '/car-search']]);
  });

  it('a history that cannot be written still opens the results', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const home = renderHomeView(<HomeSearchRow hints={[hint('X3')]} loading={false} />);
    // The row reads the notifier from this same store, so the rejected `add` is the one its tap
    // awaits.
    vi.spyOn(home.store.get(searchHistoryControllerProvider.notifier), 'add').mockRejectedValue(
      new Error('disk'),
    );
    await submit();
    expect(home.opened).toEqual([['push', '/car-search-results?keyword=X3']]);
  });
});

describe('a timed turn and an urgent render', () => {
  it('the next hint comes after another part of the app draws at once, not inside that render', () => {
    const view = <HomeSearchRow hints={[hint('a'), hint('b')]} loading={false} />;
    // At 5000 ms the turn is due, but it is queued as a transition, so the urgent render still
    // reads a.
    expect(shownDuringUrgentRender(view, 5000, shown)).toBe('a');
    expect(shown()).toBe('b');
  });
});
