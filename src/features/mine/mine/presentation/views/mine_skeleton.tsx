import type { CSSProperties, ReactNode } from 'react';
import styles from './mine_skeleton.module.css';

export const MineSkeletonColors = {
  from: '#E4E7EC',
  to: '#F5F6F8',
  /** A bone outside any breathing view. */
  still: '#F1F3F5',
  periodMs: 900,
} as const;

/**
 * Breathes the bones below it: the registered colour property `--mine-bone` runs between the two colours,
 * and every bone without a colour of its own paints with it, so a frame touches no view.
 */
export function MineSkeletonBreath({
  children,
  className,
  style,
  testId,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <div
      className={className ? `${styles.breath} ${className}` : styles.breath}
      style={style}
      data-testid={testId}
      data-breath=""
    >
      {children}
    </div>
  );
}

/** A rounded bone; its own colour wins over the breathing one. */
export function MineSkeletonBlock({
  width,
  height,
  radius,
  color,
  style,
}: {
  width: number | string;
  height: number;
  radius: number;
  color?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      className={styles.bone}
      data-testid="mine-bone"
      style={{
        ...style,
        width,
        height,
        borderRadius: radius,
        ...(color ? { backgroundColor: color } : {}),
      }}
    />
  );
}
