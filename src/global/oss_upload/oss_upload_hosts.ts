import { BuildSettings } from '@/core/config/build_settings';

let origins: readonly string[] = BuildSettings.ossUploadOrigins;

/** Tests name the origin of their own storage server; undefined restores the build's. */
export function setOssUploadOriginsForTests(next: readonly string[] | undefined): void {
  origins = next ?? BuildSettings.ossUploadOrigins;
}

/**
 * Whether a form may be posted to `host`: its origin is one of the build's storage origins, and in a
 * production build it is https. The form carries temporary credentials, so a signature reply naming any
 * other host is not followed.
 */
export function isAllowedOssUploadHost(
  host: string,
  httpsOnly: boolean = import.meta.env.MODE === 'production',
): boolean {
  let url: URL;
  try {
    url = new URL(host.trim());
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && (httpsOnly || url.protocol !== 'http:')) return false;
  if (url.username !== '' || url.password !== '') return false;
  return origins.some((origin) => origin.replace(/\/+$/, '') === url.origin);
}
