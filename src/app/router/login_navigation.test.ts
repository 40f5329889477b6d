/*
 * Runs the login and action URL navigation against a real router and store, with storage and host
 * calls replaced by in-memory ones. Each test builds its world through setup, moves the router
 * with LoginNavigation or ZoveZazEvedNavigation, and compares the resulting stack, location and
 * remembered return location. Signing in only changes the session; the pages move when
 * completeAfterLogin is called afterwards, so the tests keep that order.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginFollowUpProvider, loginReturnLocationProvider } from '@/core/navigation/login_return_location';
import {
  rootNavigationContext,
  type AppRouter,
  type NavigationContext,
} from '@/core/navigation/navigation_context';
import { sharedPreferencesProvider } from '@/core/providers';
import { authSessionProvider } from '@/global/auth/auth_session';
import { AuthSessionStore } from '@/global/auth/auth_session_store';
import { LoginFlowLock } from '@/global/auth/login_flow_lock';
import { LoginNavigation } from '@/global/auth/login_navigation';
import { MineLoginDisarmHook } from '@/global/auth/mine_login_disarm_hook';
import { MemoryProtectedStorage } from '@/global/auth/protected_storage';
import { HttpsLinkDedupe } from '@/global/deep_links/https_link_dedupe';
import { ZoveZazEvedNavigation } from '@/global/deep_links/zove_zaz_eved_navigation';
import { PrivacyConsentStore } from '@/global/privacy/privacy_consent_store';
import { MemoryPreferencesBackend, SharedPreferences } from '@/packages/olka_store';
import { NamedNavigator, SystemBackDispatcher } from '@/platform/router';
import { installFakeHost } from '@/test/fake_host';
import { createAppRouter } from './app_router';
import { installGalleryLogin } from './car_detail_gallery_login_stack';

/**
 * 50 ms spans about three frames at 60 Hz, so short follow-up work of a navigation call has run
 * before the result is read.
 */
const nextFrame = () => new Promise((resolve) => setTimeout(resolve, 50));

/**
 * Gives a started router and a signed-out user. The session storage and the consent flag sit on
 * classes and outlive a test, so they are set anew here, while the store and the router are fresh
 * objects.
 */
function setup(start = '/find-car') {
  installGalleryLogin();
  AuthSessionStore.resetForTests(new MemoryProtectedStorage());
  PrivacyConsentStore.accepted = true;
  const store = createStore();
  store.set(sharedPreferencesProvider, new SharedPreferences(new MemoryPreferencesBackend({}), new Map()));
  const router = createAppRouter({
    initialLocation: start,
    observers: [],
    dedupe: new HttpsLinkDedupe(),
    backDispatcher: new SystemBackDispatcher(),
    leaveApp: () => undefined,
  });
  router.start();
  // Copies the router's location at the moment of the call, so a test has to call it again after
  // every move instead of keeping one context. The extra fields come last and stand in for what
  // the gallery's markers would provide.
  const context = (extra: Partial<NavigationContext> = {}): NavigationContext => ({
    ...rootNavigationContext(router, store),
    location: router.location,
    ...extra,
  });
  const signIn = () => store.get(authSessionProvider.notifier).signInWith({ token: 'tok' });
  const remembered = () => store.get(loginReturnLocationProvider.notifier).state;
  return { router, store, context, signIn, remembered };
}

/**
 * One text per entry, bottom first: a tab shell becomes the top location of its current branch in
 * brackets, an overlay its name, a page its plain location. A car opened above the home tab reads
 * '[/find-car]', '/car/42'.
 */
function stack(router: AppRouter): string[] {
  return router.entries.map((e) => {
    if (e.type === 'shell') return `[${router.currentBranch(e)?.stack.at(-1)?.state.location}]`;
    if (e.type === 'overlay') return `overlay ${e.name}`;
    return e.state.location;
  });
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
// The flag would otherwise stay accepted for whatever runs next.
afterEach(() => {
  PrivacyConsentStore.accepted = undefined;
});

describe('asking for a login', () => {
  it('answers at once for a signed-in user', () => {
    const { router, context, signIn } = setup();
    signIn();
    expect(LoginNavigation.requireLogin(context())).toBe(true);
    expect(stack(router)).toEqual(['[/find-car]']);
  });

  // The login page is swapped for the SMS page, not covered by it, so one pop uncovers the car. As
  // the remembered '/car/42' is then already on top, no further move is needed.
  it('a guest on a car page returns to that same page after the login, without navigating again', () => {
    const { router, context, signIn, remembered } = setup();
    void router.push('/car/42');
    const car = router.currentEntry;
    expect(LoginNavigation.requireLogin(context())).toBe(false);
    expect(remembered()).toEqual({ location: '/car/42' });
    LoginNavigation.replaceLoginRoute(context(), '/login/sms');
    expect(stack(router)).toEqual(['[/find-car]', '/car/42', '/login/sms']);
    const go = vi.spyOn(router, 'go');
    signIn();
    LoginNavigation.completeAfterLogin(context());
    expect(stack(router)).toEqual(['[/find-car]', '/car/42']);
    // Compares the entry object itself: an equal location on a new entry would mean the page had
    // been rebuilt and its state lost.
    expect(router.currentEntry).toBe(car);
    expect(go).not.toHaveBeenCalled();
    expect(remembered()).toBeNull();
  });

  it('the form variant opens the SMS page directly', () => {
    const { router, context } = setup();
    LoginNavigation.requireLoginForm(context());
    expect(router.location).toBe('/login/sms');
  });

  // The target waits until the login completes. A target that is a tab, '/message', then takes the
  // place of the whole stack, while '/car/5' and '/mine/favorites' are put above the tab the user
  // came from.
  it.each([
    ['from the mine tab to favourites', '/mine', '/mine/favorites', ['[/mine]', '/mine/favorites']],
    ['a push target that is a tab', '/find-car', '/message', ['[/message]']],
    ['a push target above home', '/find-car', '/car/5', ['[/find-car]', '/car/5']],
  ])('openAfterLogin %s', (_name, from, target, after) => {
    const { router, context, signIn } = setup(from);
    LoginNavigation.openAfterLogin(context(), target);
    expect(stack(router)).toEqual([`[${from}]`, '/login']);
    signIn();
    LoginNavigation.completeAfterLogin(context());
    expect(stack(router)).toEqual(after);
  });

  // The fallback differs by outcome: a completed login falls back to '/find-car', a login given up
  // falls back to '/mine'.
  it('with only the login page left and nothing remembered, a completed login goes home', () => {
    const { router, context, signIn } = setup('/login');
    signIn();
    LoginNavigation.completeAfterLogin(context());
    expect(stack(router)).toEqual(['[/find-car]']);
  });
});

describe('the return location', () => {
  // A refused location voids the whole call: '/car/1' stays, and the open location '/car/2' that
  // came with the refused one is not taken over either.
  it.each(['/login/sms', '/login', '/splash', 'olka://open/car', 'car/1', ''])(
    '%s is never remembered',
    (location) => {
      const { store } = setup();
      const notifier = store.get(loginReturnLocationProvider.notifier);
      notifier.rememberLocation('/car/1');
      notifier.rememberLocation(location, { openLocation: '/car/2' });
      expect(notifier.state).toEqual({ location: '/car/1' });
    },
  );

  // Here only the open location is refused, so the rest of the call still counts. The second read
  // gets the default '/mine', which shows that take emptied the state.
  it('drops an open location that is not allowed, and take clears it', () => {
    const { store } = setup();
    const notifier = store.get(loginReturnLocationProvider.notifier);
    notifier.rememberLocation('https://m.example/car/1', { openLocation: '/login/password' });
    expect(notifier.take()).toEqual({ location: 'https://m.example/car/1' });
    expect(notifier.takeOrDefault()).toBe('/mine');
  });
});

describe('giving up', () => {
  it('leaveWithoutLogin with nothing to pop goes to the remembered location, else to the mine tab', () => {
    const { router, context, store } = setup('/login');
    LoginNavigation.leaveWithoutLogin(context());
    expect(stack(router)).toEqual(['[/mine]']);
    // go replaces the stack, so '/login' is again alone with nothing to pop, and the remembered
    // '/car/3' ends up without a tab below it.
    router.go('/login');
    store.get(loginReturnLocationProvider.notifier).rememberLocation('/car/3');
    LoginNavigation.leaveWithoutLogin(context());
    expect(stack(router)).toEqual(['/car/3']);
  });

  it('leaveWithoutLogin pops the login pages, forgets the detour and disarms the user centre', () => {
    const { router, context, store, remembered } = setup('/mine');
    const disarm = vi.fn();
    const unregister = MineLoginDisarmHook.register(disarm);
    LoginNavigation.requireLogin(context());
    void router.push('/login/sms');
    store.get(loginFollowUpProvider.notifier).rememberCompareTab('1', 'favorites');
    LoginNavigation.leaveWithoutLogin(context());
    // Unregistered before the expectations, so that a failing one does not leave the hook behind
    // for later tests.
    unregister();
    expect(stack(router)).toEqual(['[/mine]']);
    expect(remembered()).toBeNull();
    expect(store.get(loginFollowUpProvider.notifier).state).toBeNull();
    // Two login pages are popped, yet the user centre is disarmed once: it belongs to leaving, not
    // to each pop.
    expect(disarm).toHaveBeenCalledTimes(1);
  });

  // The first step back goes from the SMS page to '/login', still inside the login, so the
  // follow-up stays. The second reaches '/find-car' and drops it, but unlike leaveWithoutLogin it
  // keeps the remembered return location.
  it('popOrLeave keeps the follow-up inside the login pages and drops it once out of them', async () => {
    const { router, context, store, remembered } = setup();
    const followUp = store.get(loginFollowUpProvider.notifier);
    followUp.rememberCompareTab('9', 'consultations');
    LoginNavigation.requireLogin(context());
    void router.push('/login/sms');
    LoginNavigation.popOrLeave(context());
    await nextFrame();
    expect(router.location).toBe('/login');
    expect(followUp.state).toEqual({ key: '9', tab: 'consultations' });
    LoginNavigation.popOrLeave(context());
    await nextFrame();
    expect(router.location).toBe('/find-car');
    expect(followUp.state).toBeNull();
    expect(remembered()).toEqual({ location: '/find-car' });
  });

  // bindRouterToPlatform asks this on every session change. Refusing on login pages leaves the
  // move after signing in to completeAfterLogin. '/loginx' shows that a shared prefix alone does
  // not make a login page.
  it('a login page does not let a session change re-run the redirects', () => {
    expect(LoginNavigation.canRefreshRouter('/login/password')).toBe(false);
    expect(LoginNavigation.canRefreshRouter('/loginx')).toBe(true);
  });
});

describe('the gallery login', () => {
  // Asking twice must leave one overlay. The router's location stays '/car/7' below it, which is
  // why that is what gets remembered.
  it('opens in an overlay of its own once, and every way out closes the overlay only', async () => {
    const host = installFakeHost().handle('com.olka.voduzuz/jverify', 'dismissAuthPage', () => null);
    const { router, context, remembered, signIn } = setup();
    void router.push('/car/7');
    expect(LoginNavigation.requireLogin(context({ inGalleryOverlay: true }))).toBe(false);
    LoginNavigation.requireLogin(context({ inGalleryOverlay: true }));
    await nextFrame();
    expect(stack(router)).toEqual(['[/find-car]', '/car/7', 'overlay /login']);
    expect(router.location).toBe('/car/7');
    expect(remembered()).toEqual({ location: '/car/7' });

    // Made by hand because nothing is rendered here; in the app CarDetailGalleryLoginStack
    // provides it. The SMS page opens inside this navigator, so the router's stack keeps its three
    // entries.
    const galleryLogin = new NamedNavigator('/login');
    LoginNavigation.replaceLoginRoute(context({ galleryLogin }), '/login/sms', { extra: { phone: '1' } });
    expect(galleryLogin.top?.name).toBe('/login/sms');
    expect(stack(router)).toHaveLength(3);

    // Taken as if a login flow were under way, so that the expectation below proves completion
    // releases it.
    LoginFlowLock.acquire();
    signIn();
    LoginNavigation.completeAfterLogin(context({ galleryLogin }));
    expect(stack(router)).toEqual(['[/find-car]', '/car/7']);
    expect(remembered()).toBeNull();
    expect(LoginFlowLock.isHeld).toBe(false);
    expect(host.callsOf('com.olka.voduzuz/jverify', 'dismissAuthPage')).toHaveLength(1);
  });
});

describe('action URLs from pages', () => {
  // The third value is the result of handle, which tells whether the action was taken, not whether
  // a page opened: the evaluation with carid=x gives true and stays on '/find-car'. A missing
  // order id is passed on as an empty one, and the h5Url is encoded again when it becomes the url
  // of '/web'.
  it.each([
    ['a signed-out user is sent to the login only', false, 'zovezazeved://openmycontract', true, '/login'],
    ['signed in, without order id', true, 'zovezazeved://openmycontract', true, '/mine/contract?orderId='],
    ['a web page needs its weburl', true, 'zovezazeved://openwebview?url=https://a', false, '/find-car'],
    ['an unknown action', true, 'zovezazeved://openelsewhere', false, '/find-car'],
    [
      'an evaluation without a numeric car id opens nothing',
      true,
      'zovezazeved://openorderevaluate?order_id=1&carid=x',
      true,
      '/find-car',
    ],
    [
      'the parameter page by web URL',
      true,
      'zovezazeved://opencararchivesparamsconfigpage?h5Url=https%3A%2F%2Fa.example%2Fc',
      true,
      '/web?url=https%3A%2F%2Fa.example%2Fc&title=%E5%8F%82%E6%95%B0%E9%85%8D%E7%BD%AE',
    ],
    [
      'the parameter page by car id, for the default plate city',
      true,
      'zovezazeved://opencararchivesparamsconfigpage?car_id=5',
      true,
      '/car-parameter-config?carId=5&cityId=2301',
    ],
    ['the trade-in page', false, 'zovezazeved://openc2bsellcarinputinfopage', true, '/car-replacement'],
  ])('%s', (_name, signedIn, url, handled, location) => {
    const { router, context, signIn } = setup();
    if (signedIn) signIn();
    expect(ZoveZazEvedNavigation.handle(context(), url)).toBe(handled);
    expect(router.location).toBe(location);
  });

  // The path '/x' stays in the logged URL, while the query and the fragment are cut. Joining the
  // lines extends the check for the token and the phone number to whatever else was logged.
  it('an unknown action is logged by its name and its URL without the query', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { context } = setup();
    ZoveZazEvedNavigation.handle(context(), 'zovezazeved://openelsewhere/x?token=tok-1&phone=13800000000#p');
    const lines = info.mock.calls.map((call) => String(call[0]));
    expect(lines).toContain('[ZoveZazEved] unhandled action=openelsewhere url=zovezazeved://openelsewhere/x');
    expect(lines.join('\n')).not.toMatch(/tok-1|13800000000/);
  });
});
