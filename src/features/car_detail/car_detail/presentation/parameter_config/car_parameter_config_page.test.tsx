/*
 * Checks how the parameter page's tabs, compare button and back button work with its web view,
 * without a real one. The mocked web page stores its latest props in `webPage`, and a test plays
 * the web side by calling those callbacks inside `act`. Traffic the other way lands in a fake
 * controller that records scripts and loads. `show` pushes the config route over the car route,
 * renders the page and hands a controller over; a test that needs a loaded page must then call
 * `onPageFinished` itself. `webPage` and `mountedController` are shared module state, cleared
 * before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { StrictMode, useEffect, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { AppTrack } from '@/core/tracking/app_track';
import type { OlkaWebViewController, OlkaWebViewPageProps } from '@/global/web_container';
import { RouterContext, StackRouter, type RouteState } from '@/platform/router';
import CarParameterConfigPage from './car_parameter_config_page';
import { CarParameterTabDelivery } from './car_parameter_tab_delivery';

// the web page stands still: the test drives its callbacks
let webPage: OlkaWebViewPageProps | null = null;
// when set, the web page hands this controller over as soon as it mounts, as the real one does
let mountedController: OlkaWebViewController | null = null;
/**
 * Every render overwrites `webPage`, so read it afresh for each call; a copy kept across a state
 * change would hold the callbacks of an older render.
 */
function FakeWebViewPage(props: OlkaWebViewPageProps) {
  webPage = props;
  useEffect(() => {
    if (mountedController) props.onControllerReady(mountedController);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per mount, like a web view
  }, []);
  return <div data-testid="web-page">{props.appBar}</div>;
}
// Vitest hoists this call above the imports. The factory can still name `FakeWebViewPage` because
// function declarations are hoisted too; a component held in a `const` could be uninitialised at
// that point.
vi.mock('@/global/web_container', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  OlkaWebViewPage: FakeWebViewPage,
  installAndroidHttpPassThrough: () => Promise.resolve(true),
}));
// The gate renders its error branch straight away, so the page gets its URL within the first
// render and `webPage` is filled by the time `show` uses it.
vi.mock('@/global/api_common', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  ApiCommonParamsGate: ({ error }: { error: (e: unknown) => ReactNode }) => (
    <>{error(new Error('offline'))}</>
  ),
}));

/**
 * `depth` counts history entries: `canGoBack` answers true while it is above 0 and `goBack` takes
 * one off. With a depth of 1, one back stays in the page and the next would find no history.
 */
function fakeController(depth = 0) {
  const scripts: string[] = [];
  const loads: string[] = [];
  let backs = 0;
  let release: (() => void) | null = null;
  const controller = {
    runJavaScript: (script: string) => {
      scripts.push(script);
      return Promise.resolve();
    },
    canGoBack: () => Promise.resolve(depth > 0),
    getUserAgent: () => Promise.resolve('UA vekapp/1'),
    setUserAgent: () => Promise.resolve(),
    setOnPermissionRequest: () => Promise.resolve(),
    goBack: () => {
      backs++;
      depth--;
      return Promise.resolve();
    },
    // The load stays pending until `finishLoad`, which lets a test look at the state between
    // emptying the page and popping it. Only the latest load can be released, as each call
    // replaces `release`.
    loadRequest: (url: string) => {
      loads.push(url);
      return new Promise<void>((resolve) => {
        release = resolve;
      });
    },
  } as unknown as OlkaWebViewController;
  return {
    controller,
    scripts,
    loads,
    // A function, because a plain number would be copied here and stay 0; the two arrays are
    // shared by reference and need no such wrapper.
    backs: () => backs,
    finishLoad: () => release?.(),
  };
}

let clicks: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // At scale 1 a scaled size equals its design size, which the 48px assertion on the spacer relies
  // on.
  AppScreenAdapt.scale = 1;
  webPage = null;
  mountedController = null;
  clicks = vi.spyOn(AppTrack, 'click').mockImplementation(() => undefined);
});
afterEach(cleanup);

/**
 * The route content is just the location string. The page under test is rendered beside the
 * router, so a pop changes `router.path` but does not unmount the page.
 */
const page = (path: string) => ({
  path,
  name: path,
  build: (state: RouteState) => ({ kind: 'standard' as const, content: state.location as ReactNode }),
});

function show(onSale = true) {
  const router = new StackRouter<ReactNode>({
    routes: ['/car/:carId', '/car-parameter-config', '/mine/favorites/compare-list'].map(page),
    initialLocation: '/car/7',
  });
  router.start();
  // Pushed over `/car/7` so that a pop has a route to land on.
  void router.push('/car-parameter-config?carId=7&cityId=2301', { extra: onSale });
  render(
    <Provider store={createStore()}>
      <RouterContext.Provider value={router}>
        <CarParameterConfigPage
          url="http://127.0.0.1:8787/h5/app/car_config?carid=7"
          carId="7"
          onSale={onSale}
        />
      </RouterContext.Provider>
    </Provider>,
  );
  const fake = fakeController();
  act(() => webPage!.onControllerReady(fake.controller));
  return { router, fake };
}

const tab = (label: string) => screen.getByTestId(`car-parameter-tab-${label}`);
const selectedTab = () =>
  screen.getAllByRole('tab').find((t) => t.dataset['selected'] === 'true')?.textContent;

describe('tabs', () => {
  it('selects "原厂参配" at once and tells the page once it has loaded', () => {
    const { fake } = show();
    fireEvent.click(tab('原厂参配'));
    expect(selectedTab()).toBe('原厂参配');
    expect(fake.scripts).toEqual([]);
    act(() => webPage!.onPageFinished!('x'));
    expect(fake.scripts).toEqual(["nativeTab('1')"]);
    // loaded: the next tap goes straight through
    fireEvent.click(tab('车辆档案'));
    expect(fake.scripts).toEqual(["nativeTab('1')", "nativeTab('0')"]);
  });

  it('delivers only the last of two taps before the load', () => {
    // The second tap is not taken for a repeat: the first has already moved the selection to 1, so
    // going back to 0 counts as a change and replaces the waiting index.
    const { fake } = show();
    fireEvent.click(tab('原厂参配'));
    fireEvent.click(tab('车辆档案'));
    act(() => webPage!.onPageFinished!('x'));
    expect(fake.scripts).toEqual(["nativeTab('0')"]);
  });

  it('reports a tap on the selected tab and sends nothing', () => {
    const { fake } = show();
    // The load is finished first, so an empty script list shows that the tap sent nothing, not
    // that a script is still being held.
    act(() => webPage!.onPageFinished!('x'));
    fireEvent.click(tab('车辆档案'));
    expect(clicks).toHaveBeenCalledWith('car_param_top_nav_tab_clk', 'car_parameter_page', {
      car_param_top_nav_tab_name: '车辆档案',
    });
    expect(fake.scripts).toEqual([]);
  });

  // Index 1 moves the selection; 2 and -1 lie outside the two tabs and leave the initial tab 0 in
  // place.
  it.each([
    [1, '原厂参配'],
    [2, '车辆档案'],
    [-1, '车辆档案'],
  ])('follows the page reporting %i without a script', (index, shown) => {
    const { fake } = show();
    act(() => webPage!.onPageFinished!('x'));
    act(() => webPage!.onPageIndexChanged!(index));
    expect(selectedTab()).toBe(shown);
    expect(fake.scripts).toEqual([]);
  });
});

describe('top bar', () => {
  it('opens the compare list for the car on "对比"', () => {
    const { router } = show();
    fireEvent.click(screen.getByTestId('car-parameter-compare'));
    expect(clicks).toHaveBeenCalledWith('car_param_compare_clk', 'car_parameter_page', { car_id: '7' });
    expect(router.location).toBe('/mine/favorites/compare-list?carId=7');
  });

  it('keeps a 48 box in place of "对比" for a sold car', () => {
    show(false);
    expect(screen.queryByTestId('car-parameter-compare')).toBeNull();
    expect(screen.getByTestId('car-parameter-compare-spacer').style.width).toBe('48px');
  });

  it('opens the bare page URL when the common parameters fail', () => {
    show();
    expect(webPage!.url).toBe('http://127.0.0.1:8787/h5/app/car_config?carid=7');
    expect([webPage!.title, webPage!.pageTitles, webPage!.hideAppBar]).toEqual(['', [], false]);
  });
});

describe('back', () => {
  it('goes back in the page when it has history and stays', async () => {
    const { router } = show();
    // This controller replaces the one from `show`, whose depth of 0 would lead to a pop.
    const fake = fakeController(1);
    act(() => webPage!.onControllerReady(fake.controller));
    // The async `act` lets the awaited `canGoBack` and `goBack` settle before the assertions.
    await act(async () => {
      fireEvent.click(screen.getByTestId('car-parameter-back'));
    });
    expect(fake.backs()).toBe(1);
    expect(fake.loads).toEqual([]);
    expect(router.path).toBe('/car-parameter-config');
  });

  it('empties the page and pops without history; a second tap meanwhile does nothing', async () => {
    const { router, fake } = show();
    await act(async () => {
      fireEvent.click(screen.getByTestId('car-parameter-back'));
    });
    // The first tap is still waiting for the blank load, so this one meets the busy flag. A single
    // entry in `loads` proves it.
    await act(async () => {
      fireEvent.click(screen.getByTestId('car-parameter-back'));
    });
    expect(fake.loads).toEqual(['about:blank']);
    expect(router.path).toBe('/car-parameter-config');
    await act(async () => fake.finishLoad());
    expect(router.path).toBe('/car/7');
  });
});

describe('tab delivery', () => {
  it('holds a tab back again for a new web view until it has loaded', () => {
    const delivery = new CarParameterTabDelivery();
    const first = fakeController();
    delivery.webViewCreated(first.controller);
    delivery.pageFinished();
    const second = fakeController();
    // The finished load of the first web view must not count for the second: index 1 waits for the
    // second `pageFinished` and goes to the second controller alone.
    delivery.webViewCreated(second.controller);
    delivery.deliver(1);
    expect(second.scripts).toEqual([]);
    delivery.pageFinished();
    expect([first.scripts, second.scripts]).toEqual([[], ["nativeTab('1')"]]);
  });
});

describe('leaving', () => {
  it('empties the web view when the page goes', async () => {
    const { fake } = show();
    await act(async () => {
      cleanup();
      // Unmounting only queues the teardown as a microtask, so the test has to yield once before
      // reading `loads`.
      await Promise.resolve();
    });
    expect(fake.loads).toEqual(['about:blank']);
  });

  it('keeps it through a remount in the same turn', async () => {
    const fake = fakeController();
    // Set before rendering so that the controller is in place during the double mount; a premature
    // teardown would then show up in `loads`.
    mountedController = fake.controller;
    const router = new StackRouter<ReactNode>({
      routes: ['/car/:carId'].map(page),
      initialLocation: '/car/7',
    });
    router.start();
    render(
      <StrictMode>
        <Provider store={createStore()}>
          <RouterContext.Provider value={router}>
            <CarParameterConfigPage url="http://127.0.0.1:8787/h5/app/car_config?carid=7" carId="7" onSale />
          </RouterContext.Provider>
        </Provider>
      </StrictMode>,
    );
    await act(async () => {
      await Promise.resolve();
    });
    expect(fake.loads).toEqual([]);
  });
});
