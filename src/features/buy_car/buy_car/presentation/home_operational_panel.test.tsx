/*
 * Drives the home's operational panel and the widgets it composes through rendered markup,
 * recorded navigation calls and recorded tracking events. Time is faked throughout, so carousel
 * turns, ticker turns and exposure dwell happen when a test advances the clock. Most cases go
 * through a shared render helper whose result exposes the opened locations, the clicks and a way
 * to re-render or change route. Sections build on one another: first which parts the panel shows
 * and with what gaps, then shortcuts, banners, exposures and the ticker, and last how timed turns
 * behave beside an urgent render.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeIntersectionObserver, resetTrackingForTests } from '@/core/tracking/test_support';
import { Tracking } from '@/packages/olka_tracking';
import {
  armFirstScreenGate,
  openFirstScreenGate,
  resetFirstScreenGateForTests,
} from '@/core/launch/first_screen_gate';
import { HomeAnnouncement, HomeBuyCarOrder, HomeBuyCarOrders, HomeModule } from '../domain/buy_car_entities';
import { HomeAnnouncementBar } from './home_announcement';
import { BannerIndicator, bannerExposureKey, HomeBanner } from './home_banner';
import { HomeOperationalPanel, type HomeOperationalPanelProps } from './home_operational_panel';
import { renderHomeView, shownDuringUrgentRender } from './home_panels_test_support';
import type * as SharedViews from './home_shared_views';

// pictures as plain marks, so a test can read which source a view asked for
vi.mock('./home_shared_views', async (original) => ({
  ...(await original<typeof SharedViews>()),
  // The rest of the module stays real; the picture alone is replaced. An unheld picture gets no
  // data-held attribute, because React drops an undefined one, so tests compare against "yes".
  HomeImage: ({ source, testId, held }: { source: string; testId?: string; held?: boolean }) => (
    <i data-testid={testId ?? 'home-image'} data-source={source} data-held={held ? 'yes' : undefined} />
  ),
}));

// The fake clock must be in place before a view mounts, or its intervals would run on real time
// and vi.getTimerCount() would not see them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes before the real clock returns, so effects that clear timers still do so on
  // the fake clock that issued them.
  cleanup();
  vi.useRealTimers();
  resetTrackingForTests();
});

/**
 * Wrapping the clock in act flushes the state updates fired by timers, so an assertion right after
 * it reads the new markup.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * The default title matches no shortcut title and the default link is blank, so a tap on such a
 * module leads somewhere only if its code is known.
 */
const module = (code: string, title = `标题${code}`, href = '') => new HomeModule({ code, title, href });
const order = new HomeBuyCarOrder({ carName: '宝马X3', statusText: '待交车', servicePhone: '400' });
const noOrders = new HomeBuyCarOrders('我买的车', []);
const note = (title: string, extra: Partial<HomeAnnouncement> = {}) =>
  new HomeAnnouncement({ title, ...extra });

/**
 * The defaults describe an empty panel that is not loading; the spread stands last so that a
 * test's props win over them.
 */
function panel(props: Partial<HomeOperationalPanelProps>) {
  return (
    <HomeOperationalPanel
      kingKongItems={[]}
      banners={[]}
      announcements={[]}
      buyCarOrders={noOrders}
      onCloseAnnouncement={() => undefined}
      loading={false}
      {...props}
    />
  );
}

/** The panel's children by kind: shortcuts, orders, banner, announcement and gaps with their size. */
function composition(): string[] {
  // Reads direct children in document order, so the result checks both the sequence of sections
  // and the gaps between them. A gap of 10 becomes "gap 10".
  const root = screen.getByTestId('home-operational-panel');
  return [...root.children].map((child) => {
    const id = child.getAttribute('data-testid') ?? '';
    return id === 'home-panel-gap' ? `gap ${child.getAttribute('data-gap')}` : id;
  });
}

describe('the panel', () => {
  it('while loading shows only the skeleton, whatever the lists hold', () => {
    // The lists are filled on purpose: the skeleton has to win over content that is ready to show.
    renderHomeView(
      panel({
        loading: true,
        kingKongItems: [module('all')],
        banners: [module('b')],
        announcements: [note('a')],
      }),
    );
    expect(screen.getByTestId('home-content-skeleton')).toBeInTheDocument();
    expect(screen.queryByTestId('home-shortcut-menu')).toBeNull();
    expect(screen.queryByTestId('home-banner')).toBeNull();
  });

  // The flags k, o, b and a stand for shortcuts, orders, banners and announcements. Together the
  // rows pin the gap rule: 10 before orders or banners that follow something, 6 between banners
  // and announcements, and nothing before announcements when no banner stands there.
  it.each([
    ['nothing: an empty column', {}, []],
    [
      'shortcuts and announcements: no gap between them',
      { k: 1, a: 1 },
      ['home-shortcut-menu', 'home-announcement'],
    ],
    [
      'everything',
      { k: 1, o: 1, b: 1, a: 1 },
      [
        'home-shortcut-menu',
        'gap 10',
        'home-buy-car-orders',
        'gap 10',
        'home-banner',
        'gap 6',
        'home-announcement',
      ],
    ],
    ['shortcuts and banners', { k: 1, b: 1 }, ['home-shortcut-menu', 'gap 10', 'home-banner']],
    ['orders and announcements', { o: 1, a: 1 }, ['home-buy-car-orders', 'home-announcement']],
    ['banners alone', { b: 1 }, ['home-banner']],
  ])('%s', (_name, present: { k?: number; o?: number; b?: number; a?: number }, expected) => {
    renderHomeView(
      panel({
        kingKongItems: present.k ? [module('all')] : [],
        buyCarOrders: present.o ? new HomeBuyCarOrders('', [order]) : noOrders,
        banners: present.b ? [module('b1')] : [],
        announcements: present.a ? [note('公告')] : [],
      }),
    );
    expect(composition()).toEqual(expected);
  });
});

describe('the shortcut menu', () => {
  // A single entry is both first and last, and the left edge wins. With 4 entries, index 0 goes
  // left, 1 and 2 are centred, and 3 goes right.
  it.each([
    [1, ['flex-start']],
    [2, ['flex-start', 'flex-end']],
    [4, ['flex-start', 'center', 'center', 'flex-end']],
  ])('%i shortcuts stand %j in their shares', (count, expected) => {
    renderHomeView(panel({ kingKongItems: Array.from({ length: count }, (_, i) => module(`c${i}`)) }));
    expect(screen.getAllByTestId('home-shortcut-share').map((e) => e.getAttribute('data-align'))).toEqual(
      expected,
    );
  });

  it('a tap reports "home_function_clk" with its title and opens the module', () => {
    // The first module has an unknown code, so its title decides: 准新车 stands for nearly_new, which
    // gives mileageMax=1. The second has a known code, and its title 卖车 is not in the title table,
    // so the code decides.
    const home = renderHomeView(panel({ kingKongItems: [module('zzz', '准新车'), module('sell', '卖车')] }));
    fireEvent.click(screen.getAllByTestId('home-shortcut')[0] as HTMLElement);
    fireEvent.click(screen.getAllByTestId('home-shortcut')[1] as HTMLElement);
    expect(home.clicks()).toEqual([
      ['home_function_clk', 'home_page', { home_function_name: '准新车' }],
      ['home_function_clk', 'home_page', { home_function_name: '卖车' }],
    ]);
    // The car list is pushed above the home, while the selling page is a shell tab and is switched
    // to with go.
    expect(home.opened).toEqual([
      ['push', '/car-list?mileageMax=1'],
      ['go', '/sell-car'],
    ]);
  });
});

describe('the banner carousel', () => {
  // The data-index attribute counts from 0; adding 1 lets the tests speak of pages 1, 2 and 3.
  const page = () => Number(screen.getByTestId('home-banner').getAttribute('data-index')) + 1;
  const three = [module('7', 'a'), module('8', 'b'), module('9', 'c')];

  it('loads only the banner in view until the first screen has its first car picture', async () => {
    armFirstScreenGate();
    try {
      renderHomeView(<HomeBanner banners={three} />);
      // Matches come in document order: copy of 9, then 7, 8, 9, then copy of 7. Both pages of 7
      // are missing from the held list, so the copy of the visible banner loads along with it.
      const held = () =>
        [...document.querySelectorAll('[data-testid^="home-banner-img-"]')]
          .filter((e) => e.getAttribute('data-held') === 'yes')
          .map((e) => e.getAttribute('data-testid'));
      // the looping pages hold a copy of the last banner and of the first
      expect(held()).toEqual(['home-banner-img-9', 'home-banner-img-8', 'home-banner-img-9']);
      // The async act lets updates triggered by the opened gate settle before the pictures are
      // read again.
      await act(async () => openFirstScreenGate());
      expect(held()).toEqual([]);
    } finally {
      // The gate is shared module state, so it is reset even when an expectation fails; otherwise
      // later tests would start with it armed.
      resetFirstScreenGateForTests();
    }
  });

  // Starts a horizontal drag and returns its release, so a test can keep the pointer down for as
  // long as it likes. A dx of 210 moves from x = 100 to 110 and then to 310, about 58% of the 360
  // px width.
  function dragBy(dx: number) {
    const carousel = screen.getByTestId('home-banner-carousel');
    // jsdom does no layout and reports a width of 0, so the carousel is given one to measure the
    // drag against.
    vi.spyOn(carousel, 'clientWidth', 'get').mockReturnValue(360);
    fireEvent.pointerDown(carousel, { pointerId: 1, clientX: 100, clientY: 10 });
    fireEvent.pointerMove(carousel, { pointerId: 1, clientX: 100 + Math.sign(dx) * 10, clientY: 10 });
    fireEvent.pointerMove(carousel, { pointerId: 1, clientX: 100 + dx, clientY: 10 });
    return () => fireEvent.pointerUp(carousel, { pointerId: 1, clientX: 100 + dx, clientY: 10 });
  }

  // Looping copies would make three children out of one banner; a single child and no pending
  // timer show that looping is off altogether.
  it('one banner has a single page, no indicator and no auto-play', () => {
    renderHomeView(<HomeBanner banners={[module('7')]} />);
    expect(screen.getByTestId('home-banner-carousel').children).toHaveLength(1);
    expect(screen.queryByTestId('home-banner-indicator')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('three show 1, 2, 3, 1 every 5 s, and a back swipe from the first shows the third', () => {
    renderHomeView(<HomeBanner banners={three} />);
    // Three real pages plus a copy at either end make five.
    expect(screen.getByTestId('home-banner-carousel').children).toHaveLength(5);
    const seen = [page()];
    for (let i = 0; i < 3; i++) {
      // The turn begins at 5000 ms, and the further 400 ms let the slide finish before the page is
      // read.
      advance(5000 + 400);
      seen.push(page());
    }
    expect(seen).toEqual([1, 2, 3, 1]);
    // landed silently on the real first page, so the next turn is the second again
    advance(5400);
    expect(page()).toBe(2);
    // Two more turns go from page 2 through 3 back to 1, which puts the carousel on the first page
    // for the back swipe.
    advance(5400 * 2);
    expect(page()).toBe(1);
    // A positive distance drags to the right and reveals the previous page; before the first that
    // is the copy of the third.
    dragBy(210)();
    advance(400);
    expect(page()).toBe(3);
  });

  it('under a page the router keeps hidden the turns land at once, in the same order', () => {
    renderHomeView(
      <div data-route-hidden>
        <HomeBanner banners={three} />
      </div>,
    );
    // Watching animation frames shows that no slide is animated under a hidden page. For the same
    // reason the loop below advances exactly 5000 ms, with no settling time.
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const seen = [page()];
    for (let i = 0; i < 4; i++) {
      advance(5000);
      seen.push(page());
    }
    expect(seen).toEqual([1, 2, 3, 1, 2]);
    expect(frames).not.toHaveBeenCalled();
  });

  // The drag starts 3 s into a period and lasts 20 s, long enough for several turns had the timer
  // kept running.
  it('a drag holds the timer; its end starts a full 5 s period', () => {
    renderHomeView(<HomeBanner banners={three} />);
    advance(3000);
    const release = dragBy(40);
    advance(20_000);
    expect(page()).toBe(1);
    release();
    advance(300);
    expect(page()).toBe(1);
    // By now 5299 ms have passed since the release with page 1 still showing. Resuming the 2 s
    // left over from before the drag would have turned the page long ago.
    advance(4999);
    expect(page()).toBe(1);
    advance(1 + 400);
    expect(page()).toBe(2);
  });

  it('four banners at index 2 give dots 4, 4, 12, 4', () => {
    // The indicator needs no navigation or tracking around it, so a plain render is enough.
    render(<BannerIndicator count={4} index={2} />);
    const widths = [0, 1, 2, 3].map((i) =>
      screen.getByTestId(`home-banner-dot-${i}`).getAttribute('data-width'),
    );
    expect(widths).toEqual(['4', '4', '12', '4']);
  });

  it('unmounting ends the auto-play: no turn happens afterwards', () => {
    const home = renderHomeView(<HomeBanner banners={three} />);
    home.view.unmount();
    // Counting pending timers is stricter than waiting for a turn, since a leftover timer could
    // fire without any visible effect.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('banner exposures and clicks', () => {
  it('the key is the visit, the position and the code', () => {
    // The position in the key counts from 1, so index 1 becomes 2. The leading visit number lets
    // the same banner count afresh on the next visit.
    expect(bannerExposureKey(0, 1, '7')).toBe('0|2|7');
  });

  let io: ReturnType<typeof installFakeIntersectionObserver> | undefined;
  let pageId: string | undefined;
  // The mocked getter reads the variable on each access, so a test can change the current page
  // halfway by assigning pageId.
  beforeEach(() => {
    pageId = 'home_page';
    vi.spyOn(Tracking, 'currentPageId', 'get').mockImplementation(() => pageId);
  });
  // The observer is installed by setup, which the key test does not call, hence the optional
  // access.
  afterEach(() => io?.restore());

  /** Shows the banner's exposure view of each real page at `ratio`, and waits out the dwell. */
  function showBanner(index: number, ratio = 1) {
    // Looping can render an index on more than one page, so the parent of each match is shown,
    // that parent being the element under observation. A ratio of 0 hides it again.
    const surface = screen.getAllByTestId(`home-banner-tap-${index}`);
    for (const element of surface) io?.show(element.parentElement as Element, ratio);
    advance(500);
  }

  function setup(banners: HomeModule[]) {
    const home = renderHomeView(<HomeBanner banners={banners} />);
    io = installFakeIntersectionObserver();
    // the views must observe with the fake: mount once more under it
    home.rerender(<div />);
    home.rerender(<HomeBanner banners={banners} />);
    // A function rather than a list, so each call reads what has been sent so far; clicks from the
    // same record are filtered out.
    const exposures = () =>
      home.tracking
        .sent()
        .filter((e) => e.kind === 'exposure')
        .map((e) => [e.eventId, e.pageId, e.properties]);
    return { ...home, exposures };
  }

  it('exposure and click carry "ad_rank" and "ad_id" on "home_page"; the tap opens the banner', () => {
    // Neither the code 6 nor the title 奥迪 is a known shortcut, so the tap falls through to the
    // link, which gains a leading slash before it is pushed. The rank reported for index 0 is 1.
    const home = setup([module('6', '奥迪', 'car-list?brandId=62'), module('7', 'b')]);
    showBanner(0);
    fireEvent.click(screen.getAllByTestId('home-banner-tap-0')[0] as HTMLElement);
    expect(home.exposures()).toEqual([['home_banner_exp', 'home_page', { ad_rank: 1, ad_id: '6' }]]);
    expect(home.clicks()).toEqual([['home_banner_clk', 'home_page', { ad_rank: 1, ad_id: '6' }]]);
    expect(home.opened).toEqual([['push', '/car-list?brandId=62']]);
  });

  it('within a visit a banner is reported once; back from another page it is reported again', () => {
    const home = setup([module('6'), module('7')]);
    // Shown, hidden and shown again within one visit: the second showing repeats the same key and
    // adds no event.
    showBanner(1);
    showBanner(1, 0);
    showBanner(1);
    expect(home.exposures()).toHaveLength(1);

    // The page id changes before the route change is announced, so whoever reacts to the change
    // reads the new id.
    const visit = (id: string | undefined) => {
      pageId = id;
      home.changeRoute();
      advance(20);
    };
    visit('car_detail_page');
    visit(undefined); // a page without an id changes nothing
    visit('home_page');
    showBanner(1);
    expect(home.exposures()).toEqual([
      ['home_banner_exp', 'home_page', { ad_rank: 2, ad_id: '7' }],
      ['home_banner_exp', 'home_page', { ad_rank: 2, ad_id: '7' }],
    ]);
    // a route change that stays on the home is no new visit
    visit('home_page');
    // Hiding first makes the next showing a fresh entry into view; the count staying at 2 is then
    // due to the unchanged visit.
    showBanner(1, 0);
    showBanner(1);
    expect(home.exposures()).toHaveLength(2);
  });
});

describe('the announcement ticker', () => {
  // More than one text can be mounted at a time, so the last in document order is taken as the
  // current one.
  const text = () => screen.getAllByTestId('home-announcement-text').at(-1)?.textContent;

  it('moves to the next message every 5 s and wraps; a refresh with the same texts keeps it, a changed list restarts', () => {
    const home = renderHomeView(
      <HomeAnnouncementBar announcements={[note('a'), note('b')]} onClose={() => undefined} />,
    );
    advance(5000);
    expect(text()).toBe('b');
    // same texts (another link does not count), new objects
    home.rerender(
      <HomeAnnouncementBar
        announcements={[note('a'), note('b', { href: '/x' })]}
        onClose={() => undefined}
      />,
    );
    expect(text()).toBe('b');
    advance(5000);
    expect(text()).toBe('a');
    // Stops 2 s into a period, so the changed list arrives midway. It then needs a full 5000 ms to
    // turn, which shows that the elapsed 2 s were discarded.
    advance(2000);
    home.rerender(<HomeAnnouncementBar announcements={[note('c'), note('d')]} onClose={() => undefined} />);
    expect(text()).toBe('c');
    advance(4999);
    expect(text()).toBe('c');
    advance(1);
    expect(text()).toBe('d');
  });

  it.each([
    ['time text and title', note('新车到店', { timeText: '10分钟前' }), '10分钟前 新车到店'],
    ['the title alone', note('新车到店'), '新车到店'],
  ])('shows %s', (_name, message, expected) => {
    renderHomeView(<HomeAnnouncementBar announcements={[message]} onClose={() => undefined} />);
    expect(text()).toBe(expected);
  });

  it('an empty icon shows the bell; a given one shows itself', () => {
    renderHomeView(<HomeAnnouncementBar announcements={[note('a')]} onClose={() => undefined} />);
    expect(screen.getByTestId('home-announcement-icon').getAttribute('data-source')).toBe(
      'assets/home/icons/icon_bell.png',
    );
    // Without unmounting the first bar, two icons would match and getByTestId would throw.
    cleanup();
    renderHomeView(
      <HomeAnnouncementBar
        announcements={[note('a', { iconUrl: 'https://m.example/i.png' })]}
        onClose={() => undefined}
      />,
    );
    expect(screen.getByTestId('home-announcement-icon').getAttribute('data-source')).toBe(
      'https://m.example/i.png',
    );
  });

  it('a blank link takes no taps; a link opens with the title; the close button closes', () => {
    const onClose = vi.fn();
    // The link is made of spaces, which trims to nothing and counts as no link.
    const home = renderHomeView(
      <HomeAnnouncementBar announcements={[note('无链接', { href: '  ' })]} onClose={onClose} />,
    );
    fireEvent.click(screen.getByTestId('home-announcement-text'));
    expect(home.opened).toEqual([]);
    home.rerender(
      <HomeAnnouncementBar
        announcements={[note('有链接', { href: 'zovezazeved://openfactorypage' })]}
        onClose={onClose}
      />,
    );
    fireEvent.click(
      within(screen.getByTestId('home-announcement-carousel'))
        .getAllByTestId('home-announcement-text')
        .at(-1) as HTMLElement,
    );
    fireEvent.click(screen.getByTestId('home-announcement-close'));
    // The link leads to a shell tab, hence go. One entry here and one call of onClose below show
    // that the text tap does not close the bar and the close tap opens nothing.
    expect(home.opened).toEqual([['go', '/storage']]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('unmounting ends the rotation', () => {
    const home = renderHomeView(
      <HomeAnnouncementBar announcements={[note('a'), note('b')]} onClose={() => undefined} />,
    );
    home.view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('timed turns and urgent renders', () => {
  // another part of the app drawing at once must not draw the home's turns too
  const shown = {
    banner: () => screen.getByTestId('home-banner').getAttribute('data-index'),
    announcement: () => screen.getAllByTestId('home-announcement-text').at(-1)?.textContent,
  };

  // The banner stands under a hidden page because its turn lands at once there, so its index would
  // change directly from the timer. The const assertion keeps the third column a literal key of
  // the readers above.
  it.each([
    [
      'the banner under a hidden page',
      <div data-route-hidden>
        <HomeBanner banners={[module('1'), module('2')]} />
      </div>,
      'banner',
      '0',
      '1',
    ],
    [
      'the announcement',
      <HomeAnnouncementBar announcements={[note('a'), note('b')]} onClose={() => undefined} />,
      'announcement',
      'a',
      'b',
    ],
  ] as const)('%s turns after an urgent render, not inside it', (_name, view, which, before, after) => {
    // The first value is what the markup showed while the urgent render ran, the second what it
    // shows afterwards. Equal values would mean that the turn was drawn too early or not at all.
    expect(shownDuringUrgentRender(view, 5000, shown[which])).toBe(before);
    expect(shown[which]()).toBe(after);
  });
});
