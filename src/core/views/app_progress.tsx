import styles from './app_progress.module.css';

/** The theme's circular progress indicator. */
export function AppCircularProgress({ size = 36 }: { size?: number }) {
  return <span className={styles.spinner} style={{ width: size, height: size }} role="progressbar" />;
}

/** The indicator centred in the space it is given. */
export function AppCentredProgress() {
  return (
    <div className={styles.centre}>
      <AppCircularProgress />
    </div>
  );
}
