/*
 * Runs `readAppFile` against a fake host whose file store holds one three-byte picture. Each test
 * gets a fresh host, and the transport is unset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setHostTransportForTests } from '@/platform/host';
import { FAKE_TEMP_DIR, installFakeFiles } from '@/test/fake_files';
import { installFakeHost, type FakeHostTransport } from '@/test/fake_host';
import { readAppFile } from './read_app_file';

describe('readAppFile', () => {
  let host: FakeHostTransport;
  beforeEach(() => {
    host = installFakeHost();
    installFakeFiles(host).files.set(`${FAKE_TEMP_DIR}/ol_asset_1.jpg`, new Uint8Array([1, 2, 3]));
  });
  afterEach(() => setHostTransportForTests(undefined));

  it('reads a file of the store whole, and nothing for an absent one', async () => {
    expect(await readAppFile(`${FAKE_TEMP_DIR}/ol_asset_1.jpg`)).toEqual(new Uint8Array([1, 2, 3]));
    expect(await readAppFile(`${FAKE_TEMP_DIR}/gone.jpg`)).toBeUndefined();
  });

  it.each(['content://media/1', 'relative/x.jpg', 'file:///etc/passwd'])(
    'never asks the store for %s',
    async (path) => {
      expect(await readAppFile(path)).toBeUndefined();
      // An undefined result alone could also come from a failed read; the empty call list shows
      // that the path was turned away before the host was asked.
      expect(host.calls).toEqual([]);
    },
  );

  it('answers nothing when the store refuses the path', async () => {
    host.handle('com.olka.voduzuz/files', 'exists', () => {
      throw new Error('outside_roots');
    });
    // An absolute path without a scheme passes the check on its form, so here it is the host's
    // error that becomes undefined.
    expect(await readAppFile('/etc/passwd')).toBeUndefined();
  });
});
