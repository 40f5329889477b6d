import type { CSSProperties, ReactNode } from 'react';
import styles from './breathing_bone.module.css';

/** The colour every bone inside `BreathingBones` takes. */
export const BONE_COLOUR = 'var(--filter-bone)';

/** A box whose bones breathe while it is shown; bones read the colour from `var(--filter-bone)`. */
export function BreathingBones({
  className,
  children,
  testId,
}: {
  className?: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <div className={className ? `${styles.breathing} ${className}` : styles.breathing} data-testid={testId}>
      {children}
    </div>
  );
}

/** One bone of a breathing placeholder. */
export function Bone({ className, style }: { className?: string; style?: CSSProperties }) {
  return (
    <span className={className ? `${styles.bone} ${className}` : styles.bone} style={style} data-bone="" />
  );
}
