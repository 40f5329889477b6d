/*
 * Draws the top of the page from the profile, the loading flag and the session, which it reads
 * itself from the auth provider. Session and loading flag together choose between skeleton, login
 * prompt and name with pencil, and they also decide whether an avatar tap opens the drawer, asks
 * for login or does nothing more. Taps on the avatar, the two icon buttons and the quick actions
 * report their tracking event first and open their target afterwards. The picture falls back to a
 * bundled default while there is no usable avatar.
 */
import { useAtomValue } from 'jotai';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { AppTrack } from '@/core/tracking/app_track';
import { authSessionProvider, isSignedIn } from '@/global/auth/auth_session';
import { LoginNavigation } from '@/global/auth/login_navigation';
import { AppImageViewer, FitMode } from '@/packages/olka_image_viewer';
import type { MineModule, MineProfile } from '../../domain/mine_home_entities';
import { MineAvatarDrawer } from '../drawers/mine_avatar_drawer';
import { MineModifyNicknameDialog } from '../drawers/mine_nickname_dialog';
import { MineHeaderAssets } from '../mine_assets';
import { MineNavigation } from '../navigation/mine_navigation';
import { MineLayout } from '../views/mine_layout';
import { MineModuleIconLabel } from '../views/mine_module_icon';
import { MineSkeletonBlock, MineSkeletonBreath } from '../views/mine_skeleton';
import { MINE_PAGE_ID } from '../views/mine_tool_grid';
import { MineEditNicknameIcon } from './mine_edit_nickname_icon';
import { mineQuickActionEventOf } from './mine_quick_actions';
import styles from './mine_profile_header.module.css';

/**
 * Called while rendering and not stored in module constants, so sizes are worked out at render
 * time and not when the module loads.
 */
const u = (n: number) => AppScreenAdapt.w(n);

/**
 * Serves as the picture when there is no avatar to show, as the placeholder while one loads and as
 * the view when it fails. Its own errorView is null, which ends the chain of fallbacks here.
 */
function DefaultAvatar({ size }: { size: number }) {
  return (
    <AppImageViewer
      source={MineHeaderAssets.avatarDefault}
      fit={FitMode.cover}
      width={size}
      height={size}
      errorView={null}
    />
  );
}

/**
 * The key falls back to the title because a module's routeKey may be empty; two actions without a
 * routeKey need different titles to keep their keys unique.
 */
function QuickActionRow({ actions }: { actions: readonly MineModule[] }) {
  const context = useNavigationContext();
  return (
    <div className={styles.quickRow} data-testid="mine-quick-actions">
      {actions.map((action) => (
        <div key={action.routeKey || action.title} className={styles.quickItem}>
          <MineModuleIconLabel
            module={action}
            iconSize={u(26)}
            iconSlotHeight={u(32)}
            iconStyle="line"
            labelColor="#595959"
            labelFontSize={12}
            onTap={() => {
              // An action without an event in the table still opens, just untracked.
              const event = mineQuickActionEventOf(action.routeKey);
              if (event) AppTrack.click(event, MINE_PAGE_ID);
              void MineNavigation.openModule(context, action);
            }}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * Both pictures come without a text of their own here, so the label is what names the button for
 * assistive technology and for lookups by role. Tracking is left to the caller's onTap.
 */
function HeaderIconButton({ label, source, onTap }: { label: string; source: string; onTap: () => void }) {
  const size = u(20);
  return (
    <button type="button" className={styles.iconButton} aria-label={label} onClick={onTap}>
      <AppImageViewer source={source} fit={FitMode.contain} width={size} height={size} errorView={null} />
    </button>
  );
}

/** The top of "我的": avatar, name or login prompt, scan and settings, and the quick actions. */
export function MineProfileHeader({
  profile,
  quickActions,
  isProfileLoading,
}: {
  /**
   * Two names are read from it: displayName is what the row shows, nickName is what the rename
   * dialog starts from. They can differ, as when an empty nickname is shown as the masked phone.
   */
  profile: MineProfile;
  quickActions: readonly MineModule[];
  isProfileLoading: boolean;
}) {
  const context = useNavigationContext();
  const signedIn = isSignedIn(useAtomValue(authSessionProvider.state));
  // Loading wins over the session: signed out and loading gives false here and for canRename, so
  // the skeleton shows without prompt or pencil.
  const showLoginPrompt = !signedIn && !isProfileLoading;
  const canRename = signedIn && !isProfileLoading;
  const size = MineLayout.avatarSize;
  // Does nothing when signed in, which lets the avatar tap call it for every case in which the
  // drawer may not open.
  const loginGate = () => {
    if (!signedIn) LoginNavigation.requireLogin(context);
  };

  // One of three contents, with loading tested first, so the last branch means signed in and
  // loaded. There the name gives up 26 units of width for the pencil button: a 14-unit icon with 4
  // units of padding on both sides takes 22, and 4 are left over. Without that limit a long name
  // would push the button out of the row.
  let name;
  if (isProfileLoading)
    name = (
      <MineSkeletonBreath testId="mine-profile-name-skeleton">
        <MineSkeletonBlock width={u(120)} height={u(15)} radius={u(4)} />
      </MineSkeletonBreath>
    );
  else if (showLoginPrompt)
    name = (
      <button
        type="button"
        className={styles.loginPrompt}
        onClick={loginGate}
        data-testid="mine-login-prompt"
      >
        <span className={styles.name}>{profile.displayName}</span>
        <span className={styles.promptHint}>车源推荐更精准</span>
      </button>
    );
  else
    name = (
      <div className={styles.nameRow} data-testid="mine-profile-name-row">
        <span
          className={styles.name}
          style={{ maxWidth: canRename ? `calc(100% - ${u(26)}px)` : '100%' }}
          data-testid="mine-profile-name"
        >
          {profile.displayName}
        </span>
        {canRename && (
          <button
            type="button"
            className={styles.renameButton}
            style={{ padding: u(4), marginLeft: 0 }}
            aria-label="改名"
            data-testid="mine_rename_nickname_button"
            onClick={() => void MineModifyNicknameDialog.show(context, profile.nickName)}
          >
            <MineEditNicknameIcon size={u(14)} />
          </button>
        )}
      </div>
    );

  // While the profile loads, the avatar stays on the default picture even if a URL is already
  // known; after that a non-empty URL is shown, with the default standing in until it has loaded
  // or if it fails.
  return (
    <header className={styles.header} data-testid="mine-profile-header">
      <div className={styles.profileRow}>
        <button
          type="button"
          className={styles.avatar}
          style={{ width: size, height: size }}
          aria-label="头像"
          data-testid="mine-avatar"
          onClick={() => {
            // Sent before the branch, so a tap counts whether it leads to the drawer, to the login
            // or nowhere.
            AppTrack.click('profile_picture_clk', MINE_PAGE_ID);
            // Signed in but still loading falls through to loginGate, which then does nothing;
            // signed out reaches the login even while loading.
            if (signedIn && !isProfileLoading) void MineAvatarDrawer.show(context);
            else loginGate();
          }}
        >
          {!isProfileLoading && profile.avatarUrl !== '' ? (
            <AppImageViewer
              source={profile.avatarUrl}
              fit={FitMode.cover}
              width={size}
              height={size}
              placeholder={<DefaultAvatar size={size} />}
              errorView={<DefaultAvatar size={size} />}
            />
          ) : (
            <DefaultAvatar size={size} />
          )}
        </button>
        <div className={styles.nameArea} style={{ marginLeft: u(12) }}>
          {name}
        </div>
        <HeaderIconButton
          label="扫一扫"
          source={MineHeaderAssets.scan}
          onTap={() => {
            // No session check is made here; the tap goes straight on to the scanner after the
            // event.
            AppTrack.click('scan_qr_code_clk', MINE_PAGE_ID);
            void MineNavigation.openScan(context);
          }}
        />
        <HeaderIconButton
          label="设置"
          source={MineHeaderAssets.settings}
          onTap={() => {
            AppTrack.click('mine_setting_entry_clk', MINE_PAGE_ID);
            MineNavigation.openSettings(context);
          }}
        />
      </div>
      <QuickActionRow actions={quickActions} />
    </header>
  );
}
