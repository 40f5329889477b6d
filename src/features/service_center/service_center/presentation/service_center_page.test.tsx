/*
 * Drives the whole page through a real store and router with the repository replaced by a scripted
 * fake. `mount` queues the answers, `flush` lets promises and React settle, and the cases then
 * read the screen, the route stack, the recorded toasts or the fake host's calls. The first group
 * covers loading, failure, empty content and leaving; the second covers section links and the
 * phone button.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, type ApiCancelToken } from '@/packages/api_client';
import { AppPop } from '@/packages/app_pop';
import { quietImageLoads } from '@/core/views/test_support';
import { installFakeHost } from '@/test/fake_host';
import { renderPages, stackOf } from '@/test/page_routes';
import { serviceCenterPageProvider, serviceCenterRepositoryProvider } from '../data/service_center_providers';
import type { ServiceCenterPageData, ServiceCenterSection } from '../domain/service_center_entities';
import ServiceCenterPage from './service_center_page';

/**
 * The default picture size is 2:1 and the link is blank, so a case names just the fields it is
 * about.
 */
const section = (fields: Partial<ServiceCenterSection>): ServiceCenterSection => ({
  title: '保养维修',
  pic: '',
  picWidth: 750,
  picHeight: 375,
  hrefInfo: '',
  ...fields,
});
/**
 * The four links take different paths: a web link with spaces and an upper-case scheme, an app
 * link, a scheme that leads nowhere, and a blank one. With every `pic` empty, the sections show
 * their titles as text, which `sectionNamed` relies on.
 */
const CONTENT: ServiceCenterPageData = {
  topPic: '',
  phone: '400-800-1234',
  phoneDesc: '客服热线 400-800-1234',
  sections: [
    section({ title: '延保服务', hrefInfo: ' HTTPS://h5.example/warranty ' }),
    section({ title: '置换服务', hrefInfo: 'zovezazeved://opencarreplacementpage', picWidth: 0 }),
    section({ title: '道路救援', hrefInfo: 'ftp://x' }),
    section({ title: '过户代办', hrefInfo: '  ' }),
  ],
};

/**
 * Messages given to `AppPop.info` land here instead of on the screen; the list starts empty for
 * each test.
 */
let toasts: string[];
beforeEach(() => {
  quietImageLoads();
  toasts = [];
  vi.spyOn(AppPop, 'info').mockImplementation((message) => void toasts.push(message));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * What one load gives: content, a rejection, or a promise the test settles itself through
 * `pending`.
 */
type Answer = ServiceCenterPageData | Error | 'hold';

/**
 * Answers are used up in order, one per load, and `shift` empties the caller's array. Once they
 * run out, further loads hang like 'hold', so an unexpected reload shows up as a spinner or a
 * wrong call count rather than as stale content.
 */
function mount(answers: Answer[]) {
  const store = createStore();
  const pending: Array<(data: ServiceCenterPageData) => void> = [];
  const tokens: ApiCancelToken[] = [];
  const fetchServiceCenter = vi.fn((token: ApiCancelToken) => {
    tokens.push(token);
    const next = answers.shift() ?? 'hold';
    if (next === 'hold') return new Promise<ServiceCenterPageData>((resolve) => pending.push(resolve));
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  });
  // Set before the page is rendered, so that its first load already goes to the fake.
  store.set(serviceCenterRepositoryProvider, { fetchServiceCenter });
  const pages = {
    '/mine': () => <p>我的</p>,
    '/service-center': () => <ServiceCenterPage />,
    '/web': () => <p>网页</p>,
    '/car-replacement': () => <p>置换</p>,
  };
  // The service page starts on top of "/mine", which gives the back button somewhere to go.
  const router = renderPages(store, pages, '/mine', ['/service-center']);
  return { router, store, fetchServiceCenter, pending, tokens };
}

/**
 * A zero timeout runs after the promise callbacks already queued, and `act` applies the React
 * updates they cause.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * Matches the whole text, so it finds a section only while its title fallback is shown in place of
 * a picture.
 */
const sectionNamed = (title: string) =>
  screen.getAllByTestId('service-center-section').find((s) => s.textContent === title)!;
const top = (router: ReturnType<typeof mount>['router']) => stackOf(router).at(-1);

describe('the service centre states', () => {
  it('spins first, then shows the fallback header, sections without pictures as their titles, and the line', async () => {
    const { pending } = mount(['hold']);
    await flush();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    pending[0]!(CONTENT);
    await flush();
    const fallback = screen.getByTestId('service-center-header-fallback');
    // The title and the subtitle are separate paragraphs, and their text joins without a space.
    expect(fallback).toHaveTextContent('品质服务让每位车主用车无忧');
    expect(screen.getAllByTestId('service-center-section-fallback').map((s) => s.textContent)).toEqual([
      '延保服务',
      '置换服务',
      '道路救援',
      '过户代办',
    ]);
    expect(screen.getAllByTestId('service-center-chip').map((c) => c.textContent)).toEqual([
      '延保服务',
      '置换服务',
      '道路救援',
      '过户代办',
      // the copy of the strip that pins under the bar
      '延保服务',
      '置换服务',
      '道路救援',
      '过户代办',
    ]);
    expect(screen.getByTestId('service-center-phone')).toHaveTextContent('客服热线 400-800-1234');
  });

  // The first load rejects and the second succeeds, so the body can appear only if the retry
  // really starts another load.
  it('a failure shows the 240-high failure view whose retry loads again', async () => {
    const { fetchServiceCenter } = mount([new ApiException('服务内容暂不可用'), CONTENT]);
    await flush();
    const failure = screen.getByTestId('app-async-failure');
    expect(failure).toHaveTextContent('服务内容暂不可用');
    expect(failure.style.height).toBe('240px');
    fireEvent.click(within(failure).getByRole('button', { name: '重试' }));
    await flush();
    expect(fetchServiceCenter).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('service-center-body')).toBeInTheDocument();
  });

  // A phone number does not count as content: with no top picture and no sections `hasContent` is
  // false, though `phone` is filled.
  it('content with only a phone is "暂无服务内容", 180 high, whose "重试" loads again', async () => {
    const { fetchServiceCenter } = mount([{ ...CONTENT, sections: [] }, CONTENT]);
    await flush();
    const empty = screen.getByTestId('app-placeholder');
    expect(empty).toHaveTextContent('暂无服务内容');
    expect(empty.style.height).toBe('180px');
    fireEvent.click(within(empty).getByRole('button', { name: '重试' }));
    await flush();
    expect(fetchServiceCenter).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('service-center-body')).toBeInTheDocument();
  });

  it('a top picture alone is content enough', async () => {
    mount([{ ...CONTENT, topPic: 'https://p.example/top.jpg', sections: [] }]);
    await flush();
    expect(screen.getByTestId('service-center-body')).toBeInTheDocument();
    expect(screen.queryByText('暂无服务内容')).toBeNull();
  });

  it('leaving the page cancels the request, and the back button leaves it', async () => {
    const { router, store, tokens, pending } = mount(['hold']);
    await flush();
    // Taken while the page is still up, so that its future can be awaited after the page has gone.
    const notifier = store.get(serviceCenterPageProvider.notifier);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await flush();
    expect(top(router)).toBe('/mine');
    // Cancelling marks the token but does not settle the fake's promise, which is why the test can
    // still deliver a late answer below.
    expect(tokens[0]!.isCancelled).toBe(true);
    // what arrives after that is dropped for the empty page
    pending[0]!(CONTENT);
    await expect(notifier.future).resolves.toEqual({ topPic: '', phone: '', phoneDesc: '', sections: [] });
  });
});

describe('the service centre links and line', () => {
  // The web link arrives trimmed but with its scheme's upper case kept, since only the parsed
  // scheme is compared. The "ftp" link matches no action, so the stack stays as it was.
  it.each([
    [
      '延保服务',
      `/web?url=${encodeURIComponent('HTTPS://h5.example/warranty')}&title=${encodeURIComponent('延保服务')}`,
    ],
    ['置换服务', '/car-replacement'],
    ['道路救援', '/service-center'],
  ])('the section %s leads to %s', async (title, location) => {
    const { router } = mount([CONTENT]);
    await flush();
    fireEvent.click(sectionNamed(title));
    await flush();
    expect(top(router)).toBe(location);
  });

  it('a section without a link is no button', async () => {
    mount([CONTENT]);
    await flush();
    // This link holds two spaces, which count as no link.
    expect(sectionNamed('过户代办').tagName).toBe('DIV');
    expect(sectionNamed('延保服务').tagName).toBe('BUTTON');
  });

  // The number reaches the host without its hyphens in both rows; the toast appears only when the
  // host answers false.
  it.each([
    ['the host opens the dialler', true, []],
    ['the host refuses', false, ['无法打开拨号页']],
  ])('dialling when %s', async (_, answer, expected) => {
    const host = installFakeHost().handle('com.olka.voduzuz/url_launcher', 'openExternal', () => answer);
    mount([CONTENT]);
    await flush();
    fireEvent.click(screen.getByTestId('service-center-phone'));
    await flush();
    expect(host.calls.filter((c) => c.method === 'openExternal').map((c) => c.args)).toEqual([
      { url: 'tel:4008001234' },
    ]);
    expect(toasts).toEqual(expected);
  });

  // Three mounts in one test, with a cleanup between them so that the queries never see two pages.
  // They cover caption without number, neither, and number without caption, where the number
  // itself becomes the caption.
  it('a caption without a number is a button that does not react; without either there is none', async () => {
    const host = installFakeHost();
    mount([{ ...CONTENT, phone: '' }]);
    await flush();
    const button = screen.getByTestId('service-center-phone');
    expect(button).toHaveTextContent('客服热线 400-800-1234');
    fireEvent.click(button);
    await flush();
    expect(host.calls).toEqual([]);
    cleanup();
    mount([{ ...CONTENT, phone: '', phoneDesc: '' }]);
    await flush();
    expect(screen.queryByTestId('service-center-phone')).toBeNull();
    cleanup();
    mount([{ ...CONTENT, phoneDesc: '' }]);
    await flush();
    expect(screen.getByTestId('service-center-phone')).toHaveTextContent('400-800-1234');
  });
});
