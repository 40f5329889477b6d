import { AppPop } from '@/packages/app_pop';
import { logError, logFailure } from '@/core/log/log';
import {
  AppPermission,
  PermissionPurpose,
  PermissionPurposeNotice,
  PermissionService,
  PermissionStatus,
} from '@/core/permission';
import { PhotoLibraryChannel } from './photo_library_channel';

type SaveOutcome = 'retry' | 'refused' | 'unknown';
/** How the second try ended; a missing permission is told to the user by its own hint. */
type RetryOutcome = 'saved' | 'failed' | 'noPermission';

/** After a failed save: whether the add-only permission allows one more try, asking when undecided. */
async function settleAddOnlyPermission(): Promise<SaveOutcome> {
  try {
    const status = await PermissionService.status(AppPermission.photosAddOnly);
    if (status === PermissionStatus.granted || status === PermissionStatus.limited) return 'retry';
    if (status !== PermissionStatus.denied) return 'refused';
    const answer = await PermissionPurposeNotice.during(PermissionPurpose.storage, () =>
      PermissionService.request(AppPermission.photosAddOnly),
    );
    return answer === PermissionStatus.granted ? 'retry' : 'refused';
  } catch (error) {
    logFailure('[AppGallerySaver]', 'permission check', error);
    return 'unknown';
  }
}

/** The second try: only when the add-only permission allows it; a refusal sends the user to the settings. */
async function retryAfterAddOnlyPermission(title: string, bytes: Uint8Array): Promise<RetryOutcome> {
  const permission = await settleAddOnlyPermission();
  if (permission === 'refused') {
    AppPop.info('请在系统设置中允许保存到相册');
    return 'noPermission';
  }
  if (permission === 'unknown') return 'failed';
  try {
    await PhotoLibraryChannel.saveImage(title, bytes);
    return 'saved';
  } catch (error) {
    logFailure('[AppGallerySaver]', 'second save', error);
    return 'failed';
  }
}

/** Pictures into the system photo library, with the app's toasts. */
export const AppGallerySaver = {
  /** Stores the bytes as "<prefix>_<ms>.png"; answers whether they were saved. Never throws. */
  async saveImage(bytes: Uint8Array, fileNamePrefix: string): Promise<boolean> {
    if (bytes.length === 0) {
      AppPop.info('图片无效');
      return false;
    }
    const title = `${fileNamePrefix}_${Date.now()}.png`;
    try {
      await PhotoLibraryChannel.saveImage(title, bytes);
      AppPop.success('已保存到系统相册');
      return true;
    } catch (error) {
      logError('[AppGallerySaver] save failed: ', error);
    }
    const retry = await retryAfterAddOnlyPermission(title, bytes);
    if (retry === 'saved') {
      AppPop.success('已保存到系统相册');
      return true;
    }
    // the settings hint stays alone in the toast slot: the permission is what the user has to change
    if (retry === 'failed') AppPop.error('图片保存失败');
    return false;
  },
};
