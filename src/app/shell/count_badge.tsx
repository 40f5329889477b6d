import { MessageBadgeCount } from '@/global/bootstrap/message_badge_count';
import styles from './main_shell.module.css';

/** The unread count over the tab icon: "99+" above 99, nothing at 0. */
export function CountBadge({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <span className={styles.badge} data-testid="tab-badge">
      {MessageBadgeCount.label(count)}
    </span>
  );
}
