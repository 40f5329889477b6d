/*
 * Shows the drop-down menu behind an order's "more" link and carries out the choice. A tap on the
 * link calls open, which filters the entries, requires a signed-in session, and shows the popup at
 * the link's anchor with a size estimated beforehand. The panel hands back the index of the tapped
 * entry, which completes the popup and lets open go on to the target page. Once that navigation's
 * promise resolves, the order summary on the mine page is synced.
 */
import { useRef } from 'react';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { showAppAnchorMenuPop } from '@/core/popups/app_anchor_menu_pop';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { TextMeasure } from '@/core/views/vehicle/text_measure';
import { authSessionProvider, isSignedIn } from '@/global/auth/auth_session';
import { LoginNavigation } from '@/global/auth/login_navigation';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { EdgeInsets, PopupAnchor, PopupAnchorController } from '@/packages/unified_popups';
import type { MineMyCarActionButton } from '../../domain/mine_my_car_entities';
import { mineHomeNotifierProvider } from '../mine_home_notifier';
import { MineOperationalNavigation } from '../navigation/mine_navigation';
import styles from './mine_my_car_panel.module.css';

/**
 * Used for measuring; the drawn buttons do not read it, so a change to their font has to be made
 * here as well or the estimated width drifts.
 */
const ITEM_FONT = { fontSize: 13, fontWeight: 400 };
const u = (n: number) => AppScreenAdapt.w(n);

export const MineMyCarMoreMenuPanel = {
  /** The widest title, rounded up, with 12 of room at each side and the two border lines. */
  estimateWidth(items: readonly MineMyCarActionButton[]): number {
    // Math.max of an empty list is -Infinity, so this case has to leave early.
    if (items.length === 0) return 0;
    const widest = Math.max(...items.map((item) => TextMeasure.width(item.title, ITEM_FONT)));
    // Rounding up keeps a fractional title from being cut short. At scale 1 a widest title of 52.3
    // gives 53 + 24 + 2 = 79; the 2 is not scaled.
    return Math.ceil(widest) + u(24) + 2;
  },

  /** Inner space 2 above and below, 22 an item and 0.5 a divider. */
  estimateHeight(count: number): number {
    if (count < 1) return 0;
    // There is one divider fewer than there are items: three items at scale 1 give 4 + 66 + 1 =
    // 71.
    return u(2) * 2 + u(22) * count + 0.5 * (count - 1);
  },
};

/**
 * The paddings and the row height repeat the numbers of the two estimates above, so they have to
 * change together.
 */
function MenuPanel({
  items,
  onSelected,
}: {
  items: readonly MineMyCarActionButton[];
  onSelected: (index: number) => void;
}) {
  return (
    <div className={styles.menu} style={{ padding: `${u(2)}px 0` }} data-testid="mine-my-car-menu">
      {items.map((item, index) => (
        <button
          key={index}
          type="button"
          className={styles.menuItem}
          style={{ height: u(22), padding: `0 ${u(12)}px` }}
          onClick={() => onSelected(index)}
        >
          {item.title}
        </button>
      ))}
    </div>
  );
}

export const MineMyCarMoreActions = {
  items(entry: MineMyCarActionButton): MineMyCarActionButton[] {
    return entry.menuActions.filter((item) => item.hasTarget);
  },

  /** The menu of the more entry at its link; a choice opens its target, then the summary is synced. */
  async open(
    context: NavigationContext,
    entry: MineMyCarActionButton,
    anchor: PopupAnchorController,
  ): Promise<void> {
    // This one filtered array feeds the estimates, the panel and the lookup by index; using
    // entry.menuActions in one of them would shift the indexes.
    const items = MineMyCarMoreActions.items(entry);
    if (items.length === 0) return;
    // Checked before the menu is shown. The call ends after asking for login, so the link has to
    // be tapped again afterwards.
    if (!isSignedIn(context.store.get(authSessionProvider.notifier).state)) {
      LoginNavigation.requireLogin(context);
      return;
    }
    const index = await showAppAnchorMenuPop<number>({
      anchor,
      estimatedHeight: MineMyCarMoreMenuPanel.estimateHeight(items.length),
      menuWidth: MineMyCarMoreMenuPanel.estimateWidth(items),
      extraInsets: EdgeInsets.only({ bottom: 56 }),
      // Completing the handle resolves the awaited popup with the index.
      builder: (handle) => <MenuPanel items={items} onSelected={(i) => handle.complete(i)} />,
    });
    // Compared with null rather than tested for truth, because 0 is the first entry.
    const item = index === null ? undefined : items[index];
    // The page may have gone away while the menu was open.
    if (!item || !context.mounted()) return;
    const url = item.url.trim();
    if (url === '') return;
    await MineOperationalNavigation.openTool(context, {
      title: item.title,
      icon: '',
      url,
      routeKey: '',
      jumpType: item.jumpType,
      needLogin: item.needLogin,
    });
    // Mounted is asked again because time has passed during the navigation.
    if (context.mounted())
      await context.store.get(mineHomeNotifierProvider.notifier).syncMyCarSummary({ force: true });
  },
};

/** The grey "更多" at the left of the action row; its menu drops from it. */
export function MineMyCarMoreActionLink({ button }: { button: MineMyCarActionButton }) {
  const context = useNavigationContext();
  const anchor = useRef<PopupAnchorController | null>(null);
  // Creates the controller on the first render and keeps it, so the anchor and the click handler
  // share one instance; passing a new one to useRef would construct another on each render.
  anchor.current ??= new PopupAnchorController();
  const controller = anchor.current;
  return (
    <PopupAnchor controller={controller}>
      <button
        type="button"
        className={styles.moreLink}
        style={{ height: u(28) }}
        data-testid="mine-my-car-more"
        onClick={() => void MineMyCarMoreActions.open(context, button, controller)}
      >
        {button.title}
      </button>
    </PopupAnchor>
  );
}
