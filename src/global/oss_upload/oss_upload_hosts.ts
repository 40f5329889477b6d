import { BuildSettings } from '@/core/config/build_settings';
import { isOssUploadProtocolAllowed, ossUploadOriginsIn, uploadsHttpsOnlyIn } from './oss_upload_origins';

// each entry as its URL's origin, so that "HTTPS://OSS.EXAMPLE.COM:443/bucket" matches what a host's URL writes
let origins: readonly string[] = ossUploadOriginsIn(BuildSettings.ossUploadOrigins);

/** Tests name the origin of their own storage server; undefined restores the build's. */
export function setOssUploadOriginsForTests(next: readonly string[] | undefined): void {
  origins = ossUploadOriginsIn(next ?? BuildSettings.ossUploadOrigins);
}

/**
 * Whether a form may be posted to `host`: its origin is one of the build's storage origins, and in a
 * production build it is https. The form carries temporary credentials, so a signature reply naming any
 * other host is not followed.
 */
export function isAllowedOssUploadHost(
  host: string,
  httpsOnly: boolean = uploadsHttpsOnlyIn(import.meta.env.MODE),
): boolean {
  let url: URL;
  try {
    url = new URL(host.trim());
  } catch {
    return false;
  }
  if (!isOssUploadProtocolAllowed(url.protocol, httpsOnly)) return false;
  if (url.username !== '' || url.password !== '') return false;
  return origins.includes(url.origin);
}
