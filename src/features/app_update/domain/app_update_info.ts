import type { ApiCancelToken } from '@/packages/api_client';

/** The newest version as the rest of the client uses it. */
export interface AppUpdateInfo {
  readonly isUpdate: boolean;
  readonly isForce: boolean;
  /** Trimmed. */
  readonly version: string;
  /** The release notes as received. */
  readonly content: string;
  /** The package address, trimmed. */
  readonly url: string;
  /** The app-market address, trimmed. */
  readonly marketUrl: string;
  /** The package's MD5 digest, trimmed. */
  readonly md5: string;
}

export interface AppUpdateRepository {
  fetchLatest(cancelToken?: ApiCancelToken): Promise<AppUpdateInfo>;
  /** The path of the package file whose digest matches `md5`; fails with an `ApiException`. */
  downloadApk(
    md5: string,
    onReceiveProgress: (received: number, expected: number) => void,
    url: string,
  ): Promise<string>;
}
