/*
 * Follows the viewer controller from source to published state against a fake picture server and a
 * fake image platform. Each test loads a source, often switches to another, and checks the states
 * seen by a subscriber, the cache key of the shown picture and the onLoaded and onError calls.
 * Holding and releasing a response on the server fixes the order in which overlapping loads
 * finish. Where a load is started without awaiting it, settle lets the pending work run before the
 * next step or check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FitMode, type ImageLoadException } from '../domain/image_source';
import { installFakeImagePlatform, pngOfSize } from '../test_support/fake_image_platform';
import { PictureServer, fetcherFor, settle } from '../test_support/viewer_fixture';
import { ViewerController } from './viewer_controller';
import { ImageLoadStatus, ViewerConfig, type ViewerState } from './viewer_state';

const A = 'https://img.test/car/100001/0.jpg';
const B = 'https://img.test/car/100002/0.jpg';
const MISSING = 'https://img.test/car/404.jpg';

function server() {
  // Each entry is a function because a Response body can be read only once, so every request needs
  // a new one. MISSING has no entry, and its test expects a 404.
  return new PictureServer({
    [A]: () => new Response(pngOfSize(1000, 750)),
    [B]: () => new Response(pngOfSize(800, 600)),
  });
}

function controllerOn(
  pictures: PictureServer,
  source: string,
  options: { fixture?: ReturnType<typeof fetcherFor>; width?: number; height?: number; fit?: FitMode } = {},
) {
  // Controllers share cached pictures only when a test passes the same fixture to both; otherwise
  // each call builds its own.
  const fixture = options.fixture ?? fetcherFor(pictures);
  const onError = vi.fn<(error: ImageLoadException) => void>();
  const onLoaded = vi.fn();
  // The default 120×90 slot at ratio 2 is what gives the 240:180 at the end of the expected cache
  // keys.
  const controller = new ViewerController({
    ...fixture,
    source,
    config: new ViewerConfig(options.fit ?? FitMode.contain, options.width ?? 120, options.height ?? 90),
    devicePixelRatio: 2,
    onError,
    onLoaded,
  });
  const states: ViewerState[] = [];
  // Subscribing comes after construction, so states holds only what is published from then on and
  // not the initial state.
  controller.subscribe(() => states.push(controller.state));
  return { controller, onError, onLoaded, states, ...fixture };
}

beforeEach(() => {
  installFakeImagePlatform();
  // Silences the warning a failed load prints and also records it, which the error test relies on.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.unstubAllGlobals());

describe('ViewerController', () => {
  // Three spaces count as no source at all, so load ends quietly in empty: neither a failure nor a
  // success is reported.
  it('a blank source stays empty without calling onError', async () => {
    const view = controllerOn(server(), '   ');
    await view.controller.load();
    expect(view.controller.state.status).toBe(ImageLoadStatus.empty);
    expect(view.onError).not.toHaveBeenCalled();
    expect(view.onLoaded).not.toHaveBeenCalled();
  });

  it('decodes a 1000×750 picture in a 120×90 slot at ratio 2 for 240×180 and notes its own size', async () => {
    const pictures = server();
    const view = controllerOn(pictures, A);
    await view.controller.load();
    expect(view.states.map((s) => s.status)).toEqual([ImageLoadStatus.loading, ImageLoadStatus.success]);
    const state = view.controller.state;
    // No pixel size is known before the first load, so the target is the slot itself: 120×90 at
    // ratio 2 is 240×180.
    expect(state.image?.cacheKey).toBe(`olka_iv:${A}:thumb:fit:240:180`);
    expect(state.image?.fromCache).toBe(false);
    // These are the pixels of the original picture, not of the 240×180 decode, so later plans
    // start from its real size.
    expect([state.layoutPixelWidth, state.layoutPixelHeight]).toEqual([1000, 750]);
    expect(view.onLoaded).toHaveBeenCalledTimes(1);
    // the next source is planned from the noted pixels, which here gives the same size
    view.controller.updateSource(B);
    await settle();
    // Both pictures have the slot's 4:3 shape: 1000×750 scales by 0.24 and 800×600 by 0.3, and
    // each ends at 120×90.
    expect(view.controller.state.image?.cacheKey).toBe(`olka_iv:${B}:thumb:fit:240:180`);
  });

  it('shows a picture found in memory without passing through loading', async () => {
    const pictures = server();
    const fixture = fetcherFor(pictures);
    // Has to be awaited, or the second controller could start before the picture is in memory.
    await controllerOn(pictures, A, { fixture }).controller.load();
    const second = controllerOn(pictures, A, { fixture });
    await second.controller.load();
    // The whole list is compared, so a loading state published even briefly would fail the test.
    expect(second.states.map((s) => s.status)).toEqual([ImageLoadStatus.success]);
    expect(second.controller.state.image?.fromCache).toBe(true);
    expect(pictures.http).toHaveBeenCalledTimes(1);
  });

  it('keeps the old picture up while a new source loads, then shows the new one', async () => {
    const pictures = server();
    const view = controllerOn(pictures, A);
    await view.controller.load();
    // B is held before the switch, so its response cannot arrive before the old picture has been
    // checked.
    pictures.hold(B);
    view.controller.updateSource(B);
    await settle();
    expect(view.controller.state.status).toBe(ImageLoadStatus.success);
    // The status alone would not prove this, since success could also belong to B; the path shows
    // that A is still up.
    expect(view.controller.state.image?.source.path).toBe(A);
    pictures.release(B);
    await settle();
    expect(view.controller.state.image?.source.path).toBe(B);
  });

  it.each([
    ['fails with an HTTP status', MISSING, `HTTP 404 for ${MISSING}`],
    ['is rejected by the URL parser', 'http://exa mple.com/a.jpg', 'TypeError: Invalid URL'],
  ])('a new source that %s ends in the error state without the old picture', async (_name, next, message) => {
    const pictures = server();
    const view = controllerOn(pictures, A);
    // The first load must succeed, so that there is an old picture for the failure to remove.
    await view.controller.load();
    view.controller.updateSource(next);
    await settle();
    const state = view.controller.state;
    expect(state.status).toBe(ImageLoadStatus.error);
    // A failed switch differs from a pending one here: while loading the old picture stays, after
    // an error it is gone.
    expect(state.image).toBeUndefined();
    expect(view.onError).toHaveBeenCalledTimes(1);
    expect(view.onError.mock.calls[0]?.[0].message).toBe(message);
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringMatching(/^\[ViewerController\] Image load failed: ImageLoadException: /),
    );
  });

  it('a first source the URL parser rejects ends in the error state and load resolves', async () => {
    const view = controllerOn(server(), 'https://');
    // The URL has no host, so parsing throws. load must still resolve, because a caller that does
    // not await it would otherwise cause an unhandled rejection.
    await expect(view.controller.load()).resolves.toBeUndefined();
    expect(view.controller.state.status).toBe(ImageLoadStatus.error);
    expect(view.onError).toHaveBeenCalledTimes(1);
  });

  it('publishes only the newest of two sources set in quick succession', async () => {
    const pictures = server();
    pictures.hold(A);
    const view = controllerOn(pictures, A);
    // Not awaited, because A is held and the load could not finish before the release further
    // down.
    void view.controller.load();
    await settle();
    view.controller.updateSource(B);
    await settle();
    // A's response arrives last, after B has been given time to finish, so a controller that
    // published by arrival would end up showing A.
    pictures.release(A);
    await settle();
    const shown = view.states
      .filter((s) => s.status === ImageLoadStatus.success)
      .map((s) => s.image?.source.path);
    expect(shown).toEqual([B]);
  });

  it('publishes nothing and calls nothing once disposed during a fetch', async () => {
    const pictures = server();
    pictures.hold(A);
    const view = controllerOn(pictures, A);
    void view.controller.load();
    await settle();
    // Counted just before dispose, so states published while the fetch was starting are allowed
    // and only later ones fail the test.
    const published = view.states.length;
    view.controller.dispose();
    // The response still arrives after dispose; the checks below show that its result is dropped
    // without a state or callback.
    pictures.release(A);
    await settle();
    expect(view.states).toHaveLength(published);
    expect(view.onLoaded).not.toHaveBeenCalled();
    expect(view.onError).not.toHaveBeenCalled();
  });

  it('a cover view asks for the cover tier', async () => {
    const view = controllerOn(server(), A, { fit: FitMode.cover });
    await view.controller.load();
    // Only the tier part of the key changes against a contain view: the size stays 240:180, so the
    // two fits never share a cache entry.
    expect(view.controller.state.image?.cacheKey).toBe(`olka_iv:${A}:thumb:cover:v3:240:180`);
  });
});
