import { useLayoutEffect, useRef, useState } from 'react';
import styles from './pickers.module.css';

/** Every wheel item is this high; the wheel shows five of them. */
export const WHEEL_ITEM_HEIGHT = 44;
export const WHEEL_HEIGHT = 220;

function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(Math.round(index), 0), count - 1);
}

export interface PickerWheelProps {
  itemCount: number;
  initialIndex: number;
  label: (index: number) => string;
  onChange: (index: number) => void;
  /** Names the wheel for tests. */
  testId?: string;
}

/**
 * A wheel of fixed-height items that snaps one item under its centre and reports the index whenever the
 * item under the centre changes. It starts at the initial index and keeps its own scroll afterwards.
 */
export function PickerWheel({ itemCount, initialIndex, label, onChange, testId }: PickerWheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [start] = useState(() => clampIndex(initialIndex, itemCount));
  const [selected, setSelected] = useState(start);
  const reported = useRef(start);

  useLayoutEffect(() => {
    const wheel = ref.current;
    if (wheel) wheel.scrollTop = start * WHEEL_ITEM_HEIGHT;
  }, [start]);

  const onScroll = () => {
    const wheel = ref.current;
    if (!wheel || itemCount === 0) return;
    const index = clampIndex(wheel.scrollTop / WHEEL_ITEM_HEIGHT, itemCount);
    if (index === reported.current) return;
    reported.current = index;
    setSelected(index);
    onChange(index);
  };

  const items = [];
  for (let i = 0; i < itemCount; i++) {
    items.push(
      <div key={i} role="option" aria-selected={i === selected} className={styles.item}>
        <span className={styles.label}>{label(i)}</span>
      </div>,
    );
  }
  return (
    <div className={styles.wheelFrame}>
      <div ref={ref} role="listbox" data-testid={testId} className={styles.wheel} onScroll={onScroll}>
        {items}
      </div>
    </div>
  );
}

export function PickerToolbar({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <div className={styles.toolbar}>
      <button type="button" className={styles.cancel} onClick={onCancel}>
        取消
      </button>
      <button type="button" className={styles.confirm} onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}
