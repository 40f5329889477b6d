/*
 * Fetches the newest version record and downloads its package. Both operations look up the API
 * client when called and run inside its execute wrapper, and the class itself keeps no state
 * between calls. The version check merges the common and package fields into the request body,
 * then turns the reply into domain form. The download works on one fixed path in the temporary
 * directory and hands that path out only once the file's digest matches.
 */
import { atom, type Getter } from 'jotai';
import { ApiException, type ApiCancelToken } from '@/packages/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { asMap, replyPayloadOrReply } from '@/core/network/api_reply_rule';
import { loadApiCommonParams, mergeCommonIntoParameter } from '@/global/api_common';
import { appendAppPackageFields } from '@/global/app_version/app_version_query';
import { AppFiles, joinPath } from '@/platform/files';
import type { AppUpdateInfo } from '../domain/app_update_info';
import { apkFileMd5Upper, ApkMd5 } from './apk_md5';
import { AppUpdateApi } from './app_update_api';
import { AppUpdateInfoModel } from './app_update_info_model';

export const APK_FOLDER = 'app_update';
export const APK_FILE_NAME = 'olka_update.apk';
export const APK_MD5_MISMATCH = 'Apk md5 is not match';
const CONNECT_LIMIT_MS = 30_000;
const RECEIVE_LIMIT_MS = 600_000;

/**
 * Cleanup for the failure path: an error while checking or deleting is swallowed, so it can't
 * replace the error being rethrown.
 */
async function deleteQuietly(path: string): Promise<void> {
  try {
    if (await AppFiles.exists(path)) await AppFiles.delete(path);
  } catch {
    // the failure that brought us here is the one to report
  }
}

/** The package file in the temporary directory, its folder made when missing. */
async function packageFile(): Promise<string> {
  const folder = joinPath(await AppFiles.temporaryDirectory(), APK_FOLDER);
  if (!(await AppFiles.exists(folder))) await AppFiles.makeDirectories(folder);
  return joinPath(folder, APK_FILE_NAME);
}

export class AppUpdateDataSource {
  /** Reads the client and the common parameters as they stand at each call. */
  constructor(private readonly read: Getter) {}

  fetchLatest(cancelToken?: ApiCancelToken): Promise<AppUpdateInfo> {
    const client = this.read(apiClientProvider);
    return client.execute(async () => {
      const body = (await client.wrapParameter({})).toJson();
      // The spread copies the parameter object first, so the merged result reaches the body only
      // through the assignment below.
      const parameter = mergeCommonIntoParameter(
        { ...asMap(body['parameter']) },
        await loadApiCommonParams(this.read),
      );
      await appendAppPackageFields(parameter);
      body['parameter'] = parameter;
      const api = client.createService((http) => new AppUpdateApi(http));
      const reply = await api.getLatestAppVersion(body, cancelToken);
      return AppUpdateInfoModel.fromJson(replyPayloadOrReply(reply)).toInfo();
    });
  }

  /** A package already there with the right digest is used as it is; a failed one leaves no file. */
  downloadApk(
    md5: string,
    onReceiveProgress: (received: number, expected: number) => void,
    url: string,
  ): Promise<string> {
    const client = this.read(apiClientProvider);
    return client.execute(async () => {
      const path = await packageFile();
      try {
        if (await AppFiles.exists(path)) {
          // The fixed file name means this may be an earlier version's package, so the digest
          // decides, not the file's presence. On a match nothing is transferred, and the 1 of 1
          // report lets the caller still see 100 %.
          if (ApkMd5.matches(await apkFileMd5Upper(path), md5)) {
            onReceiveProgress(1, 1);
            return path;
          }
          await AppFiles.delete(path);
        }
        await client.downloadFile(
          url,
          { connectTimeout: CONNECT_LIMIT_MS, receiveTimeout: RECEIVE_LIMIT_MS, onReceiveProgress },
          path,
        );
        // Thrown inside the try on purpose: the catch below deletes the mismatched file before the
        // error goes on to the caller.
        if (!ApkMd5.matches(await apkFileMd5Upper(path), md5)) throw new ApiException(APK_MD5_MISMATCH);
        return path;
      } catch (error) {
        await deleteQuietly(path);
        throw error;
      }
    });
  }
}

export const appUpdateDataSourceProvider = atom((get) => new AppUpdateDataSource(get));
