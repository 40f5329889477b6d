/*
 * Exercises the gallery's geometry, its picture loading, the two-way link between pager and
 * thumbnails, and the scroll animation. Fetch, object URLs and animation frames are replaced for
 * each test, so requests can be counted and copies of a picture compared by their src. The pager's
 * scrollLeft is redefined where a test has to set or record it, and animateScrollLeft is also
 * driven directly with a clock stepped by hand.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageCacheService } from '@/packages/olka_image_viewer';
import {
  fakeFetch,
  installFakeImagePlatform,
  pngOfSize,
} from '@/packages/olka_image_viewer/test_support/fake_image_platform';
import type { CarSeriesGalleryShot } from '../domain/car_series_entities';
import { SeriesGallery } from './car_series_gallery';
import { animateScrollLeft, easeOutCubic, galleryGeometry } from './car_series_layout';

const A = 'https://img.test/series/a.jpg';
const B = 'https://img.test/series/b.jpg';
/**
 * Left out of the table given to fakeFetch, which makes it the picture that fails to load.
 */
const MISSING = 'https://img.test/series/missing.jpg';

let http: ReturnType<typeof fakeFetch>;

beforeEach(async () => {
  installFakeImagePlatform();
  http = fakeFetch({
    [A]: () => new Response(pngOfSize(720, 478)),
    [B]: () => new Response(pngOfSize(720, 478)),
  });
  vi.stubGlobal('fetch', http);
  let next = 0;
  // Each call gives a new number, so equal src values prove that one object URL is shared.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picture-${++next}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Frames become 16 ms timers that pass performance.now(), the clock animateScrollLeft also
  // starts from, so a 280 ms turn takes about 18 frames.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
    setTimeout(() => callback(performance.now()), 16),
  );
  vi.stubGlobal('cancelAnimationFrame', (handle: number) => clearTimeout(handle));
  // A picture left in the shared cache by an earlier test could be served without a fetch and
  // upset the request counts.
  await ImageCacheService.shared.clear();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * 375 − 2 × 8 = 359 and 359 × 239 / 359 = 239, so the sizes expected below are whole pixels.
 */
const { width, pictureHeight } = galleryGeometry(375);

function gallery(shots: CarSeriesGalleryShot[], galleryTag = '') {
  return render(
    <SeriesGallery shots={shots} galleryTag={galleryTag} width={width} pictureHeight={pictureHeight} />,
  );
}

const thumbs = () => screen.getAllByTestId('series-gallery-thumb');
const selected = () => thumbs().map((t) => t.getAttribute('data-selected') === 'true');
const requestsOf = (url: string) => http.mock.calls.filter(([called]) => called === url).length;

describe('geometry', () => {
  it('W is the screen width less 16 and P is W × 239 / 359', () => {
    expect(galleryGeometry(375)).toEqual({ width: 359, pictureHeight: 239 });
    // A second width shows that the ratio is really applied: 398 × 239 / 359 is about 264.96.
    expect(galleryGeometry(414).pictureHeight).toBeCloseTo((398 * 239) / 359, 10);
  });
});

describe('SeriesGallery', () => {
  it('one shot: one page W × (P + 80) and one thumbnail, selected; the tag when given', () => {
    gallery([{ name: '外观', imageUrl: A }], '实拍');
    const pager = screen.getByTestId('series-gallery-pager');
    expect(pager.children).toHaveLength(1);
    // 239 of picture plus the strip of 80.
    expect((pager.children[0] as HTMLElement).style.height).toBe('319px');
    expect((pager.children[0] as HTMLElement).style.width).toBe('359px');
    expect(selected()).toEqual([true]);
    expect(screen.getByTestId('series-gallery-tag').textContent).toBe('实拍');
  });

  it('no tag text: no label', () => {
    gallery([{ name: '', imageUrl: A }]);
    expect(screen.queryByTestId('series-gallery-tag')).toBeNull();
  });

  it('a picture is fetched once; its bytes are painted twice and in the thumbnail from one object URL', async () => {
    gallery([{ name: '外观', imageUrl: A }]);
    const layer = await waitFor(() => screen.getByTestId('series-gallery-picture'));
    const pictures = [...layer.querySelectorAll('img')];
    expect(pictures).toHaveLength(2);
    const thumbPicture = await waitFor(() => {
      // The placeholder is an img as well, so the stored picture is told apart by its blob:
      // source.
      const found = [...thumbs()[0]!.querySelectorAll('img')].find((img) => img.src.startsWith('blob:'));
      expect(found).toBeDefined();
      return found!;
    });
    expect(new Set([...pictures, thumbPicture].map((p) => p.getAttribute('src'))).size).toBe(1);
    const band = layer.querySelector('[data-testid="series-gallery-mirror"]') as HTMLElement;
    // The band starts 2 above the picture's lower edge and is therefore 80 + 2 = 82 high.
    expect(band.style.top).toBe(`${pictureHeight - 2}px`);
    expect(band.style.height).toBe('82px');
    expect(requestsOf(A)).toBe(1);
  });

  it('a failed picture leaves its grey box and no painted copy', async () => {
    gallery([{ name: '外观', imageUrl: MISSING }]);
    await waitFor(() => expect(requestsOf(MISSING)).toBeGreaterThan(0));
    // Absence cannot be waited for, so a fixed pause gives a wrongly painted copy time to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('series-gallery-picture')).toBeNull();
    // The band's first child is the mirrored wrapper, and that one's first child is what the
    // painter drew.
    const grey = document.querySelector('[data-testid="series-gallery-mirror"]')!.firstElementChild!
      .firstElementChild as HTMLElement;
    expect(grey.style.background).toBe('rgb(241, 242, 244)');
  });

  it('a thumbnail tap selects it and turns the pager to its page frame by frame', async () => {
    gallery([
      { name: '外观', imageUrl: A },
      { name: '内饰', imageUrl: B },
    ]);
    const pager = screen.getByTestId('series-gallery-pager');
    const writes: number[] = [];
    let left = 0;
    // The accessor records each position the animation writes on its way from 0 to one page width.
    Object.defineProperty(pager, 'scrollLeft', {
      configurable: true,
      get: () => left,
      set: (value: number) => {
        left = value;
        writes.push(value);
      },
    });
    fireEvent.click(thumbs()[1]!);
    // The selection moves with the click itself, before the first frame has run.
    expect(selected()).toEqual([false, true]);
    // the scroll events of the frames on the way select nothing
    fireEvent.scroll(pager);
    expect(selected()).toEqual([false, true]);
    await waitFor(() => expect(writes.at(-1)).toBe(width), { timeout: 1000 });
    // More than two writes rule out a jump, and equality with the sorted copy shows that the
    // position never goes back.
    expect(writes.length).toBeGreaterThan(2);
    expect([...writes].sort((a, b) => a - b)).toEqual(writes);
  });

  it('turning a page by hand selects its thumbnail', () => {
    gallery([
      { name: '外观', imageUrl: A },
      { name: '内饰', imageUrl: B },
    ]);
    const pager = screen.getByTestId('series-gallery-pager');
    // 359 / 359 rounds to page 1, and no thumbnail turn is running that would mute the scroll
    // handler.
    Object.defineProperty(pager, 'scrollLeft', { configurable: true, get: () => width });
    fireEvent.scroll(pager);
    expect(selected()).toEqual([false, true]);
  });
});

describe('animateScrollLeft', () => {
  it('runs 280 ms on an ease-out cubic curve, one step per frame, and stops where it is told', () => {
    let now = 0;
    const queued: Array<(now: number) => void> = [];
    // Frames wait in the queue until the test runs them at a time it chooses; push returns the new
    // length, which serves as the handle.
    const frames = {
      request: (callback: (now: number) => void) => queued.push(callback),
      cancel: vi.fn(),
      now: () => now,
    };
    const element = { scrollLeft: 0 } as HTMLElement;
    const done = vi.fn();
    animateScrollLeft(element, 359, 280, frames, done);
    const positions: number[] = [];
    // 70 and 140 of 280 ms give t = 0.25 and 0.5; at 280 t reaches 1, so the step lands on 359 and
    // asks for no further frame.
    for (const at of [70, 140, 280]) {
      now = at;
      queued.shift()!(now);
      positions.push(element.scrollLeft);
    }
    expect(positions).toEqual([359 * easeOutCubic(0.25), 359 * easeOutCubic(0.5), 359]);
    expect(queued).toHaveLength(0);
    expect(done).toHaveBeenCalledTimes(1);

    const stop = animateScrollLeft(element, 0, 280, frames, done);
    stop();
    expect(frames.cancel).toHaveBeenCalled();
    // Stopping early reports done as well, which raises the count from one to two.
    expect(done).toHaveBeenCalledTimes(2);
  });

  // Halfway in time the curve is already at 1 − 0.5³ = 0.875.
  it.each<[number, number]>([
    [0, 0],
    [0.5, 0.875],
    [1, 1],
  ])('easeOutCubic(%d) = %d', (t, value) => {
    expect(easeOutCubic(t)).toBeCloseTo(value, 10);
  });
});
