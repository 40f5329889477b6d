import styles from './router_view.module.css';

/** The router's built-in error page: its message and nothing else. */
export function RouterErrorPage({ message }: { message: string }) {
  return (
    <div className={styles.error} role="alert">
      {message}
    </div>
  );
}
