/*
 * Draws a titled section with one button, whose tap hands the navigation context and the summary
 * to `MineNavigation`.
 */
import { useNavigationContext } from '@/core/navigation/navigation_context';
import type { MineMyCarSummary } from '../../domain/mine_my_car_entities';
import { MineNavigation } from '../navigation/mine_navigation';
import styles from './mine_my_car_panel.module.css';

/** "我买的车" and its link to every bought car. */
export function MineMyCarPanel({ summary }: { summary: MineMyCarSummary | undefined; isLoading: boolean }) {
  const context = useNavigationContext();
  // The button is drawn and can be tapped whether or not `summary` is there, so
  // `openMyCarJumpMore` can be called with undefined.
  return (
    <section className={styles.panel} data-testid="mine-my-car-panel">
      <div className={styles.header}>
        <span className={styles.title}>我买的车</span>
        <button
          type="button"
          className={styles.viewAll}
          data-testid="mine-my-car-view-all"
          onClick={() => void MineNavigation.openMyCarJumpMore(context, summary)}
        >
          查看全部
        </button>
      </div>
    </section>
  );
}
