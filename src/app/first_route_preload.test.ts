import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';

const homeStart = vi.hoisted(() => ({ startBuyCarHome: vi.fn(), loads: 0 }));
const guestPage = vi.hoisted(() => ({ loads: 0 }));

vi.mock('@/features/buy_car/presentation/buy_car_route_root', () => {
  homeStart.loads++;
  return { default: () => null, startBuyCarHome: homeStart.startBuyCarHome };
});
vi.mock('@/features/guest_browse/presentation/guest_browse_page', () => {
  guestPage.loads++;
  return { default: () => null };
});

const { firstFrameTabIcons, preloadFirstRoute } = await import('./first_route_preload');

function preloadedImages(): string[] {
  return [...document.head.querySelectorAll('link[rel="preload"][as="image"]')].map(
    (l) => (l as HTMLLinkElement).getAttribute('href') ?? '',
  );
}

afterEach(() => {
  homeStart.startBuyCarHome.mockReset();
});

describe('preloadFirstRoute', () => {
  it('the home: its chunk at once, the tab icons once each, the home started only after the consented start', async () => {
    const store = createStore();
    let consented!: () => void;
    const launched = new Promise<void>((resolve) => (consented = resolve));
    const done = preloadFirstRoute(store, '/find-car', launched);
    void preloadFirstRoute(store, '/find-car', launched);
    expect(preloadedImages()).toEqual(firstFrameTabIcons());
    expect(firstFrameTabIcons()).toHaveLength(5);
    await vi.waitFor(() => expect(homeStart.loads).toBe(1));
    await new Promise((r) => setTimeout(r, 10));
    expect(homeStart.startBuyCarHome).not.toHaveBeenCalled();
    consented();
    await done;
    expect(homeStart.startBuyCarHome).toHaveBeenCalledWith(store);
  });

  it('a guest: the guest page chunk, no home and no tab icons', async () => {
    document.head.innerHTML = '';
    const before = homeStart.loads;
    await preloadFirstRoute(createStore(), '/guest-browse', Promise.resolve());
    expect(guestPage.loads).toBe(1);
    expect(homeStart.loads).toBe(before);
    expect(homeStart.startBuyCarHome).not.toHaveBeenCalled();
    expect(preloadedImages()).toEqual([]);
  });
});
