import { apkFileMd5Upper } from '@/features/app_update/data/apk_md5';
import { AppFiles, joinPath, MAX_FILE_CHUNK_BYTES } from '@/platform/files';
import { bindHost } from '@/platform/host';

// A test page: writes a package of `?mib=` MiB (50 by default) into the stand-in host's files, then digests
// it as the update does, through the host's file channel. The result lands in `window.__apkDigest`.

declare global {
  interface Window {
    __apkDigest?: { mib: number; writeMs: number; digestMs: number; md5: string } | { error: string };
  }
}

async function run(): Promise<void> {
  bindHost();
  const mib = Number(new URLSearchParams(location.search).get('mib') ?? 50);
  const folder = joinPath(await AppFiles.temporaryDirectory(), 'app_update');
  await AppFiles.makeDirectories(folder);
  const path = joinPath(folder, 'digest_bench.apk');
  const chunk = new Uint8Array(MAX_FILE_CHUNK_BYTES).map((_, i) => (i * 131 + 7) & 0xff);
  const writeStart = performance.now();
  for (let i = 0; i < mib; i++) await AppFiles.write(path, chunk, { append: i > 0 });
  const digestStart = performance.now();
  const md5 = await apkFileMd5Upper(path);
  const digestMs = performance.now() - digestStart;
  await AppFiles.delete(path);
  window.__apkDigest = {
    mib,
    writeMs: Math.round(digestStart - writeStart),
    digestMs: Math.round(digestMs),
    md5,
  };
  document.getElementById('result')!.textContent = JSON.stringify(window.__apkDigest, null, 2);
}

run().catch((error: unknown) => {
  window.__apkDigest = { error: String(error) };
});
