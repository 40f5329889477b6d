/*
 * Fills its own container with as many placeholder cards as the measured height and the current
 * vehicle scale call for.
 */
import { useState } from 'react';
import { useElementSizeOf } from '@/core/views/use_element_width';
import { HorizontalVehicleCardSkeleton, useVehicleScale } from '@/core/views/vehicle';
import { attentionSkeletonCardCount } from './attention_page_logic';
import styles from './attention_list_skeleton.module.css';

/** Grey cards filling the list's place while it loads; one colour animation breathes them all. */
export function AttentionListSkeleton() {
  const scale = useVehicleScale();
  // The element sits in state and not in a ref, so attaching it renders again and the size hook
  // receives the real node.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const { height } = useElementSizeOf(element);
  // A height of zero or less gives 6 cards at scale 1, so an unmeasured container is not blank.
  const count = attentionSkeletonCardCount(height, scale);
  return (
    <div ref={setElement} className={styles.skeleton} data-testid="attention-skeleton" data-count={count}>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className={styles.card}>
          <div className={styles.box}>
            <HorizontalVehicleCardSkeleton
              boneColor="var(--attention-bone)"
              coverWidth={120}
              coverHeight={90}
              gap={12}
              heartShown
            />
            <div className={styles.divider} />
          </div>
        </div>
      ))}
    </div>
  );
}
