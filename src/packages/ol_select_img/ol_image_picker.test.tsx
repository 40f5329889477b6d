/*
 * Runs OlImagePicker.pick from call to answer against a fake host and a rendered overlay router.
 * Where a page or message is expected, the test starts pick without awaiting it, clicks what comes
 * up and then awaits the promise for the result. The list from overlays() shows whether a page was
 * opened and whether it has gone again.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostTransportForTests } from '@/platform/host';
import { PHOTO_LIBRARY_CHANNEL } from '@/platform/photo_library';
import { installFakeFiles } from '@/test/fake_files';
import { installFakeHost, type FakeHostTransport } from '@/test/fake_host';
import { fakeDecodeSize, installFakePhotoLibrary, plainAssets } from '@/test/fake_photo_library';
import { renderOverlayRouter } from '@/test/overlay_router';
import { OlImagePicker } from './ol_image_picker';
import { CROP_WITH_MULTI_SELECT_MESSAGE, PickerConfig } from './models/picker_config';
import { setPickerServicesForTests } from './utils/picker_services';

describe('OlImagePicker.pick', () => {
  let host: FakeHostTransport;
  beforeEach(() => {
    host = installFakeHost();
    installFakeFiles(host);
    setPickerServicesForTests({ decodeSize: fakeDecodeSize });
    // Fixed sizes for the views: a DOM without layout, such as jsdom, reports 0 for these.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(700);
  });
  afterEach(() => {
    cleanup();
    setHostTransportForTests(undefined);
    setPickerServicesForTests(undefined);
  });

  // The conflict is found whether both halves come in the options or one comes from the config:
  // the merged pairs are crop with 2, 6 and 3.
  it.each([
    [{ maxCount: 2, enableCrop: true }],
    [{ config: new PickerConfig({ enableCrop: true }), maxCount: 6 }],
    [{ config: new PickerConfig({ maxCount: 3 }), enableCrop: true }],
  ])('fails crop with multi-select before any permission call (%o)', async (options) => {
    installFakePhotoLibrary(host);
    const { context, overlays } = renderOverlayRouter();
    // pick is async, so the error thrown by its check arrives as a rejection and not at the call.
    await expect(OlImagePicker.pick(context, options)).rejects.toThrow(CROP_WITH_MULTI_SELECT_MESSAGE);
    expect(host.callsOf(PHOTO_LIBRARY_CHANNEL)).toEqual([]);
    expect(overlays()).toEqual([]);
  });

  // the app renders in strict mode, which mounts every view twice in development
  it.each([false, true])(
    'opens single select without crop and answers the tapped picture (strict: %s)',
    async (strict) => {
      installFakePhotoLibrary(host, {
        albums: [{ id: 'all', name: 'R', isAll: true, assets: plainAssets(3) }],
      });
      const { context, overlays } = renderOverlayRouter({ strict });
      const picked = OlImagePicker.pick(context);
      await waitFor(() => expect(overlays()).toEqual(['ol-album-picker']));
      const tiles = await screen.findAllByTestId('ol-album-tile');
      expect(screen.queryByTestId('ol-multi-bar')).toBeNull();
      // The second tile is a-2, which also shows that the grid keeps the library's order.
      act(() => fireEvent.click(tiles[1]!));
      const results = await picked;
      expect(results?.map((r) => r.assetId)).toEqual(['a-2']);
      expect(overlays()).toEqual([]);
    },
  );

  it('answers nothing when the page is closed, and when access is refused', async () => {
    const library = installFakePhotoLibrary(host, {
      albums: [{ id: 'all', name: 'R', isAll: true, assets: [] }],
    });
    const { context, overlays } = renderOverlayRouter();
    const closed = OlImagePicker.pick(context, { maxCount: 6 });
    fireEvent.click(await screen.findByRole('button', { name: '关闭' }));
    expect(await closed).toBeUndefined();

    library.access = 'denied';
    const refused = OlImagePicker.pick(context, { maxCount: 6 });
    // 取消 is the default permissionCancelText; when ensure answers false, pick returns before it
    // pushes the album page.
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    expect(await refused).toBeUndefined();
    expect(overlays()).toEqual([]);
  });

  it('answers nothing without a page when the caller is gone after the permission', async () => {
    installFakePhotoLibrary(host);
    const { router, overlays } = renderOverlayRouter();
    // pick reads mounted after awaiting the permission step, since the caller can go away during
    // it; false ends the pick before a page is pushed.
    expect(await OlImagePicker.pick({ router, mounted: () => false })).toBeUndefined();
    expect(overlays()).toEqual([]);
  });
});
