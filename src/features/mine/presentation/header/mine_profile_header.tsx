/*
 * Draws a row of quick actions inside the page's header element. `MineProfileHeader` passes its
 * module list straight to `QuickActionRow`, which draws one tile per module. A tap may report a
 * click first, then asks `MineNavigation` to open the module.
 */
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { AppTrack } from '@/core/tracking/app_track';
import type { MineModule, MineProfile } from '../../domain/mine_home_entities';
import { MineNavigation } from '../navigation/mine_navigation';
import { MineModuleIconLabel } from '../views/mine_module_icon';
import { MINE_PAGE_ID } from '../views/mine_tool_grid';
import { mineQuickActionEventOf } from './mine_quick_actions';
import styles from './mine_profile_header.module.css';

const u = (n: number) => AppScreenAdapt.w(n);

function QuickActionRow({ actions }: { actions: readonly MineModule[] }) {
  // Read during render because a hook cannot be called inside the tap handler.
  const context = useNavigationContext();
  // The React key is `routeKey`, or the title when that is empty, so two modules sharing that
  // value would clash.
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
              const event = mineQuickActionEventOf(action.routeKey);
              // A module without a known event skips the tracking only; the next step still opens
              // it.
              if (event) AppTrack.click(event, MINE_PAGE_ID);
              void MineNavigation.openModule(context, action);
            }}
          />
        </div>
      ))}
    </div>
  );
}

/** The top of "我的": the profile row and the quick actions. */
export function MineProfileHeader({
  quickActions,
}: {
  profile: MineProfile;
  quickActions: readonly MineModule[];
  isProfileLoading: boolean;
}) {
  return (
    <header className={styles.header} data-testid="mine-profile-header">
      <QuickActionRow actions={quickActions} />
    </header>
  );
}
