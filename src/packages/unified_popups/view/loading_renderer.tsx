/*
 * Draws the loading box: an indicator made of one SVG arc, with an optional message below it.
 * Colours, sizes and padding come straight from the config's style.
 */
import type { LoadingConfig } from '../model/popup_configs';
import { cssColor, insetsCss, px, textCss } from './css';
import styles from './loading_renderer.module.css';

const INDICATOR_SIZE = 36;

/** A spinner and the message under it in a small box. */
export function LoadingRenderer({ config }: { config: LoadingConfig }) {
  const style = config.style;
  // A stroke is centred on the circle's path, so half its width lies outside the radius. A stroke
  // width of 4 gives a radius of 16, and the outer edge lands at 18, half the indicator size,
  // without being clipped.
  const radius = (INDICATOR_SIZE - style.strokeWidth) / 2;
  // Sets the dash pattern below: 70% of the circle is drawn, and the gap is a full circumference
  // long, so no second dash can begin. A radius of 16 gives about 100.5, of which about 70.4 is
  // drawn.
  const circumference = 2 * Math.PI * radius;
  return (
    <div
      role="status"
      aria-busy="true"
      className={styles.box}
      data-popup-loading=""
      style={{
        background: cssColor(style.boxColor),
        borderRadius: px(style.borderRadius),
        padding: insetsCss(style.padding),
      }}
    >
      <span
        className={styles.indicator}
        role="progressbar"
        aria-label={config.message ?? undefined}
        style={{ animationDuration: `${config.indicator.rotationPeriod}ms` }}
      >
        <svg
          width={INDICATOR_SIZE}
          height={INDICATOR_SIZE}
          viewBox={`0 0 ${INDICATOR_SIZE} ${INDICATOR_SIZE}`}
          aria-hidden="true"
        >
          <circle
            cx={INDICATOR_SIZE / 2}
            cy={INDICATOR_SIZE / 2}
            r={radius}
            fill="none"
            stroke={cssColor(style.indicatorColor)}
            strokeWidth={style.strokeWidth}
            strokeLinecap="round"
            strokeDasharray={`${circumference * 0.7} ${circumference}`}
          />
        </svg>
      </span>
      {config.message !== null ? (
        <div className={styles.message} style={textCss(style.messageStyle)}>
          {config.message}
        </div>
      ) : null}
    </div>
  );
}
