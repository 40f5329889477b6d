/*
 * Mounts the image view against a faked network and image platform and checks what reaches the
 * DOM, the callbacks and the caches. The view and prefetchViewerImage share one process-wide cache
 * and one object URL pool, so the setup clears the cache before each test. Many cases count fetch
 * or createObjectURL calls, because sharing one load or one URL cannot be seen in the drawn
 * result.
 */
import { StrictMode, createRef } from 'react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageCacheService } from '../data/image_cache_service';
import { FitMode } from '../domain/image_source';
import { fakeFetch, installFakeImagePlatform, pngOfSize } from '../test_support/fake_image_platform';
import { AppImageViewer, prefetchViewerImage, type ImageViewerHandle } from './image_viewer';

const A = 'https://img.test/car/100001/0_1000x750.jpg';
const B = 'https://img.test/car/100002/0_1000x750.jpg';
const MISSING = 'https://img.test/car/missing.jpg';

/**
 * Held in a variable because the prefetch cases replace it with a fetch whose answer they can
 * delay.
 */
let http: ReturnType<typeof fakeFetch>;

beforeEach(async () => {
  installFakeImagePlatform();
  http = fakeFetch({
    [A]: () => new Response(pngOfSize(1000, 750)),
    [B]: () => new Response(pngOfSize(1000, 750)),
  });
  vi.stubGlobal('fetch', http);
  // With a ratio of 2, a 120x90 slot is decoded at 240x180, which is the size found in the cache
  // keys.
  vi.stubGlobal('devicePixelRatio', 2);
  let next = 0;
  // Each call yields a different URL, so equal src values prove that views share one and did not
  // each make their own.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picture-${++next}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Clearing also renews the pool's names, which carry the count of clears, so a URL pooled by an
  // earlier test is not drawn in this one.
  await ImageCacheService.shared.clear();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const placeholder = <div data-testid="placeholder" />;
const failure = <div data-testid="failure" />;

describe('AppImageViewer', () => {
  it.each([
    ['drawn at once', false],
    ['drawn in a transition', true],
  ])(
    'shows the placeholder, then the picture at its slot size with the fit (%s)',
    async (_, drawnInTransition) => {
      const onLoaded = vi.fn();
      const { container } = render(
        <StrictMode>
          <AppImageViewer
            source={A}
            fit={FitMode.cover}
            width={120}
            height={90}
            placeholder={placeholder}
            onLoaded={onLoaded}
            drawnInTransition={drawnInTransition}
          />
        </StrictMode>,
      );
      // Read straight after render with no waiting: the loading state must already be on screen in
      // the first commit.
      expect(screen.getByTestId('placeholder')).toBeInTheDocument();
      const img = await waitFor(() => {
        const found = container.querySelector('img');
        expect(found).not.toBeNull();
        return found as HTMLImageElement;
      });
      expect(img.getAttribute('style')).toBe('object-fit: cover;');
      expect(img.getAttribute('src')).toMatch(/^blob:/);
      const box = container.firstElementChild as HTMLElement;
      expect(box).toHaveStyle({ width: '120px', height: '90px' });
      expect(box.dataset['imageStatus']).toBe('success');
      expect(screen.queryByTestId('placeholder')).toBeNull();
      expect(onLoaded).toHaveBeenCalled();
      // StrictMode runs the mount effect, its cleanup and the effect again, so the first
      // controller is disposed and another takes over. One request shows that the second load
      // reuses the first.
      expect(http).toHaveBeenCalledTimes(1);
    },
  );

  it('shows the placeholder as the error view when only a placeholder is given, and reports the failure', async () => {
    const onError = vi.fn();
    const { container } = render(
      <AppImageViewer source={MISSING} width={120} height={90} placeholder={placeholder} onError={onError} />,
    );
    // The placeholder is on screen both while loading and after the failure, so only the status
    // attribute tells when the error state is reached.
    await waitFor(() =>
      expect((container.firstElementChild as HTMLElement).dataset['imageStatus']).toBe('error'),
    );
    expect(screen.getByTestId('placeholder')).toBeInTheDocument();
    expect(onError.mock.calls[0]?.[0].message).toBe(`HTTP 404 for ${MISSING}`);
  });

  it.each([false, true])(
    'a recycled view whose new picture fails shows its error view, never the previous picture (in a transition: %s)',
    async (drawnInTransition) => {
      const onError = vi.fn();
      const props = { width: 120, height: 90, placeholder, errorView: failure, onError, drawnInTransition };
      const { container, rerender } = render(<AppImageViewer source={A} {...props} />);
      await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
      // The same component instance gets the new source, so its controller is updated and not
      // rebuilt; this is how the previous picture could linger if state were not reset.
      rerender(<AppImageViewer source={MISSING} {...props} />);
      await waitFor(() => expect(screen.getByTestId('failure')).toBeInTheDocument());
      expect(container.querySelector('img')).toBeNull();
      expect(onError).toHaveBeenCalledTimes(1);
    },
  );

  it('a source the URL parser rejects shows the error view', async () => {
    render(<AppImageViewer source="http://exa mple.com/a.jpg" width={50} height={50} errorView={failure} />);
    await waitFor(() => expect(screen.getByTestId('failure')).toBeInTheDocument());
  });

  it('decodes a new source for the layout in force when source and size change together', async () => {
    const { container, rerender } = render(<AppImageViewer source={A} width={120} height={90} />);
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    rerender(<AppImageViewer source={B} width={60} height={45} />);
    await waitFor(() => expect(http).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(http).toHaveBeenCalledTimes(2));
    // The key holds 240:180, the old 120x90 slot times 2, and not 120:90: the view's effect calls
    // updateSource before updateConfig, so B starts loading under the layout still in force. The
    // box itself follows the new size, as checked next.
    await waitFor(() =>
      expect(ImageCacheService.shared.peekMemory(`olka_iv:${B}:thumb:fit:240:180`)).toBeDefined(),
    );
    expect(container.firstElementChild).toHaveStyle({ width: '60px', height: '45px' });
  });

  it('views of one stored picture share one object URL, kept when they are drawn again', async () => {
    const views = (n: number) => (
      <>
        {Array.from({ length: n }, (_, i) => (
          <AppImageViewer key={i} source={A} fit={FitMode.cover} width={120} height={90} />
        ))}
      </>
    );
    const { container, rerender } = render(views(3));
    await waitFor(() => expect(container.querySelectorAll('img')).toHaveLength(3));
    const sources = new Set([...container.querySelectorAll('img')].map((img) => img.getAttribute('src')));
    expect(sources.size).toBe(1);
    // With no view left, every hold on the URL is released. The pool keeps it all the same, so the
    // view mounted next draws the same URL without creating or revoking one.
    rerender(views(0));
    rerender(views(1));
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    expect(container.querySelector('img')?.getAttribute('src')).toBe([...sources][0]);
    expect(URL.createObjectURL).toHaveBeenCalledTimes(1);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
  });

  it('hands out its controller while mounted only', async () => {
    const ref = createRef<ImageViewerHandle>();
    const { unmount } = render(<AppImageViewer ref={ref} source={A} width={120} height={90} />);
    await waitFor(() => expect(ref.current?.controller.state.image?.bytes).toBeDefined());
    // React clears the ref on unmount, so the handle is saved first; its getter checks the mounted
    // flag at each read and throws afterwards.
    const handle = ref.current as ImageViewerHandle;
    act(() => unmount());
    expect(() => handle.controller).toThrow('ImageViewer is not mounted');
  });
});

describe('prefetchViewerImage', () => {
  it.each([
    ['finished before the view mounts', true],
    ['still running when the view mounts', false],
  ])('a load %s is the one the view draws: one request in all', async (_case, awaited) => {
    // The promise executor runs at once, so answer is the real resolver by the time it is called.
    // In the awaited case the response does not depend on it and the call changes nothing.
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    http = fakeFetch({
      [A]: () =>
        awaited ? new Response(pngOfSize(1000, 750)) : held.then(() => new Response(pngOfSize(1000, 750))),
    });
    vi.stubGlobal('fetch', http);
    const prefetch = prefetchViewerImage(A, { fit: FitMode.cover, width: 120, height: 90 });
    if (awaited) await prefetch;
    // The fit, width and height must equal those of the prefetch, and both use the stubbed window
    // ratio; a difference in any of them could give another key and so a second load.
    const { container } = render(
      <AppImageViewer source={A} fit={FitMode.cover} width={120} height={90} placeholder={placeholder} />,
    );
    // Released only after the render, so in the second case the view mounts while the prefetch is
    // still waiting and has to join it.
    answer();
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    await prefetch;
    expect(http).toHaveBeenCalledTimes(1);
  });

  // Callers may drop the promise without a catch, since a 404 resolves to undefined as well. The
  // count shows that the prefetch asks once and does not retry by itself.
  it('a failed load resolves and leaves the view to load again', async () => {
    await expect(prefetchViewerImage(MISSING, { width: 120, height: 90 })).resolves.toBeUndefined();
    expect(http).toHaveBeenCalledTimes(1);
  });
});
