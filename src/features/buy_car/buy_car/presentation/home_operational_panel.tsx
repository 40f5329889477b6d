/*
 * Lays out the home's operational block as a centred column of shortcuts, orders, banners and
 * announcements. While content loads a skeleton takes the column's place; afterwards the panel
 * collects the sections that have data, puts gaps between them and hands each its list. A shortcut
 * tap is reported to tracking and then passed to the home's navigation, which decides where it
 * leads. The panel keeps no state of its own: data, the loading flag and the closing of
 * announcements belong to the caller.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import type { UrlLauncher } from '@/core/services/phone_dial';
import { useScreenScale } from '@/core/theme';
import { AppTrack } from '@/core/tracking';
import { du } from '@/core/views/vehicle';
import { FitMode } from '@/packages/olka_image_viewer';
import type { HomeAnnouncement, HomeBuyCarOrders, HomeModule } from '../domain/buy_car_entities';
import { HomeAnnouncementBar } from './home_announcement';
import { HomeBanner } from './home_banner';
import { HOME_PAGE_ID } from './home_page_id';
import { HomeOperationalNavigation } from './home_operational_navigation';
import { HomeBuyCarOrdersSection } from './home_orders_card';
import { HomeImage, HomeSkeletonBlock } from './home_shared_views';
import { AppSnackBarScope } from '@/core/views/app_snack_bar';

/**
 * Shared by the shortcut row and the skeleton blocks. On a parent narrower than the design width,
 * the maximum leaves 16 units free in total. With border-box sizing, padding stays inside the
 * stated heights, and flex none keeps the column from squeezing a card.
 */
const card: CSSProperties = {
  width: du(360),
  maxWidth: `calc(100% - ${du(16)})`,
  background: '#FFFFFF',
  borderRadius: du(6),
  boxSizing: 'border-box',
  flex: 'none',
};

/** Where an entry stands in its share: the first at the left, the last at the right, the rest centred. */
function shareAlignment(index: number, count: number): CSSProperties['justifyContent'] {
  // Tested before the last position, so a lone entry, being both, stands at the left. With 5
  // entries, index 0 goes left, 1 to 3 are centred and 4 goes right.
  if (index === 0) return 'flex-start';
  if (index === count - 1) return 'flex-end';
  return 'center';
}

function ShortcutItem({ module, onTap }: { module: HomeModule; onTap: () => void }) {
  // The image is given numeric sizes, so 44 by 45 is multiplied by the scale here, while the
  // surrounding styles use du. The transform on its box enlarges the drawing to about 51.6 units
  // wide without changing the layout, which still fits the 56 of the entry.
  const s = useScreenScale();
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="home-shortcut"
      onClick={onTap}
      style={{
        width: du(56),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: du(6),
        cursor: 'pointer',
      }}
    >
      <div style={{ width: du(44), height: du(45), transform: 'scale(1.1729)', flex: 'none' }}>
        <HomeImage source={module.imageUrl} width={44 * s} height={45 * s} fit={FitMode.fill} />
      </div>
      <span
        style={{
          maxWidth: '100%',
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
          fontSize: 12,
          lineHeight: 1.2,
          color: '#423D5C',
          textAlign: 'center',
        }}
      >
        {module.title}
      </span>
    </div>
  );
}

/** The shortcuts in one row, each an equal share of the card. */
function ShortcutMenu({ modules }: { modules: readonly HomeModule[] }) {
  const context = useNavigationContext();
  // The click is reported before navigation starts and whatever its outcome: openModule returns
  // false when a module leads nowhere, and that result is not used here.
  const open = (module: HomeModule) => {
    AppTrack.click('home_function_clk', HOME_PAGE_ID, { home_function_name: module.title });
    HomeOperationalNavigation.openModule(context, module);
  };
  // A zero basis with equal growth gives equal shares, and the zero minimum width lets a share
  // become narrower than its content. The index in the key keeps two modules with the same code
  // apart, as in "sell:0" and "sell:1".
  return (
    <div
      data-testid="home-shortcut-menu"
      style={{ ...card, height: du(96), padding: `${du(12)} ${du(6)} 0`, display: 'flex' }}
    >
      {modules.map((module, i) => (
        <div
          key={`${module.code}:${i}`}
          data-testid="home-shortcut-share"
          data-align={shareAlignment(i, modules.length)}
          style={{
            flex: '1 1 0',
            minWidth: 0,
            display: 'flex',
            justifyContent: shareAlignment(i, modules.length),
          }}
        >
          <ShortcutItem module={module} onTap={() => open(module)} />
        </div>
      ))}
    </div>
  );
}

/** The panel's shape while its content loads: shortcut card, banner and ticker bones. */
export function HomeContentSkeleton() {
  // Heights and gaps repeat those around the real content, 96 + 10 + 72 + 6 + 32 = 216 units, so a
  // change to a section's size or spacing needs the same change here. No room is kept for orders,
  // so they push the banner down when they appear.
  return (
    <div
      data-testid="home-content-skeleton"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ ...card, height: du(96), padding: `${du(12)} ${du(6)} 0`, display: 'flex' }}>
        {[0, 1, 2, 3, 4].map((i) => (
          <div key={i} style={{ flex: '1 1 0', display: 'flex', justifyContent: shareAlignment(i, 5) }}>
            <div
              style={{
                width: du(56),
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: du(6),
              }}
            >
              <HomeSkeletonBlock width={du(44)} height={du(45)} radius={du(8)} />
              <HomeSkeletonBlock width={du(44)} height={du(14)} radius={du(2)} />
            </div>
          </div>
        ))}
      </div>
      <span style={{ height: du(10), flex: 'none' }} />
      <div style={{ ...card, height: du(72), position: 'relative', background: '#F1F3F5' }}>
        <div style={{ position: 'absolute', right: du(8), bottom: du(8), display: 'flex', gap: du(4) }}>
          <HomeSkeletonBlock width={du(12)} height={du(3)} radius={du(1.5)} color="#FFFFFF" />
          <HomeSkeletonBlock width={du(4)} height={du(3)} radius={du(1.5)} color="#FFFFFF" />
          <HomeSkeletonBlock width={du(4)} height={du(3)} radius={du(1.5)} color="#FFFFFF" />
        </div>
      </div>
      <span style={{ height: du(6), flex: 'none' }} />
      <div
        data-testid="home-announcement-skeleton"
        style={{
          ...card,
          height: du(32),
          borderRadius: du(4),
          padding: `${du(9)} ${du(9)} ${du(9)} ${du(10)}`,
          display: 'flex',
          alignItems: 'center',
          gap: du(6),
        }}
      >
        <HomeSkeletonBlock width={du(14)} height={du(14)} radius={du(7)} />
        <HomeSkeletonBlock width="auto" height={du(12)} radius={du(2)} style={{ flex: 1 }} />
        <HomeSkeletonBlock width={du(14)} height={du(14)} radius={du(2)} />
      </div>
    </div>
  );
}

/**
 * The span takes a height because it is a flex item of the column. It carries its unscaled size as
 * data, and needs a key because it goes into an array of children.
 */
const gap = (units: number, key: string) => (
  <span key={key} data-testid="home-panel-gap" data-gap={units} style={{ height: du(units), flex: 'none' }} />
);

export interface HomeOperationalPanelProps {
  /**
   * Shown in the given order, which also decides who stands at the row's edges.
   */
  kingKongItems: readonly HomeModule[];
  banners: readonly HomeModule[];
  announcements: readonly HomeAnnouncement[];
  buyCarOrders: HomeBuyCarOrders;
  /**
   * Passed straight to the announcement bar; the panel does not remember that it was closed.
   */
  onCloseAnnouncement: () => void;
  /**
   * Takes precedence over the lists, even when they are filled.
   */
  loading: boolean;
  /** How the orders card dials; the system's by default. */
  dialLauncher?: UrlLauncher;
}

/** Shortcuts, the latest order, banners and announcements, each only when present; a skeleton while loading. */
export function HomeOperationalPanel({
  kingKongItems,
  banners,
  announcements,
  buyCarOrders,
  onCloseAnnouncement,
  loading,
  dialLauncher,
}: HomeOperationalPanelProps) {
  // Switching between skeleton and content unmounts the other one, so a banner or ticker position
  // does not survive a return to loading.
  if (loading) return <HomeContentSkeleton />;
  const shortcuts = kingKongItems.length > 0;
  const orders = buyCarOrders.orders.length > 0;
  const hasBanners = banners.length > 0;
  const hasAnnouncements = announcements.length > 0;
  // Fixed keys let a section keep its state when others come or go. If orders arrive above a
  // running carousel, the banner shifts in the array but stays the same component.
  const children: ReactNode[] = [];
  if (shortcuts) children.push(<ShortcutMenu key="shortcuts" modules={kingKongItems} />);
  if (shortcuts && orders) children.push(gap(10, 'gap-orders'));
  if (orders)
    children.push(<HomeBuyCarOrdersSection key="orders" orders={buyCarOrders} launch={dialLauncher} />);
  // One gap is enough whichever section stands above: with shortcuts, orders and banners, the
  // first gap separates shortcuts from orders and this one separates orders from banners.
  if ((orders || shortcuts) && hasBanners) children.push(gap(10, 'gap-banners'));
  if (hasBanners) children.push(<HomeBanner key="banners" banners={banners} />);
  // Announcements get a gap after banners alone; below shortcuts or orders they follow directly.
  if (hasBanners && hasAnnouncements) children.push(gap(6, 'gap-announcements'));
  if (hasAnnouncements)
    children.push(
      <HomeAnnouncementBar key="announcements" announcements={announcements} onClose={onCloseAnnouncement} />,
    );
  // With no section to show, the column is still rendered, just empty.
  return (
    <AppSnackBarScope bottom={72} testId="home-snack-bar">
      <div
        data-testid="home-operational-panel"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        {children}
      </div>
    </AppSnackBarScope>
  );
}
