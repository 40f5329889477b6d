// The operational panel (shortcuts, orders card, banner, announcements), the second section of the home
// list, full width; the panel centres its own 360-unit cards.
// Props:
//   state               – the `BuyCarHomeState` the section shows (`homeContentStateOrSkeleton`); it reads
//                         kingKongItems, banners, announcements, buyCarOrders and isOperationalLoading
//   onCloseAnnouncement – the ticker's close action (`BuyCarHomeNotifier.closeAnnouncement`)
// The panel work replaces this file; until then it draws the loading skeleton while
// `state.isOperationalLoading` and nothing otherwise.
import { du } from '@/core/views/vehicle';
import type { BuyCarHomeState } from './buy_car_home_state';
import { HomeSkeletonBlock } from './home_shared_views';

export interface HomeOperationalSlotProps {
  state: BuyCarHomeState;
  onCloseAnnouncement: () => void;
}

const card = { width: du(360), background: '#FFFFFF', borderRadius: du(6), boxSizing: 'border-box' } as const;

function HomeContentSkeleton() {
  return (
    <div
      data-testid="home-content-skeleton"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        style={{
          ...card,
          height: du(96),
          padding: `${du(11)} ${du(4)} 0`,
          display: 'flex',
          justifyContent: 'space-between',
        }}
      >
        {[0, 1, 2, 3, 4].map((i) => (
          <div
            key={i}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: du(11) }}
          >
            <HomeSkeletonBlock width={du(44)} height={du(45)} radius={du(8)} />
            <HomeSkeletonBlock width={du(44)} height={du(14)} radius={du(2)} />
          </div>
        ))}
      </div>
      <span style={{ height: du(10) }} />
      <div style={{ ...card, height: du(72), position: 'relative', background: '#F1F3F5' }}>
        <div style={{ position: 'absolute', right: du(8), bottom: du(8), display: 'flex', gap: du(4) }}>
          <HomeSkeletonBlock width={du(12)} height={du(3)} radius={du(1.5)} color="#FFFFFF" />
          <HomeSkeletonBlock width={du(4)} height={du(3)} radius={du(1.5)} color="#FFFFFF" />
          <HomeSkeletonBlock width={du(4)} height={du(3)} radius={du(1.5)} color="#FFFFFF" />
        </div>
      </div>
      <span style={{ height: du(6) }} />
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

export function HomeOperationalSlot({ state }: HomeOperationalSlotProps) {
  return state.isOperationalLoading ? <HomeContentSkeleton /> : null;
}
