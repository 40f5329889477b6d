import { MAIN_TABS } from './main_tabs';
import styles from './main_shell.module.css';

/** The tab bar: five labels of equal width; the selected one in the brand colour. */
export function MainBottomNav({
  currentIndex,
  onTap,
}: {
  currentIndex: number;
  onTap: (index: number) => void;
}) {
  return (
    <nav className={styles.nav} role="tablist">
      {MAIN_TABS.map((tab, index) => (
        <button
          key={tab.route}
          type="button"
          role="tab"
          aria-selected={index === currentIndex}
          className={index === currentIndex ? `${styles.tab} ${styles.selected}` : styles.tab}
          onClick={() => onTap(index)}
        >
          {tab.label}
        </button>
      ))}
    </nav>
  );
}
