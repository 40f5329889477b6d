import { appInitialLocation } from './launch_state';
import styles from './olka_app.module.css';

/** The app view. Until the router arrives it shows the first route as a plain page. */
export function OlkaApp() {
  return (
    <main className={styles.page} data-testid="route-page" data-route={appInitialLocation}>
      <h1 className={styles.title}>{appInitialLocation}</h1>
    </main>
  );
}
