import { AppEnv } from '@/core/network/app_env';
import { BuildSettings } from '@/core/config/build_settings';
import { ensureFatReadableUnder, ossObjectAddress } from '@/global/oss_upload';
import { VekstaticMediaUrl } from '@/packages/olka_image_viewer';

const FAT_AVATAR_PATH = '/ecom/avatar/';

function isComplete(value: string): boolean {
  return value.startsWith('http://') || value.startsWith('https://');
}

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

/** The rules of avatar URLs and object paths. */
export const MineAvatarObjectPath = {
  isCompleteAvatarUrl(value: string): boolean {
    return isComplete(value.trim());
  },

  /** A complete URL's path; "o/…" with its "/"; anything else as it is. */
  normalize(value: string): string {
    const text = value.trim();
    if (text === '') return '';
    if (isComplete(text)) return pathOf(text);
    if (text.startsWith('o/')) return `/${text}`;
    return text;
  },

  /** What "/userCenter/uploadAvatar" is sent as its `avatar`. */
  avatarWireValue(value: string): string {
    const text = value.trim();
    if (text === '') return '';
    if (isComplete(text)) return MineAvatarObjectPath.ensureFatReadableEcomAvatarUrl(text);
    const display = VekstaticMediaUrl.resolveDisplayUrl(text);
    if (isComplete(display)) return MineAvatarObjectPath.ensureFatReadableEcomAvatarUrl(display);
    return MineAvatarObjectPath.normalize(text);
  },

  /** The picture URL of an uploaded object. */
  postObjectBindUrl(objectKey: string, host: string): string {
    const joined = ossObjectAddress(host, objectKey.trim());
    return MineAvatarObjectPath.ensureFatReadableEcomAvatarUrl(VekstaticMediaUrl.resolveDisplayUrl(joined));
  },

  /** In the test environment an avatar of another host is read from the test resource host. */
  ensureFatReadableEcomAvatarUrl(
    value: string,
    env: string = AppEnv.current,
    resourceHost: string = BuildSettings.fatResourceHost,
  ): string {
    return ensureFatReadableUnder(FAT_AVATAR_PATH, value, env, resourceHost);
  },
};
