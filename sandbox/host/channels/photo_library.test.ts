/*
 * Checks saving to the photo library by dispatching "saveImage" through a real HostRegistry and
 * then reading what the handler left in the host's memory. The config object is shared with the
 * handler, which counts scripted failures down in it, so the order of saves decides which ones
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { HostRegistry } from '../registry';
import type { StandInHostApi, StandInHostConfig } from '../types';
import { registerPhotoLibraryChannel } from './photo_library';

const CHANNEL = 'com.olka.voduzuz/photo_library';

function standIn(config: StandInHostConfig = {}) {
  const registry = new HostRegistry();
  registerPhotoLibraryChannel(registry);
  const host = { config, calls: [], memory: new Map() } as unknown as StandInHostApi;
  // The picture is 8 one-byte characters before base64, hence the size 8 expected below.
  const save = (title: string) =>
    registry.dispatch(CHANNEL, 'saveImage', { title, bytes: btoa('\x89PNG1234') }, host);
  return { host, save };
}

describe('stand-in photo library', () => {
  it('keeps each saved picture in order; a scripted count of failures is used up first', async () => {
    const { host, save } = standIn({ gallerySaveFailures: 2 });
    await expect(save('a.png')).rejects.toMatchObject({ code: 'save_failed' });
    await expect(save('b.png')).rejects.toMatchObject({ code: 'save_failed' });
    await expect(save('c.png')).resolves.toBe(true);
    // The count has reached 0 by now; the handler reads config on every save, so a new value takes
    // effect at once.
    host.config['gallerySaveFailures'] = 1;
    await expect(save('d.png')).rejects.toMatchObject({ code: 'save_failed' });
    await expect(save('e.png')).resolves.toBe(true);
    expect(
      (host.memory.get('gallery.saved') as Array<{ title: string; size: number }>).map((p) => [
        p.title,
        p.size,
      ]),
    ).toEqual([
      ['c.png', 8],
      ['e.png', 8],
    ]);
  });

  it('refuses a save without a title or bytes', async () => {
    const registry = new HostRegistry();
    registerPhotoLibraryChannel(registry);
    const host = { config: {}, calls: [], memory: new Map() } as unknown as StandInHostApi;
    await expect(registry.dispatch(CHANNEL, 'saveImage', { title: 'x.png' }, host)).rejects.toMatchObject({
      code: 'bad_args',
    });
  });
});
