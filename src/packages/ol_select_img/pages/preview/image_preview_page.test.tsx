/*
 * Tests the preview page against a fake album whose selection and edited files are real
 * collections changed in place, as the page expects to read them live. Each test renders the page
 * through open, acts on the buttons and checks both the screen and what the album was told. File
 * bytes come from the in-memory store filled before each test, and object URLs are replaced by
 * numbered names, so a changed picture shows as a changed source.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MEMORY_TEMP_DIR, PickerFileStore, setHostFileStoreForTests } from '../../utils/temp_dir_util';
import { ImagePreviewPage } from './image_preview_page';

const CONFIG = { editText: '编辑', originalText: '原图', sendText: '发送' };
type Asset = { id: string };
/**
 * The last id stands for an asset that resolves to no file.
 */
const ASSETS: Asset[] = ['a', 'b', 'c', 'broken'].map((id) => ({ id }));
const fileOf = (id: string) => `${MEMORY_TEMP_DIR}/ol_asset_${id}.jpg`;

/** The album page's side: the live selection with its limit, the edited files and what it was told. */
function album(options: { selected?: string[]; maxCount?: number } = {}) {
  const selected: Asset[] = ASSETS.filter((a) => options.selected?.includes(a.id));
  const editedFiles = new Map<string, string>();
  // The default of 6 exceeds the four assets, so the limit matters only in tests that lower it.
  const limit = options.maxCount ?? 6;
  const tips: string[] = [];
  return {
    selected,
    editedFiles,
    tips,
    onToggleSelect: vi.fn((asset: Asset) => {
      // Removal comes before the limit check, so a full selection can still be reduced.
      const at = selected.findIndex((a) => a.id === asset.id);
      if (at >= 0) selected.splice(at, 1);
      else if (selected.length >= limit) tips.push(`最多只能选择${limit}张图片`);
      else selected.push(asset);
    }),
    onToggleOriginal: vi.fn(),
    onEdited: vi.fn((id: string, file: string) => void editedFiles.set(id, file)),
    resolveFile: vi.fn((asset: Asset) =>
      Promise.resolve(asset.id === 'broken' ? undefined : fileOf(asset.id)),
    ),
    openEditor: vi.fn<(file: string) => Promise<string | undefined>>(() => Promise.resolve(undefined)),
    onClose: vi.fn(),
  };
}

function open(side: ReturnType<typeof album>, startIndex = 0, assets: Asset[] = ASSETS) {
  // The spread passes the very same array and map that the mocks change, so the page sees a change
  // only when it renders again.
  return render(
    <ImagePreviewPage assets={assets} startIndex={startIndex} original={false} config={CONFIG} {...side} />,
  );
}

const badge = () => screen.getByTestId('preview-badge');
const send = () => screen.getByTestId('preview-send');
/**
 * Neighbouring pages are built as well, so the lookup is confined to one page to avoid finding
 * several pictures.
 */
const shownSource = async (index: number) =>
  (
    (await within(screen.getByTestId(`preview-page-${index}`)).findByTestId(
      'preview-picture',
    )) as HTMLImageElement
  ).src;

beforeEach(async () => {
  setHostFileStoreForTests(undefined);
  // jsdom does no layout and would report a width of 0.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  // The counter restarts for each test and grows with every URL, so two reads never share a name
  // within a test.
  let n = 0;
  // jsdom has no object URLs: each names the bytes it was made from
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picture-${++n}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  for (const id of ['a', 'b', 'c']) await PickerFileStore.write(fileOf(id), new Uint8Array([1]));
});

afterEach(cleanup);

describe('ImagePreviewPage', () => {
  it('starts on the last picture for a start index past the end', () => {
    open(album(), 99);
    expect(screen.getByTestId('preview-pager')).toHaveAttribute('data-index', '3');
  });

  it('keeps a deselected picture with a hollow mark and counts down on send', () => {
    const side = album({ selected: ['a', 'b'] });
    // The pager gets a copy: with the live array, deselecting would also take the picture out of
    // the pages.
    open(side, 0, side.selected.slice());
    expect(send()).toHaveTextContent('发送(2)');
    expect(badge()).toHaveAttribute('data-selected', 'true');
    fireEvent.click(badge());
    expect(badge()).toHaveAttribute('data-selected', 'false');
    expect(screen.getByTestId('preview-pager')).toHaveAttribute('data-index', '0');
    expect(send()).toHaveTextContent('发送(1)');
    // Two more clicks select and deselect again, going from 1 to 2 and back to 1.
    fireEvent.click(badge());
    fireEvent.click(badge());
    expect(send()).toHaveTextContent('发送(1)');
  });

  it('sends the shown picture when nothing is selected', () => {
    const side = album();
    open(side, 2);
    // The anchored pattern rules out a count such as (0), which a plain string would accept as a
    // partial match.
    expect(send()).toHaveTextContent(/^发送$/);
    fireEvent.click(send());
    expect(side.selected.map((a) => a.id)).toEqual(['c']);
    expect(side.onClose).toHaveBeenCalledWith(true);
  });

  it('shows edit as soon as the badge selects the picture', () => {
    open(album());
    expect(screen.queryByTestId('preview-edit')).toBeNull();
    fireEvent.click(badge());
    expect(screen.getByTestId('preview-edit')).toHaveTextContent('编辑');
  });

  it('leaves the mark hollow when the album refuses a selection over its limit', () => {
    const side = album({ selected: ['a', 'b'], maxCount: 2 });
    // Index 2 is picture c, a third choice on top of a and b with a limit of 2.
    open(side, 2);
    fireEvent.click(badge());
    expect(side.tips).toEqual(['最多只能选择2张图片']);
    expect(badge()).toHaveAttribute('data-selected', 'false');
    expect(screen.queryByTestId('preview-edit')).toBeNull();
  });

  it('shows the broken picture for an unreadable asset, and edit does nothing for it', async () => {
    const side = album({ selected: ['broken'] });
    open(side, 3);
    await screen.findByTestId('preview-broken');
    fireEvent.click(screen.getByTestId('preview-edit'));
    // Lets the click handler get past its wait for the file before the check that no editor
    // opened.
    await Promise.resolve();
    expect(side.openEditor).not.toHaveBeenCalled();
  });

  it('shows the edited picture after an edit, and a second edit starts from it', async () => {
    const side = album({ selected: ['a'] });
    const edited = `${MEMORY_TEMP_DIR}/ol_edit_1_x.jpg`;
    await PickerFileStore.write(edited, new Uint8Array([2]));
    // The first edit returns a file; the second is left without one.
    side.openEditor.mockResolvedValueOnce(edited).mockResolvedValueOnce(undefined);
    open(side, 0);
    const before = await shownSource(0);
    fireEvent.click(screen.getByTestId('preview-edit'));
    await vi.waitFor(() => expect(side.onEdited).toHaveBeenCalledWith('a', edited));
    // The picture is read again asynchronously, so its source is polled until it differs.
    await vi.waitFor(async () => expect(await shownSource(0)).not.toBe(before));
    expect(side.openEditor).toHaveBeenNthCalledWith(1, fileOf('a'));

    // left without a result: nothing changes
    const after = await shownSource(0);
    fireEvent.click(screen.getByTestId('preview-edit'));
    await vi.waitFor(() => expect(side.openEditor).toHaveBeenCalledTimes(2));
    // The second edit opens the edited file, not the one first resolved for the asset.
    expect(side.openEditor).toHaveBeenNthCalledWith(2, edited);
    expect(side.onEdited).toHaveBeenCalledTimes(1);
    expect(await shownSource(0)).toBe(after);
  });

  it('resolves each asset once, whatever the builds', async () => {
    const side = album();
    open(side, 1);
    await shownSource(1);
    fireEvent.click(badge());
    fireEvent.click(badge());
    fireEvent.click(screen.getByTestId('preview-original'));
    // Starting at b builds a, b and c, while the fourth asset lies outside the neighbours and is
    // not asked for. Sorting keeps the check independent of build order.
    const asked = side.resolveFile.mock.calls.map(([a]) => a.id).sort();
    expect(asked).toEqual(['a', 'b', 'c']);
    expect(side.onToggleOriginal).toHaveBeenCalledTimes(1);
    // The mocked album ignores the toggle, so this state comes from the page's own flag.
    expect(screen.getByTestId('preview-original')).toHaveAttribute('aria-pressed', 'true');
  });

  it('goes back with false', () => {
    const side = album();
    open(side);
    fireEvent.click(screen.getByTestId('preview-back'));
    expect(side.onClose).toHaveBeenCalledWith(false);
  });
});
