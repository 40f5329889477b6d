/*
 * Checks the order in which preloadFirstRoute fetches, runs and starts things for a home launch
 * and for a guest launch. Promises resolved by hand take the place of the consented start and of
 * the painted frame, so a test can hold either back and see what has not happened yet. The route
 * chunks, the common parameters and the first requests are mocked, and counters tell when a
 * chunk's module is evaluated. Evaluated modules stay cached between the tests, so the counters
 * and the set of requested links carry over and the tests' order matters.
 */
import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted together with the mocks, whose factories are lifted above ordinary constants. loads
 * counts module evaluations, as a factory runs when its module is first imported.
 */
const homeStart = vi.hoisted(() => ({ startBuyCarHome: vi.fn(), loads: 0 }));
const guestPage = vi.hoisted(() => ({ loads: 0 }));
const commonParams = vi.hoisted(() => ({ load: vi.fn() }));
const firstRequests = vi.hoisted(() => ({ send: vi.fn() }));

vi.mock('@/features/buy_car/buy_car/presentation/buy_car_route_root', () => {
  homeStart.loads++;
  return { default: () => null, startBuyCarHome: homeStart.startBuyCarHome };
});
vi.mock('@/features/buy_car/guest_browse/presentation/guest_browse_page', () => {
  guestPage.loads++;
  return { default: () => null };
});

vi.mock('@/features/buy_car/buy_car/data/home_first_requests', () => ({
  sendHomeFirstRequests: (store: unknown) => firstRequests.send(store),
}));

vi.mock('@/global/api_common/api_common_providers', () => ({
  loadApiCommonParams: (store: unknown) => commonParams.load(store),
}));

const { firstFrameTabIcons, preloadFirstRoute } = await import('./first_route_preload');
const { firstScreenShown, resetFirstScreenGateForTests } = await import('@/core/launch/first_screen_gate');

function preloadedImages(): string[] {
  return [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map(
    (l) => (l as HTMLLinkElement).getAttribute('href') ?? '',
  );
}

// The gate is module state that a home launch arms, so it is reset for the next test. The loads
// counters are left alone, because a cached module is not evaluated again.
afterEach(() => {
  homeStart.startBuyCarHome.mockReset();
  commonParams.load.mockReset();
  firstRequests.send.mockReset();
  resetFirstScreenGateForTests();
});

describe('preloadFirstRoute', () => {
  it('the home: its files and tab icons at once, once each; its chunk only once the app view has painted, the home and its requests only after the consented start', async () => {
    // Two routes are named, so other-d.js must stay out of the links. The find-car content splits
    // at its spaces into three files: the two .js become modulepreload links, the .css a style
    // preload.
    document.head.innerHTML =
      '<meta name="olka-first-route" data-for-route="/find-car" content="/assets/home-a.js /assets/shared-b.js /assets/home-c.css">' +
      '<meta name="olka-first-route" data-for-route="/elsewhere" content="/assets/other-d.js">';
    const store = createStore();
    let consented!: () => void;
    const launched = new Promise<void>((resolve) => (consented = resolve));
    let paint!: () => void;
    const painted = new Promise<void>((resolve) => (paint = resolve));
    const done = preloadFirstRoute(store, '/find-car', launched, painted);
    // Only the links are deduplicated, by href; the rest of the launch runs a second time, which
    // is why the starts below are checked by argument and not by number.
    void preloadFirstRoute(store, '/find-car', launched, painted);
    expect(preloadedImages()).toEqual(firstFrameTabIcons());
    expect(firstFrameTabIcons()).toHaveLength(5);
    const links = (selector: string) =>
      [...document.head.querySelectorAll<HTMLLinkElement>(selector)].map((l) => [
        l.getAttribute('href'),
        l.crossOrigin,
      ]);
    expect(links('link[rel="modulepreload"]')).toEqual([
      ['/assets/home-a.js', ''],
      ['/assets/shared-b.js', ''],
    ]);
    expect(links('link[rel="preload"][as="style"]')).toEqual([['/assets/home-c.css', '']]);
    // fetched, but not run: running it would hold up the app view's first frame
    await new Promise((r) => setTimeout(r, 10));
    expect(homeStart.loads).toBe(0);
    paint();
    // The paint alone runs the chunk: loads goes from 0 to 1 while the consented start is still
    // pending and startBuyCarHome stays uncalled.
    await vi.waitFor(() => expect(homeStart.loads).toBe(1));
    await new Promise((r) => setTimeout(r, 10));
    expect(homeStart.startBuyCarHome).not.toHaveBeenCalled();
    expect(commonParams.load).not.toHaveBeenCalled();
    expect(firstRequests.send).not.toHaveBeenCalled();
    commonParams.load.mockRejectedValue(new Error('host gone'));
    consented();
    // done resolves even when a load fails, as the failure is only logged, so the assertions after
    // it carry the proof. It does not cover the first requests, hence the separate wait for them.
    await done;
    // the requests' common parameters are asked for with the home's start; their failure is the home's
    expect(commonParams.load).toHaveBeenCalledWith(store);
    // its first requests leave from here, not from its chunk
    await vi.waitFor(() => expect(firstRequests.send).toHaveBeenCalledWith(store));
    expect(homeStart.loads).toBe(1);
    expect(homeStart.startBuyCarHome).toHaveBeenCalledWith(store);
  });

  it('the home: a consented start settled before the paint still runs the chunk only after it', async () => {
    document.head.innerHTML = '';
    const before = homeStart.loads;
    let paint!: () => void;
    const painted = new Promise<void>((resolve) => (paint = resolve));
    const done = preloadFirstRoute(createStore(), '/find-car', Promise.resolve(), painted);
    await new Promise((r) => setTimeout(r, 10));
    expect(homeStart.startBuyCarHome).not.toHaveBeenCalled();
    paint();
    await done;
    // The first test has already evaluated the chunk, so before is 1 and another import leaves it
    // there.
    expect(homeStart.loads).toBe(before);
    expect(homeStart.startBuyCarHome).toHaveBeenCalledTimes(1);
  });

  it('a guest: the guest page chunk, no home and no tab icons', async () => {
    document.head.innerHTML = '';
    const before = homeStart.loads;
    const guest = createStore();
    await preloadFirstRoute(guest, '/guest-browse', Promise.resolve(), Promise.resolve());
    expect(guestPage.loads).toBe(1);
    expect(homeStart.loads).toBe(before);
    expect(homeStart.startBuyCarHome).not.toHaveBeenCalled();
    expect(commonParams.load).not.toHaveBeenCalled();
    await new Promise((r) => setTimeout(r, 10));
    // Compared by store: the home launch of the previous test does not wait for its first
    // requests, so that send may still arrive during this one.
    expect(firstRequests.send).not.toHaveBeenCalledWith(guest);
    expect(preloadedImages()).toEqual([]);
  });

  it.each([
    ['/find-car', false],
    ['/guest-browse', true],
  ])('a launch to %s leaves the first screen gate open: %s', async (location, open) => {
    document.head.innerHTML = '';
    // The paint never comes here. A home launch arms the gate before it returns, so
    // firstScreenShown() asked for afterwards stays pending; a guest launch arms nothing, and
    // shown turns true.
    void preloadFirstRoute(createStore(), location, Promise.resolve(), new Promise(() => undefined));
    let shown = false;
    void firstScreenShown().then(() => (shown = true));
    await new Promise((r) => setTimeout(r, 10));
    expect(shown).toBe(open);
  });
});
