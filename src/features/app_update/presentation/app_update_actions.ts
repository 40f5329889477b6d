/*
 * Carries out an update once the user has agreed to it. With a package address it downloads,
 * reports progress to the host and, for a forced update, to a blocking card, then starts the
 * installer; without one it opens the market address. A module-wide flag admits one download at a
 * time. Failures end as log entries or short messages, so callers can ignore the returned promise.
 */
import { AppPop } from '@/packages/app_pop';
import { logError } from '@/core/log/log';
import { openExternalUrl } from '@/platform/device/url_launcher';
import { AndroidApkInstaller } from '../data/android_apk_installer';
import type { AppUpdateInfo, AppUpdateRepository } from '../domain/app_update_info';
import { ForceProgressGate } from './app_update_progress_dialog';
import { DownloadProgress } from './download_progress';

export const DOWNLOAD_FAILED = '下载失败';
export const INSTALL_REFUSED = '请允许安装未知应用后重试';
export const NO_DOWNLOAD_ADDRESS = '暂无下载地址';
export const MARKET_UNAVAILABLE = '无法打开应用市场';
/** The download flag stays set this long after the progress card has closed. */
export const FLAG_CLEAR_DELAY_MS = 300;

let downloading = false;

/** True while a package download runs: a second one does not start, nor does a manual check. */
export const AppUpdateDownloadFlag = {
  get isSet(): boolean {
    return downloading;
  },
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function downloadAndroid(info: AppUpdateInfo, repository: AppUpdateRepository): Promise<void> {
  // No await lies between this check and the assignment, so two quick presses can't both get
  // through.
  if (downloading) return;
  downloading = true;
  const progress = new DownloadProgress();
  let gate: ForceProgressGate | undefined;
  let path: string | undefined;
  try {
    if (info.isForce) {
      gate = new ForceProgressGate(progress);
      // Awaited so that the card is up before the download can report anything.
      await gate.open();
    }
    try {
      path = await repository.downloadApk(
        info.md5,
        (received, expected) => {
          // Without a positive total there is no share to compute, so the report is dropped.
          if (expected <= 0) return;
          if (info.isForce) progress.set(received / expected);
          // the host is promised 0–100, even when more arrives than was announced
          void AndroidApkInstaller.notifyProgress(Math.min(100, Math.trunc((received / expected) * 100)));
        },
        info.url.trim(),
      );
      if (info.isForce) progress.set(1);
      await AndroidApkInstaller.notifyProgress(100, path);
    } catch (error) {
      // The path may already be set when the final progress call is what failed. Clearing it keeps
      // the install step below from running.
      path = undefined;
      logError('[app_update] package download failed: ', error);
      await AndroidApkInstaller.notifyProgress(-1);
      AppPop.info(DOWNLOAD_FAILED);
    }
  } finally {
    // The order matters: the card closes first, the progress it draws from is disposed after that,
    // and the flag clears last, so no new download overlaps this one's cleanup.
    await gate?.close();
    await sleep(FLAG_CLEAR_DELAY_MS);
    progress.dispose();
    downloading = false;
  }
  // Runs after the flag has cleared, so a long stay in the installer doesn't block another
  // attempt.
  if (path !== undefined && !(await AndroidApkInstaller.install(path))) AppPop.info(INSTALL_REFUSED);
}

async function openExternal(marketUrl: string): Promise<void> {
  const url = marketUrl.trim();
  if (url === '' || !URL.canParse(url)) {
    AppPop.info(NO_DOWNLOAD_ADDRESS);
    return;
  }
  // Stays false when the call throws, so an error and a plain refusal give the same message.
  let opened = false;
  try {
    opened = await openExternalUrl(url);
  } catch (error) {
    logError('[app_update] market open failed: ', error);
  }
  if (!opened) AppPop.info(MARKET_UNAVAILABLE);
}

export const AppUpdateActions = {
  /** Downloads and installs the package, or opens the market when there is no package address. */
  async start(info: AppUpdateInfo, repository: AppUpdateRepository): Promise<void> {
    try {
      if (info.url.trim() !== '') await downloadAndroid(info, repository);
      else await openExternal(info.marketUrl);
    } catch (error) {
      logError('[app_update] update failed: ', error);
    }
  },
};
