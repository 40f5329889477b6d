/*
 * Draws the strip that appears above the car page as it is pulled down, with an arrow and a hint
 * text. It keeps no state: the page passes the pulled height and the trigger height, the header
 * derives the arrow's progress and the released flag from them, and the bar and icon draw the
 * result.
 */
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { CarDetailLayout } from '../layout/car_detail_layout';
import { CarDetailTextSlot, CarDetailTypography } from '../layout/car_detail_shared_views';
import styles from './car_detail_pull_down_header.module.css';

export const PULL_RELEASE_HINT = '释放查看浏览历史';
export const PULL_HINT = '下拉查看浏览历史';

/** A circled arrow turned by progress × π: down at rest, up at the trigger. */
function PullHintIcon({ progress }: { progress: number }) {
  const u = (n: number) => AppScreenAdapt.w(n);
  // Pulling beyond the trigger must not turn the arrow past half a circle; a progress of 0.5 gives
  // 90 degrees and 1.4 is held at 180.
  const p = Math.min(1, Math.max(0, progress));
  const w = u(5);
  const h = u(7);
  const stroke = u(1);
  return (
    <span
      className={styles.hintIcon}
      data-testid="car-detail-pull-arrow"
      data-rotation={p}
      style={{ width: u(18), height: u(18), borderWidth: u(1), transform: `rotate(${p * 180}deg)` }}
    >
      <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} overflow="visible">
        <path
          d={`M${w / 2} ${h * 0.04} L${w / 2} ${h * 0.96} M0 ${h / 2} L${w / 2} ${h * 0.96} L${w} ${h / 2}`}
          fill="none"
          stroke="#1A1A1A"
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </span>
  );
}

/** The white bar above the content while it is pulled down. */
export function CarDetailPullDownBar({
  extent,
  progress,
  released,
}: {
  extent: number;
  progress: number;
  released: boolean;
}) {
  // With no pull there is nothing to draw, though the header's box itself stays mounted at the
  // given height.
  if (extent <= 0) return null;
  const u = (n: number) => AppScreenAdapt.w(n);
  // The hint row sits on the bar's bottom edge, so it comes down with the content. With a hint of
  // 40 and an extent of 10 its top is -30 and the lowest 10 px lie within the bar.
  const hint = CarDetailLayout.pullDownBarHintHeight;
  return (
    <div className={styles.bar} style={{ height: extent }} data-testid="car-detail-pull-bar">
      <div className={styles.hintRow} style={{ top: extent - hint, height: hint }}>
        <PullHintIcon progress={progress} />
        <span style={{ width: u(5), flex: 'none' }} />
        {CarDetailTextSlot.typography(
          <span className={styles.label} style={CarDetailTypography.style(12, 12, { color: '#1A1A1A' })}>
            {released ? PULL_RELEASE_HINT : PULL_HINT}
          </span>,
          12,
          12,
          { alignment: 'center' },
        )}
      </div>
    </div>
  );
}

/** The clipped box over the content that the bar grows in; it animates only while the page lets it go. */
export function CarDetailPullDownHeader({
  pullExtent,
  pullAnimating,
  trigger,
}: {
  pullExtent: number;
  /**
   * True adds a 220 ms transition to the height. It has to be false while the finger pulls, or the
   * strip would lag behind it.
   */
  pullAnimating: boolean;
  trigger: number;
}) {
  // The released text appears once the extent equals the trigger, not only beyond it.
  return (
    <div
      className={styles.header}
      data-testid="car-detail-pull-header"
      data-extent={pullExtent}
      style={{
        height: pullExtent,
        transition: pullAnimating ? 'height 220ms cubic-bezier(0.215, 0.61, 0.355, 1)' : 'none',
      }}
    >
      <CarDetailPullDownBar
        extent={pullExtent}
        progress={CarDetailLayout.pullDownBarArrowProgress(pullExtent, trigger)}
        released={pullExtent >= trigger}
      />
    </div>
  );
}
