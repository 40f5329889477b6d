/*
 * Mounts the publish page on a test router over a fake repository and drives it through its
 * buttons. Pop-ups are replaced by spies that record what was said and answer at once, so each
 * test clicks, flushes the pending promises, and then checks the repository calls, the recorded
 * texts and the route stack. The cases cover the header words, the submit bar, failed posts,
 * photos for odd order ids, and the question asked before leaving.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { AppPop } from '@/packages/app_pop';
import { PhotoLibraryPurpose } from '@/core/permission';
import { quietImageLoads } from '@/core/views/test_support';
import { OlImagePicker, type SelectedImage } from '@/packages/ol_select_img';
import { renderPages, stackOf } from '@/test/page_routes';
import { orderEvaluateRepositoryProvider } from '../data/order_evaluate_providers';
import {
  OrderEvaluateForm,
  OrderEvaluateService,
  type OrderEvaluateSubmission,
} from '../domain/order_evaluate_entities';
import type { OrderEvaluateRepository } from '../domain/order_evaluate_repository';
import { ADD_IMAGE_KEY } from './order_evaluate_image_grid';
import PublishOrderEvaluatePage, { PHOTOS_UNUPLOADABLE_TEXT } from './order_evaluate_publish_page';

/**
 * The 3-star option has no description, so the header must fall back to the default line there,
 * while 4 stars brings its own. The one service gives the page a second row of stars, which is why
 * the tests below pick a button by position.
 */
const FORM = new OrderEvaluateForm(
  '',
  '610100',
  [
    { starNum: 3, starText: '一般', starDesc: '' },
    { starNum: 4, starText: '满意', starDesc: '比较满意' },
  ],
  [{ labelId: '11', labelName: '车况' }],
  [
    new OrderEvaluateService('交付', 'jfStar', 'jfTag', [
      { starNum: 4, starText: '好', tags: [{ tagId: 't', tagText: '快' }] },
    ]),
  ],
  false,
  false,
  true,
  false,
  '',
);

/**
 * Texts collected by the spies below; both lists start empty for each test.
 */
let toasts: string[];
let confirms: string[];
beforeEach(() => {
  quietImageLoads();
  toasts = [];
  confirms = [];
  vi.spyOn(AppPop, 'error').mockImplementation((message) => void toasts.push(message));
  // Runs the work directly, so a rejected post still reaches the page's own catch.
  vi.spyOn(AppPop, 'runLoading').mockImplementation((_text, run) => run());
  // Answers as the cancel button would, and keeps the title so that a test can tell which question
  // was asked.
  vi.spyOn(AppPop, 'confirm').mockImplementation((_message, options) => {
    confirms.push(options?.title ?? '');
    return Promise.resolve(false);
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Opens the publish page over the home page. `submit` decides how a post ends; the upload never
 * settles, so an added photo stays unfinished for the whole test.
 */
function mount(submit: (s: OrderEvaluateSubmission) => Promise<void>, orderId = '9002') {
  const store = createStore();
  const repository: OrderEvaluateRepository = {
    fetchTags: () => Promise.resolve(FORM),
    fetchDetail: () => new Promise(() => undefined),
    submit: vi.fn(submit),
    uploadImage: vi.fn(() => new Promise<string>(() => undefined)),
  };
  store.set(orderEvaluateRepositoryProvider, repository);
  const router = renderPages(
    store,
    {
      '/': () => <p>首页</p>,
      '/order-evaluate': () => <PublishOrderEvaluatePage orderId={orderId} carId={12} />,
      '/order-evaluate-success': () => <p>评价成功</p>,
    },
    '/',
    ['/order-evaluate'],
  );
  return { router, repository };
}

/**
 * Waits one timer turn inside `act`, which lets promises that are already resolved run their
 * callbacks and the renders they cause.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const submitBar = () => screen.getByTestId('order-evaluate-submit');

describe('publish page', () => {
  it('shows the header words of the chosen star, and the default line without one', async () => {
    mount(() => Promise.resolve());
    await flush();
    const header = screen.getByTestId('order-evaluate-header');
    expect(header).toHaveTextContent('评价您的建议会督促我们做的更好');
    // The first "4星" belongs to the header, drawn before the service list that has the same
    // labels.
    fireEvent.click(screen.getAllByRole('button', { name: '4星' })[0]!);
    expect(header).toHaveTextContent('评价满意比较满意');
    fireEvent.click(screen.getAllByRole('button', { name: '3星' })[0]!);
    expect(header).toHaveTextContent('评价一般您的建议会督促我们做的更好');
  });

  it('keeps the bar inert until the stars are given, then goes on to the success page', async () => {
    const { router, repository } = mount(() => Promise.resolve());
    await flush();
    expect(submitBar()).toHaveAttribute('aria-disabled', 'true');
    // The bar is marked with `aria-disabled`, not `disabled`, so this click does reach its handler
    // and proves that the handler itself holds back.
    fireEvent.click(submitBar());
    await flush();
    expect(repository.submit).not.toHaveBeenCalled();
    fireEvent.click(screen.getAllByRole('button', { name: '4星' })[0]!);
    // One tap turns the flag off, hence the `false` in the expected submission.
    fireEvent.click(screen.getByTestId('order-evaluate-sync'));
    fireEvent.click(submitBar());
    await flush();
    expect(repository.submit).toHaveBeenCalledWith(
      expect.objectContaining({ orderId: '9002', carId: 12, mainStarNum: 4, isSyncBuyerShow: false }),
    );
    // The success page goes on top; the publish page stays beneath it.
    expect(stackOf(router)).toEqual(['/', '/order-evaluate', '/order-evaluate-success?orderId=9002']);
  });

  // A message from `ApiException` is shown as it is; another error's text, such as "boom", gives
  // way to the general line.
  it.each([
    [new ApiException('评价已提交过'), '评价已提交过'],
    [new Error('boom'), '提交失败，请稍后重试'],
  ])('a failed post (%s) toasts "%s" and keeps the page and the draft', async (error, toast) => {
    const { router } = mount(() => Promise.reject(error));
    await flush();
    fireEvent.click(screen.getAllByRole('button', { name: '4星' })[0]!);
    fireEvent.click(submitBar());
    await flush();
    expect(toasts).toEqual([toast]);
    expect(stackOf(router).at(-1)).toBe('/order-evaluate');
    expect(screen.getByTestId('order-evaluate-header')).toHaveTextContent('满意');
  });

  // The flag says whether the notice is expected: hyphen, underscore and slash pass, while a
  // question mark, a dot and Chinese characters bring it up.
  it.each<[string, boolean]>([
    ['9002', false],
    ['A-9_002', false],
    ['90/02', false],
    ['9002?x=1', true],
    ['9002.jpg', true],
    ['订单9002', true],
  ])('photos picked for the order %j: says why they cannot upload: %s', async (orderId, told) => {
    const info = vi.spyOn(AppPop, 'info').mockImplementation(() => undefined);
    // Permission and picker both answer at once, so a single click on the add tile runs the whole
    // path to the upload.
    vi.spyOn(PhotoLibraryPurpose, 'requestIfNeeded').mockResolvedValue();
    vi.spyOn(OlImagePicker, 'pick').mockResolvedValue([
      { path: '/tmp/a.jpg', mimeType: 'image/jpeg' } as SelectedImage,
    ]);
    const { repository } = mount(() => Promise.resolve(), orderId);
    await flush();
    fireEvent.click(screen.getByTestId(ADD_IMAGE_KEY));
    await flush();
    expect(info.mock.calls).toEqual(told ? [[PHOTOS_UNUPLOADABLE_TEXT]] : []);
    // the photo is added either way; its upload decides its tile
    expect(repository.uploadImage).toHaveBeenCalledWith('/tmp/a.jpg', 'image/jpeg', orderId);
  });

  it('asks before leaving, also untouched; "取消" keeps the page', async () => {
    const { router } = mount(() => Promise.resolve());
    await flush();
    // The title bar's button takes the same way as the system back, so it meets the interceptor
    // and its question.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await flush();
    expect(confirms).toEqual(['确认要退出评价？']);
    expect(stackOf(router).at(-1)).toBe('/order-evaluate');
  });
});
