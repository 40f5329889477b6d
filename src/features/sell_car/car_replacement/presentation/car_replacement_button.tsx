import { useEffect, useRef } from 'react';
import styles from './car_replacement_page.module.css';

/** "预约置换": the looping animation stretched over the whole width; always enabled. */
export function CarReplacementSubmitButton({ onTap }: { onTap: () => void }) {
  const holder = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    let stop: (() => void) | undefined;
    let left = false;
    // the player comes after the page's first frame, so the header's request does not wait for it
    void Promise.all([
      import('lottie-web/build/player/lottie_light'),
      import('./assets/replace_btn.json'),
    ]).then(([{ default: lottie }, { default: animationData }]) => {
      const container = holder.current;
      if (left || !container) return;
      const animation = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: true,
        autoplay: true,
        animationData,
        rendererSettings: { preserveAspectRatio: 'none' },
      });
      stop = () => animation.destroy();
    });
    return () => {
      left = true;
      stop?.();
    };
  }, []);
  return (
    <button
      type="button"
      className={styles.submit}
      aria-label="预约置换"
      data-testid="car-replacement-submit"
      onClick={onTap}
    >
      <div ref={holder} className={styles.submitAnimation} aria-hidden />
      <span className={styles.submitText} aria-hidden>
        预约置换
      </span>
    </button>
  );
}
