/*
 * Checks what the edit page does around the editor, which is mocked as two buttons. The source's
 * bytes must reach the editor, finished bytes must be written to a new file whose path goes to
 * onClose, and closing must report no file. The last test pins the configuration constant without
 * rendering anything.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MEMORY_TEMP_DIR, PickerFileStore, setHostFileStoreForTests } from '../../utils/temp_dir_util';
import { ImageEditPage, PICKER_EDITOR_CONFIG } from './image_edit_page';

// the editor stands in as buttons: finish with fixed bytes, or close
vi.mock('@/platform/image_editor', () => ({
  // vi.mock is hoisted above the imports, so the page gets this component although its import
  // stands earlier. The bytes are exposed as a data attribute for the tests to read, and a failed
  // onComplete is swallowed to avoid an unhandled rejection.
  ImageEditor: (props: {
    bytes: Uint8Array;
    config: unknown;
    onComplete: (bytes: Uint8Array) => Promise<void>;
    onClose: () => void;
  }) => (
    <div data-testid="editor" data-bytes={[...props.bytes].join(',')}>
      <button
        type="button"
        onClick={() => void props.onComplete(new Uint8Array([0xff, 0xd8, 7, 7])).catch(() => undefined)}
      >
        finish
      </button>
      <button type="button" onClick={props.onClose}>
        close
      </button>
    </div>
  ),
}));

const SOURCE = `${MEMORY_TEMP_DIR}/ol_asset_9.jpg`;

beforeEach(async () => {
  // The store is set before the write, so the source lands where the page will read it.
  setHostFileStoreForTests(undefined);
  await PickerFileStore.write(SOURCE, new Uint8Array([1, 2, 3]));
});
afterEach(cleanup);

describe('ImageEditPage', () => {
  it('opens the editor on the file bytes and writes its output as it is, under a new name each time', async () => {
    const onClose = vi.fn();
    render(<ImageEditPage file={SOURCE} onClose={onClose} />);
    expect((await screen.findByTestId('editor')).dataset['bytes']).toBe('1,2,3');
    fireEvent.click(screen.getByText('finish'));
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // onClose is a bare mock and unmounts nothing, so the same editor can finish twice. Both edits
    // may fall in the same millisecond; the UUID part still tells the names apart.
    fireEvent.click(screen.getByText('finish'));
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledTimes(2));
    const [first, second] = onClose.mock.calls.map(([path]) => path as string);
    expect(first).not.toBe(second);
    expect(first).toMatch(new RegExp(`^${MEMORY_TEMP_DIR}/ol_edit_\\d+_[0-9a-f-]{36}\\.jpg$`));
    expect([...(await PickerFileStore.read(first!))]).toEqual([0xff, 0xd8, 7, 7]);
  });

  it('gives no file when the editor is closed', async () => {
    const onClose = vi.fn();
    render(<ImageEditPage file={SOURCE} onClose={onClose} />);
    fireEvent.click(await screen.findByText('close'));
    // Matches a call without arguments, so the click event must not arrive as a file.
    expect(onClose).toHaveBeenCalledWith();
  });

  it('stays loading when the picture cannot be read', async () => {
    const onClose = vi.fn();
    render(<ImageEditPage file={`${MEMORY_TEMP_DIR}/gone.jpg`} onClose={onClose} />);
    // Loading is also the page's first state, so the check means something only after the read has
    // had time to fail.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByTestId('image-edit-loading')).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('passes the whole editor configuration: output, history and texts', () => {
    expect(PICKER_EDITOR_CONFIG.output).toEqual({
      format: 'jpeg',
      quality: 100,
      chroma: '4:4:4',
      maxWidth: 2000,
      maxHeight: 2000,
    });
    expect(PICKER_EDITOR_CONFIG.maxHistory).toBe(1000);
    expect(PICKER_EDITOR_CONFIG.tools).toEqual(['paint', 'emoji', 'text', 'cropRotate']);
    expect(PICKER_EDITOR_CONFIG.paintModes.at(-1)).toBe('eraser');
    // The labels are compared in order, so moving an entry fails here just as renaming one does.
    expect(PICKER_EDITOR_CONFIG.aspectRatios.map((r) => r.label)).toEqual([
      'Free',
      'Original',
      '1*1',
      '4*3',
      '3*4',
      '16*9',
      '9*16',
    ]);
  });
});
