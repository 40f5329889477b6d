/*
 * Drives the crop page through its buttons in jsdom, with a fake host, fake files and an export
 * renderer that each test can swap. The tests follow what reaches onClose: a record after done,
 * nothing on cancel, and no call at all while an export has failed. Decoding and layout are
 * stubbed, so pixels are not checked.
 */
import './dom_matrix_for_tests';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostTransportForTests } from '@/platform/host';
import { installFakeHost } from '@/test/fake_host';
import { FAKE_TEMP_DIR, installFakeFiles } from '@/test/fake_files';
import type { CropExportOutput } from '../../utils/crop_export_render';
import { setCropRendererForTests } from '../../utils/crop_export_util';
import { setHostFileStoreForTests } from '../../utils/temp_dir_util';
import { ImageCropPage } from './image_crop_page';
import type { PickedFileRecord } from './picked_file';

const CONFIG = {
  cropWidthFactor: 0.86,
  cropHeightFactor: 0.72,
  cropCancelText: '取消',
  cropDoneText: '完成',
  cropResetText: '还原',
};
const SOURCE = `${FAKE_TEMP_DIR}/ol_asset_1.jpg`;

/**
 * Lets a test hold the export open, look at the page in between, and then settle it.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  setHostFileStoreForTests(undefined);
  const { files } = installFakeFiles(installFakeHost());
  files.set(SOURCE, new Uint8Array([1, 2, 3]));
  // jsdom neither decodes nor lays out: a 300 × 400 picture on a 400 × 800 body
  vi.stubGlobal('createImageBitmap', () => Promise.resolve({ width: 300, height: 400, close: vi.fn() }));
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  // Without a 2D context prepareCanvas returns undefined and both paint steps are skipped.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => {
  cleanup();
  setCropRendererForTests(undefined);
  setHostTransportForTests(undefined);
  vi.unstubAllGlobals();
});

async function openPage() {
  const onClose = vi.fn<(result?: PickedFileRecord) => void>();
  render(<ImageCropPage file={SOURCE} config={CONFIG} assetId="asset-7" onClose={onClose} />);
  // The gesture layer is rendered only when the controller has a frame, so finding it means the
  // read, the decode and the first layout are done.
  await screen.findByTestId('crop-gestures');
  return onClose;
}

describe('ImageCropPage', () => {
  it('exports once for two quick taps on done and closes with the PNG record', async () => {
    const cut = deferred<CropExportOutput>();
    const renderer = vi.fn(() => cut.promise);
    setCropRendererForTests(renderer);
    const onClose = await openPage();
    fireEvent.click(screen.getByText('完成'));
    expect(screen.getByTestId('crop-exporting')).toBeInTheDocument();
    expect(screen.queryByText('完成')).toBeNull();
    // The second tap lands on the spinner, which has taken the button's place and has no click
    // handler.
    fireEvent.click(screen.getByTestId('crop-exporting'));
    await act(async () => cut.resolve({ png: new Uint8Array([5, 5]), width: 300, height: 400 }));
    // After the cut resolves, the page still has to read the written file back, measure it and
    // build the record, hence the wait.
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(renderer).toHaveBeenCalledTimes(1);
    const result = onClose.mock.calls[0]![0]!;
    // Width and height come from the stubbed decode of the written file, not from the renderer's
    // answer; fileSize is the two bytes of the PNG.
    expect(result).toMatchObject({
      mimeType: 'image/png',
      width: 300,
      height: 400,
      fileSize: 2,
      assetId: 'asset-7',
    });
    // The page passes no title, so the record falls back to the last segment of the path.
    expect(result.title).toBe(result.path.split('/').at(-1));
    expect(result.title).toMatch(/^ol_crop_\d+_[0-9a-f-]{36}\.png$/);
  });

  it('clears the spinner without a message when the export fails, and done works again', async () => {
    setCropRendererForTests(() => Promise.reject(new Error('Failed to encode cropped image.')));
    const onClose = await openPage();
    fireEvent.click(screen.getByText('完成'));
    // The label coming back shows that the failure branch has cleared the exporting state.
    await screen.findByText('完成');
    expect(screen.queryByTestId('crop-exporting')).toBeNull();
    expect(screen.queryByText(/Failed/)).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes with nothing on cancel', async () => {
    const onClose = await openPage();
    fireEvent.click(screen.getByText('取消'));
    // Matches a call without arguments: the click event must not leak through as a result.
    expect(onClose).toHaveBeenCalledWith();
  });

  it('stays without a frame when the picture cannot be read, and cancel still closes', async () => {
    const onClose = vi.fn();
    render(<ImageCropPage file={`${FAKE_TEMP_DIR}/missing.jpg`} config={CONFIG} onClose={onClose} />);
    // A failed read gives no signal to wait for, so a fixed pause comes before checking that the
    // frame is absent.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('crop-gestures')).toBeNull();
    // Without a picture done returns early, so the single close counted below comes from cancel.
    fireEvent.click(screen.getByText('完成'));
    fireEvent.click(screen.getByText('取消'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith();
  });
});
