import type { CSSProperties } from 'react';
import styles from './car_detail_slot.module.css';

/** A labelled stand-in for a section still to come; its height keeps the page's shape. */
export function CarDetailSlot({
  name,
  height,
  style,
}: {
  name: string;
  height: number;
  style?: CSSProperties;
}) {
  return (
    <div className={styles.slot} style={{ height, ...style }} data-slot={name}>
      {name}
    </div>
  );
}
