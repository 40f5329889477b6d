/*
 * Draws one tappable row of the settings list as a single button, either with its title centred
 * alone or with a title followed by optional value, dot, arrow and divider.
 */
import arrow from '@/assets/setting/icon_arrow_right.svg';
import styles from './setting_list_tile.module.css';

export interface SettingListTileProps {
  title: string;
  /**
   * Null and "" both draw no value element.
   */
  trailingText?: string | null;
  showArrow?: boolean;
  /**
   * The dot is drawn between the trailing text and the arrow.
   */
  showDot?: boolean;
  /** Red 0xFFFF3B30 when not given. */
  dotColor?: string | null;
  /**
   * When true only the title is drawn: trailing text, dot, arrow and divider are left out whatever
   * their own props say.
   */
  centered?: boolean;
  showDivider?: boolean;
  onTap: () => void;
}

/** One 48-unit white row of a settings section; the whole row takes the tap. */
export function SettingListTile({
  title,
  trailingText = null,
  showArrow = true,
  showDot = false,
  dotColor = null,
  centered = false,
  showDivider = true,
  onTap,
}: SettingListTileProps) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      {centered ? (
        <span className={styles.centred}>{title}</span>
      ) : (
        <>
          <span className={styles.title}>{title}</span>
          {trailingText ? <span className={styles.value}>{trailingText}</span> : null}
          {showDot && (
            <span
              className={styles.dot}
              data-testid="setting-dot"
              style={{ background: dotColor ?? '#FF3B30' }}
            />
          )}
          {showArrow && <img className={styles.arrow} src={arrow} alt="" />}
          {showDivider && <span className={styles.divider} />}
        </>
      )}
    </button>
  );
}
