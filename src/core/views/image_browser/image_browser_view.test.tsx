/*
 * Checks what fades with the chrome, what the caption says and where it stands, and when a failing
 * picture is reported as settled. Before each test the platform, fetch, object URLs and element
 * sizes are replaced and the shared picture cache is emptied, so a picture from one test cannot
 * answer for another. Each test mounts through browser(), whose defaults it overrides as needed,
 * and then reads the DOM by test ids and by the attribute that marks a fading wrapper.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageCacheService } from '@/packages/olka_image_viewer';
import {
  fakeFetch,
  installFakeImagePlatform,
  pngOfSize,
} from '@/packages/olka_image_viewer/test_support/fake_image_platform';
import { ImageBrowserItem } from './image_browser_item';
import { ImageBrowserPageController } from './image_browser_page_controller';
import {
  ImageBrowserCaptionPlacement,
  ImageBrowserView,
  type ImageBrowserViewProps,
} from './image_browser_view';

const OK = 'https://img.test/car/1.jpg';
/**
 * Left out of the fake fetch's answers on purpose, which makes this picture fail to load.
 */
const BROKEN = 'https://img.test/car/broken.jpg';

/**
 * One item for each caption case: the first has both a caption and a configuration, to show that
 * the caption wins; the second has neither; the third has a configuration alone.
 */
const ITEMS = [
  new ImageBrowserItem({
    url: OK,
    desc: '车辆外观',
    note: '漆面完好',
    configTitle: '核心配置',
    configTags: ['天窗'],
  }),
  new ImageBrowserItem({ url: BROKEN }),
  new ImageBrowserItem({
    url: 'https://img.test/car/3.jpg',
    configTitle: '核心配置',
    configTags: ['天窗', '倒车影像'],
  }),
];

/**
 * The overrides are spread last, so a property given by a test replaces the default.
 */
function browser(props: Partial<ImageBrowserViewProps> = {}) {
  const all: ImageBrowserViewProps = {
    items: ITEMS,
    currentIndex: 0,
    controller: new ImageBrowserPageController(0),
    onPageChanged: () => undefined,
    chromeVisible: true,
    onTap: () => undefined,
    topBar: <div data-testid="top-bar">1/3</div>,
    bottomBar: <div data-testid="bottom-bar">bar</div>,
    bottomBarHeight: 56,
    gallerySaver: { saveImage: async () => true },
    ...props,
  };
  return render(<ImageBrowserView {...all} />);
}

/**
 * Finds the fading wrapper around an element; null means that the element does not fade with the
 * chrome.
 */
const fadeOf = (el: HTMLElement) => el.closest<HTMLElement>('[data-chrome-visible]');

beforeEach(async () => {
  installFakeImagePlatform();
  vi.stubGlobal('fetch', fakeFetch({ [OK]: () => new Response(pngOfSize(800, 600)) }));
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  // a phone-sized view: every measured box is the screen
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  // The simulated DOM does no layout and would measure 0, and the view does not build its pager
  // for an area without a size.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(812);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  await ImageCacheService.shared.clear();
});
afterEach(() => {
  // Unmounting comes first, so the effects' cleanups still run against the fake timers and stubbed
  // globals.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('ImageBrowserView', () => {
  it('without items: the ring on its own, no ratio box, and the top bar not faded', () => {
    // The chrome is hidden here so that a top bar wrongly placed in a fading wrapper would show
    // up.
    browser({ items: [], chromeVisible: false });
    const placeholder = screen.getByTestId('image-browser-placeholder');
    expect(within(placeholder).getByTestId('image-browser-loading')).toBeInTheDocument();
    expect(placeholder.querySelector('[style*="aspect-ratio"]')).toBeNull();
    expect(fadeOf(screen.getByTestId('top-bar'))).toBeNull();
    expect(screen.queryByTestId('image-browser-pager')).toBeNull();
  });

  it('with the chrome hidden the bars and a bottom caption fade out together', () => {
    const { rerender } = browser({ chromeVisible: true });
    // A function and not a fixed list, so the elements are looked up again after the rerender.
    const parts = () =>
      ['top-bar', 'bottom-bar', 'image-browser-caption'].map((id) => fadeOf(screen.getByTestId(id))!);
    expect(parts().map((p) => p.style.opacity)).toEqual(['1', '1', '1']);
    rerender(
      <ImageBrowserView
        items={ITEMS}
        currentIndex={0}
        controller={new ImageBrowserPageController(0)}
        onPageChanged={() => undefined}
        chromeVisible={false}
        onTap={() => undefined}
        topBar={<div data-testid="top-bar" />}
        bottomBar={<div data-testid="bottom-bar" />}
        bottomBarHeight={56}
        gallerySaver={{ saveImage: async () => true }}
      />,
    );
    expect(parts().map((p) => [p.style.opacity, p.dataset.chromeVisible])).toEqual([
      ['0', 'false'],
      ['0', 'false'],
      ['0', 'false'],
    ]);
  });

  it('a caption below the picture stands under the 4:3 frame and is not faded', () => {
    browser({ chromeVisible: false, captionPlacement: ImageBrowserCaptionPlacement.belowContainedImage });
    const caption = screen.getByTestId('image-browser-caption');
    expect(fadeOf(caption)).toBeNull();
    // The frame is 375 / (4/3) = 281.25 high and centred in 812, so it starts at 265.375 and ends
    // at 546.625; the caption stands 8 pixels below that.
    expect(caption.parentElement!.style.top).toBe('554.625px');
  });

  it.each([
    ['caption and configuration: the caption lines only', 0, ['车辆外观', '漆面完好'], []],
    ['a bare URL: no caption', 1, undefined, []],
    ['configuration only: its title and tags', 2, ['核心配置'], ['天窗', '倒车影像']],
    ['an index past the end: the last item', 40, ['核心配置'], ['天窗', '倒车影像']],
  ])('%s', (_, currentIndex, lines, tags) => {
    browser({ currentIndex });
    const caption = screen.queryByTestId('image-browser-caption');
    if (!lines) return expect(caption).toBeNull();
    // Paragraphs hold the caption lines or the configuration title, while tags are spans and are
    // checked on their own. For the first item the empty tag list proves that its configuration is
    // not drawn.
    expect([...caption!.querySelectorAll('p')].map((p) => p.textContent)).toEqual(lines);
    expect(screen.queryAllByTestId('image-browser-config-tag').map((t) => t.textContent)).toEqual(tags);
  });

  it('a failing picture keeps the placeholder and is reported settled two frames later', async () => {
    // Promises stay real, so the failed load can finish while the clock, and with it every frame,
    // stands still.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const onImageSettled = vi.fn();
    browser({ items: [ITEMS[1]!], onImageSettled });
    const page = screen.getByTestId('image-browser-page');
    // let the 404 arrive and fail the view, without drawing a frame
    const failed = () => page.querySelector('[data-image-status="error"]') !== null;
    await act(async () => {
      // Each turn lets pending promise callbacks run without moving the clock. The limit of 200
      // makes a picture that does not fail end in a failed expectation instead of a hang.
      for (let i = 0; i < 200 && !failed(); i++) await Promise.resolve();
    });
    expect(failed()).toBe(true);
    expect(onImageSettled).not.toHaveBeenCalled();
    // Fake frames come every 16 ms, so a step of 17 passes one of them: the first step reaches 17
    // and the second 34, past the frame at 32.
    await act(() => vi.advanceTimersByTimeAsync(17));
    expect(onImageSettled).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(17));
    expect(onImageSettled).toHaveBeenCalledExactlyOnceWith(0);
    // The viewer's error view is an empty box, so the ring underneath stays in sight.
    expect(within(page).getByTestId('image-browser-loading')).toBeInTheDocument();
  });
});
