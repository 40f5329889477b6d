import styles from './route_pages.module.css';

/** A bare page with one centred text and no back control (the system back leaves it). */
export function InvalidRouteParamsPage({ text }: { text: string }) {
  return (
    <div className={styles.invalid} data-testid="invalid-route-params">
      {text}
    </div>
  );
}

/** An empty page. */
export function EmptyRoutePage() {
  return <div className={styles.empty} />;
}
