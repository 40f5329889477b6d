/*
 * Flies a heart once between two points with the browser's element animation and reports when it
 * lands. Only the frames at progress 0 and 1 become keyframes; the browser fills in the rest along
 * a single easing curve. Where elements cannot be animated, the end is reported at once, so the
 * parent is not left waiting.
 */
import { useLayoutEffect, useRef } from 'react';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import favoriteFilledIcon from '@/assets/car_detail/bottom_bar/ic_favorite_filled.svg';
import styles from './car_detail_favorite_fly_overlay.module.css';

export const FAVORITE_FLY_MS = 680;
/** The standard ease-in-out cubic; position, scale and opacity all follow the same eased t. */
export const FAVORITE_FLY_EASING = 'cubic-bezier(0.645, 0.045, 0.355, 1)';

export interface FlyPoint {
  readonly x: number;
  readonly y: number;
}

/** Where the icon is and how it looks at eased progress t. */
export function favoriteFlyFrame(start: FlyPoint, end: FlyPoint, t: number) {
  // Halfway from x 100 to x 300 gives x 200, scale 0.925 and opacity 0.825; the flight ends at
  // 0.85 and 0.65.
  return {
    x: start.x + (end.x - start.x) * t,
    y: start.y + (end.y - start.y) * t,
    scale: 1 - 0.15 * t,
    opacity: 1 - 0.35 * t,
  };
}

/**
 * The points name the icon's centre while translate places its corner, hence the shift by half its
 * size.
 */
function keyframe(start: FlyPoint, end: FlyPoint, t: number, half: number): Keyframe {
  const f = favoriteFlyFrame(start, end, t);
  return {
    transform: `translate(${f.x - half}px, ${f.y - half}px) scale(${f.scale})`,
    opacity: f.opacity,
  };
}

/** The filled heart flying from the bottom bar to the top bar's favourites icon once. */
export function CarDetailFavoriteFlyOverlay({
  start,
  end,
  onDone,
}: {
  start: FlyPoint;
  end: FlyPoint;
  onDone: () => void;
}) {
  const icon = useRef<HTMLImageElement>(null);
  const done = useRef(onDone);
  // Keeps the latest callback without making it a dependency, which would restart the flight
  // whenever the parent passes a new function. The points are dependencies compared by identity,
  // so they must stay the same objects during a flight.
  done.current = onDone;
  const size = AppScreenAdapt.w(18);
  useLayoutEffect(() => {
    const element = icon.current;
    if (!element || typeof element.animate !== 'function') {
      done.current();
      return;
    }
    const half = size / 2;
    const animation = element.animate([keyframe(start, end, 0, half), keyframe(start, end, 1, half)], {
      duration: FAVORITE_FLY_MS,
      easing: FAVORITE_FLY_EASING,
      fill: 'forwards',
    });
    animation.onfinish = () => done.current();
    // A cancelled animation does not fire onfinish, so unmounting early does not call onDone.
    return () => animation.cancel();
  }, [start, end, size]);
  return (
    <div className={styles.layer} data-testid="car-detail-favorite-fly">
      <img
        ref={icon}
        src={favoriteFilledIcon}
        alt=""
        width={size}
        height={size}
        className={styles.icon}
        style={{ transform: `translate(${start.x - size / 2}px, ${start.y - size / 2}px)` }}
      />
    </div>
  );
}
