import type { ApiCancelToken } from '@/packages/api_client';

export interface SettingCheckUpdate {
  readonly hasNewVersion: boolean;
  /** Trimmed; may be empty. */
  readonly latestVersion: string;
}

export const NO_NEW_VERSION: SettingCheckUpdate = { hasNewVersion: false, latestVersion: '' };

/** The measured size of the app's cache, counted in decimal megabytes. */
export class SettingCacheInfo {
  constructor(readonly bytes: number) {}

  private get megabytes(): number {
    return this.bytes / 1000 / 1000;
  }

  get hasCache(): boolean {
    return this.megabytes >= 0.1;
  }

  /** "0.1MB" from 100,000 bytes on; "" below. */
  get displayLabel(): string {
    if (!this.hasCache) return '';
    return `${this.megabytes.toFixed(1)}MB`;
  }
}

export interface SettingRepository {
  checkUpdate(token: ApiCancelToken): Promise<SettingCheckUpdate>;
  logout(u: string, x: string): Promise<void>;
}
