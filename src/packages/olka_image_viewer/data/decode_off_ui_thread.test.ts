import { Blob as NodeBlob } from 'node:buffer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureImageViewer, resetImageViewerSettings } from '../config';
import { decodeImageBytesOffUiThread, stopDecodeWorkers } from './decode_off_ui_thread';
import { fakeDecodeWorker, installFakeImagePlatform, pngOfSize } from '../test_support/fake_image_platform';

describe('decodeImageBytesOffUiThread', () => {
  beforeEach(() => {
    installFakeImagePlatform();
  });
  afterEach(() => {
    stopDecodeWorkers();
    resetImageViewerSettings();
    vi.unstubAllGlobals();
  });

  const input = pngOfSize(1000, 750);
  const options = { targetWidth: 240, targetHeight: 180 };
  const expected = { width: 240, height: 180, sourceWidth: 1000, sourceHeight: 750 };

  it('decodes on the worker', async () => {
    const create = vi.fn(() => fakeDecodeWorker());
    configureImageViewer({ createDecodeWorker: create });
    expect(await decodeImageBytesOffUiThread(input, options)).toMatchObject(expected);
    expect(await decodeImageBytesOffUiThread(input, options)).toMatchObject(expected);
    // the worker stays warm
    expect(create).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a worker that fails', () => fakeDecodeWorker('broken'), true],
    [
      'a worker that cannot even start',
      (): Worker => {
        throw new Error('no workers here');
      },
      true,
    ],
    ['a worker that only hands the bytes back', () => fakeDecodeWorker('blank'), false],
  ])('decodes on this thread with the same result after %s', async (_name, create, logged) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    configureImageViewer({ createDecodeWorker: create });
    expect(await decodeImageBytesOffUiThread(input, options)).toMatchObject(expected);
    expect(
      warn.mock.calls.some(([line]) =>
        String(line).startsWith('[ImageDecodeWorker] Off-UI decode failed; retrying on the UI thread: '),
      ),
    ).toBe(logged);
  });

  it('keeps bytes as they are without a worker round trip when their header gives the size', async () => {
    const create = vi.fn(() => fakeDecodeWorker());
    configureImageViewer({ createDecodeWorker: create });
    const result = await decodeImageBytesOffUiThread(input);
    expect(result).toMatchObject({
      bytes: input,
      width: 1000,
      height: 750,
      sourceWidth: 1000,
      sourceHeight: 750,
    });
    expect(create).not.toHaveBeenCalled();
  });

  it('keeps a Blob it has read or made as it is without another round trip, a new Blob with one', async () => {
    const worker = fakeDecodeWorker();
    const post = vi.spyOn(worker, 'postMessage');
    configureImageViewer({ createDecodeWorker: () => worker });
    const blob = () => new NodeBlob([input]) as unknown as Blob;
    const original = blob();
    const own = { width: 1000, height: 750, sourceWidth: 1000, sourceHeight: 750 };
    expect(await decodeImageBytesOffUiThread(original)).toMatchObject(own);
    expect(await decodeImageBytesOffUiThread(original)).toMatchObject({ bytes: original, ...own });
    expect(post).toHaveBeenCalledTimes(1);

    const resized = await decodeImageBytesOffUiThread(original, options);
    expect(resized).toMatchObject(expected);
    expect(await decodeImageBytesOffUiThread(resized.bytes)).toMatchObject({
      bytes: resized.bytes,
      width: 240,
      height: 180,
      sourceWidth: 240,
      sourceHeight: 180,
    });
    expect(post).toHaveBeenCalledTimes(2);

    // the same bytes in another Blob (a disk hit) are read again
    expect(await decodeImageBytesOffUiThread(blob())).toMatchObject(own);
    expect(post).toHaveBeenCalledTimes(3);
  });
});
