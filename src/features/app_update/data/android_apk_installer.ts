import { hostTransport } from '@/platform/host';

/** The host application's package installer. */
export const APP_UPDATE_CHANNEL = 'com.olka.voduzuz/app_update';

export const AndroidApkInstaller = {
  /** Whether the host started the installer; no answer, no installer or a host error count as not. */
  async install(path: string): Promise<boolean> {
    try {
      return (await hostTransport().invoke<unknown>(APP_UPDATE_CHANNEL, 'install', { path })) === true;
    } catch {
      return false;
    }
  },

  /** 0–100 while downloading, 100 with the path when ready, -1 on failure; a host error is dropped. */
  async notifyProgress(progress: number, path: string | null = null): Promise<void> {
    try {
      await hostTransport().invoke(APP_UPDATE_CHANNEL, 'progress', { progress, path });
    } catch {
      // the host's display of the progress is its own business
    }
  },
};
