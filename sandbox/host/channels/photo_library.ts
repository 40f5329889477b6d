import { HostError, type HostArgs, type StandInHostApi } from '../types';
import type { HostRegistry } from '../registry';
import { registerPhotoLibraryReading } from './photo_library_reading';

// The device's photo library as far as saving goes. "saveImage" {title, bytes (base64)} keeps each picture
// in memory under "gallery.saved" ({title, size, bytes} in order) and answers true. The script's
// `gallerySaveFailures: N` (or `host.script({gallerySaveFailures: N})` while running) fails the next N saves
// with the code "save_failed".

const CHANNEL = 'com.olka.voduzuz/photo_library';

export interface SavedPicture {
  title: string;
  size: number;
  bytes: string;
}

function saveImage(args: HostArgs, host: StandInHostApi): boolean {
  const title = args?.['title'];
  const bytes = args?.['bytes'];
  if (typeof title !== 'string' || title === '' || typeof bytes !== 'string') {
    throw new HostError('bad_args', 'saveImage needs a title and base64 bytes');
  }
  // the script's count is used up save by save
  const left = host.config['gallerySaveFailures'];
  if (typeof left === 'number' && left > 0) {
    host.config['gallerySaveFailures'] = left - 1;
    throw new HostError('save_failed', 'the photo library refused the picture');
  }
  const saved = (host.memory.get('gallery.saved') as SavedPicture[] | undefined) ?? [];
  saved.push({ title, size: atob(bytes).length, bytes });
  host.memory.set('gallery.saved', saved);
  return true;
}

export function registerPhotoLibraryChannel(registry: HostRegistry): void {
  registry.channel(CHANNEL, { saveImage });
  registerPhotoLibraryReading(registry);
}
