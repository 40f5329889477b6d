/*
 * Renders two parallel rows from ATTENTION_TABS, one of buttons and one of indicator slots, so
 * both share the same order. It keeps no state: the current tab comes in as a prop and each tap
 * goes out through onSelect, even on the tab already shown.
 */
import { TextMeasure } from '@/core/views/vehicle';
import { ATTENTION_TABS, type AttentionTab } from '../domain/attention_entities';
import { AttentionTexts } from './attention_page_logic';
import styles from './attention_tab_bar.module.css';

/**
 * Slots are measured at this size and weight 600 whether current or not, so their widths stay put
 * when the selection moves. The label's stylesheet has to match for the bars to line up.
 */
const LABEL_SIZE = 16;

/** 全部, 收藏, 咨询; the current tab's bar fades in where it stands while the old one fades out. */
export function AttentionTabBar({
  tab,
  onSelect,
}: {
  tab: AttentionTab;
  onSelect: (tab: AttentionTab) => void;
}) {
  // Each tab keeps its indicator mounted and just the colour changes. The hidden one is the same
  // orange, #FF4800 being rgb(255, 72, 0), at zero alpha, so a transition between them changes
  // opacity and not hue.
  return (
    <div className={styles.bar} data-testid="attention-tab-bar">
      <div className={styles.labels}>
        {ATTENTION_TABS.map((item) => (
          <button
            key={item}
            type="button"
            className={item === tab ? `${styles.label} ${styles.current}` : styles.label}
            onClick={() => onSelect(item)}
            data-testid={`attention-tab-${item}`}
            data-current={item === tab}
          >
            {AttentionTexts.tabs[item]}
          </button>
        ))}
      </div>
      <div className={styles.indicators}>
        {ATTENTION_TABS.map((item) => (
          <span
            key={item}
            className={styles.slot}
            style={{
              width: TextMeasure.width(AttentionTexts.tabs[item], { fontSize: LABEL_SIZE, fontWeight: 600 }),
            }}
          >
            <span
              className={styles.indicator}
              style={{ backgroundColor: item === tab ? '#FF4800' : 'rgba(255, 72, 0, 0)' }}
              data-testid={`attention-tab-indicator-${item}`}
            />
          </span>
        ))}
      </div>
    </div>
  );
}
