/*
 * Shows the two-button avatar drawer and, when the album is chosen, takes one picture through
 * permission, picking and upload. The drawer is dismissed before the picking starts, and the rest
 * runs on the root navigation context. After each wait the host is checked again, so a host that
 * has gone away stops the flow or keeps its toast from showing. A failed upload ends in one toast;
 * a cancelled pick and a successful upload end silently here.
 */
import { AppPop } from '@/packages/app_pop';
import { rootNavigationContext, type NavigationContext } from '@/core/navigation/navigation_context';
import { PhotoLibraryPurpose } from '@/core/permission';
import { appBottomDrawerBarrier, showAppBottomDrawerPop } from '@/core/popups/app_drawer_pop';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { OlImagePicker, PickerConfig } from '@/packages/ol_select_img';
import { mineHomeNotifierProvider } from '../mine_home_notifier';
import { MineLayout } from '../views/mine_layout';
import styles from './mine_drawers.module.css';

export const AVATAR_UPLOAD_FAILED = '头像上传失败，请稍后重试';
const u = (n: number) => AppScreenAdapt.w(n);

/** Picks one square picture and uploads it as the avatar; runs on the root context, past the drawer. */
export async function pickAvatarFromAlbum(host: NavigationContext): Promise<void> {
  if (!host.mounted()) return;
  // Has to finish before the picker opens, since the picker needs the photo library.
  await PhotoLibraryPurpose.requestIfNeeded();
  if (!host.mounted()) return;
  // One square crop is wanted, so cropping is on and the count is limited to 1; only the first
  // entry is read below.
  const picked = await OlImagePicker.pick(host, {
    config: PickerConfig.avatar,
    enableCrop: true,
    maxCount: 1,
  });
  // Covers a cancelled pick, which gives undefined, as well as an empty list.
  const first = picked?.[0];
  if (!host.mounted() || !first || first.path === '') return;
  const home = host.store.get(mineHomeNotifierProvider.notifier);
  // Stays false unless the upload answers true, so a false answer and an exception share the toast
  // at the end.
  let saved = false;
  try {
    saved = await AppPop.runLoading('上传中', () =>
      home.updateAvatarFromLocalFile(first.path, first.mimeType),
    );
  } catch {
    saved = false;
  }
  if (host.mounted() && !saved) AppPop.info(AVATAR_UPLOAD_FAILED);
}

function AvatarDrawer({ onPick, onClose }: { onPick: () => void; onClose: () => void }) {
  // Shared by both buttons so that they keep the same height, shadow and corners.
  const button = { height: u(54), boxShadow: MineLayout.profileAvatarDrawerActionShadow, borderRadius: u(8) };
  return (
    <div
      className={styles.avatarDrawer}
      style={{
        padding: `${u(12)}px ${u(12)}px calc(${u(12)}px + env(safe-area-inset-bottom, 0px))`,
        gap: u(10),
      }}
      data-testid="mine-avatar-drawer"
    >
      <button type="button" className={styles.avatarPick} style={button} onClick={onPick}>
        从手机相册选择
      </button>
      <button type="button" className={styles.avatarCancel} style={button} onClick={onClose}>
        取消
      </button>
    </div>
  );
}

export const MineAvatarDrawer = {
  /** "从手机相册选择" or "取消" at the bottom of the screen; ends when it closes. */
  async show(context: NavigationContext): Promise<void> {
    const host = rootNavigationContext(context.router, context.store);
    await showAppBottomDrawerPop<void>({
      barrier: appBottomDrawerBarrier('关闭头像选择'),
      builder: (handle) => (
        <AvatarDrawer
          onClose={() => handle.dismiss()}
          onPick={() => {
            // Dismiss first, so the permission prompt and the picker do not open over the drawer.
            // The pick is not awaited: `show` ends with the drawer, while the upload may still be
            // running.
            handle.dismiss();
            void pickAvatarFromAlbum(host);
          }}
        />
      ),
    });
  },
};
