/*
 * Drives the controller without any page: the fixture supplies a repository answered by hand, a
 * fake list to scroll, and records of toasts, clicks, saves and closes. A typical case starts the
 * controller, answers the brand request, flushes, and then answers series requests in whatever
 * order it wants to examine. State read right after a call, with no flush between, shows what the
 * controller changes synchronously. Several cases end by counting requests, since caching and
 * sharing a running load show only there.
 */
import { describe, expect, it } from 'vitest';
import { BRANDS, brand, drawerFixture, FakeScroller, flush, series } from './test_setup';

describe('opening', () => {
  // The first saved series alone decides: brand 3 wins although brand 1 stands earlier in the
  // list. If its brand is not listed, or nothing is saved, the first listed brand is taken.
  it.each([
    { case: 'the first saved series is of a listed brand', saved: [series(31, 3), series(11, 1)], active: 3 },
    { case: 'the saved brand is not listed', saved: [series(91, 9)], active: 1 },
    { case: 'nothing is saved', saved: [], active: 1 },
  ])('$case: brand $active is active', async ({ saved, active }) => {
    const f = drawerFixture({ initialSeries: saved });
    f.controller.start();
    f.repository.answerBrands(BRANDS);
    await flush();
    expect(f.controller.state.activeBrandId).toBe(active);
    expect(f.controller.state.activeLetter).toBe(BRANDS.find((b) => b.brandId === active)!.letter);
    // Only the active brand's series are requested at opening.
    expect(f.repository.seriesCalls.map((c) => c.brandId)).toEqual([active]);
    // Series of an unlisted brand stay selected as well.
    expect(f.controller.state.draft).toEqual(saved);
  });

  it('shows cached brands at once, asks for series only after the fresh list, which replaces them', async () => {
    const cached = [brand(3, 'B'), brand(4, 'D')];
    // The saved series belongs to brand 4, the second cached one, so the choice of active brand
    // already works on the cached list.
    const f = drawerFixture({ cached, initialSeries: [series(41, 4)] });
    f.controller.start();
    expect(f.commonParamLoads).toBe(1);
    expect(f.controller.state).toMatchObject({ brands: cached, brandsLoading: false, activeBrandId: 4 });
    // The cached list may be replaced in a moment, and with it the active brand, so no series are
    // requested for it yet.
    expect(f.repository.seriesCalls).toHaveLength(0);

    f.repository.answerBrands(BRANDS);
    await flush();
    // Identity, not equality: the fresh array itself takes the place of the cached one.
    expect(f.controller.state.brands).toBe(BRANDS);
    expect(f.controller.state).toMatchObject({ activeBrandId: 4, activeLetter: 'D', seriesLoading: true });
    f.repository.answerSeries(4, [series(41, 4), series(42, 4)]);
    await flush();
    expect(f.controller.state).toMatchObject({ seriesLoading: false, seriesError: null });
    expect(f.controller.state.series.map((s) => s.seriesId)).toEqual([41, 42]);
  });

  it('the letters are the distinct non-empty initials in brand order', async () => {
    const f = drawerFixture();
    f.controller.start();
    // The second "C" and the brand without an initial add nothing, and "C" stays before "A"
    // because the letters are not sorted.
    f.repository.answerBrands([brand(1, 'C'), brand(2, ''), brand(3, 'A'), brand(4, 'C')]);
    await flush();
    expect(f.controller.letters).toEqual(['C', 'A']);
  });
});

describe('brand load failures', () => {
  it('with nothing to show fail into the error, and a retry loads again through the skeleton', async () => {
    const f = drawerFixture();
    f.controller.start();
    expect(f.controller.state.brandsLoading).toBe(true);
    const failure = new Error('断网');
    f.repository.answerBrands(failure);
    await flush();
    expect(f.controller.state).toMatchObject({ brandsLoading: false, brandsError: { error: failure } });

    // Not awaited, so the next line can see the state between the retry and its answer: error
    // gone, loading on.
    void f.controller.loadBrands();
    expect(f.controller.state).toMatchObject({ brandsLoading: true, brandsError: null });
    f.repository.answerBrands([]);
    await flush();
    // an empty list: no active brand, no letter, no series request
    expect(f.controller.state).toMatchObject({ brandsLoading: false, brands: [], activeBrandId: null });
    expect(f.controller.state.activeLetter).toBe('');
    expect(f.repository.seriesCalls).toHaveLength(0);
  });

  it('are silent while cached brands show', async () => {
    const cached = [brand(3, 'B')];
    const f = drawerFixture({ cached });
    f.controller.start();
    // The same failure that fills the error state above is swallowed here, since the cached list
    // is still usable.
    f.repository.answerBrands(new Error('断网'));
    await flush();
    expect(f.controller.state).toMatchObject({ brands: cached, brandsError: null, brandsLoading: false });
  });
});

describe('series', () => {
  // Returns with brand 1 active and its series request pending; each test decides when, or
  // whether, to answer it.
  async function opened() {
    const f = drawerFixture();
    f.controller.start();
    f.repository.answerBrands(BRANDS);
    await flush();
    return f;
  }

  it('a failure of the active brand shows it; the retry drops the cache and asks again', async () => {
    const f = await opened();
    // Puts brand 1 into the cache, which the end of the test relies on.
    f.repository.answerSeries(1, [series(11, 1)]);
    await flush();
    f.controller.selectBrand(BRANDS[2]!);
    const failure = new Error('超时');
    f.repository.answerSeries(3, failure);
    await flush();
    // The rows of brand 1 must not remain under the failure of brand 3.
    expect(f.controller.state).toMatchObject({
      seriesError: { error: failure },
      series: [],
      seriesLoading: false,
    });

    f.controller.retrySeries();
    expect(f.controller.state).toMatchObject({ seriesError: null, seriesLoading: true });
    // The first request failed and the retry made the second; a failed load must not count as
    // loaded.
    expect(f.repository.seriesRequestsOf(3)).toBe(2);
    f.repository.answerSeries(3, [series(31, 3)]);
    await flush();
    expect(f.controller.state.series.map((s) => s.seriesId)).toEqual([31]);

    // a loaded brand is not asked again, neither by a retry of another nor by coming back to it
    f.controller.selectBrand(BRANDS[0]!);
    // No flush is needed, because cached series are shown within the call.
    expect(f.controller.state.series.map((s) => s.seriesId)).toEqual([11]);
    expect(f.repository.seriesRequestsOf(1)).toBe(1);
  });

  it('quick switching ends on the last brand; a slow earlier answer only fills the cache', async () => {
    const f = await opened();
    // Brand 1 is pending from the opening, so with these two switches three requests run at once.
    f.controller.selectBrand(BRANDS[2]!);
    f.controller.selectBrand(BRANDS[3]!);
    f.repository.answerSeries(4, [series(41, 4)]);
    await flush();
    // Both answers come after the user has moved on: the success is kept for brand 1, the failure
    // of brand 3 must not show up over brand 4.
    f.repository.answerSeries(1, [series(11, 1)]);
    f.repository.answerSeries(3, new Error('慢且失败'));
    await flush();
    expect(f.controller.state).toMatchObject({ activeBrandId: 4, seriesLoading: false, seriesError: null });
    expect(f.controller.state.series.map((s) => s.seriesId)).toEqual([41]);

    f.controller.selectBrand(BRANDS[0]!);
    expect(f.controller.state.series.map((s) => s.seriesId)).toEqual([11]);
    expect(f.repository.seriesRequestsOf(1)).toBe(1);
  });

  it('one brand is never requested twice at once, and coming back to it waits for that load', async () => {
    const f = await opened();
    f.controller.selectBrand(BRANDS[2]!);
    f.controller.selectBrand(BRANDS[0]!);
    // Brand 3's load is still running, so returning joins it, and the single answer below fills
    // the pane.
    f.controller.selectBrand(BRANDS[2]!);
    expect(f.repository.seriesRequestsOf(1)).toBe(1);
    expect(f.repository.seriesRequestsOf(3)).toBe(1);
    // Loading has to show even though this visit sent no request of its own.
    expect(f.controller.state.seriesLoading).toBe(true);
    f.repository.answerSeries(3, [series(31, 3)]);
    await flush();
    expect(f.controller.state).toMatchObject({ activeBrandId: 3, seriesLoading: false });
    expect(f.controller.state.series.map((s) => s.seriesId)).toEqual([31]);
  });
});

describe('letter index', () => {
  // Attaches the fake list before starting, so it is in place when the first letter is picked. The
  // scroller takes its position and its largest offset, both in pixels.
  async function withList(scroller = new FakeScroller()) {
    const f = drawerFixture();
    f.controller.attachBrandList(scroller);
    f.controller.start();
    f.repository.answerBrands(BRANDS);
    await flush();
    return { ...f, scroller };
  }

  it('a drag selects each letter first brand in turn, loads its series and scrolls to its row', async () => {
    // The list can scroll no further than 100 px. Rows are 40 px high, so "B", whose first brand
    // is in row 2, needs 80 px and still fits.
    const f = await withList(new FakeScroller(0, 100));
    f.controller.handleIndexLetter('B', true);
    expect(f.controller.state).toMatchObject({ activeBrandId: 3, activeLetter: 'B', previewLetter: 'B' });
    f.controller.handleIndexLetter('D', true);
    expect(f.controller.state).toMatchObject({ activeBrandId: 4, activeLetter: 'D', previewLetter: 'D' });
    // D's first row would be at 120 px, past the end: clamped to the list's extent
    expect(f.scroller.jumps).toEqual([80, 100]);
    expect(f.repository.seriesCalls.map((c) => c.brandId)).toEqual([1, 3, 4]);
    f.controller.clearIndexPreview();
    expect(f.controller.state.previewLetter).toBeNull();
  });

  it('a tap jumps without a preview; an unknown letter, a list that cannot scroll and one already there stay', async () => {
    // "B" wants 80 px and the list stands at 79.5; half a pixel counts as already there, so no
    // jump is made.
    const f = await withList(new FakeScroller(79.5, 200));
    f.controller.handleIndexLetter('B', false);
    expect(f.controller.state).toMatchObject({ activeBrandId: 3, previewLetter: null });
    f.controller.handleIndexLetter('Z', false);
    expect(f.controller.state.activeBrandId).toBe(3);
    // With no room to scroll, "D" still becomes active; only the jump is left out.
    f.scroller.max = 0;
    f.controller.handleIndexLetter('D', false);
    expect(f.controller.state.activeBrandId).toBe(4);
    expect(f.scroller.jumps).toEqual([]);
  });

  it('scrolling moves only the highlighted letter, by the row at the top; not during a jump', async () => {
    const f = await withList(new FakeScroller(0, 200));
    // 125 / 40 is 3.125, so row 3 is at the top. The letter follows, while brand 1 stays active
    // and no series load is started by mere scrolling.
    f.scroller.position = 125; // row 3: "D"
    f.controller.onBrandListScrolled();
    expect(f.controller.state).toMatchObject({ activeLetter: 'D', activeBrandId: 1 });

    f.controller.handleIndexLetter('A', false);
    // 90 / 40 is 2.25, row 2, which is "B". Were this event heeded, the highlight would leave the
    // letter just picked.
    f.scroller.position = 90; // the jump's own scroll event, arriving late
    f.controller.onBrandListScrolled();
    expect(f.controller.state.activeLetter).toBe('A');
    // The jump counts as finished on the next frame; from then on the same position is taken as
    // the user's scrolling.
    f.nextFrame();
    f.controller.onBrandListScrolled();
    expect(f.controller.state.activeLetter).toBe('B');
  });
});

describe('toggling', () => {
  it('allows three; a fourth is refused with the toast; a removed one makes room', () => {
    // Starts with all three places taken. Refusing a fourth must leave the selection as it was,
    // not push out an older one.
    const f = drawerFixture({ initialSeries: [series(11, 1), series(12, 1), series(31, 3)] });
    f.controller.toggleSeries(series(41, 4));
    expect(f.toasts).toEqual(['最多可选3个意向车系哟～']);
    expect(f.controller.state.draft.map((s) => s.seriesId)).toEqual([11, 12, 31]);
    expect(f.controller.countForBrand(1)).toBe(2);
    expect(f.controller.countForBrand(4)).toBe(0);

    // Series 12 leaves from the middle and 41 joins at the end, so the order stays that of
    // choosing: 11, 31, 41.
    f.controller.toggleSeries(series(12, 1));
    f.controller.toggleSeries(series(41, 4));
    expect(f.controller.state.draft.map((s) => s.seriesId)).toEqual([11, 31, 41]);
    expect(f.controller.countForBrand(1)).toBe(1);
    expect(f.toasts).toHaveLength(1);
  });
});

describe('confirm', () => {
  // Ids of 0 and -4 are dropped from the reported text only; the save still receives the complete
  // selection, as the last column and the check on `confirmed` show together.
  it.each([
    { case: 'ids in selection order', chosen: [series(31, 3), series(11, 1)], ids: '31,11' },
    { case: 'ids below 1 left out', chosen: [series(0, 1), series(12, 1), series(-4, 2)], ids: '12' },
    { case: 'nothing chosen', chosen: [], ids: '' },
  ])('reports $case and hands the whole selection over', async ({ chosen, ids }) => {
    const f = drawerFixture({ initialSeries: chosen });
    await f.controller.confirm();
    expect(f.clicks).toEqual([
      {
        eventId: 'intention_car_series_select_clk',
        pageId: 'desired_car_choose_page',
        properties: { series_id: ids },
      },
    ]);
    expect(f.confirmed).toEqual([chosen]);
    // Frozen, so whoever receives the selection cannot alter it.
    expect(Object.isFrozen(f.confirmed[0])).toBe(true);
    expect(f.closes).toBe(1);
  });

  it('ignores taps while saving; a failed save toasts and keeps drawer and selection', async () => {
    let answer!: (saved: boolean) => void;
    const f = drawerFixture({
      initialSeries: [series(11, 1)],
      // The promise is left open, and `answer` is set as soon as the save begins.
      confirm: () => new Promise((resolve) => (answer = resolve)),
    });
    const first = f.controller.confirm();
    expect(f.controller.state.saving).toBe(true);
    // Returns at once while the first save is open. Had it started a save of its own, this await
    // would hang, since only `answer` can end one.
    await f.controller.confirm();
    expect(f.confirmed).toHaveLength(1);
    answer(false);
    await first;
    expect(f.controller.state.saving).toBe(false);
    expect(f.toasts).toEqual(['保存失败，请重试']);
    // The drawer stays open with its selection, so the user can try again.
    expect(f.closes).toBe(0);
    expect(f.controller.state.draft.map((s) => s.seriesId)).toEqual([11]);
  });

  it('a save that throws counts as failed rather than leaving the button spinning', async () => {
    const f = drawerFixture({ confirm: () => Promise.reject(new Error('存储已满')) });
    // The rejection is caught inside `confirm`, so this await resolves normally.
    await f.controller.confirm();
    expect(f.controller.state.saving).toBe(false);
    expect(f.toasts).toEqual(['保存失败，请重试']);
  });

  it('a drawer closed while saving hears nothing of the answer', async () => {
    let answer!: (saved: boolean) => void;
    const f = drawerFixture({ confirm: () => new Promise((resolve) => (answer = resolve)) });
    const pending = f.controller.confirm();
    // Ends the drawer from the host's side. `closes` counts the controller's own requests to
    // close, so it must stay 0 even after the answer arrives.
    f.closeFromOutside();
    answer(false);
    await pending;
    expect(f.toasts).toEqual([]);
    expect(f.closes).toBe(0);
  });
});

describe('closing', () => {
  it('loads still running change nothing', async () => {
    const f = drawerFixture();
    f.controller.start();
    f.repository.answerBrands(BRANDS);
    await flush();
    // Taken with brand 1's series still loading; the checks at the end compare against this
    // snapshot.
    const before = f.controller.state;
    f.controller.close();
    expect(f.closes).toBe(1);
    f.repository.answerSeries(1, [series(11, 1)]);
    // Even a load asked for after closing must not change the list.
    void f.controller.loadBrands();
    f.repository.answerBrands([brand(9, 'Z')]);
    await flush();
    expect(f.controller.state.series).toBe(before.series);
    expect(f.controller.state.brands).toBe(BRANDS);
  });
});
