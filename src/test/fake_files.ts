/*
 * Answers the file channel's calls from memory, so code under test can write, read, measure and
 * delete files without a disk. Contents cross the channel as base64 and are held as bytes. The
 * handlers share one map and one folder set, which the caller also receives and can fill or
 * inspect directly.
 */
import { base64ToBytes, bytesToBase64, FILES_CHANNEL } from '@/platform/files';
import type { FakeHostTransport } from './fake_host';

export const FAKE_TEMP_DIR = '/data/app/cache';

/** The host's file channel over a map of paths, with the folders that were made. */
export function installFakeFiles(host: FakeHostTransport) {
  const files = new Map<string, Uint8Array>();
  const folders = new Set<string>([FAKE_TEMP_DIR]);
  const path = (args: Record<string, unknown> | undefined) => String(args?.['path']);
  const file = (args: Record<string, unknown> | undefined) => {
    const bytes = files.get(path(args));
    if (!bytes) throw new Error(`no file ${path(args)}`);
    return bytes;
  };
  host
    .handle(FILES_CHANNEL, 'tempDir', () => FAKE_TEMP_DIR)
    .handle(FILES_CHANNEL, 'exists', (args) => files.has(path(args)) || folders.has(path(args)))
    .handle(FILES_CHANNEL, 'length', (args) => file(args).length)
    .handle(FILES_CHANNEL, 'mkdirs', (args) => void folders.add(path(args)))
    .handle(FILES_CHANNEL, 'delete', (args) => void files.delete(path(args)))
    .handle(FILES_CHANNEL, 'write', (args) => {
      const added = base64ToBytes(String(args?.['data']));
      const before =
        args?.['append'] === true ? (files.get(path(args)) ?? new Uint8Array(0)) : new Uint8Array(0);
      // Appending 2 bytes to a 3-byte file builds a new array of 5, with the addition at offset 3;
      // without append the old content is dropped.
      const next = new Uint8Array(before.length + added.length);
      next.set(before);
      next.set(added, before.length);
      files.set(path(args), next);
    })
    .handle(FILES_CHANNEL, 'read', (args) => {
      const offset = Number(args?.['offset']);
      // The range is cut at the file's end: 4 bytes asked at offset 3 of a 5-byte file give 2.
      return bytesToBase64(file(args).subarray(offset, offset + Number(args?.['length'])));
    });
  return { files, folders };
}
