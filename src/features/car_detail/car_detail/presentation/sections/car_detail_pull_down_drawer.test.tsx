/*
 * Checks the browse-history drawer in two layers. The carousel rules are plain functions tested
 * with numbers alone, while the drawer is mounted with a seeded store and a stub repository.
 * renderDrawer hands back logs of requests, callbacks and overlay changes, and tests call settle()
 * after it so the loaded list is in place before they look.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { collectSetup } from '@/global/car_collect/test_setup';
import { carDetailRepositoryProvider } from '../../data/car_detail_repository_impl';
import type { CarDetailBrowseHistoryItem } from '../../domain/car_detail_entities';
import type { CarDetailRepository } from '../../domain/car_detail_repository';
import {
  browseHistoryCardLook,
  browseHistoryCountTitle,
  browseHistorySnapPage,
  CarDetailPullDownDrawer,
} from './car_detail_pull_down_drawer';

/**
 * The distance from one card to the next; offsets below are written as multiples of it, so 2.3 * E
 * lies between cards 2 and 3.
 */
const E = 224; // W + 32 at s = 1

describe('carousel rules', () => {
  // At low speed the nearest card wins, even against the direction of the movement: 2.6 with -10
  // goes to 3. At high speed the direction decides, so 2.3 goes to 3 or 2. The results stay within
  // 0 and the last index, passed as 4.
  it.each([
    ['slow, nearest', 2.3 * E, 49, 2],
    ['slow back, nearest', 2.6 * E, -10, 3],
    ['fast forward from 2.3', 2.3 * E, 800, 3],
    ['fast back from 2.3', 2.3 * E, -800, 2],
    ['never past the last card', 4.8 * E, 3000, 4],
    ['never before the first', 0.2 * E, -3000, 0],
  ])('%s', (_name, x, v, page) => {
    expect(browseHistorySnapPage(x, v, E, 4)).toBe(page);
  });

  it('the centred card is full size; one card away is at the floor', () => {
    expect(browseHistoryCardLook(0, E)).toEqual({ scale: 1, opacity: 1 });
    expect(browseHistoryCardLook(E, E)).toEqual({ scale: 0.86, opacity: 0.45 });
  });

  // The focused index counts from zero and the title from one, so 1 of 7 reads 2/7. An index past
  // the end is held at the last card, and an empty list reads 0/0 instead of 1/0.
  it.each([
    [1, 7, '浏览历史 (2/7)'],
    [0, 1, '浏览历史 (1/1)'],
    [9, 3, '浏览历史 (3/3)'],
    [0, 0, '浏览历史 (0/0)'],
  ])('focused %d of %d reads %s', (focused, total, title) => {
    expect(browseHistoryCountTitle(focused, total)).toBe(title);
  });
});

const item = (carId: string): CarDetailBrowseHistoryItem => ({
  carId,
  imageUrl: '',
  title: `车 ${carId}`,
  price: '12.5万',
  downPayment: '首付3万',
});

function renderDrawer(ids: string[], carId: string) {
  const { store } = collectSetup({ prefs: { browse_history_car_ids: ids } });
  const requests: string[][] = [];
  store.set(carDetailRepositoryProvider, {
    // Records a copy of each requested id list and answers with one item per id in the same order,
    // so the cards can be predicted from the ids.
    fetchBrowseHistory: (list: readonly string[]) => {
      requests.push([...list]);
      return Promise.resolve({ items: list.map(item), traceId: 'tr' });
    },
  } as unknown as CarDetailRepository);
  const onClose = vi.fn();
  const onItem = vi.fn();
  const overlay: boolean[] = [];
  const view = (open: boolean) => (
    <Provider store={store}>
      <CarDetailPullDownDrawer
        open={open}
        carId={carId}
        onClose={onClose}
        onItem={onItem}
        onOverlayActive={(active) => overlay.push(active)}
      />
    </Provider>
  );
  const rendered = render(view(true));
  // close() rerenders the same tree with open set to false instead of unmounting it, which is what
  // lets the closing phase be observed.
  return { ...rendered, requests, onClose, onItem, overlay, close: () => rendered.rerender(view(false)) };
}

/**
 * Waits 10 ms of real time inside act, so the stub's promises resolve and the state updates they
 * cause are applied.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

beforeEach(() => {
  // Puts the scale at the s = 1 on which E is based.
  AppScreenAdapt.scale = 1;
  // the slide never ends here, so the closing phase can be looked at
  Element.prototype.animate = vi.fn(
    () => ({ finished: new Promise(() => undefined), cancel: () => undefined }) as unknown as Animation,
  );
});
afterEach(() => {
  // Unmounts while the animate stub still exists, so that teardown cannot meet a missing method.
  cleanup();
  delete (Element.prototype as { animate?: unknown }).animate;
});

describe('the drawer', () => {
  it('centres the page’s car, titles its place, and only the centred card opens', async () => {
    const view = renderDrawer(['5', '6', '7'], '6');
    await settle();
    // Car 6 is at index 1 of three, hence 2/3.
    expect(view.getByTestId('car-detail-history-title').textContent).toBe('浏览历史 (2/3)');
    const cards = view.getAllByTestId('car-detail-history-card');
    fireEvent.click(cards[0]!);
    expect(view.onItem).not.toHaveBeenCalled();
    fireEvent.click(cards[1]!);
    expect(view.onItem).toHaveBeenCalledWith(expect.objectContaining({ carId: '6' }));
    // Opening reports the overlay as active exactly once; neither tap adds another entry.
    expect(view.overlay).toEqual([true]);
  });

  it('an empty history reads "暂无浏览历史" without a request', async () => {
    const view = renderDrawer([], '6');
    await settle();
    expect(view.getByText('暂无浏览历史')).toBeTruthy();
    expect(view.getByTestId('car-detail-history-title').textContent).toBe('浏览历史 (0/0)');
    // With no ids stored the repository is not asked at all, not even with an empty list.
    expect(view.requests).toEqual([]);
  });

  it('a tap on the dimmed page closes it; closing keeps the list shown', async () => {
    // Car 9 is not in the history, so there is no card of its own to centre and the first one is
    // counted.
    const view = renderDrawer(['5'], '9');
    await settle();
    fireEvent.click(view.getByTestId('car-detail-history-scrim'));
    expect(view.onClose).toHaveBeenCalledTimes(1);
    // onClose is a mock that merely records the tap, so the test has to pass open as false itself.
    view.close();
    // The stubbed animation never finishes, so the drawer is still closing here and must keep its
    // card and count.
    expect(view.getAllByTestId('car-detail-history-card')).toHaveLength(1);
    expect(view.getByTestId('car-detail-history-title').textContent).toBe('浏览历史 (1/1)');
  });
});
