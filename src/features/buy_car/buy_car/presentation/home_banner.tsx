import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { firstScreenShown, isFirstScreenShown } from '@/core/launch/first_screen_gate';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { useScreenScale } from '@/core/theme';
import { AppExposureOnce, AppTrack, AppTrackExposure } from '@/core/tracking';
import { du } from '@/core/views/vehicle';
import { Tracking } from '@/packages/olka_tracking';
import { RouterContext } from '@/platform/router';
import type { HomeModule } from '../domain/buy_car_entities';
import { HOME_PAGE_ID } from './home_page_id';
import { HomeOperationalNavigation } from './home_operational_navigation';
import { HomeImage } from './home_shared_views';
import { LoopingPageView } from './looping_page_view';
import styles from './home_banner.module.css';

const VisitContext = createContext(0);

/** The visit number of the nearest exposure scope; 0 outside one. */
export function useHomeBannerVisit(): number {
  return useContext(VisitContext);
}

/**
 * Counts the visits of a page: after a route change (one check per frame) it reads the current
 * analytics page, and each time that becomes `pageId` again a new visit starts, so exposures keyed by
 * the visit are reported again.
 */
export function HomeBannerExposureScope({ pageId, children }: { pageId: string; children: ReactNode }) {
  const router = useContext(RouterContext);
  const [visit, setVisit] = useState(0);
  const onPage = useRef(true);
  useEffect(() => {
    if (!router) return;
    let frame = 0;
    const sync = () => {
      frame = 0;
      const current = Tracking.currentPageId;
      if (!current) return;
      const onHome = current === pageId;
      if (onHome === onPage.current) return;
      onPage.current = onHome;
      if (onHome) setVisit((v) => v + 1);
    };
    const stop = router.subscribe(() => {
      if (frame === 0) frame = requestAnimationFrame(sync);
    });
    return () => {
      stop();
      cancelAnimationFrame(frame);
    };
  }, [router, pageId]);
  return <VisitContext.Provider value={visit}>{children}</VisitContext.Provider>;
}

/** One bar per banner, the current one long; keyed for tests, never touched. */
export function BannerIndicator({ count, index }: { count: number; index: number }) {
  return (
    <div
      data-testid="home-banner-indicator"
      style={{
        position: 'absolute',
        right: du(8),
        bottom: du(8),
        display: 'flex',
        gap: du(4),
        pointerEvents: 'none',
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-testid={`home-banner-dot-${i}`}
          data-width={i === index ? 12 : 4}
          className={styles.dot}
          style={{
            width: du(i === index ? 12 : 4),
            height: du(3),
            borderRadius: du(1.5),
            background: '#FFFFFF',
          }}
        />
      ))}
    </div>
  );
}

/** Each visit gives every banner a new key: the visit, "|", the position from 1, "|" and the code. */
export function bannerExposureKey(visit: number, index: number, code: string): string {
  return `${visit}|${index + 1}|${code}`;
}

/**
 * Until the home's first screen has its pictures, only the banner in view loads: the others
 * would share the connections with the pictures the screen shows.
 */
function useBannerPictureHeld(index: number): boolean {
  const [shown, setShown] = useState(() => index === 0 || isFirstScreenShown());
  useEffect(() => {
    if (shown) return;
    let live = true;
    void firstScreenShown().then(() => {
      if (live) setShown(true);
    });
    return () => {
      live = false;
    };
  }, [shown]);
  return !shown;
}

function BannerItem({ module, index }: { module: HomeModule; index: number }) {
  const context = useNavigationContext();
  const held = useBannerPictureHeld(index);
  const visit = useHomeBannerVisit();
  const s = useScreenScale();
  const properties = { ad_rank: index + 1, ad_id: module.code };
  const onTap = () => {
    AppTrack.click('home_banner_clk', HOME_PAGE_ID, properties);
    HomeOperationalNavigation.openModule(context, module);
  };
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <HomeImage
        source={module.imageUrl}
        width={360 * s}
        height={72 * s}
        testId={`home-banner-img-${module.code}`}
        held={held}
      />
      {/* a new visit observes afresh, so a banner still in view is reported again */}
      <AppTrackExposure
        key={visit}
        pageId={HOME_PAGE_ID}
        eventName="home_banner_exp"
        properties={properties}
        onceKey={bannerExposureKey(visit, index, module.code)}
        style={{ position: 'absolute', inset: 0 }}
      >
        <div
          role="button"
          tabIndex={0}
          aria-label={module.title}
          data-testid={`home-banner-tap-${index}`}
          onClick={onTap}
          style={{ width: '100%', height: '100%', cursor: 'pointer' }}
        />
      </AppTrackExposure>
    </div>
  );
}

/** The banner carousel: a 360 × 72 card that loops through the banners every 5 s. */
export function HomeBanner({ banners }: { banners: readonly HomeModule[] }) {
  const count = banners.length;
  // another count starts the pager again on its first banner
  const [shown, setShown] = useState({ count, index: 0 });
  if (shown.count !== count) setShown({ count, index: 0 });
  const index = shown.count === count ? shown.index : 0;
  return (
    <HomeBannerExposureScope pageId={HOME_PAGE_ID}>
      <AppExposureOnce>
        <div
          data-testid="home-banner"
          data-index={index}
          style={{
            position: 'relative',
            width: du(360),
            height: du(72),
            margin: '0 auto',
            borderRadius: du(6),
            overflow: 'hidden',
            flex: 'none',
          }}
        >
          <LoopingPageView
            testId="home-banner-carousel"
            itemCount={count}
            onIndexChanged={(next) =>
              setShown((old) => (old.index === next ? old : { count: old.count, index: next }))
            }
            renderItem={(i) => {
              const module = banners[i];
              return module ? <BannerItem module={module} index={i} /> : null;
            }}
          />
          {count > 1 && <BannerIndicator count={count} index={index} />}
        </div>
      </AppExposureOnce>
    </HomeBannerExposureScope>
  );
}
