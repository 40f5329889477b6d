/*
 * Renders the drawer on a repository whose requests stay pending until the test answers them, so
 * each loading, failed and loaded view can be checked in turn. Most cases render the component
 * directly on a controller from the fixture, act by clicks, pointer events or controller calls,
 * then read the page and the controller's state. The last group opens the real popup on a store
 * instead, to check how its promise ends. Answers and timers have to pass through `settle`,
 * because React shows their effect only once they are flushed inside `act`.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { commonParamsSetup } from '@/global/api_common/test_setup';
import { Pop } from '@/packages/unified_popups';
import { buyCarRepositoryProvider } from '../../data/buy_car_repository_impl';
import { IntentionSeries } from '../../domain/buy_car_entities';
import type { BuyCarRepository } from '../../domain/buy_car_repository';
import { IntentionDrawer } from './intention_drawer';
import { showIntentionDrawer } from './show_intention_drawer';
import { BRANDS, brand, drawerFixture, ManualIntentionRepository, series } from './test_setup';

// Unmounting comes first, then an empty async `act` lets work already queued finish. Real timers
// return last, so a test that never asks for fake ones gets real waiting in `settle`.
afterEach(async () => {
  cleanup();
  await act(async () => {});
  vi.useRealTimers();
});

/**
 * Under fake timers this moves the clock by exactly `ms` and runs the promise callbacks between
 * timers. Under real ones it truly waits; even 0 costs one timer turn, enough for answers already
 * given to reach the page.
 */
async function settle(ms = 0) {
  await act(async () => {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms);
    else await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * Renders before `start()`, so the component is already subscribed when loading begins. It returns
 * with the brand request still pending: without cached brands the skeleton shows until the test
 * answers.
 */
async function drawn(options: Parameters<typeof drawerFixture>[0] = {}) {
  const f = drawerFixture(options);
  render(<IntentionDrawer controller={f.controller} />);
  act(() => f.controller.start());
  return f;
}

/**
 * Goes one step further than `drawn`: the brands are in, and the series request of the active
 * brand is now the pending one. With nothing saved that is brand 1.
 */
async function withBrands(options: Parameters<typeof drawerFixture>[0] = {}) {
  const f = await drawn(options);
  act(() => f.repository.answerBrands(BRANDS));
  await settle();
  return f;
}

describe('the brand pane', () => {
  it('loads through the split skeleton: ten rows with the first shaded, eight index cells', async () => {
    await drawn();
    // Skeleton rows are picked by their attribute; the matcher ignores the text it is handed.
    const rows = within(screen.getByTestId('intention-brand-list-skeleton')).getAllByText(
      (_, el) => el?.hasAttribute('data-shaded') ?? false,
    );
    expect(rows.map((r) => r.getAttribute('data-shaded'))).toEqual(['true', ...Array(9).fill('false')]);
    expect(screen.getByTestId('intention-letter-index-skeleton').children).toHaveLength(8);
    expect(screen.getByTestId('intention-series-list-skeleton').children).toHaveLength(12);
  });

  it('a failure with nothing cached shows the failure view; its retry loads the list', async () => {
    const f = await drawn();
    act(() => f.repository.answerBrands(new Error('品牌加载失败')));
    await settle();
    const failure = screen.getByTestId('app-async-failure');
    // The height is 240 times the screen scale, so this figure holds for a scale of 1, as do the
    // other pixel values here.
    expect(failure).toHaveStyle({ height: '240px' });
    expect(failure).toHaveTextContent('品牌加载失败');
    fireEvent.click(within(failure).getByRole('button'));
    // Checked before the second answer, since the retry must bring the skeleton back at once.
    expect(screen.getByTestId('intention-drawer-skeleton')).toBeInTheDocument();
    act(() => f.repository.answerBrands(BRANDS));
    await settle();
    // The anchors keep out longer ids that share the prefix, such as those of badges, logos and
    // the list itself.
    expect(screen.getAllByTestId(/^intention-brand-\d+$/)).toHaveLength(5);
  });

  it('an empty list shows its placeholder 180 high', async () => {
    const f = await drawn();
    act(() => f.repository.answerBrands([]));
    await settle();
    const empty = screen.getByTestId('app-placeholder');
    expect(empty).toHaveTextContent('暂无可选意向车系');
    expect(empty).toHaveStyle({ height: '180px' });
  });

  it('badges count the chosen series of each brand; the active brand is marked', async () => {
    // No series answer is given in this test, so the badges can only come from the selection: two
    // series of brand 1 and one of brand 3.
    await withBrands({ initialSeries: [series(11, 1), series(12, 1), series(31, 3)] });
    expect(screen.getByTestId('intention-brand-badge-1')).toHaveTextContent('2');
    expect(screen.getByTestId('intention-brand-badge-3')).toHaveTextContent('1');
    expect(screen.queryByTestId('intention-brand-badge-2')).toBeNull();
    // Brand 1 is active because the first saved series belongs to it.
    expect(screen.getByTestId('intention-brand-1')).toHaveAttribute('data-selected', 'true');
    expect(screen.getByTestId('intention-letter-A')).toHaveAttribute('data-active', 'true');
  });
});

describe('brand logos', () => {
  // Lists a single brand with the given picture address and checks the 20 by 20 box in every case,
  // so a missing or broken picture cannot shift the brand's name.
  async function withLogo(address: string) {
    const f = await drawn();
    act(() => f.repository.answerBrands([brand(8, 'B', address)]));
    await settle();
    expect(screen.getByTestId('intention-brand-8').firstElementChild).toHaveStyle({
      width: '20px',
      height: '20px',
    });
    return f;
  }

  // Neither a device file path nor a bundled asset path counts as a loadable logo, and skipping
  // one is no failure, hence no log line.
  it.each(['', 'file:///sdcard/logo.png', 'assets/home/icons/icon_bell.png'])(
    '%j is an empty box, with nothing loaded or logged',
    async (address) => {
      const warn = vi.spyOn(console, 'warn');
      await withLogo(address);
      expect(screen.queryByTestId('intention-brand-logo')).toBeNull();
      expect(warn).not.toHaveBeenCalled();
    },
  );

  it('a picture that fails leaves the empty box and one line under the drawer log', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Points at the machine itself on a port where normally nothing listens, so the load fails
    // without outside network.
    const url = 'https://127.0.0.1:1/logo.png';
    await withLogo(url);
    expect(screen.getByTestId('intention-brand-logo')).toBeInTheDocument();
    // The failure arrives at no fixed moment, so this polls. Filtering by the drawer's tag ignores
    // unrelated warnings, and comparing the whole array demands exactly one line.
    await vi.waitFor(() =>
      expect(
        warn.mock.calls.map((c) => String(c[0])).filter((l) => l.includes('[BuyCarIntentionDrawer]')),
      ).toEqual([expect.stringContaining(`[BuyCarIntentionDrawer] Intention brand logo failed: ${url} `)]),
    );
    expect(screen.getByTestId('intention-brand-logo').querySelector('img')).toBeNull();
  });
});

describe('the series pane', () => {
  it('a failure shows the failure view in the pane, whose retry asks again; none shows its text', async () => {
    const f = await withBrands();
    act(() => f.repository.answerSeries(1, new Error('车系加载失败')));
    await settle();
    expect(screen.getByTestId('app-async-failure')).toHaveStyle({ height: '240px' });
    // the brands stay usable beside it
    expect(screen.getByTestId('intention-brand-list')).toBeInTheDocument();
    fireEvent.click(within(screen.getByTestId('app-async-failure')).getByRole('button'));
    expect(screen.getByTestId('intention-series-list-skeleton')).toBeInTheDocument();
    // An empty answer is a success with its own text, distinct from the failure view above.
    act(() => f.repository.answerSeries(1, []));
    await settle();
    expect(screen.getByTestId('intention-series-empty')).toHaveTextContent('暂无车系');
  });

  it('rows mark the chosen series and a tap toggles them into the chips', async () => {
    const f = await withBrands({ initialSeries: [series(12, 1)] });
    act(() => f.repository.answerSeries(1, [series(11, 1), series(12, 1)]));
    await settle();
    // Series 12 is marked because it is in the selection, which was there before the list loaded.
    expect(screen.getByTestId('intention-series-12')).toHaveAttribute('data-selected', 'true');
    fireEvent.click(screen.getByTestId('intention-series-11'));
    expect(screen.getByTestId('intention-series-11')).toHaveAttribute('data-selected', 'true');
    expect(screen.getByTestId('intention-selected-11')).toBeInTheDocument();
    expect(screen.getByTestId('intention-confirm')).toHaveTextContent('选好了 (2/3)');
  });

  it('a series chosen from a feed tab spelt "6_101" is the list\'s "6-101": ticked, and a tap removes it once', async () => {
    // Same series and brand ids as the list's entry, but a differently spelt key. Matching on the
    // raw key would leave the row unticked, and a tap would add a duplicate, giving 2/3 instead of
    // 0/3.
    const fromTab = new IntentionSeries(101, '车系101', 6, '6_101', 9101);
    const f = await withBrands({ initialSeries: [fromTab] });
    // Brand 6 is not among the listed brands, so brand 1 is active and its request is the one to
    // answer; the pane shows whatever series that answer holds.
    act(() => f.repository.answerSeries(1, [series(101, 6), series(102, 6)]));
    await settle();
    const row = screen.getByTestId('intention-series-101');
    expect(row).toHaveAttribute('data-selected', 'true');
    fireEvent.click(row);
    expect(row).toHaveAttribute('data-selected', 'false');
    expect(screen.getByTestId('intention-confirm')).toHaveTextContent('选好了 (0/3)');
    fireEvent.click(row);
    expect(row).toHaveAttribute('data-selected', 'true');
    expect(screen.getByTestId('intention-confirm')).toHaveTextContent('选好了 (1/3)');
  });
});

describe('the letter strip', () => {
  it('a touch picks without the bubble, a drag shows it level with the letter, lifting hides it', async () => {
    // The test DOM does no layout and reports a height of 0, so the strip needs one supplied to
    // place its letters.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
    const f = await withBrands();
    const strip = screen.getByTestId('intention-letter-index');
    // letters A, B, D in 24 px cells from 88 px down
    fireEvent.pointerDown(strip, { pointerId: 1, clientY: 88 + 24 + 5 });
    // The touch at 117 px lies 29 px below the first cell's top; 29 / 24 falls in cell 1, "B",
    // whose first brand is 3.
    expect(f.controller.state).toMatchObject({ activeBrandId: 3, previewLetter: null });
    expect(screen.queryByTestId('intention-letter-preview')).toBeNull();

    // 600 px is far below the last cell, so the drag is held to the last letter, "D".
    fireEvent.pointerMove(strip, { pointerId: 1, clientY: 600 });
    expect(f.controller.state.activeBrandId).toBe(4);
    const bubble = screen.getByTestId('intention-letter-preview');
    expect(bubble).toHaveTextContent('D');
    // The third cell's centre is at 88 + 48 + 12 = 148 px; the bubble starts 25 px higher, at 123.
    // Its right edge is at -58 + 50 = -8 px, clear of the strip.
    expect(bubble).toHaveStyle({ left: '-58px', top: `${88 + 2 * 24 + 12 - 25}px`, width: '50px' });
    // Brand 1 was asked for at opening, 3 by the touch and 4 by the drag.
    expect(f.repository.seriesCalls.map((c) => c.brandId)).toEqual([1, 3, 4]);

    fireEvent.pointerUp(strip, { pointerId: 1, clientY: 600 });
    expect(screen.queryByTestId('intention-letter-preview')).toBeNull();
    expect(f.controller.state.activeBrandId).toBe(4);
  });
});

describe('the chips', () => {
  it('show the hint with none, and chips present at opening stand still', async () => {
    await drawn();
    expect(screen.getByTestId('intention-selected-placeholder')).toHaveTextContent(
      '添加意向车系，将在「首页」中展示',
    );
    // Without this the first drawer would stay mounted beside the second.
    cleanup();
    await drawn({ initialSeries: [series(11, 1)] });
    // Read with no time passed: a chip that faded in would not be fully opaque yet.
    expect(screen.getByTestId('intention-selected-11').firstElementChild).toHaveStyle({ opacity: '1' });
  });

  it('a removed chip fades, then shrinks, then leaves; its cross does nothing meanwhile', async () => {
    vi.useFakeTimers();
    const f = await drawn({ initialSeries: [series(11, 1), series(12, 1)] });
    fireEvent.click(screen.getByTestId('intention-selected-remove-11'));
    // The selection changes at once; only the chip on screen lingers for its exit.
    expect(f.controller.state.draft.map((s) => s.seriesId)).toEqual([12]);
    const chip = screen.getByTestId('intention-selected-11');
    expect(chip).toHaveAttribute('data-removing', 'true');
    // The cross toggles, so a second tap that got through would put series 11 back.
    fireEvent.click(screen.getByTestId('intention-selected-remove-11'));
    expect(f.controller.state.draft.map((s) => s.seriesId)).toEqual([12]);
    // The fade takes 200 ms and the shrinking 180 more. Each end is checked 1 ms before and on the
    // mark: 199 and 200, then 379 and 380.
    await settle(199);
    expect(screen.getByTestId('intention-selected-11')).toBeInTheDocument();
    await settle(1);
    expect(chip.firstElementChild).toHaveStyle({ opacity: '0' });
    await settle(179);
    expect(screen.getByTestId('intention-selected-11')).toBeInTheDocument();
    await settle(1);
    expect(screen.queryByTestId('intention-selected-11')).toBeNull();
  });

  it('re-adding a chip before its exit ends revives the same chip, which then stays', async () => {
    vi.useFakeTimers();
    const f = await withBrands({ initialSeries: [series(11, 1), series(12, 1)] });
    fireEvent.click(screen.getByTestId('intention-selected-remove-11'));
    const chip = screen.getByTestId('intention-selected-11');
    await settle(250); // faded out, shrinking
    act(() => f.controller.toggleSeries(series(11, 1)));
    expect(screen.getAllByTestId('intention-selected-11')).toHaveLength(1);
    // Comparing the element itself shows the chip was revived, not replaced by a new one with the
    // same id.
    expect(screen.getByTestId('intention-selected-11')).toBe(chip);
    // Only 130 ms of the exit were left, so a removal still scheduled would have fired within this
    // wait.
    await settle(1000);
    expect(screen.getByTestId('intention-selected-11')).toBe(chip);
    expect(chip.firstElementChild).toHaveStyle({ opacity: '1' });
    // the revived chip moved to the end of the selection but keeps its place among the chips
    expect(f.controller.state.draft.map((s) => s.seriesId)).toEqual([12, 11]);
  });

  it('the last chip leaves before the hint comes back', async () => {
    vi.useFakeTimers();
    await drawn({ initialSeries: [series(11, 1)] });
    fireEvent.click(screen.getByTestId('intention-selected-remove-11'));
    // The selection is already empty here, yet the hint must wait for the leaving chip.
    expect(screen.queryByTestId('intention-selected-placeholder')).toBeNull();
    await settle(380);
    expect(screen.getByTestId('intention-selected-placeholder')).toBeInTheDocument();
  });
});

describe('the confirm button', () => {
  it('confirms with nothing chosen; while saving it spins and ignores taps', async () => {
    let answer!: (saved: boolean) => void;
    // The save stays open until `answer` is called, which holds the button in its saving state for
    // as long as the test needs.
    const f = await drawn({ confirm: () => new Promise((resolve) => (answer = resolve)) });
    const button = screen.getByTestId('intention-confirm');
    expect(button).toHaveTextContent('选好了 (0/3)');
    fireEvent.click(button);
    expect(within(button).getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(button);
    // Two taps, one save, and its selection is an empty list: choosing nothing is a valid answer.
    expect(f.confirmed).toEqual([[]]);
    await act(async () => answer(false));
    expect(button).toHaveTextContent('选好了 (0/3)');
  });
});

describe('showIntentionDrawer', () => {
  // Mounts the popup host first, since the drawer appears inside it. Returns the promise that
  // settles when the drawer is gone and a list collecting each confirmed selection; each save
  // reports success.
  function openOnStore(repository: ManualIntentionRepository) {
    const { store } = commonParamsSetup({});
    store.set(buyCarRepositoryProvider, repository as unknown as BuyCarRepository);
    render(Pop.hostBuilder(<main>首页</main>));
    const saves: unknown[] = [];
    let closed!: Promise<unknown>;
    // The block body returns nothing on purpose of `act`: handed the promise, it would wait for a
    // drawer that has yet to close.
    act(() => {
      closed = showIntentionDrawer({
        store,
        initialSeries: [],
        onConfirm: (chosen) => {
          saves.push(chosen);
          return Promise.resolve(true);
        },
      });
    });
    return { closed, saves };
  }

  it('opens over a barrier labelled for closing; the close button ends it, later answers fall away', async () => {
    vi.useFakeTimers();
    const repository = new ManualIntentionRepository();
    // The cached brand lets the drawer show a list while the fresh request is still pending.
    repository.cached = [brand(7, 'Q')];
    const { closed } = openOnStore(repository);
    await settle(220);
    expect(screen.getByRole('button', { name: '关闭意向车系选择' })).toBeInTheDocument();
    expect(screen.getByTestId('intention-brand-7')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('intention-drawer-close'));
    // The fresh list arrives after the close. Had it been taken, the active brand's series would
    // have been requested, which the count at the end rules out.
    act(() => repository.answerBrands(BRANDS));
    await settle(400);
    await expect(closed).resolves.toBeNull();
    expect(screen.queryByTestId('intention-drawer')).toBeNull();
    expect(repository.seriesCalls).toHaveLength(0);
  });

  it('a save that succeeds closes the drawer', async () => {
    vi.useFakeTimers();
    const repository = new ManualIntentionRepository();
    const { closed, saves } = openOnStore(repository);
    await settle(220);
    // The brands are still loading, which does not block confirming.
    fireEvent.click(screen.getByTestId('intention-confirm'));
    await settle(400);
    expect(saves).toEqual([[]]);
    // Closing after a save also yields null, so the choice reaches the caller through `onConfirm`
    // alone.
    await expect(closed).resolves.toBeNull();
  });
});
