import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useObjectUrl } from '@/packages/olka_image_viewer';
import type { PictureBytes } from '@/packages/olka_image_viewer';
import type { ValueNotifier } from '@/packages/unified_popups/model/notifier';
import styles from './car_detail_gallery.module.css';

/** The notifier's value, rendering again when it changes. */
export function useNotifierValue<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (listener) => notifier.subscribe(listener),
    () => notifier.value,
  );
}

/** A flag that reads false once the view has gone. */
export function useMountedFlag(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** An abort signal that ends with the view: warming started by it stops then. */
export function useViewSignal(): AbortSignal {
  const [controller, setController] = useState(() => new AbortController());
  useEffect(() => {
    // a view mounted again (React's development double mount) finds it aborted: the view goes on with a new one
    if (controller.signal.aborted) {
      setController(new AbortController());
      return;
    }
    return () => controller.abort();
  }, [controller]);
  return controller.signal;
}

/**
 * Bytes already in memory, drawn contained and filling the box through the shared object URLs; the last
 * picture stays up while new bytes are made ready.
 */
export function CarDetailMemoryImage({ bytes, testId }: { bytes: PictureBytes; testId?: string }) {
  const url = useObjectUrl(bytes);
  return <img className={styles.memoryImage} src={url} alt="" draggable={false} data-testid={testId} />;
}

/** A box of the size, centred in its parent. */
export function CentredBox({
  width,
  height,
  children,
}: {
  width: number;
  height: number;
  children: ReactNode;
}) {
  return (
    <div className={styles.centre}>
      <div className={styles.stack} style={{ width, height }}>
        {children}
      </div>
    </div>
  );
}
