import type { Getter } from 'jotai';
import { ApiCancelToken, ApiException } from '@/packages/api_client';
import { AppPop } from '@/packages/app_pop';
import { logError } from '@/core/log/log';
import { appKvStoreProvider } from '@/core/providers';
import { readHasPersistedPlateCity } from '@/global/providers/city_providers';
import { PrefKeys, type AppKvStore } from '@/packages/olka_store';
import { appUpdateRepositoryProvider } from '../data/app_update_repository_impl';
import type { AppUpdateInfo, AppUpdateRepository } from '../domain/app_update_info';
import { AppUpdateShowPolicy } from '../domain/app_update_show_policy';
import { AppUpdateActions, AppUpdateDownloadFlag } from './app_update_actions';
import { AppUpdateDialog } from './app_update_dialog';

export const UP_TO_DATE = '您已经是最新版本，无需更新哦！';
export const NO_NETWORK = '当前无网络，请检查您的网络设置';
export const CHECK_FAILED_PREFIX = '更新检测失败：';
const CHECK_FAILED_LOG = '[app_update] app update check failed: ';

const LAST_SHOWN = PrefKeys.appUpdateLastShownMs;
const INTERVAL = PrefKeys.appUpdateIntervalDays;

/** A stored key put back as it was: a missing one is removed again. */
function restore(kv: AppKvStore, key: string, value: number | undefined): Promise<void> {
  return value === undefined ? kv.remove(key) : kv.writeInt(key, value);
}

function failureText(error: unknown): string {
  if (error instanceof ApiException && error.message.trim() !== '') return error.message.trim();
  return String(error);
}

/**
 * The two ways to the update dialog: the automatic prompt when the first tab shows (once a run, optional
 * offers spaced 2, 4, then 8 days apart) and the manual check from the settings page, which always answers.
 * Each caller hands in a signal that aborts when its view is gone.
 */
export class AppUpdatePrompt {
  private promptedThisRun = false;
  private checking = false;

  constructor(private readonly read: Getter) {}

  async maybePrompt(mounted: AbortSignal): Promise<void> {
    // a shell already gone does not use up the run
    if (this.promptedThisRun || mounted.aborted) return;
    const kv = this.read(appKvStoreProvider);
    // not marked: a later visit tries again once a plate city is stored
    if (!readHasPersistedPlateCity(kv)) return;
    this.promptedThisRun = true;
    const token = new ApiCancelToken();
    try {
      const repository = this.read(appUpdateRepositoryProvider);
      const info = await repository.fetchLatest(token);
      if (mounted.aborted) return;
      if (!info.isUpdate) {
        await Promise.all([kv.remove(LAST_SHOWN), kv.remove(INTERVAL)]);
        return;
      }
      const interval = kv.readInt(INTERVAL);
      const lastShown = kv.readInt(LAST_SHOWN);
      const now = Date.now();
      if (!AppUpdateShowPolicy.shouldShow(info.isUpdate, interval ?? 0, info.isForce, lastShown, now)) return;
      if (mounted.aborted) return;
      await Promise.all([
        kv.writeInt(LAST_SHOWN, now),
        kv.writeInt(INTERVAL, AppUpdateShowPolicy.nextIntervalDays(interval)),
      ]);
      if (mounted.aborted) {
        await Promise.all([restore(kv, LAST_SHOWN, lastShown), restore(kv, INTERVAL, interval)]);
        return;
      }
      await this.showDialog(info, repository);
    } catch (error) {
      logError(CHECK_FAILED_LOG, error);
    } finally {
      token.cancel();
    }
  }

  async checkFromSettings(mounted: AbortSignal): Promise<void> {
    if (AppUpdateDownloadFlag.isSet || this.checking) return;
    this.checking = true;
    const token = new ApiCancelToken();
    try {
      const repository = this.read(appUpdateRepositoryProvider);
      const info = await repository.fetchLatest(token);
      if (mounted.aborted) return;
      if (!info.isUpdate) AppPop.info(UP_TO_DATE);
      else await this.showDialog(info, repository);
    } catch (error) {
      logError(CHECK_FAILED_LOG, error);
      if (mounted.aborted) return;
      if (error instanceof ApiException && error.isNetworkFailure) AppPop.info(NO_NETWORK);
      else AppPop.info(`${CHECK_FAILED_PREFIX}${failureText(error)}`);
    } finally {
      this.checking = false;
      token.cancel();
    }
  }

  private showDialog(info: AppUpdateInfo, repository: AppUpdateRepository): Promise<void> {
    return AppUpdateDialog.show(
      info.content,
      info.isForce,
      () => void AppUpdateActions.start(info, repository),
      info.version,
    );
  }
}
