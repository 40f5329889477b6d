import styles from './app_progress.module.css';

/** The theme's circular progress indicator; a colour and stroke of its own for one on a filled button. */
export function AppCircularProgress({
  size = 36,
  color,
  strokeWidth,
}: {
  size?: number;
  color?: string;
  strokeWidth?: number;
}) {
  return (
    <span
      className={styles.spinner}
      style={{
        width: size,
        height: size,
        ...(color ? { borderColor: color, borderRightColor: 'transparent' } : {}),
        ...(strokeWidth !== undefined ? { borderWidth: strokeWidth } : {}),
      }}
      role="progressbar"
    />
  );
}

/** The indicator centred in the space it is given. */
export function AppCentredProgress() {
  return (
    <div className={styles.centre}>
      <AppCircularProgress />
    </div>
  );
}
