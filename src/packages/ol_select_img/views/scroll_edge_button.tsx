import styles from './album_views.module.css';

/** Up and down arrows; the one the tap goes to is dark. */
export function ScrollEdgeButton({ nearTop, onTap }: { nearTop: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.edgeButton}
      data-testid="ol-edge-button"
      data-direction={nearTop ? 'down' : 'up'}
      aria-label={nearTop ? '到底部' : '到顶部'}
      onClick={onTap}
    >
      <span className={nearTop ? styles.arrowUpFaint : styles.arrowUp} />
      <span className={nearTop ? styles.arrowDown : styles.arrowDownFaint} />
    </button>
  );
}
