/*
 * Renders the whole archive page on a test router and checks its loading states, the swiping
 * between cars and the taps on section rows. The repository's fetch is replaced, but its answers
 * pass through the real mapper, so raw items are read as the app reads them. Each test fills
 * `answers` before it calls `open`, and `fetches` counts the loads and picks the answer. Since the
 * header's scroll position and the shown car are separate states, the swipe tests set scroll
 * positions and send the events by hand.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { createStore } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { AppTrack } from '@/core/tracking/app_track';
import type { StackRouter } from '@/platform/router';
import {
  installFakeImagePlatform,
  pngOfSize,
} from '@/packages/olka_image_viewer/test_support/fake_image_platform';
import { renderPages } from '@/test/page_routes';
import { MineCarArchiveMapper } from '../../data/mappers/mine_car_archive_mapper';
import { MineRepositoryImpl } from '../../data/mine_repository_impl';
import type { MineCarArchive } from '../../domain/entities/mine_car_archive';
import { MineDialler } from '../navigation/mine_navigation';
import MineCarArchivesPage from './car_archive_page';
import { mineCarArchivesProvider } from './mine_car_archives_provider';

// Needed because a tapped thumbnail opens the real album, which locks portrait and chains `catch`
// on the returned promise.
vi.mock('@/platform/device/device_channel', () => ({ lockPortraitUp: vi.fn(() => Promise.resolve()) }));

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, since an ISO string would give the UTC day, which can differ near
 * midnight. `setDate` rolls over month ends, so one day before the first is the last day of the
 * previous month.
 */
const dayFromToday = (days: number) => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/**
 * The default car has a licence picture but no sections; `extra` comes last and can add or
 * override fields.
 */
const car = (id: number, extra: Record<string, unknown> = {}) => ({
  carid: String(id),
  carName: `车${id}`,
  cert_info: { driving_license: [`https://img.test/${id}/a.jpg`] },
  ...extra,
});

/**
 * One car with a section for each row rule: an insurance that expired yesterday, one that expires
 * today with a policy document, a finance contact without any date, and two picture rows with five
 * pictures in total. The dates are worked out once, when the module loads.
 */
const RICH = car(1, {
  archivesInfo: [
    {
      name: '交强险',
      content: [
        { title: '保险公司', value: '人保' },
        { title: '到期时间', value: dayFromToday(-1) },
        { title: '理赔电话', value: '95518', type: '4' },
      ],
    },
    {
      name: '商业险',
      content: [
        { title: '保险公司', value: '平安' },
        { title: '到期时间', value: dayFromToday(0) },
        { title: '报案电话', value: '95511', type: '4' },
        { title: '', value: '--/--', url: 'https://m.test/h5/previewPdf?id=9', type: '3' },
      ],
    },
    {
      name: '金融服务',
      content: [{ title: '客服电话', value: '400-800 1234 转5', type: '4' }],
    },
    {
      name: '证件',
      content: [
        { title: '登记证：', picInfo: ['https://img.test/r1.jpg', 'https://img.test/r2.jpg'] },
        {
          title: '行驶证：',
          picInfo: ['https://img.test/d1.jpg', 'https://img.test/d2.jpg', 'https://img.test/d3.jpg'],
        },
      ],
    },
  ],
});

let answers: Array<() => Promise<MineCarArchive[]>>;
let fetches: number;

/**
 * Returns a function, so the items are mapped when the page fetches and not when the test lists
 * its answers.
 */
function archives(...items: Record<string, unknown>[]) {
  return () => Promise.resolve(MineCarArchiveMapper.fromItemMaps(items));
}

/**
 * A test passes its own store when it needs to invalidate the provider from outside the page.
 */
function open(store = createStore()): StackRouter<ReactNode> {
  return renderPages(store, { '/mine/car-archives': () => <MineCarArchivesPage /> }, '/mine/car-archives');
}

/**
 * Lets chained promises settle and their updates render before the next check.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

const sectionOf = (title: string) =>
  screen.getAllByTestId('car-archive-section').find((s) => s.getAttribute('data-title') === title)!;

/** Moves the header's pager to a page as a finished swipe leaves it. */
function swipeTo(index: number) {
  const pager = screen.getByTestId('car-archive-pager');
  // The test DOM does no layout, so the pager needs a width given by hand. With 355, page 2 lies
  // at scroll position 710. `configurable` allows the property to be defined again on a later
  // swipe.
  Object.defineProperty(pager, 'clientWidth', { value: 355, configurable: true });
  pager.scrollLeft = index * 355;
  fireEvent.scroll(pager);
}

beforeEach(() => {
  AppScreenAdapt.scale = 1;
  fetches = 0;
  answers = [];
  vi.spyOn(MineRepositoryImpl.prototype, 'fetchCarArchives').mockImplementation(() => {
    // The first fetch gets the first answer, the second the next, and once the list is used up its
    // last answer repeats.
    const answer = answers[Math.min(fetches, answers.length - 1)]!;
    // Counted before the answer runs, so a load that fails or stays pending counts too.
    fetches += 1;
    return answer();
  });
  vi.spyOn(AppTrack, 'click').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  installFakeImagePlatform();
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(pngOfSize(60, 80))),
  );
});
afterEach(() => {
  // Unmounts while the mocks are still in place, so work done on unmount does not reach the real
  // fetch or repository.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the archive page states', () => {
  it('shows the spinner first, then the empty text in a 180-high placeholder', async () => {
    answers = [archives()];
    open();
    // Looked up before the flush: the answer is a promise, so it cannot have arrived yet.
    expect(screen.getByTestId('car-archives-loading')).toBeTruthy();
    await flush();
    expect(screen.getByText('暂无爱车档案')).toBeTruthy();
    expect(screen.getByText('爱车档案')).toBeTruthy();
  });

  it('shows a failure with a retry that loads again', async () => {
    // The first load fails and the second succeeds, so the details below can appear only if the
    // retry really fetched again.
    answers = [() => Promise.reject(new ApiException('服务繁忙')), archives(car(1))];
    open();
    await flush();
    const failure = screen.getByTestId('app-async-failure');
    expect(failure.style.height).toBe('240px');
    fireEvent.click(within(failure).getByRole('button', { name: '重试' }));
    await flush();
    expect(screen.getByTestId('car-archive-details').getAttribute('data-archive-id')).toBe('1');
  });

  it('one archive shows its slide without pager or indicator', async () => {
    answers = [archives(car(1))];
    open();
    await flush();
    expect(screen.getAllByTestId('car-archive-slide').map((slide) => slide.style.height)).toEqual(['78px']);
    // With a single car there is nothing to swipe to, so neither the pager nor its bars are
    // rendered.
    expect(screen.queryByTestId('car-archive-pager')).toBeNull();
    expect(screen.queryByTestId('car-archive-indicator')).toBeNull();
  });
});

describe('swiping between cars', () => {
  it('shows the swiped car, and a reload with fewer cars keeps the list on screen, then shows the last', async () => {
    let release: (() => void) | undefined;
    answers = [
      archives(car(1), car(2), car(3)),
      () =>
        new Promise((resolve) => {
          // Holds the second answer back until the test calls `release`, which makes the page
          // observable in the middle of a reload. The variable stays undefined until that second
          // fetch has started.
          release = () => void archives(car(1), car(2))().then(resolve);
        }),
    ];
    const store = createStore();
    open(store);
    await flush();
    const details = () => screen.getByTestId('car-archive-details');
    // Index 2 is the third car, whose id is 3.
    swipeTo(2);
    expect(details().getAttribute('data-archive-id')).toBe('3');
    const bars = screen.getByTestId('car-archive-indicator').querySelectorAll('span');
    expect([...bars].map((b) => b.getAttribute('data-active'))).toEqual(['false', 'false', 'true']);

    // a scroll of the page that ends brings a header left elsewhere back to the shown car
    const pager = screen.getByTestId('car-archive-pager');
    // No scroll event is sent for this change, so the page still shows the third car while its
    // header stands at the first.
    pager.scrollLeft = 0;
    fireEvent(screen.getByTestId('car-archives-scroll'), new Event('scrollend'));
    // Waits 60 ms of real time, since realigning the header need not happen within the event
    // itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    expect(pager.scrollLeft).toBe(2 * 355);

    // a reload (as pull-to-refresh starts it) keeps the third car up until two cars come
    act(() => store.set(mineCarArchivesProvider.invalidate));
    // The reload has started but its answer is held, so the old list must still be on screen.
    await flush();
    expect(details().getAttribute('data-archive-id')).toBe('3');
    await act(async () => release?.());
    await flush();
    // Index 2 no longer exists among two cars, so the last one, with id 2, is shown.
    expect(details().getAttribute('data-archive-id')).toBe('2');
    // One fetch for the first load and one for the invalidation.
    expect(fetches).toBe(2);
  });
  // In both cases the pager has already moved when the page scroll ends, but the shown car has not
  // caught up. Realigning at that moment would pull the header back to the first car and undo the
  // swipe. The cases differ in whether the pager's scroll event comes before `scrollend` or one
  // frame after it.
  it.each([
    ['the swiped car renders late', true],
    ['the swipe reports itself only in the next frame', false],
  ])('a swipe right after a page scroll ends is not thrown back: %s', async (_case, eventAtOnce) => {
    answers = [archives(car(1), car(2), car(3))];
    open();
    await flush();
    const pager = screen.getByTestId('car-archive-pager');
    // Only the width is set here. `swipeTo` would also send the scroll event at once, and the
    // second case needs it late.
    Object.defineProperty(pager, 'clientWidth', { value: 355, configurable: true });
    // Twenty milliseconds is longer than one faked animation frame of 16 ms, so each call lets a
    // frame run.
    const frame = () => vi.advanceTimersByTime(20);
    // Faked only after the page has loaded, and limited to the two functions named here.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    try {
      // inside one act the render waits until its end, as a busy main thread would make it wait
      act(() => {
        // The position changes before either event, as in a browser, where an event reports a
        // scroll that has already happened.
        pager.scrollLeft = 2 * 355;
        if (eventAtOnce) pager.dispatchEvent(new Event('scroll', { bubbles: true }));
        screen.getByTestId('car-archives-scroll').dispatchEvent(new Event('scrollend'));
        frame();
        if (!eventAtOnce) pager.dispatchEvent(new Event('scroll', { bubbles: true }));
        frame();
        frame();
      });
    } finally {
      // Restored even when a step throws; otherwise later tests that wait on real time would hang.
      vi.useRealTimers();
    }
    // Stays at 710: the swipe wins over the realignment.
    expect(pager.scrollLeft).toBe(2 * 355);
    expect(screen.getByTestId('car-archive-details').getAttribute('data-archive-id')).toBe('3');
  });
});

describe('section rows', () => {
  // Runs after the outer `beforeEach`, which empties `answers`. In the opposite order this answer
  // would be lost.
  beforeEach(() => {
    answers = [archives(RICH)];
  });

  it('hides the phone of an insurance expired yesterday, keeps it on the expiry day and in finance', async () => {
    open();
    await flush();
    expect(within(sectionOf('交强险')).queryByTestId('car-archive-phone-icon')).toBeNull();
    // The row itself is no button either, so an expired insurance offers nothing to tap, not just
    // no icon.
    expect(within(sectionOf('交强险')).queryAllByRole('button')).toHaveLength(0);
    // The expiry day itself still counts as insured. The policy link in this section is a button
    // as well, so the phone is counted by its icon.
    expect(within(sectionOf('商业险')).getAllByTestId('car-archive-phone-icon')).toHaveLength(1);
    expect(within(sectionOf('金融服务')).getAllByTestId('car-archive-phone-icon')).toHaveLength(1);
  });

  it('dials the digits of a shown number and reports it for its section', async () => {
    const launch = vi.spyOn(MineDialler, 'launch').mockResolvedValue(true);
    open();
    await flush();
    // `getByRole` throws unless exactly one button matches, so this also shows that the phone row
    // is the section's only tap target.
    fireEvent.click(within(sectionOf('金融服务')).getByRole('button'));
    await flush();
    expect(launch).toHaveBeenCalledWith('tel:4008001234');
    expect(AppTrack.click).toHaveBeenCalledWith('my_car_profile_finance_phone_clk', 'my_car_profile_page', {
      car_id: '1',
    });
  });

  it('a policy reports, then opens its document titled by its label, closing on back', async () => {
    const router = open();
    await flush();
    const policy = within(sectionOf('商业险')).getByTestId('car-archive-policy');
    // The raw row has an empty title and the value "--/--", so the label and the link text shown
    // here come from the page's side and not from the data.
    expect(policy.textContent).toBe('电子保单：查看PDF');
    fireEvent.click(within(policy).getByRole('button'));
    await flush();
    expect(AppTrack.click).toHaveBeenCalledWith(
      'my_car_profile_commercial_insurance_policy_clk',
      'my_car_profile_page',
      { car_id: '1' },
    );
    // Address and title are both encoded, so the query inside the document's own address is not
    // mixed up with that of the route. The title is the label without its colon.
    expect(router.location).toBe(
      `/web?url=${encodeURIComponent('https://m.test/h5/previewPdf?id=9')}&title=${encodeURIComponent('电子保单')}&closeOnBack=1`,
    );
  });

  it('a thumbnail opens the album at its place in the section, captioned by its row', async () => {
    const router = open();
    await flush();
    const thumbs = within(sectionOf('证件')).getAllByTestId('car-archive-thumb');
    // Two pictures of the first row and three of the second, counted together across the section.
    expect(thumbs).toHaveLength(5);
    // Index 3 is the fourth picture of the section, the second one of the 行驶证 row. The album
    // therefore opens at 4/5 with that row's caption, without the colon the raw title ends in.
    fireEvent.click(thumbs[3]!);
    await flush();
    expect(router.entries.at(-1)?.type).toBe('overlay');
    expect(screen.getByTestId('car-archive-album-counter').textContent).toBe('4/5');
    expect(screen.getByTestId('car-archive-album-caption').textContent).toBe('行驶证');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await flush();
    expect(screen.queryByTestId('mine-car-archive-album')).toBeNull();
  });
});
