/*
 * Checks that warming an archive requests its web pictures in parallel, survives a failing one,
 * and leaves results a viewer can reuse. A fake image platform and picture server stand in for the
 * network, and each test passes its own cache.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setImageBrowserPrefetchLoaderForTests } from '@/core/views/image_browser/image_browser_image_prefetch';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { DefaultImageLoader, FitMode, ViewerConfig, ViewerController } from '@/packages/olka_image_viewer';
import {
  installFakeImagePlatform,
  pngOfSize,
} from '@/packages/olka_image_viewer/test_support/fake_image_platform';
import { PictureServer, fetcherFor } from '@/packages/olka_image_viewer/test_support/viewer_fixture';
import { MineCarArchiveMapper } from '../../data/mappers/mine_car_archive_mapper';
import { MineLayout } from '../views/mine_layout';
import { precacheCarArchiveVisuals } from './car_archive_precache';

const ICON = 'https://img.test/icon.png';
const DOC = 'https://img.test/doc.jpg';
const FAILING = 'https://img.test/missing.jpg';

/**
 * Five addresses in all: three on the web, plus a local asset and a file address that must never
 * be requested.
 */
const archive = MineCarArchiveMapper.fromMap({
  yb_button: { title: '延保', icon: ICON, url: 'https://yb' },
  bottomInfo: [{ title: '违章', icon: 'assets/local.png', url: 'https://wz' }],
  cert_info: { driving_license: [DOC, FAILING], registration_cert: { list: [{ pic: 'file:///x.jpg' }] } },
});

let server: PictureServer;
beforeEach(() => {
  installFakeImagePlatform();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  AppScreenAdapt.update({ width: 375 });
  server = new PictureServer({
    [ICON]: () => new Response(pngOfSize(96, 96)),
    [DOC]: () => new Response(pngOfSize(600, 800)),
    [FAILING]: () => new Response('nope', { status: 404 }),
  });
  setImageBrowserPrefetchLoaderForTests(new DefaultImageLoader(server.http));
});
afterEach(() => {
  // The loader override outlives a single test, so it is cleared here to keep this server out of
  // later ones.
  setImageBrowserPrefetchLoaderForTests(undefined);
  vi.unstubAllGlobals();
});

const requested = () => server.http.mock.calls.map((call) => String(call[0]));

describe('warming an archive', () => {
  it('asks every web picture side by side, skips other addresses, and ends despite a failure', async () => {
    const { cache } = fetcherFor(server);
    // With this response held back, the other two requests can only appear if warming does not
    // wait for one picture before asking for the next.
    server.held.add(DOC);
    const done = precacheCarArchiveVisuals(archive, {
      signal: new AbortController().signal,
      devicePixelRatio: 3,
      cache,
    });
    // Both lists are sorted because the order of parallel requests is not part of the contract.
    await vi.waitFor(() => expect(requested().sort()).toEqual([DOC, FAILING, ICON].sort()));
    server.release(DOC);
    await expect(done).resolves.toBeUndefined();
  });

  // Sizes are passed as functions so they are read inside the test, after beforeEach has set the
  // screen width; the table itself is built earlier.
  it.each([
    [
      'an icon',
      ICON,
      () => MineLayout.carArchiveShortcutIconSize,
      () => MineLayout.carArchiveShortcutIconSize,
    ],
    ['a document', DOC, () => MineLayout.carArchiveDocThumbWidth, () => MineLayout.carArchiveDocThumbHeight],
  ])('leaves %s where the view at its shown size finds it', async (_name, url, width, height) => {
    const fixture = fetcherFor(server);
    await precacheCarArchiveVisuals(archive, {
      signal: new AbortController().signal,
      devicePixelRatio: 3,
      cache: fixture.cache,
    });
    // Counted after warming, so an equal count at the end proves the viewer sent no request of its
    // own.
    const before = requested().length;
    const view = new ViewerController({
      ...fixture,
      source: url,
      config: new ViewerConfig(FitMode.cover, width(), height()),
      devicePixelRatio: 3,
    });
    await view.load();
    expect(view.state.image?.fromCache).toBe(true);
    expect(requested()).toHaveLength(before);
  });
});
