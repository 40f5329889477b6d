/*
 * Renders the whole detail page with a real store and router over a repository that answers from
 * memory. One repository answers at once, for the tests that look at the settled page; the other
 * holds the detail back until released, for those that compare the loading shell with the body.
 * Both build the detail through the real mapper, so the page gets the shape it has in the app. The
 * tests run on real timers, and each render or change is followed by a short settling wait before
 * the page is read.
 */
import { act, cleanup, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authSessionProvider, isSignedIn } from '@/global/auth/auth_session';
import { carBehaviorBrowseHistoryProvider } from '@/global/car_behavior_mark/car_behavior_browse_history';
import { carCollectStoreProvider } from '@/global/car_collect/car_collect_store';
import { collectSetup } from '@/global/car_collect/test_setup';
import { RouterContext } from '@/platform/router';
import { PicListsDto } from '../data/car_detail_dtos';
import { CarDetailMapper } from '../data/car_detail_mapper';
import { carDetailRepositoryProvider } from '../data/car_detail_repository_impl';
import { CarViewDto } from '../data/car_view_dto';
import { CarDetailLoadState } from '../domain/car_detail_entities';
import type { CarDetailRepository } from '../domain/car_detail_repository';
import CarDetailPage from './car_detail_page';
import { detailNavigationSetup } from './test_support';

/**
 * The wait runs inside act, so state updates that arrive from promises and short timers during
 * these 20 ms are rendered before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/** A repository answering every car at once; counts the loads. */
function instantRepository() {
  const loads: string[] = [];
  const reports: string[] = [];
  const repository = {
    loadCachedPreview: () => Promise.resolve(null),
    // The reports go into a list of their own, so their order can be compared without the loads
    // mixed in.
    submitActiveState: () => {
      reports.push('submitActiveState');
      return Promise.resolve();
    },
    handleUserBehaviorTag: (tag: number, carId: string) => {
      reports.push(`handleUserBehaviorTag ${tag} ${carId}`);
      return Promise.resolve();
    },
    fetchCarDetail(
      carId: string,
      _preview: unknown,
      _token: unknown,
      onProgress: (s: CarDetailLoadState) => void,
    ) {
      loads.push(carId);
      // A detail with a name and no pictures, enough for the page to leave its loading face.
      const detail = CarDetailMapper.merge(
        carId,
        CarViewDto.fromJson({ carName: '车' }),
        '',
        false,
        PicListsDto.empty,
        [],
        null,
      );
      // An empty pending set says that no part of the detail is still on its way, so the page
      // draws the body from this one progress call; the same detail is then the final result.
      onProgress(new CarDetailLoadState({ detail, pending: new Set(), similarTraceId: '' }));
      return Promise.resolve(detail);
    },
  } as unknown as CarDetailRepository;
  return { repository, loads, reports };
}

/** The instant repository, its detail held back until `release`. */
function heldRepository() {
  const base = instantRepository().repository;
  let release: () => void = () => undefined;
  // The promise's resolver is kept outside it, so the test decides when the detail arrives.
  const held = new Promise<void>((resolve) => (release = resolve));
  const repository = {
    ...base,
    submitActiveState: base.submitActiveState.bind(base),
    handleUserBehaviorTag: base.handleUserBehaviorTag.bind(base),
    loadCachedPreview: base.loadCachedPreview.bind(base),
    fetchCarDetail: async (...args: Parameters<CarDetailRepository['fetchCarDetail']>) => {
      // The load is forwarded after the release, so the progress call is held back too and the
      // page stays on its loading face until then.
      await held;
      return base.fetchCarDetail(...args);
    },
  } as CarDetailRepository;
  return { repository, release: () => release() };
}

function renderPage(options: { signedIn?: boolean; repository?: CarDetailRepository } = {}) {
  // With a session given, the store is signed in before the page is built; otherwise the test can
  // sign in later through the returned signIn.
  const setup = collectSetup(options.signedIn ? { session: { token: 'tok' } as never } : {});
  // When a test passes its own repository, this one is not installed, so the returned loads and
  // reports stay empty.
  const instant = instantRepository();
  const { loads, reports } = instant;
  setup.store.set(carDetailRepositoryProvider, options.repository ?? instant.repository);
  // The router shares the page's store and stands at the same car as the carId passed below.
  const { router } = detailNavigationSetup('/car/7', {}, setup.store);
  const view = render(
    <Provider store={setup.store}>
      <RouterContext.Provider value={router}>
        <CarDetailPage carId="7" />
      </RouterContext.Provider>
    </Provider>,
  );
  return { ...setup, loads, reports, view };
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // The page is unmounted while the spies still stand, so what it does on leaving meets the mocked
  // functions.
  cleanup();
  vi.restoreAllMocks();
});

describe('the detail page', () => {
  it('entering records the car in the browse history, then sends the active-state and view reports', async () => {
    const order: string[] = [];
    const { store } = collectSetup();
    // This store serves to reach the notifier's prototype and no more. renderPage builds a store
    // of its own with another notifier, so a spy on this instance would see nothing; one on the
    // prototype catches both.
    const history = store.get(carBehaviorBrowseHistoryProvider.notifier);
    const proto = Object.getPrototypeOf(history) as { record(id: string): Promise<void> };
    const record = vi
      .spyOn(proto, 'record')
      .mockImplementation(async (id) => void order.push(`record ${id}`));
    const page = renderPage();
    await settle();
    // The reports are collected by the repository and joined behind the spy's entries once the
    // page has settled.
    order.push(...page.reports);
    expect(order).toEqual(['record 7', 'submitActiveState', 'handleUserBehaviorTag 4 7']);
    expect(record).toHaveBeenCalledTimes(1);
    expect(page.view.getByTestId('car-detail-page').dataset['face']).toBe('body');
  });

  it('signing in on the page reloads the detail once; a page built signed in does not', async () => {
    const signedOut = renderPage();
    await settle();
    // One load while signed out is the baseline; the sign-in has to add exactly one more.
    expect(signedOut.loads).toEqual(['7']);
    // the sign-in and the reload it starts settle in one act scope
    await act(async () => {
      signedOut.signIn();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(signedOut.loads).toEqual(['7', '7']);
    // Takes the first page away, so the second render is the one page in the document.
    cleanup();

    const signedIn = renderPage({ signedIn: true });
    await settle();
    // Makes sure the session counts as signed in, since otherwise the single load below would say
    // nothing about a page built signed in.
    expect(isSignedIn(signedIn.store.get(authSessionProvider.notifier).state)).toBe(true);
    expect(signedIn.loads).toEqual(['7']);
  });

  it('the bottom bar’s heart follows the favourites store, not the flag the detail loaded with', async () => {
    const page = renderPage();
    await settle();
    // Queried anew on each call, so the answer holds even if a render replaces the node. A missing
    // heart gives undefined, which matches neither expected text.
    const heart = () =>
      page.view
        .getByTestId('car-detail-bottom-favorite')
        .querySelector('[data-favorite]')
        ?.getAttribute('data-favorite');
    expect(heart()).toBe('false');
    // The store is keyed by number while the page holds the text "7"; the heart changing shows
    // that both mean the same car. The second toggle takes the favourite back.
    await act(async () => page.store.get(carCollectStoreProvider.notifier).toggle(7));
    expect(heart()).toBe('true');
    await act(async () => page.store.get(carCollectStoreProvider.notifier).toggle(7));
    expect(heart()).toBe('false');
  });

  it('the loading shell’s top bar stays the same bar in the body, which only adds its actions', async () => {
    const { repository, release } = heldRepository();
    const page = renderPage({ repository });
    await settle();
    const face = () => page.view.getByTestId('car-detail-page').dataset['face'];
    const labels = () =>
      [...page.view.getByTestId('car-detail-top-bar').querySelectorAll('button')].map((b) =>
        b.getAttribute('aria-label'),
      );
    expect(face()).toBe('loading');
    // The element is kept from the loading face to be compared with the bar found once the body is
    // drawn.
    const bar = page.view.getByTestId('car-detail-top-bar');
    expect(labels()).toEqual(['返回']);

    release();
    await settle();
    expect(face()).toBe('body');
    // A bar mounted anew would leave the kept element detached with its one button, unequal to the
    // new bar with four. Asking for all bars also shows that the shell's and the body's do not
    // stand side by side.
    expect(page.view.getAllByTestId('car-detail-top-bar')).toEqual([bar]);
    expect(labels()).toEqual(['返回', '收藏', '分享', '更多']);
  });

  it('the body first draws the head with its specs bone, then the specs card', async () => {
    const { repository, release } = heldRepository();
    const page = renderPage({ repository });
    await settle();
    const root = page.view.container;
    const has = (testId: string) => root.querySelector(`[data-testid="${testId}"]`) !== null;
    // Holds a snapshot of the first body drawn. After settling, the specs card has already
    // replaced its bone, so this step can be seen only while it happens.
    let firstBody: { bone: boolean; specs: boolean; title: boolean } | undefined;
    const observer = new MutationObserver(() => {
      // Skips changes made before the body face appears, and all changes after the first snapshot,
      // so later renders cannot overwrite it.
      if (firstBody || root.querySelector('[data-face="body"]') === null) return;
      firstBody = {
        bone: has('car-detail-basic-info-skeleton'),
        specs: has('car-detail-basic-info'),
        title: has('car-detail-price-title'),
      };
    });
    // Attributes are watched as well as children, because the face is a data attribute that can
    // change on an element that stays. The observer must be running before the release, or the
    // first body would pass unseen.
    observer.observe(root, { subtree: true, childList: true, attributes: true });

    release();
    await settle();
    observer.disconnect();
    expect(firstBody).toEqual({ bone: true, specs: false, title: true });
    // The settled page shows the opposite of the snapshot: the specs card is there and its bone is
    // gone.
    expect(has('car-detail-basic-info')).toBe(true);
    expect(has('car-detail-basic-info-skeleton')).toBe(false);
  });
});
