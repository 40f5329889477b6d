/*
 * Drives the album page's controller without its view, through the same calls the view would make,
 * and reads the outcome from snapshot, from the recorded host calls and from the list of popped
 * results. Most tests go through open, which installs a fake library, runs the bootstrap and waits
 * until the full album list has been requested. Tests whose bootstrap shows nothing or fails build
 * the controller by hand. Scroll positions are plain numbers, so the paging limits can be checked
 * to the pixel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostTransportForTests } from '@/platform/host';
import { PHOTO_LIBRARY_CHANNEL } from '@/platform/photo_library';
import { FAKE_TEMP_DIR, installFakeFiles } from '@/test/fake_files';
import { installFakeHost, type FakeHostTransport } from '@/test/fake_host';
import {
  JPEG_BYTES,
  fakeDecodeSize,
  installFakePhotoLibrary,
  plainAssets,
  type FakeLibraryAlbum,
} from '@/test/fake_photo_library';
import { PickerConfig } from '../models/picker_config';
import type { SelectedImage } from '../models/selected_image';
import { setPickerServicesForTests } from '../utils/picker_services';
import {
  AlbumPickerController,
  UNREADABLE_SINGLE_TIP,
  type AlbumPickerHost,
} from './album_picker_controller';

describe('AlbumPickerController', () => {
  let host: FakeHostTransport;
  let files: Map<string, Uint8Array>;
  // One entry for each time the controller closed the page: a length of 1 means one send, and an
  // empty list means the page is still open.
  let popped: Array<SelectedImage[] | undefined>;

  beforeEach(() => {
    host = installFakeHost();
    files = installFakeFiles(host).files;
    setPickerServicesForTests({ decodeSize: fakeDecodeSize });
    popped = [];
  });
  afterEach(() => {
    setHostTransportForTests(undefined);
    setPickerServicesForTests(undefined);
    vi.useRealTimers();
  });

  // Gives back a controller with its first page loaded. The page callbacks in extra are spread
  // last, so a test can replace the default cancelled crop or unsent preview.
  async function open(
    albums: FakeLibraryAlbum[],
    config = PickerConfig.defaults,
    extra: { access?: string; pages?: Partial<AlbumPickerHost> } = {},
  ) {
    installFakePhotoLibrary(host, { albums, access: extra.access ?? 'authorized' });
    const controller = new AlbumPickerController(config, {
      pop: (results) => popped.push(results),
      openCrop: () => Promise.resolve(undefined),
      openPreview: () => Promise.resolve(false),
      ...extra.pages,
    });
    await controller.startBootstrap();
    // the full album list follows the first page without being awaited
    await vi.waitFor(() => expect(host.callsOf(PHOTO_LIBRARY_CHANNEL, 'albums')).toHaveLength(2));
    // The wait above ends once the second request is recorded; this yields one more microtask turn
    // to work still pending after it.
    await Promise.resolve();
    return controller;
  }

  // Written as album id and zero-based page, in request order, so all#1 is the second page of the
  // album all.
  const pageRequests = () =>
    host
      .callsOf(PHOTO_LIBRARY_CHANNEL, 'assets')
      .map((c) => `${String(c.args?.['albumId'])}#${String(c.args?.['page'])}`);

  const all = (count: number): FakeLibraryAlbum => ({
    id: 'all',
    name: 'Recents',
    isAll: true,
    assets: plainAssets(count),
  });
  const multi = new PickerConfig({ maxCount: 6 });

  // With no current album reloadAssets clears hasMore and returns before asking for a page, and
  // toggleDropdown does nothing while the album list is empty. An empty library still counts as
  // access granted.
  it('shows an empty library: no album, no assets, a title chip that opens nothing', async () => {
    const controller = new AlbumPickerController(PickerConfig.defaults, {
      pop: () => undefined,
      openCrop: () => Promise.resolve(undefined),
      openPreview: () => Promise.resolve(false),
    });
    installFakePhotoLibrary(host, { albums: [] });
    await controller.startBootstrap();
    controller.toggleDropdown();
    expect(controller.snapshot).toMatchObject({
      loading: false,
      permissionGranted: true,
      currentAlbum: undefined,
      assets: [],
      hasMore: false,
      dropdownOpen: false,
    });
    expect(pageRequests()).toEqual([]);
  });

  it.each([
    ['refused access', { access: 'denied', fail: false }],
    ['a failing first page', { access: 'authorized', fail: true }],
  ])('shows the denied view after %s', async (_case, how) => {
    installFakePhotoLibrary(host, { albums: [all(3)], access: how.access });
    if (how.fail)
      host.handle(PHOTO_LIBRARY_CHANNEL, 'assets', () => {
        throw new Error('gone');
      });
    // Built by hand because open waits for a second albums request. A refused or failed bootstrap
    // ends before loadAllAlbums makes it, so that wait would run out.
    const controller = new AlbumPickerController(PickerConfig.defaults, {
      pop: () => undefined,
      openCrop: () => Promise.resolve(undefined),
      openPreview: () => Promise.resolve(false),
    });
    await controller.startBootstrap();
    // The started flag is set before the first attempt and stays set after a failure, so this call
    // resolves without asking for permission again.
    await controller.startBootstrap();
    expect(controller.snapshot).toMatchObject({ permissionGranted: false, loading: false });
    expect(host.callsOf(PHOTO_LIBRARY_CHANNEL, 'requestPermission')).toHaveLength(1);
  });

  // A page of exactly PAGE_SIZE leaves hasMore true, as a full page cannot tell whether more
  // follow; the empty second page settles it.
  it('pages an album of exactly 40: one more request on the first scroll gives none, then no more', async () => {
    const controller = await open([all(40)]);
    expect(controller.snapshot.assets).toHaveLength(40);
    expect(controller.snapshot.hasMore).toBe(true);
    // 0 is greater than 300 - 600, so a grid shorter than the look-ahead distance loads at any
    // offset.
    controller.onScroll(0, 300);
    await vi.waitFor(() => expect(controller.snapshot.hasMore).toBe(false));
    controller.onScroll(300, 300);
    controller.onScroll(300, 300);
    await Promise.resolve();
    expect(pageRequests()).toEqual(['all#0', 'all#1']);
    expect(controller.snapshot.assets).toHaveLength(40);
  });

  it('pages 95 as 40, 40 and 15, one request at a time, only within 600 px of the end', async () => {
    const controller = await open([all(95)]);
    // The limit is 800 - 600 = 200, so offset 100 loads nothing; it is past the 80 px mark,
    // though, and nearTop turns false.
    controller.onScroll(100, 800);
    expect(pageRequests()).toEqual(['all#0']);
    expect(controller.snapshot.nearTop).toBe(false);
    // 201 is just past the limit and starts page 1. The next scroll qualifies too, but loadingMore
    // is already true and it is turned away.
    controller.onScroll(201, 800);
    controller.onScroll(250, 800);
    await vi.waitFor(() => expect(controller.snapshot.assets).toHaveLength(80));
    // 3000 is past 3000 - 600 = 2400. The 15 assets that come back are fewer than 40, which ends
    // the paging.
    controller.onScroll(3000, 3000);
    await vi.waitFor(() => expect(controller.snapshot.assets).toHaveLength(95));
    expect(pageRequests()).toEqual(['all#0', 'all#1', 'all#2']);
    expect(controller.snapshot.hasMore).toBe(false);
    controller.onScroll(10, 3000);
    expect(controller.snapshot.nearTop).toBe(true);
  });

  it('switches albums keeping the selection and its numbers; a late page of the old album is dropped', async () => {
    const shots: FakeLibraryAlbum = { id: 'shots', name: ' Screenshots ', assets: plainAssets(5, 's') };
    // The last two shots are also in the whole library, so the same picture can be met in both
    // albums.
    const library: FakeLibraryAlbum = {
      ...all(95),
      assets: [...plainAssets(93), ...shots.assets.slice(0, 2)],
    };
    const controller = await open([library, shots], multi);
    expect(controller.snapshot.albums.map((a) => a.id)).toEqual(['all', 'shots']);
    // Taken from the first page before the switch empties assets; the selection holds the assets
    // themselves and does not depend on the loaded page.
    const [a1, a2] = controller.snapshot.assets;
    controller.toggleSelect(a1!);
    controller.toggleSelect(a2!);
    // a second page is under way when the user switches
    let answerLate!: () => void;
    // A request for all hangs until answerLate is called, while shots answers at once. answerLate
    // gets its value when the handler runs, so the scroll must come before it is used.
    host.handle(PHOTO_LIBRARY_CHANNEL, 'assets', (args) =>
      args?.['albumId'] === 'all'
        ? new Promise((r) => (answerLate = () => r([{ id: 'late', width: 1, height: 1 }])))
        : shots.assets.map((a) => ({ id: a.id, width: 1, height: 1 })),
    );
    controller.onScroll(900, 1000);
    // The switch raises the album generation from 1 to 2 and clears loadingMore; without that
    // reset the hanging request would block the first page of shots.
    await controller.chooseAlbum({ id: 'shots', name: shots.name, isAll: false });
    // This answer carries generation 1 and is dropped, so the asset named late must not show up
    // among the shots.
    answerLate();
    await Promise.resolve();
    expect(controller.snapshot.assets.map((a) => a.id)).toEqual(['s-1', 's-2', 's-3', 's-4', 's-5']);
    controller.toggleSelect(controller.snapshot.assets[2]!);
    expect([
      controller.selectionIndexOf('a-1'),
      controller.selectionIndexOf('a-2'),
      controller.selectionIndexOf('s-3'),
    ]).toEqual([1, 2, 3]);
    expect(controller.snapshot.currentAlbum?.id).toBe('shots');
  });

  it('refuses a seventh of six with the limit message; deselecting number 2 renumbers 3–6 as 2–5', async () => {
    // Comes before the tip is shown, so that its timer is made on the fake clock and the steps
    // below can move it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const controller = await open([all(10)], multi);
    const assets = controller.snapshot.assets;
    for (const asset of assets.slice(0, 6)) controller.toggleSelect(asset);
    // With six chosen, 6 >= maxCount refuses the asset and shows the message; the selection is
    // left as it was.
    controller.toggleSelect(assets[6]!);
    expect(controller.snapshot.tip?.text).toBe('最多只能选择6张图片');
    expect(controller.snapshot.selected.map((a) => a.id)).toEqual(['a-1', 'a-2', 'a-3', 'a-4', 'a-5', 'a-6']);
    // Removing works at the limit because toggleSelect looks for the asset before it compares the
    // count. Numbers are positions in the list, so those after a-2 move down by one.
    controller.toggleSelect(assets[1]!);
    expect(['a-1', 'a-3', 'a-4', 'a-5', 'a-6', 'a-2'].map((id) => controller.selectionIndexOf(id))).toEqual([
      1,
      2,
      3,
      4,
      5,
      undefined,
    ]);
    // The tip lasts 1600 ms: still there at 1599, gone one millisecond later.
    vi.advanceTimersByTime(1599);
    expect(controller.snapshot.tip).toBeDefined();
    vi.advanceTimersByTime(1);
    expect(controller.snapshot.tip).toBeUndefined();
  });

  it('picks one asset at once in single select, with the library size and a readable file', async () => {
    const controller = await open([
      {
        id: 'all',
        name: 'R',
        isAll: true,
        assets: [{ id: 'x', width: 3024, height: 4032, originBytes: JPEG_BYTES }],
      },
    ]);
    await controller.tapAsset(controller.snapshot.assets[0]!, 0);
    expect(popped).toHaveLength(1);
    const [result] = popped[0]!;
    // The size is the library's 3024 by 4032; the same bytes decode to a width of 640 in the
    // edited-picture test below, so nothing was measured from the file.
    expect(result).toMatchObject({ width: 3024, height: 4032, assetId: 'x', fileSize: JPEG_BYTES.length });
    expect(files.get(result!.path)).toEqual(JPEG_BYTES);
    expect(result!.path.startsWith(`${FAKE_TEMP_DIR}/ol_asset_`)).toBe(true);
  });

  it('says so and stays on the grid when a single-select tap finds no readable file', async () => {
    const controller = await open([
      { id: 'all', name: 'R', isAll: true, assets: [{ id: 'bad', originBytes: 'fail' }] },
    ]);
    await controller.tapAsset(controller.snapshot.assets[0]!, 0);
    expect(popped).toEqual([]);
    expect(controller.snapshot.tip?.text).toBe(UNREADABLE_SINGLE_TIP);
  });

  // Crop receives the resolved temporary file, not the asset. A cancelled crop answers undefined,
  // and openSingle returns before it reaches pop.
  it('stays on the grid when the crop is cancelled', async () => {
    const openCrop = vi.fn(() => Promise.resolve(undefined));
    const controller = await open([all(2)], new PickerConfig({ enableCrop: true }), { pages: { openCrop } });
    await controller.tapAsset(controller.snapshot.assets[1]!, 1);
    expect(openCrop).toHaveBeenCalledWith(expect.stringContaining('ol_asset_'), controller.config, 'a-2');
    expect(popped).toEqual([]);
  });

  it('sends in selection order, edited pictures as JPEG files, and builds once for two quick sends', async () => {
    const controller = await open([all(4)], multi);
    const [a1, , a3] = controller.snapshot.assets;
    // Chosen in the opposite order to the grid, so the result shows that the selection decides the
    // order.
    controller.toggleSelect(a3!);
    controller.toggleSelect(a1!);
    files.set('/t/ol_edit_1.jpg', JPEG_BYTES);
    controller.storeEditedFile('a-1', '/t/ol_edit_1.jpg');
    const first = controller.submitSelected();
    // submitSelected sets submitting before its first await, so the second call finds it true and
    // returns at once.
    const second = controller.submitSelected();
    expect(controller.snapshot.submitting).toBe(true);
    await Promise.all([first, second]);
    expect(popped).toHaveLength(1);
    // a-3 keeps the library's width and has no type, as neither asset nor library gives one. a-1
    // has the size decoded from its edited file and the fixed JPEG type.
    expect(popped[0]!.map((r) => [r.assetId, r.mimeType, r.width])).toEqual([
      ['a-3', undefined, 1080],
      ['a-1', 'image/jpeg', 640],
    ]);
    // The request is for a-3; the edited a-1 is read from its stored file.
    expect(host.callsOf(PHOTO_LIBRARY_CHANNEL, 'originBytes')).toHaveLength(1);
  });

  it('keeps a send with unreadable pictures open, says how many, and sends once they are deselected', async () => {
    // bad-1 fails when its bytes are asked for and bad-2 has none set; both count as unreadable, 4
    // - 2 = 2 in the message.
    const assets = [...plainAssets(2), { id: 'bad-1', originBytes: 'fail' as const }, { id: 'bad-2' }];
    const controller = await open([{ id: 'all', name: 'R', isAll: true, assets }], multi);
    for (const asset of controller.snapshot.assets) controller.toggleSelect(asset);
    await controller.submitSelected();
    expect(popped).toEqual([]);
    expect(controller.snapshot.tip?.text).toBe('有2张图片无法读取，请取消选择后重试');
    // submitting has to drop back to false here, or the retry below would be ignored as a send
    // already under way.
    expect(controller.snapshot.submitting).toBe(false);
    controller.toggleSelect(controller.snapshot.assets[2]!);
    controller.toggleSelect(controller.snapshot.assets[3]!);
    await controller.submitSelected();
    expect(popped.map((r) => r?.map((i) => i.assetId))).toEqual([['a-1', 'a-2']]);
  });

  it('sends what the preview sent; the preview of the bar pages through a copy of the selection', async () => {
    const openPreview = vi.fn<AlbumPickerHost['openPreview']>(() => Promise.resolve(true));
    const controller = await open([all(3)], multi, { pages: { openPreview } });
    // With nothing selected the preview is not opened, so the host callback is not called.
    await controller.openSelectionPreview();
    expect(openPreview).not.toHaveBeenCalled();
    controller.toggleSelect(controller.snapshot.assets[2]!);
    await controller.openSelectionPreview();
    // The assets come from a copy of the selection, with paging from its start, so a-3 is at index
    // 0 although it is third in the grid.
    expect(openPreview.mock.calls[0]![0]).toMatchObject({ startIndex: 0, assets: [{ id: 'a-3' }] });
    // The preview's true answer leads on to submitSelected, which builds the results from the
    // selection and closes the page.
    expect(popped.map((r) => r?.map((i) => i.assetId))).toEqual([['a-3']]);
  });
});
