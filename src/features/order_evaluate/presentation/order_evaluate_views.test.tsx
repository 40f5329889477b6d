/*
 * Tests the smaller views of the feature: the star row and the service list on their own, the
 * decode width of the photo grid, and the detail and success pages on a test router. The service
 * list runs over a small stateful harness, since it keeps no picks itself. The page tests inject a
 * fake repository through a store, flush pending promises after each action, and then look at the
 * drawn text and the route stack. Detail loads can be held open, so a test decides when an answer
 * arrives.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore } from 'jotai';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, type ApiCancelToken } from '@/packages/api_client';
import { quietImageLoads } from '@/core/views/test_support';
import { AppWebViewSession } from '@/global/web_container/app_web_view_session';
import { renderPages, stackOf } from '@/test/page_routes';
import { orderEvaluateRepositoryProvider } from '../data/order_evaluate_providers';
import {
  OrderEvaluateDetail,
  OrderEvaluateForm,
  OrderEvaluateService,
} from '../domain/order_evaluate_entities';
import type { OrderEvaluateRepository } from '../domain/order_evaluate_repository';
import { detailCellDecodeWidth } from './order_evaluate_detail_images';
import OrderEvaluateDetailPage from './order_evaluate_detail_page';
import type { OrderEvaluateServicePick } from './order_evaluate_draft';
import { OrderEvaluateServiceList } from './order_evaluate_service_list';
import { OrderEvaluateStarRow } from './order_evaluate_star_row';
import OrderEvaluateSuccessPage from './order_evaluate_success_page';

// jsdom lays nothing out: the photo grid is given the width of a phone's content
vi.mock('@/core/views/use_element_width', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  // A fixed width lets the grid lay out its cells; the decode-width cases further down use the
  // same number.
  useElementWidth: () => 343,
}));

beforeEach(() => quietImageLoads());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * Reads the cells in document order, whether they are buttons or plain spans: a value of 3 gives
 * true, true, true, false, false.
 */
const filledOf = (row: HTMLElement) =>
  [...row.querySelectorAll('[data-filled]')].map((cell) => cell.getAttribute('data-filled') === 'true');

describe('star row', () => {
  it('fills up to the value and outlines the rest', () => {
    render(<OrderEvaluateStarRow value={3} />);
    expect(filledOf(screen.getByTestId('order-evaluate-star-row'))).toEqual([true, true, true, false, false]);
  });

  it('reports the star tapped when interactive, and ignores taps when not', () => {
    const changed = vi.fn();
    const { rerender } = render(<OrderEvaluateStarRow value={0} interactive onChanged={changed} />);
    fireEvent.click(screen.getByRole('button', { name: '4星' }));
    expect(changed).toHaveBeenCalledWith(4);
    // The same row without `interactive` draws spans, so although the handler is still passed, the
    // tap below adds no call and the count stays at 1.
    rerender(<OrderEvaluateStarRow value={0} onChanged={changed} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
    fireEvent.click(screen.getByTestId('order-evaluate-star-row').children[1]!);
    expect(changed).toHaveBeenCalledTimes(1);
  });
});

const level = (starNum: number, starText: string, tags: [string, string][]) => ({
  starNum,
  starText,
  tags: tags.map(([tagId, tagText]) => ({ tagId, tagText })),
});

/**
 * Each level covers one case: 3 stars has a word and two tags, 4 has a tag but no word, 5 has a
 * word but no tags, and 1 and 2 have no level.
 */
const DELIVERY = new OrderEvaluateService('交付', 'jfStar', 'jfTag', [
  level(3, '一般', [
    ['t31', '流程一般'],
    ['t32', '等待较久'],
  ]),
  level(4, '', [['t41', '顺利']]),
  level(5, '超赞', []),
]);

/** The list over a draft of its own picks, as the publish page wires it. */
function ServiceListHarness({ services }: { services: readonly OrderEvaluateService[] }) {
  // The rules for picks: tapping the star already chosen returns the same map, so nothing changes,
  // while another star replaces the pick and empties its tags, because tags belong to a level.
  const [picks, setPicks] = useState<ReadonlyMap<string, OrderEvaluateServicePick>>(new Map());
  return (
    <OrderEvaluateServiceList
      services={services}
      picks={picks}
      onStar={(name, star) =>
        setPicks((p) => (p.get(name)?.star === star ? p : new Map(p).set(name, { star, tagIds: [] })))
      }
      onTag={(name, tagId) =>
        setPicks((p) => {
          const pick = p.get(name) ?? { star: 0, tagIds: [] };
          // A second tap on a tag takes it out again: from `t31` and `t32`, tapping `t31` leaves
          // `t32`. Order of tapping is kept.
          const tagIds = pick.tagIds.includes(tagId)
            ? pick.tagIds.filter((t) => t !== tagId)
            : [...pick.tagIds, tagId];
          // A new map is needed, as React would take the same map, changed in place, for unchanged
          // state.
          return new Map(p).set(name, { star: pick.star, tagIds });
        })
      }
    />
  );
}

describe('service list', () => {
  it('keys repeated service names and tag ids apart: every row and chip is drawn once', () => {
    // React reports repeated keys through `console.error`, so the spy both silences the output and
    // keeps it for the check at the end.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Has the same name as `DELIVERY` and holds one tag id twice, so keys made from names or ids
    // alone would collide in both places.
    const twin = new OrderEvaluateService('交付', 'jfStar2', 'jfTag2', [
      level(3, '一般', [
        ['t31', '流程一般'],
        ['t31', '流程一般'],
      ]),
    ]);
    const { rerender } = render(<ServiceListHarness services={[DELIVERY, twin]} />);
    const rows = screen.getAllByTestId('order-evaluate-service-row');
    expect(rows).toHaveLength(2);
    fireEvent.click(within(rows[1]!).getByRole('button', { name: '3星' }));
    expect(within(rows[1]!).getAllByRole('button', { name: '流程一般' })).toHaveLength(2);
    // Swapping the two services makes React match the rows by key once more, where colliding keys
    // would show.
    rerender(<ServiceListHarness services={[twin, DELIVERY]} />);
    expect(screen.getAllByTestId('order-evaluate-service-row')).toHaveLength(2);
    // Only the repeated-key warning counts here; other messages are let pass.
    expect(errors.mock.calls.filter((call) => String(call[0]).includes('same key'))).toEqual([]);
  });

  it('takes no space without services', () => {
    const { container } = render(<ServiceListHarness services={[]} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows a level’s word and tags for the star picked, and toggles several tags', () => {
    render(<ServiceListHarness services={[DELIVERY]} />);
    const row = screen.getByTestId('order-evaluate-service-row');
    expect(filledOf(row)).toEqual([false, false, false, false, false]);
    // The star buttons carry their names in `aria-label`, not as text, so an untouched row reads
    // as the service name alone.
    expect(row).toHaveTextContent(/^交付$/);
    fireEvent.click(within(row).getByRole('button', { name: '3星' }));
    expect(row).toHaveTextContent('一般');
    // Star buttons have no `aria-pressed`, so the filter leaves just the chips. It is a function
    // because the chips must be looked up anew after each tap.
    const tags = () =>
      within(row)
        .getAllByRole('button', { pressed: undefined })
        .filter((b) => b.hasAttribute('aria-pressed'));
    expect(tags().map((t) => [t.textContent, t.getAttribute('aria-pressed')])).toEqual([
      ['流程一般', 'false'],
      ['等待较久', 'false'],
    ]);
    // Both tags stay selected: a tap on one does not clear the other, and tapping the first again
    // drops only that one.
    fireEvent.click(tags()[0]!);
    fireEvent.click(tags()[1]!);
    expect(tags().map((t) => t.getAttribute('aria-pressed'))).toEqual(['true', 'true']);
    fireEvent.click(tags()[0]!);
    expect(tags().map((t) => t.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    // a level with tags but no word, then a level with a word and no tags, then a count with no level
    fireEvent.click(within(row).getByRole('button', { name: '4星' }));
    // The tags chosen at 3 stars are gone with that level, and the new level's tag starts
    // unselected.
    expect(tags().map((t) => [t.textContent, t.getAttribute('aria-pressed')])).toEqual([['顺利', 'false']]);
    // Exact text, with nothing between name and tag, shows that an empty word draws nothing.
    expect(row.textContent).toBe('交付顺利');
    fireEvent.click(within(row).getByRole('button', { name: '5星' }));
    expect(tags()).toEqual([]);
    expect(row.textContent).toBe('交付超赞');
    fireEvent.click(within(row).getByRole('button', { name: '2星' }));
    // The stars follow the pick, not the levels, so two are filled although no level describes
    // them.
    expect(filledOf(row)).toEqual([true, true, false, false, false]);
    expect(row.textContent).toBe('交付');
  });
});

// The figures fit three columns with two gaps: (343 − 2 × 8) / 3 = 109, which is 218 pixels at
// ratio 2 and 327 at ratio 3. In the last row the gaps use up the whole width, (2 − 2 × 1) / 3 =
// 0, and no width is expected.
it.each([
  [343, 8, 2, 218],
  [343, 8, 3, 327],
  [2, 1, 1, undefined],
])('a grid %d wide with gap %d at ratio %d decodes cells at %s', (width, gap, ratio, pixels) => {
  const cell = detailCellDecodeWidth(width, gap, ratio);
  // The function answers in layout units, so the result is multiplied by the ratio to compare
  // device pixels.
  expect(cell === undefined ? undefined : Math.round(cell * ratio)).toBe(pixels);
});

/**
 * Fills every section of the detail page. The second service has stars but neither word nor tags,
 * to show that those parts can be left out.
 */
const FULL = new OrderEvaluateDetail(
  '',
  4,
  '满意',
  '车不错',
  [{ labelName: '车况', content: '很好' }],
  Array.from({ length: 7 }, (_, i) => `https://img.example/${i}.jpg`),
  [
    { name: '交付', starNum: 5, starText: '超赞', tags: ['快', '准'] },
    { name: '售后', starNum: 3, starText: '', tags: [] },
  ],
);

/**
 * How the fake repository meets one load: a detail resolves, an `Error` rejects, and "hold" stays
 * open until the test settles it.
 */
type Answer = OrderEvaluateDetail | Error | 'hold';

/**
 * Opens the detail page with scripted answers, used up in order, one per load; a load beyond the
 * script is held. `tokens` has an entry for every load, `pending` only for the held ones, so their
 * positions agree only while all loads are held.
 */
function mountDetail(answers: Answer[]) {
  const store = createStore();
  const tokens: ApiCancelToken[] = [];
  const pending: Array<(d: OrderEvaluateDetail) => void> = [];
  const fetchDetail = vi.fn((_orderId: string, token?: ApiCancelToken) => {
    tokens.push(token!);
    const next = answers.shift() ?? 'hold';
    if (next === 'hold') return new Promise<OrderEvaluateDetail>((resolve) => pending.push(resolve));
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  });
  const repository: OrderEvaluateRepository = {
    fetchTags: () => Promise.resolve(OrderEvaluateForm.empty),
    fetchDetail,
    submit: () => Promise.resolve(),
    uploadImage: () => Promise.reject(new Error('unused')),
  };
  store.set(orderEvaluateRepositoryProvider, repository);
  const router = renderPages(
    store,
    {
      '/': () => <p>首页</p>,
      '/order-evaluate-detail': (s) => (
        <OrderEvaluateDetailPage orderId={s.queryParameters['orderId'] ?? ''} />
      ),
    },
    '/',
    ['/order-evaluate-detail?orderId=9003'],
  );
  return { router, fetchDetail, tokens, pending };
}

describe('detail page', () => {
  it('spins, then shows the whole evaluation', async () => {
    const { pending } = mountDetail(['hold']);
    await flush();
    // The load is still held, so the spinner must be there before the answer is released on the
    // next line.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    pending[0]!(FULL);
    await flush();
    expect(screen.getByText('评价详情')).toBeInTheDocument();
    expect(screen.getByText('整体评价').parentElement).toHaveTextContent('整体评价满意');
    expect(screen.getByTestId('order-evaluate-detail-comment')).toHaveTextContent('车不错');
    expect(screen.getByTestId('order-evaluate-type-line').textContent).toBe('车况: 很好');
    const services = screen.getAllByTestId('order-evaluate-detail-service');
    // Texts run together in the order drawn: name, word, then tags. For the second service just
    // the name remains, as its three stars have no text.
    expect(services.map((s) => s.textContent)).toEqual(['交付超赞快准', '售后']);
    expect(filledOf(services[1]!)).toEqual([true, true, true, false, false]);
  });

  it('retries a failure with a new load', async () => {
    // The first load fails and the second succeeds, so the body can appear only if the retry
    // really fetches again.
    const { fetchDetail } = mountDetail([new ApiException('服务繁忙'), FULL]);
    await flush();
    const failure = screen.getByTestId('app-async-failure');
    expect(failure).toHaveStyle({ height: '240px' });
    fireEvent.click(within(failure).getByRole('button', { name: '重试' }));
    await flush();
    expect(fetchDetail).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('order-evaluate-detail-body')).toBeInTheDocument();
  });

  // A word without stars does not count as an evaluation, but stars without comment, notes, photos
  // or services do.
  it.each([
    ['only a star text', new OrderEvaluateDetail('', 0, '超赞', '', [], [], []), true],
    ['stars alone', new OrderEvaluateDetail('', 3, '一般', '', [], [], []), false],
  ])('%s → empty %s', async (_name, detail, empty) => {
    mountDetail([detail]);
    await flush();
    expect(screen.queryByText('暂无评价') !== null).toBe(empty);
    // Having nothing to show is a finished load, not a failure, so no retry is offered.
    if (empty) expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    else {
      const body = screen.getByTestId('order-evaluate-detail-body');
      // With stars alone, the body holds a single section; the empty ones leave no element behind.
      expect(body.children).toHaveLength(1);
    }
  });

  it('cancels the load when left, and shows nothing later', async () => {
    const { router, tokens, pending } = mountDetail(['hold']);
    await flush();
    // Popping the page while its load is open must cancel the token that was handed to the
    // repository.
    act(() => void router.pop());
    await flush();
    expect(tokens[0]!.isCancelled).toBe(true);
    // The fake ignores the cancellation and answers anyway, which shows that a late result draws
    // nothing.
    pending[0]!(FULL);
    await flush();
    expect(screen.queryByTestId('order-evaluate-detail-body')).toBeNull();
  });

  it('opens the viewer on the photo tapped, and closes it', async () => {
    const { router } = mountDetail([FULL]);
    await flush();
    const cells = screen.getAllByTestId('order-evaluate-detail-image');
    expect(cells).toHaveLength(7);
    // The last of seven photos, index 6, proves that the tapped position is passed on and not the
    // first one.
    fireEvent.click(cells[6]!);
    await flush();
    expect(screen.getByTestId('order-evaluate-image-viewer')).toHaveAttribute('data-current', '6');
    // The viewer is an overlay, so the route underneath keeps its location while it is open.
    expect(router.location).toBe('/order-evaluate-detail?orderId=9003');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await flush();
    expect(screen.queryByTestId('order-evaluate-image-viewer')).toBeNull();
  });
});

describe('success page', () => {
  // Builds the stack from the web page up: first the pages in `below`, then the success page. The
  // reload is replaced by a spy, so it can be counted without a real web view.
  function mountSuccess(below: string[]) {
    const reloads = vi.spyOn(AppWebViewSession, 'reload').mockImplementation(() => undefined);
    const store = createStore();
    store.set(orderEvaluateRepositoryProvider, {
      fetchTags: () => Promise.resolve(OrderEvaluateForm.empty),
      fetchDetail: () => new Promise(() => undefined),
      submit: () => Promise.resolve(),
      uploadImage: () => Promise.reject(new Error('unused')),
    });
    const router = renderPages(
      store,
      {
        '/web': () => <p>网页</p>,
        '/other': () => <p>别处</p>,
        '/order-evaluate': () => <p>发布评价</p>,
        '/order-evaluate-success': (s) => (
          <OrderEvaluateSuccessPage orderId={s.queryParameters['orderId'] ?? ''} />
        ),
        '/order-evaluate-detail': () => <p>评价详情</p>,
      },
      '/web',
      [...below, '/order-evaluate-success?orderId=9002'],
    );
    return { router, reloads };
  }

  it('shows its thanks and refuses the back key', async () => {
    const { router } = mountSuccess(['/order-evaluate']);
    await flush();
    // Once in the bar and once in the body.
    expect(screen.getAllByText('评价成功')).toHaveLength(2);
    expect(screen.getByText('感谢您的评价，为了您的满意，我们一直在努力')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    // The interceptor claims the back for itself, so the success page is still on top afterwards.
    await act(() => router.handleSystemBack());
    expect(stackOf(router).at(-1)).toBe('/order-evaluate-success?orderId=9002');
  });

  // With the publish page directly below, both actions remove it. In the third row "/other" lies
  // between, so just the success page goes and the publish page stays deeper in the stack. In the
  // last row there is no publish page, and the detail opens on "/other".
  it.each([
    ['完成', ['/order-evaluate'], ['/web']],
    ['查看评价', ['/order-evaluate'], ['/web', '/order-evaluate-detail?orderId=9002']],
    ['完成', ['/order-evaluate', '/other'], ['/web', '/order-evaluate', '/other']],
    ['查看评价', ['/other'], ['/web', '/other', '/order-evaluate-detail?orderId=9002']],
  ])('"%s" over %j reloads the web page and leaves %j', async (action, below, stack) => {
    const { router, reloads } = mountSuccess(below);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: action }));
    await flush();
    // One reload for each action, also where no publish page is closed.
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(stackOf(router)).toEqual(stack);
  });
});
