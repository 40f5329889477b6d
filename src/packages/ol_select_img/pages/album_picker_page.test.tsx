/*
 * Checks the picker page against a real controller, with the photo library, files and image size
 * decoding replaced by fakes. The helper `show` installs a library, renders the page and waits
 * until loading ends, so the assertions after it meet a settled first page. Tests then act through
 * clicks or by calling the controller directly, and read the result from the DOM. Setup fakes
 * element sizes before rendering, since the virtualized grid draws rows only for a viewport that
 * has a height.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostTransportForTests } from '@/platform/host';
import { installFakeFiles } from '@/test/fake_files';
import { installFakeHost, type FakeHostTransport } from '@/test/fake_host';
import { fakeDecodeSize, installFakePhotoLibrary, plainAssets } from '@/test/fake_photo_library';
import { PickerConfig } from '../models/picker_config';
import { setPickerServicesForTests } from '../utils/picker_services';
import { AlbumPickerController } from './album_picker_controller';
import { AlbumPickerPage } from './album_picker_page';
import { thumbPixelSize } from './thumb_pixel_size';

// The two rows at 375 wide give 200 at ratio 1 and at ratio 2, so the edge does not simply scale
// with the pixel ratio.
describe('thumbPixelSize', () => {
  it.each([
    [375, 2, 200],
    [430, 3, 213],
    [375, 1, 200],
    [600, 3, 240],
    [414, 2.75, 205],
  ])('%i wide at ratio %f → %i', (width, ratio, edge) => {
    expect(thumbPixelSize(width, ratio, PickerConfig.defaults)).toBe(edge);
  });
});

describe('AlbumPickerPage', () => {
  let host: FakeHostTransport;
  beforeEach(() => {
    host = installFakeHost();
    installFakeFiles(host);
    setPickerServicesForTests({ decodeSize: fakeDecodeSize });
    // the grid's viewport, which the test document does not lay out
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(700);
  });
  afterEach(() => {
    // Unmounting comes first, so the page is gone before the host and services it uses are taken
    // away.
    cleanup();
    setHostTransportForTests(undefined);
    setPickerServicesForTests(undefined);
  });

  // `entered` is already resolved here, but the page still waits for an animation frame before it
  // loads, hence the wait on `loading`. That wait also ends when access is denied.
  async function show(count: number, config: PickerConfig, access = 'authorized') {
    installFakePhotoLibrary(host, {
      access,
      albums: [
        { id: 'all', name: 'Camera Roll', isAll: true, assets: plainAssets(count) },
        { id: 'shots', name: ' Screenshots ', assets: plainAssets(3, 's') },
      ],
    });
    const controller = new AlbumPickerController(config, {
      pop: () => undefined,
      openCrop: () => Promise.resolve(undefined),
      openPreview: () => Promise.resolve(false),
    });
    render(<AlbumPickerPage controller={controller} entered={Promise.resolve()} />);
    await waitFor(() => expect(controller.snapshot.loading).toBe(false));
    return controller;
  }

  it('shows single select without badges or bar, and the edge button once more than 40 are loaded', async () => {
    const controller = await show(60, PickerConfig.defaults);
    expect(screen.getByTestId('ol-album-chip').textContent).toBe('最近项目');
    await waitFor(() => expect(screen.getAllByTestId('ol-album-tile').length).toBeGreaterThan(0));
    expect(screen.queryByTestId('ol-badge')).toBeNull();
    expect(screen.queryByTestId('ol-multi-bar')).toBeNull();
    expect(screen.queryByTestId('ol-edge-button')).toBeNull();
    // An offset equal to the maximum means the end of the list, which brings in the rest of the 60
    // pictures. Only then does the loaded count pass the page size and the button appear, pointing
    // up because the position is no longer near the top.
    act(() => controller.onScroll(1000, 1000));
    await waitFor(() => expect(controller.snapshot.assets).toHaveLength(60));
    expect(screen.getByTestId('ol-edge-button').dataset['direction']).toBe('up');
    act(() => controller.onScroll(0, 1000));
    expect(screen.getByTestId('ol-edge-button').dataset['direction']).toBe('down');
  });

  it('labels the multi-select bar by the count and lists albums with their counts', async () => {
    const controller = await show(5, new PickerConfig({ maxCount: 6 }));
    // A function rather than an element, so each use queries the current DOM; the pattern matches
    // the label with or without a count.
    const send = () => screen.getByRole('button', { name: /^发送/ });
    expect([send().textContent, (send() as HTMLButtonElement).disabled]).toEqual(['发送', true]);
    expect((screen.getByRole('button', { name: '预览' }) as HTMLButtonElement).disabled).toBe(true);
    act(() => {
      controller.toggleSelect(controller.snapshot.assets[0]!);
      controller.toggleSelect(controller.snapshot.assets[3]!);
    });
    expect([send().textContent, (send() as HTMLButtonElement).disabled]).toEqual(['发送(2)', false]);
    // Badges carry the order of selection, not the position: the first and fourth pictures show 1
    // and 2, the others an empty badge.
    expect(screen.getAllByTestId('ol-badge').map((b) => b.textContent)).toEqual(['1', '', '', '2', '']);

    // `show` waits only for `loading`, so the album list gets its own wait before the dropdown
    // opens.
    await waitFor(() => expect(controller.snapshot.albums).toHaveLength(2));
    fireEvent.click(screen.getByTestId('ol-album-chip'));
    await waitFor(() =>
      expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['最近项目 (5)', '截屏 (3)']),
    );
    fireEvent.click(screen.getByRole('option', { name: '截屏 (3)' }));
    await waitFor(() => expect(screen.getByTestId('ol-album-chip').textContent).toBe('截屏'));
    expect(screen.queryByRole('listbox')).toBeNull();
    // The two pictures chosen in the first album stay selected after the switch to another one.
    expect(send().textContent).toBe('发送(2)');
  });

  it('shows the denied view with its settings action', async () => {
    await show(5, PickerConfig.defaults, 'denied');
    const denied = screen.getByTestId('ol-permission-denied');
    expect(denied.textContent).toContain('无法访问相册');
    fireEvent.click(screen.getByRole('button', { name: '去设置' }));
    await waitFor(() =>
      expect(host.callsOf('com.olka.voduzuz/photo_library', 'openSettings')).toHaveLength(1),
    );
  });

  it('shows "暂无图片" for an empty album', async () => {
    // Installed by hand because the library in `show` has a second album with three pictures.
    installFakePhotoLibrary(host, { albums: [{ id: 'all', name: 'x', isAll: true, assets: [] }] });
    const controller = new AlbumPickerController(PickerConfig.defaults, {
      pop: () => undefined,
      openCrop: () => Promise.resolve(undefined),
      openPreview: () => Promise.resolve(false),
    });
    render(<AlbumPickerPage controller={controller} entered={Promise.resolve()} />);
    expect(await screen.findByText('暂无图片')).toBeInTheDocument();
  });
});
