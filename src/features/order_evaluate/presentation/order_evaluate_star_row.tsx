import styles from './order_evaluate.module.css';

const STARS = [1, 2, 3, 4, 5] as const;

// a five-point star with rounded joins, in a 24 box
const STAR_PATH = 'M12 2.8l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 16.8l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z';

/** Five stars filled up to `value`; when interactive, a tap on a star or the space after it picks it. */
export function OrderEvaluateStarRow({
  value,
  onChanged,
  interactive = false,
  size = 20,
}: {
  value: number;
  onChanged?: (star: number) => void;
  interactive?: boolean;
  /** Star size in design units. */
  size?: number;
}) {
  return (
    <span className={styles.starRow} data-testid="order-evaluate-star-row" data-value={value}>
      {STARS.map((star) => {
        const filled = star <= value;
        const icon = (
          <svg
            viewBox="0 0 24 24"
            className={filled ? styles.starFilled : styles.starOutline}
            style={{ width: `calc(${size} * var(--du))`, height: `calc(${size} * var(--du))` }}
            aria-hidden="true"
          >
            <path d={STAR_PATH} strokeLinejoin="round" strokeWidth={filled ? 1.5 : 1.6} />
          </svg>
        );
        return interactive ? (
          <button
            key={star}
            type="button"
            className={styles.starCell}
            data-filled={filled}
            aria-label={`${star}星`}
            onClick={() => onChanged?.(star)}
          >
            {icon}
          </button>
        ) : (
          <span key={star} className={styles.starCell} data-filled={filled}>
            {icon}
          </span>
        );
      })}
    </span>
  );
}
