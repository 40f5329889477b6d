import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { attentionRepositoryProvider, type AttentionRepository } from '@/features/mine/attention';
import { TextMeasure } from '@/core/views/vehicle';
import { messageRepositoryImplProvider } from '@/features/message/message';
import { createStore, Provider } from 'jotai';
import { sharedPreferencesProvider } from '@/core/providers';
import { MemoryPreferencesBackend, SharedPreferences } from '@/packages/olka_store';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '@/core/config/build_settings';
import { AuthSessionStore } from '@/global/auth/auth_session_store';
import { HttpsLinkDedupe } from '@/global/deep_links/https_link_dedupe';
import { PrivacyConsentStore } from '@/global/privacy/privacy_consent_store';
import { AppTracking } from '@/global/tracking/app_tracking';
import { loadAppTracking } from '@/global/tracking/app_tracking_loader';
import { AppTrackingState } from '@/core/tracking';
import { resetTrackingForTests } from '@/core/tracking/test_support';
import { Tracking } from '@/packages/olka_tracking';
import { RouterView, SystemBackDispatcher, type PageEntry } from '@/platform/router';
import { markAppViewPainted } from '@/app/launch_state';
import { createAppRouter } from './app_router';
import type { AppRouter } from '@/core/navigation/navigation_context';
import { addressBarLocation, webRouteInputs } from './route_inputs';

// as after start-up: tracking takes a router once the app view has painted
markAppViewPainted();

const LINK = `https://${BuildSettings.linkDomain}`;
const OWN_WEB = `http://${BuildSettings.bridgeAllowedHosts[0]}/h5/page`;
const OTHER = encodeURIComponent('https://other.example/x');

// the evaluation pages load their data when shown: here only what the route hands them counts
vi.mock('@/features/order_evaluate/order_evaluate_route', () => ({
  publishOrderEvaluateRoutePage: (inputs: unknown) => <p>publish {JSON.stringify(inputs)}</p>,
  orderEvaluateDetailRoutePage: (orderId: string) => <p>detail {orderId}</p>,
  orderEvaluateSuccessRoutePage: (orderId: string) => <p>success {orderId}</p>,
}));

function setup(options: { consent?: boolean; signedIn?: boolean } = {}) {
  const consent = options.consent ?? true;
  PrivacyConsentStore.accepted = consent;
  AuthSessionStore.current = options.signedIn ? { token: 'tok' } : null;
  const frames: Array<() => void> = [];
  const dispatcher = new SystemBackDispatcher();
  const leaveApp = vi.fn();
  const router = createAppRouter({
    initialLocation: consent ? '/find-car' : '/guest-browse',
    observers: [],
    afterFrame: (callback) => frames.push(callback),
    dedupe: new HttpsLinkDedupe(),
    backDispatcher: dispatcher,
    leaveApp,
  });
  const frame = () => frames.splice(0).forEach((callback) => callback());
  return { router, frame, dispatcher, leaveApp };
}

/** The stack as locations, bottom to top; the shell shows as its tab in brackets. */
function stack(router: AppRouter): string[] {
  return router.entries.map((e) => {
    if (e.type === 'shell') return `[${router.currentBranch(e)?.stack.at(-1)?.state.location}]`;
    if (e.type === 'overlay') return e.name;
    return e.error ?? e.state.location;
  });
}

function appStore() {
  // the shell reads the preferences, as in the app after start-up
  const store = createStore();
  store.set(sharedPreferencesProvider, new SharedPreferences(new MemoryPreferencesBackend(), new Map()));
  return store;
}

function renderRouter(router: AppRouter, store = appStore()) {
  render(
    <Provider store={store}>
      <RouterView router={router} />
    </Provider>,
  );
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  PrivacyConsentStore.accepted = undefined;
  AuthSessionStore.current = null;
  vi.useRealTimers();
});

describe('route table', () => {
  it.each([
    ['the query url over the extra', '/web?url=A', 'B', 'A'],
    ['the extra when the query has none', '/web', 'B', 'B'],
    ['an empty query url falls to the extra', '/web?url=', 'B', 'B'],
    ['neither', '/web', undefined, ''],
  ])('/web takes %s', (_name, location, extra, url) => {
    const { router } = setup();
    router.start();
    void router.push(location, { extra });
    expect(webRouteInputs(router.state!).url).toBe(url);
  });

  it('/web is full screen when its URL asks for it, and logs the URL without its query', () => {
    const { router } = setup();
    router.start();
    void router.push(
      `/web?url=${encodeURIComponent('https://a.example/p?olka_webview_fullscreen=1&token=s')}&closeOnBack=1`,
    );
    expect(webRouteInputs(router.state!)).toMatchObject({ fullScreen: true, closeOnBack: true });
    expect(console.info).toHaveBeenCalledWith('[WebView] https://a.example/p');
  });

  it.each([
    ['/map-navigator?lat=1&lon=x&name=A', '导航参数无效'],
    ['/map-navigator?lat=34.2&lon=108.9', '导航参数无效'],
    ['/order-evaluate?orderId=9&carId=abc', '评价参数无效'],
    ['/order-evaluate?carId=3', '评价参数无效'],
    ['/order-evaluate-detail', '评价参数无效'],
  ])('%s shows "%s"', async (location, text) => {
    const { router } = setup();
    renderRouter(router);
    act(() => router.go(location));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('/order-evaluate?orderId=9&carId=12 gives the publish page its order and the integer car id', async () => {
    const { router } = setup();
    renderRouter(router);
    act(() => router.go('/order-evaluate?orderId=9&carId=12'));
    expect(await screen.findByText('publish {"orderId":"9","carId":12}')).toBeInTheDocument();
  });

  it.each([
    ['/mine/favorites', 'favorites'],
    ['/mine/favorites?tab=all', 'all'],
    ['/mine/favorites?tab=history', 'favorites'],
    ['/mine/favorites?tab=consultations', 'consultations'],
    ['/mine/consultations?tab=favorites', 'consultations'],
  ])('%s opens the favourites page on its %s tab', async (location, tab) => {
    const { router } = setup();
    const lists = { fetchList: () => Promise.resolve({ cars: [], returnedUserIntentTraceId: '' }) };
    TextMeasure.setMeasurer((text, style) => text.length * style.fontSize);
    const store = appStore();
    store.set(attentionRepositoryProvider, lists as unknown as AttentionRepository);
    renderRouter(router, store);
    act(() => router.go(location));
    const page = await screen.findByTestId('attention-page', {}, { timeout: 5000 });
    await waitFor(() => expect(page).toHaveAttribute('data-tab', tab));
    TextMeasure.setMeasurer(undefined);
  });

  it('/message-center?bizMsgId=%207%20 shows the message page with its back arrow and reports "7" once', async () => {
    const { router } = setup();
    const store = appStore();
    const reportSmsClick = vi.fn(() => Promise.resolve());
    store.set(messageRepositoryImplProvider, {
      getSoldNotifies: () => new Promise(() => undefined),
      getUnreadMessageCount: () => Promise.resolve(0),
      getHotVehicles: () => new Promise(() => undefined),
      reportSmsClick,
    });
    render(
      <Provider store={store}>
        <RouterView router={router} />
      </Provider>,
    );
    act(() => router.go('/message-center?bizMsgId=%207%20'));
    // the page loads with its own chunk
    expect(await screen.findByTestId('message-back', {}, { timeout: 5000 })).toBeInTheDocument();
    await vi.waitFor(() => expect(reportSmsClick.mock.calls.map((c) => (c as unknown[])[0])).toEqual(['7']));
  });

  it.each(['/', '/nowhere', '/Find-car', '/car/'])(
    '%s shows the error page with the location',
    async (location) => {
      const { router } = setup();
      renderRouter(router);
      act(() => router.go(location));
      expect(await screen.findByRole('alert')).toHaveTextContent(`no routes for location: ${location}`);
    },
  );

  it.each([
    ['a car opened from a list', '/car/123', { fromCarList: true }, 'swipeBack'],
    ['the same car from a link', '/car/123', undefined, 'standard'],
    ['search from the list', '/car-search', 'car-search-from-list', 'edgePop'],
    ['search from the results', '/car-search?keyword=x', 'car-search-from-results', 'edgePop'],
    ['search from elsewhere', '/car-search', 'other', 'standard'],
    ['the login page', '/login', undefined, 'transparent'],
  ])('%s opens as a %s page', (_name, location, extra, kind) => {
    const { router } = setup();
    router.start();
    void router.push(location, { extra });
    expect((router.currentEntry as PageEntry<unknown>).kind).toBe(kind);
  });
});

describe('links', () => {
  it('the same HTTPS car link twice within 1 s is pushed once, again after 1 s', () => {
    vi.useFakeTimers();
    const { router } = setup();
    router.start();
    const link = `${LINK}/car/42?from=wx`;
    router.go(link, { external: true });
    router.go(link, { external: true });
    return Promise.resolve().then(() => {
      expect(stack(router)).toEqual(['[/find-car]', '/car/42?from=wx']);
      vi.advanceTimersByTime(1000);
      router.go(link, { external: true });
      return Promise.resolve().then(() => {
        expect(stack(router)).toEqual(['[/find-car]', '/car/42?from=wx', '/car/42?from=wx']);
      });
    });
  });

  it('cold start with an HTTPS car link shows the home tab, then the car after the first frame', () => {
    const { router, frame } = setup();
    router.start(`${LINK}/car/42`);
    expect(stack(router)).toEqual(['[/find-car]']);
    frame();
    expect(stack(router)).toEqual(['[/find-car]', '/car/42']);
  });

  it('an olka car-list link shows the home tab, then the list above it; a repeat before that frame adds nothing', () => {
    const { router, frame } = setup();
    router.start();
    void router.push('/car/1');
    const link = 'olka://opencarmarketlist?brandid=5';
    router.go(link, { external: true });
    router.go(link, { external: true });
    expect(stack(router)).toEqual(['[/find-car]']);
    frame();
    expect(stack(router)).toEqual(['[/find-car]', '/car-list?brandId=5']);
  });

  it('an olka car link replaces the stack with the car page; an HTTPS one opens above the current page', async () => {
    const { router } = setup();
    router.start();
    void router.push('/car/1');
    router.go(`${LINK}/car/2`, { external: true });
    await Promise.resolve();
    expect(stack(router)).toEqual(['[/find-car]', '/car/1', '/car/2']);
    router.go('olka://opencardetailpage?car_id=3', { external: true });
    expect(stack(router)).toEqual(['/car/3']);
  });

  it('a crafted car id stays one path segment', () => {
    const { router } = setup();
    router.start();
    router.go('olka://opencardetailpage?carid=1/../../web?url=https://evil.example', { external: true });
    expect(router.state?.pathParameters['carId']).toBe('1/../../web?url=https://evil.example');
    expect(router.state?.fullPath).toBe('/car/:carId');
  });

  it('a return link keeps the page on screen, and opens the home tab as the first navigation', () => {
    const { router } = setup();
    router.start();
    void router.push('/car/1');
    router.go(`${LINK}/wx/return?code=abc`, { external: true });
    expect(stack(router)).toEqual(['[/find-car]', '/car/1']);
    const cold = setup().router;
    cold.start(`${LINK}/wx/return`);
    expect(stack(cold)).toEqual(['[/find-car]']);
  });

  it('a favourites link opens above the page for a signed-in user and goes to the mine tab for a guest', async () => {
    const member = setup({ signedIn: true }).router;
    member.start();
    member.go(`${LINK}/favorite`, { external: true });
    await Promise.resolve();
    expect(stack(member)).toEqual(['[/find-car]', '/mine/favorites']);
    const guest = setup().router;
    guest.start();
    guest.go(`${LINK}/favorite`, { external: true });
    expect(stack(guest)).toEqual(['[/mine]']);
  });

  it.each([
    ['olka', 'olka://opencardetailpage?car_id=1'],
    ['link domain', `${LINK}/car/1`],
    ['return link', `${LINK}/wx/return`],
    ['analytics', 'ATM.abc://open'],
    ['unknown scheme', 'other://car/1'],
    ['bare path', '/car/1'],
  ])('before full consent a %s link leads to the guest page', (_name, link) => {
    const { router } = setup({ consent: false });
    router.start(link);
    expect(stack(router)).toEqual(['/guest-browse']);
    router.go(link, { external: true });
    expect(stack(router)).toEqual(['/guest-browse']);
  });

  it.each([
    ['a foreign host with an app path', 'https://evil.example/car/1', ['[/find-car]']],
    ['a foreign scheme', 'myapp://web?url=https://evil.example', ['[/find-car]']],
    ['an authority without scheme', '//evil.example/web?url=x', ['[/find-car]']],
    [
      'a web page of a foreign host',
      `/web?url=${encodeURIComponent('https://evil.example/x')}`,
      ['[/find-car]'],
    ],
    ['a web page of a foreign host as extra', '/web', ['[/find-car]']],
    [
      'a web page of an own host',
      `/web?url=${encodeURIComponent(OWN_WEB)}`,
      [`/web?url=${encodeURIComponent(OWN_WEB)}`],
    ],
    ['a bare app location', '/car/9', ['/car/9']],
    ['a foreign web page with a trailing slash', `/web/?url=${OTHER}`, ['[/find-car]']],
    ['a foreign web page with a trailing slash, as extra', '/web/', ['[/find-car]']],
    ['a foreign web page with a doubled slash', `//web?url=${OTHER}`, ['[/find-car]']],
    ['a foreign web page in capitals', `/WEB?url=${OTHER}`, [`no routes for location: /WEB?url=${OTHER}`]],
    [
      'a foreign web page with an encoded letter',
      `/%77eb?url=${OTHER}`,
      [`no routes for location: /%77eb?url=${OTHER}`],
    ],
    [
      'a web page of an own host with a trailing slash',
      `/web/?url=${encodeURIComponent(OWN_WEB)}`,
      [`/web/?url=${encodeURIComponent(OWN_WEB)}`],
    ],
  ])('from outside, %s opens only what the resolvers allow', (_name, link, expected) => {
    const { router } = setup();
    router.start();
    router.go(link, { external: true, extra: 'https://evil.example/x' });
    expect(stack(router)).toEqual(expected);
  });

  it.each([
    [
      'a web page loses the query of its URL, keeping the page query',
      `/web?url=${encodeURIComponent('https://h.example/p?token=s&phone=138#f')}&title=T`,
      `/web?url=${encodeURIComponent('https://h.example/p')}&title=T`,
    ],
    [
      'a web page under another spelling too',
      `/web/?url=${encodeURIComponent('https://h.example/?t=s')}`,
      `/web/?url=${encodeURIComponent('https://h.example/')}`,
    ],
    ['another page shows as it is', '/car-search?keyword=url%3Dx%3Fy', '/car-search?keyword=url%3Dx%3Fy'],
  ])('the address bar: %s', (_name, location, shown) => {
    const { router } = setup();
    router.start();
    void router.push(location);
    expect(addressBarLocation(router.state)).toBe(shown);
  });

  it('the app itself may still open any web page', () => {
    const { router } = setup();
    router.start();
    void router.push(`/web?url=${encodeURIComponent('https://partner.example/x')}`);
    expect(router.path).toBe('/web');
  });
});

describe('system back before the shell is ready', () => {
  it('leaves the app while the shell branch is not mounted, and lets the router handle it after', async () => {
    const { router, dispatcher, leaveApp } = setup();
    router.start();
    await expect(dispatcher.dispatch()).resolves.toBe(true);
    expect(leaveApp).toHaveBeenCalledTimes(1);

    renderRouter(router);
    dispatcher.add(router);
    act(() => void router.push('/car/1'));
    await act(() => dispatcher.dispatch());
    expect(stack(router)).toEqual(['[/find-car]']);
    // on the tab root the shell sends the app to the background instead of leaving it
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(dispatcher.dispatch()).resolves.toBe(true);
    expect(leaveApp).toHaveBeenCalledTimes(1);
  });
});

describe('tracking', () => {
  it('a new router is handed to tracking, whose page sessions follow it once tracking is ready', async () => {
    const attached: unknown[] = [];
    Tracking.installPageSessions({
      attachedRouter: () => undefined,
      attach: (router) => attached.push(router),
      dispose: () => undefined,
      dropPendingProperties: () => undefined,
      setPageProperties: () => undefined,
      currentPageId: () => undefined,
      currentRoutePath: () => undefined,
    });
    try {
      const { router: before } = setup();
      await loadAppTracking();
      expect(attached).toEqual([]);
      AppTrackingState.setPhase('ready');
      const { router } = setup();
      await vi.waitFor(() => expect(attached).toEqual([router]));
      expect(router).not.toBe(before);
    } finally {
      resetTrackingForTests();
      AppTracking.resetForTests();
    }
  });
});
