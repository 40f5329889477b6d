/*
 * Runs the brand page and the model page together under a real stack router, with only the
 * repository replaced. Tests open the selector from a home route, tap through brands, series and
 * models, and check what is drawn, where the router stands, what result the opener receives and
 * how many requests were made. Time is faked, so a load settles only when a test flushes. A few
 * helpers of the brand page, such as the kept section range, the name width estimate and the
 * letter offsets, are also checked directly with numbers.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import type { BrandSelectorRouteArgs, BrandSelectorRouteResult } from '@/core/navigation/app_routes';
import { quietImageLoads } from '@/core/views/test_support';
import { RouterView, StackRouter, type RouteState, type RouteTableItem } from '@/platform/router';
import { brandSelectorRepositoryProvider } from '../data/brand_selector_providers';
import {
  BrandSelectorModeInfo,
  type BrandSelectorGroup,
  type BrandSelectorSeries,
} from '../domain/brand_selector_entities';
import { BrandSelectorModelArgs } from '../domain/brand_selector_model_args';
import type { BrandSelectorRepository } from '../domain/brand_selector_repository';
import BrandSelectorModelPage from './brand_selector_model_page';
import BrandSelectorPage, {
  _jumpToBrandLetter,
  _nameSurelyFits,
  brandLetterOffset,
  keptSectionRange,
} from './brand_selector_page';

const brand = (brandId: string, brandName: string) => ({ brandId, brandName, brandImg: '' });
/**
 * Three headers and six brands; the letter jump tests compute their offsets from these counts.
 */
const GROUPS: BrandSelectorGroup[] = [
  { letter: 'A', brands: [brand('1', '奥迪'), brand('2', '阿尔法·罗密欧')] },
  { letter: 'B', brands: [brand('3', '宝马')] },
  { letter: 'D', brands: [brand('4', '大众'), brand('5', '东风'), brand('6', '道奇')] },
];
/**
 * The second series has no sdSerieId, which exercises the fallback to serieId.
 */
const SERIES: BrandSelectorSeries[] = [
  { serieId: '101', sdSerieId: 'sd101', serieName: 'A4L', headPic: '' },
  { serieId: '102', sdSerieId: '', serieName: 'Q5L', headPic: '' },
];
/**
 * Gearbox 3 is offered although no model has it, so choosing it leads to the "no match" notice.
 */
const MODES = new BrandSelectorModeInfo(
  [
    {
      year: '2019款',
      models: [
        { modelId: 'm1', modelName: '2019款 1.5L 手动', displacement: '1.5L', gearbox: 1 },
        { modelId: 'm2', modelName: '2019款 2.0T 自动', displacement: '2.0T', gearbox: 2 },
      ],
    },
    {
      year: '2020款',
      models: [{ modelId: 'm3', modelName: '2020款 1.5L 自动', displacement: '1.5L', gearbox: 2 }],
    },
  ],
  [
    { value: 1, name: '手动' },
    { value: 2, name: '自动' },
    { value: 3, name: '双离合' },
  ],
  ['1.5L', '2.0T'],
);

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void };
/**
 * The executor of a Promise runs synchronously, so both functions are assigned before the return
 * despite the `!` declarations.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Opens the selector on top of home with the given replies, or the defaults above where none is
 * given. `closed` is the promise of that first opening and settles with the page's result; `open`
 * pushes the page again in the same store, which is how reuse of a loaded catalogue is tested.
 */
function mount(
  repository: Partial<BrandSelectorRepository> = {},
  args: BrandSelectorRouteArgs = { isShowExt: 0, preferSdSerieId: false },
) {
  // Wrapped in spies even when a test passes its own function, so requests can be counted in
  // either case.
  const full = {
    getBrandGroups: vi.fn(repository.getBrandGroups ?? (() => Promise.resolve(GROUPS))),
    getSeries: vi.fn(repository.getSeries ?? (() => Promise.resolve(SERIES))),
    getModeInfo: vi.fn(repository.getModeInfo ?? (() => Promise.resolve(MODES))),
  };
  // A new store per mount: the providers keep what they loaded, so a shared one would carry a
  // catalogue from test to test.
  const store = createStore();
  store.set(brandSelectorRepositoryProvider, full);
  const routes: RouteTableItem<ReactNode>[] = [
    { path: '/home', build: () => ({ kind: 'none' as const, content: <p>home</p> }) },
    {
      path: '/brand-selector',
      build: (s: RouteState) => ({
        kind: 'none' as const,
        content: <BrandSelectorPage args={s.extra as BrandSelectorRouteArgs} />,
      }),
    },
    {
      path: '/brand-selector/model',
      // Goes through orEmpty because the route's extra is untyped.
      build: (s: RouteState) => ({
        kind: 'none' as const,
        content: <BrandSelectorModelPage args={BrandSelectorModelArgs.orEmpty(s.extra)} />,
      }),
    },
  ];
  const router = new StackRouter<ReactNode>({ routes, initialLocation: '/home' });
  router.start();
  const open = (openArgs = args) =>
    router.push<BrandSelectorRouteResult>('/brand-selector', { extra: openArgs });
  // Pushed before the render, so the first thing drawn is already the selector and its skeleton
  // can be checked.
  const closed = open();
  render(
    <Provider store={store}>
      <RouterView router={router} />
    </Provider>,
  );
  return { store, router, repository: full, closed, open };
}

/**
 * Advancing by 0 ms fires the timers already due and lets pending promises run on; act applies the
 * resulting React updates before the next check.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * Found by id rather than by text, since a brand's name also appears in its series panel.
 */
const tapBrand = (id: string) => fireEvent.click(document.querySelector(`[data-brand-id="${id}"]`)!);
const tapSeries = (id: string) => fireEvent.click(document.querySelector(`[data-serie-id="${id}"]`)!);
/**
 * Uses the system back, so interceptors such as the one for the open filter panel get their turn
 * before a page is popped.
 */
const back = (router: StackRouter<ReactNode>) => act(() => router.handleSystemBack());

beforeEach(() => {
  // Comes before any mount so that timers set by the pages are fake from the start.
  vi.useFakeTimers();
  quietImageLoads();
  // the brand list lays out a screenful
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  // The same 375 px as in the name tests, where 375 - 104 = 271 px are left for a brand name.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
});
afterEach(() => {
  // Unmounts while the fake timers and size mocks are still in place, so effects cleaning up see
  // the same environment they started in.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('brand list', () => {
  it('shows the skeleton, then the brands by letter with the strip, the first letter active', async () => {
    mount();
    // Even an already resolved promise delivers its value later, so the skeleton is what stands
    // before the first flush.
    expect(screen.getByTestId('brand-selector-skeleton-brand')).toBeTruthy();
    await flush();
    expect([...document.querySelectorAll('section')].map((s) => s.getAttribute('data-letter'))).toEqual([
      'A',
      'B',
      'D',
    ]);
    const strip = screen.getByTestId('brand-letter-index');
    expect([...strip.querySelectorAll('[data-active]')].map((c) => c.getAttribute('data-letter'))).toEqual([
      'A',
    ]);
  });

  it('an empty catalogue shows "暂无品牌" and no strip', async () => {
    mount({ getBrandGroups: () => Promise.resolve([]) });
    await flush();
    expect(screen.getByText('暂无品牌')).toBeTruthy();
    expect(screen.queryByTestId('brand-letter-index')).toBeNull();
  });

  it('a failure shows its text with a retry that loads again', async () => {
    // Read at each call, so flipping it makes the retry succeed without replacing the repository.
    let fail = true;
    const { repository } = mount({
      getBrandGroups: () => (fail ? Promise.reject(new ApiException('服务繁忙')) : Promise.resolve(GROUPS)),
    });
    await flush();
    expect(screen.getByText(/服务繁忙/)).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByText('重试'));
    await flush();
    expect(document.querySelectorAll('section')).toHaveLength(3);
    expect(repository.getBrandGroups).toHaveBeenCalledTimes(2);
  });
});

describe('kept sections', () => {
  // Visible sections 4 to 6 widened by an overscan of 1 give 3 to 7, the base of all the cases
  // below.
  const near = { startIndex: 4, endIndex: 6, overscan: 1, count: 10 };
  it.each<[string, typeof near, number, number[]]>([
    ['none kept yet: the rows near the viewport', near, 0, [3, 4, 5, 6, 7]],
    ['the first ones kept ahead of them', near, 2, [0, 1, 3, 4, 5, 6, 7]],
    ['kept ones reaching into them, no index twice', near, 5, [0, 1, 2, 3, 4, 5, 6, 7]],
    ['more kept than there are: every section once', near, 40, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ])('%s', (_name, range, kept, indexes) => {
    // Keeping 2 adds 0 and 1 and leaves the gap at 2. Keeping 5 means 0 to 4, which overlaps at 3
    // and 4, and these must appear once. Keeping 40 stops at the count of 10.
    expect(keptSectionRange(range, kept)).toEqual(indexes);
  });
});

describe('names without a clip', () => {
  // the room a 375-wide app leaves a brand name: 375 - 104
  it.each<[string, string, number, boolean]>([
    ['a short name', '大众', 271, true],
    ['18 characters, 270 px at an em each, in 271 px', 'ABCDEFGHIJKLMNOPQR', 271, false],
    ['17 characters in 271 px', 'ABCDEFGHIJKLMNOPQ', 271, true],
    ['an emoji counts one and a half', '🚗'.repeat(11), 271, true],
    ['emoji past the room', '🚗'.repeat(12), 271, false],
    ['no room at all', '大', 0, false],
  ])('%s', (_name, name, room, fits) => {
    // An em is 15 px here. 18 letters take 270 px and are still refused in 271 px, so the estimate
    // keeps a margin; 17 letters, 255 px, pass. Eleven emoji count as 11 × 1.5 × 15 = 247.5 px and
    // pass, while twelve reach 270 px and do not.
    expect(_nameSurelyFits(name, room)).toBe(fits);
  });

  it('gives the ellipsis to a name that may not fit, and none to one that fits', async () => {
    // 21 characters, about 315 px at 15 px each, against a room of 271 px.
    const long = '超长的品牌名字超长的品牌名字超长的品牌名字';
    mount({
      getBrandGroups: () =>
        Promise.resolve([{ letter: 'C', brands: [brand('9', long), brand('8', '长安')] }]),
    });
    await flush();
    // Counts classes instead of naming them: the base class alone, or the base class plus the one
    // for the ellipsis.
    const classesOf = (text: string) => screen.getByText(text).className.split(' ').length;
    expect(classesOf(long)).toBe(2);
    expect(classesOf('长安')).toBe(1);
  });
});

describe('letter jump', () => {
  it.each<[string, number | undefined]>([
    ['A', 0],
    ['B', 27.6 + 2 * 56.5],
    ['D', 2 * 27.6 + 3 * 56.5],
    ['Z', undefined],
  ])('the section of %s starts at the sum of those before it', (letter, offset) => {
    // A header is 27.6 px and a brand row 56.5 px. B starts after one header and two rows at
    // 140.6; D after two headers and three rows at 224.7. A letter without a section gives
    // undefined, not 0, which would mean the top.
    const found = brandLetterOffset(GROUPS, letter);
    if (offset === undefined) expect(found).toBeUndefined();
    else expect(found).toBeCloseTo(offset, 9);
  });

  it('a jump is clamped to the end of the list and skipped while the list is detached', () => {
    const scroller = document.createElement('div');
    // Defined on the element itself, so it wins over the 700 px mocked on the prototype.
    Object.defineProperty(scroller, 'clientHeight', { value: 200 });
    // 421.8 px in all. With 200 px visible the furthest scroll is 221.8, just short of D's own
    // offset of 224.7, so D is a case that needs the clamp.
    const total = 3 * 27.6 + 6 * 56.5;
    _jumpToBrandLetter(scroller, GROUPS, 'D', total);
    // Still 0 because the element is not in the document yet; the same call works once it is
    // appended.
    expect(scroller.scrollTop).toBe(0);
    document.body.append(scroller);
    _jumpToBrandLetter(scroller, GROUPS, 'D', total);
    expect(scroller.scrollTop).toBeCloseTo(total - 200, 3);
    // The element was appended by hand, so cleanup, which unmounts rendered trees, would leave it
    // behind.
    scroller.remove();
  });

  it('a tapped letter stays active after the list is scrolled by hand', async () => {
    mount();
    await flush();
    const strip = screen.getByTestId('brand-letter-index');
    // Cells are 24 px high, so y = 30 falls into the second one, B. Down and up at the same point
    // make a tap, not a drag.
    fireEvent.pointerDown(strip, { pointerId: 1, clientY: 30 });
    fireEvent.pointerUp(strip, { pointerId: 1, clientY: 30 });
    // The top of the list belongs to A, so a strip that followed the scroll position would switch
    // back to it here.
    fireEvent.scroll(screen.getByTestId('brand-list'), { target: { scrollTop: 0 } });
    expect(strip.querySelector('[data-active]')?.getAttribute('data-letter')).toBe('B');
  });
});

describe('series panel', () => {
  it('a tapped brand turns orange and its series replace the strip; back closes them, then the page', async () => {
    const { router, closed } = mount();
    await flush();
    tapBrand('3');
    await flush();
    expect((document.querySelector('[data-brand-id="3"]') as HTMLElement).style.background).toBe(
      'rgb(255, 245, 240)',
    );
    expect(screen.queryByTestId('brand-letter-index')).toBeNull();
    // Scoped to the panel, because the list behind it shows the same name.
    expect(within(screen.getByTestId('series-panel')).getByText('宝马')).toBeTruthy();
    // The first back only closes the panel, the second leaves the page.
    await back(router);
    expect(screen.queryByTestId('series-panel')).toBeNull();
    expect(router.location).toBe('/brand-selector');
    await back(router);
    expect(router.location).toBe('/home');
    // Leaving without a choice settles the opener's promise with undefined rather than leaving it
    // pending.
    expect(await closed).toBeUndefined();
  });

  it('a tap on the dimmed strip closes the series', async () => {
    mount();
    await flush();
    tapBrand('1');
    const scrim = screen.getByTestId('series-scrim');
    // The scrim is driven by pointer events here, not by a click; an unmoved press counts as a
    // tap.
    fireEvent.pointerDown(scrim, { pointerId: 1, clientX: 20 });
    fireEvent.pointerUp(scrim, { pointerId: 1, clientX: 20 });
    expect(screen.queryByTestId('series-panel')).toBeNull();
  });

  it('retrying a failed series reloads that brand only, the failure shown until the answer', async () => {
    // One entry per request, so the test decides when the first fails and when the second answers.
    const answers: Array<Deferred<readonly BrandSelectorSeries[]>> = [];
    const { repository } = mount({
      getSeries: () => {
        const d = deferred<readonly BrandSelectorSeries[]>();
        answers.push(d);
        return d.promise;
      },
    });
    await flush();
    tapBrand('1');
    expect(screen.getByTestId('brand-selector-skeleton-series')).toBeTruthy();
    answers[0]!.reject(new ApiException('车系加载失败'));
    await flush();
    fireEvent.click(screen.getByText('重试'));
    await flush();
    // The second request is still pending here: the old error must stay in view and the skeleton
    // must not come back.
    expect(screen.getByText(/车系加载失败/)).toBeTruthy();
    expect(screen.queryByTestId('brand-selector-skeleton-series')).toBeNull();
    answers[1]!.resolve(SERIES);
    await flush();
    expect(screen.getByText('A4L')).toBeTruthy();
    // Both calls are for brand 1, and the brand list was not requested again.
    expect(repository.getSeries.mock.calls).toEqual([['1'], ['1']]);
    expect(repository.getBrandGroups).toHaveBeenCalledTimes(1);
  });

  it('a second opening shows the brands and series at once, with no request', async () => {
    const { router, repository, open } = mount();
    await flush();
    tapBrand('1');
    await flush();
    await back(router);
    await back(router);
    // The promise from open settles only when the page closes, so it is not returned to act, which
    // would wait for it.
    void act(() => void open());
    // No flush since the reopening: the brands have to be there in the first render, and the
    // series likewise right after the tap.
    expect(screen.queryByTestId('brand-selector-skeleton-brand')).toBeNull();
    tapBrand('1');
    expect(screen.getByText('A4L')).toBeTruthy();
    expect(repository.getBrandGroups).toHaveBeenCalledTimes(1);
    expect(repository.getSeries).toHaveBeenCalledTimes(1);
  });
});

describe('results', () => {
  // The last two columns are the series tapped and the serieId expected in the result; they differ
  // only where the second id is preferred and present.
  it.each<[string, BrandSelectorRouteArgs, string, string]>([
    ['series mode', { isShowExt: 0, preferSdSerieId: false }, '101', '101'],
    ['the second id preferred', { isShowExt: 0, preferSdSerieId: true }, '101', 'sd101'],
    ['the second id preferred but empty', { isShowExt: 0, preferSdSerieId: true }, '102', '102'],
    ['mode 2, as mode 0', { isShowExt: 2, preferSdSerieId: false }, '101', '101'],
  ])('%s closes with the brand and series, no model', async (_name, args, tapped, serieId) => {
    const { closed } = mount({}, args);
    await flush();
    tapBrand('1');
    await flush();
    tapSeries(tapped);
    // The model fields are present but empty, so the opener gets the same shape in every mode.
    expect(await closed).toEqual({
      brandId: '1',
      brandName: '奥迪',
      serieId,
      serieName: SERIES.find((s) => s.serieId === tapped)!.serieName,
      modelId: '',
      modelName: '',
    });
  });

  it('mode 1 goes on to the models; back keeps the series, a model closes both pages', async () => {
    // The second id is preferred here, yet 101 is expected throughout: in mode 1 the first id
    // loads the models and is also the one returned.
    const { router, closed, repository } = mount({}, { isShowExt: 1, preferSdSerieId: true });
    await flush();
    tapBrand('1');
    await flush();
    tapSeries('101');
    await flush();
    expect(router.location).toBe('/brand-selector/model');
    // The check on the entry type narrows it to a page, the kind whose state holds the extra.
    expect(router.currentEntry?.type === 'page' && router.currentEntry.state.extra).toEqual({
      brandId: '1',
      brandName: '奥迪',
      brandImg: '',
      serieId: '101',
      serieName: 'A4L',
    });
    expect(repository.getModeInfo).toHaveBeenCalledWith('101');
    await back(router);
    await flush();
    // The brand page stayed mounted under the model page, so its panel is still open and the
    // series can be tapped again.
    expect(screen.getByTestId('series-panel')).toBeTruthy();
    tapSeries('101');
    await flush();
    fireEvent.click(document.querySelector('[data-model-id="m2"]')!);
    await flush();
    expect(router.location).toBe('/home');
    // This is the promise of the first push: the model chosen on the upper page has to travel
    // through the brand page to reach it.
    expect(await closed).toEqual({
      brandId: '1',
      brandName: '奥迪',
      serieId: '101',
      serieName: 'A4L',
      modelId: 'm2',
      modelName: '2019款 2.0T 自动',
    });
  });
});

describe('model page', () => {
  // Takes the real way through brand and series, so the model page gets its arguments as it would
  // in use.
  async function openModels(getModeInfo?: BrandSelectorRepository['getModeInfo']) {
    const mounted = mount(getModeInfo ? { getModeInfo } : {}, { isShowExt: 1, preferSdSerieId: false });
    await flush();
    tapBrand('1');
    await flush();
    tapSeries('101');
    await flush();
    return mounted;
  }
  // Ids in document order, so the comparisons also check that years and models keep their order.
  const listed = () =>
    [...document.querySelectorAll('[data-model-id]')].map((row) => row.getAttribute('data-model-id'));
  const chip = (label: string) => within(screen.getByTestId('quick-filter')).getByText(label);

  it('the quick filter narrows by both choices, a second tap clears one, no match says so', async () => {
    await openModels();
    expect(listed()).toEqual(['m1', 'm2', 'm3']);
    fireEvent.click(screen.getByText('快速筛选'));
    fireEvent.click(chip('自动'));
    // Gearbox 2 leaves m2 and m3; adding 1.5L leaves m3 alone, and the 2019 heading goes with its
    // last model.
    expect(listed()).toEqual(['m2', 'm3']);
    fireEvent.click(chip('1.5L'));
    expect(listed()).toEqual(['m3']);
    expect(screen.queryByText('2019款')).toBeNull();
    // Replaces gearbox 2 with 3 rather than adding to it, so nothing matches, and the filter row
    // must remain reachable.
    fireEvent.click(chip('双离合'));
    expect(screen.getByText('暂无匹配车型')).toBeTruthy();
    expect(screen.getByText('快速筛选')).toBeTruthy();
    fireEvent.click(chip('双离合'));
    // Clearing the gearbox leaves 1.5L in force, hence m1 and m3 and not all three.
    expect(listed()).toEqual(['m1', 'm3']);
    expect(chip('1.5L').getAttribute('aria-pressed')).toBe('true');
  });

  it('back with the panel open closes it and keeps the filters; the dimmed area closes it too', async () => {
    const { router } = await openModels();
    fireEvent.click(screen.getByText('快速筛选'));
    fireEvent.click(chip('手动'));
    await back(router);
    expect(screen.queryByTestId('quick-filter')).toBeNull();
    // The back was used up by the panel, so the route is unchanged and the gearbox filter still
    // applies.
    expect(router.location).toBe('/brand-selector/model');
    expect(listed()).toEqual(['m1']);
    fireEvent.click(screen.getByText('快速筛选'));
    fireEvent.click(screen.getByTestId('quick-filter-scrim'));
    expect(screen.queryByTestId('quick-filter')).toBeNull();
  });

  it('a series without models shows "暂无车型" and no quick filter', async () => {
    // The shared empty info counts as a successful load, so the page shows its notice rather than
    // an error.
    await openModels(() => Promise.resolve(BrandSelectorModeInfo.empty));
    expect(screen.getByText('暂无车型')).toBeTruthy();
    expect(screen.queryByText('快速筛选')).toBeNull();
  });
});
