import { useEffect, useLayoutEffect, useState } from 'react';
import { AppPop } from '@/packages/app_pop';
import { PopupBackPolicy, PopupRoutePolicy } from '@/packages/unified_popups';
import { updateBarrier } from './app_update_dialog';
import type { DownloadProgress } from './download_progress';
import styles from './app_update_progress_dialog.module.css';

const GATE_WAIT_MS = 2000;

/** The progress value as of the last frame: however often it changes, the card draws once a frame. */
function useFrameValue(progress: DownloadProgress): number {
  const [value, setValue] = useState(progress.state);
  useEffect(() => {
    let frame = 0;
    const unsubscribe = progress.subscribe(() => {
      frame ||= requestAnimationFrame(() => {
        frame = 0;
        setValue(progress.state);
      });
    });
    setValue(progress.state);
    return () => {
      unsubscribe();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [progress]);
  return value;
}

/** A text above a bar: the percentage once bytes arrive, a running bar before. */
export function ProgressCard({ progress }: { progress: DownloadProgress }) {
  const p = useFrameValue(progress);
  const known = p > 0 && p <= 1;
  const percent = Math.round(p * 100);
  return (
    <div className={styles.card} data-testid="app-update-progress">
      <p className={styles.text}>{known ? `正在下载 ${percent}%` : '正在下载'}</p>
      <div
        className={styles.track}
        role="progressbar"
        aria-label="下载进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={known ? percent : undefined}
        data-value={known ? p : undefined}
      >
        <div
          className={known ? styles.fill : `${styles.fill} ${styles.running}`}
          style={known ? { transform: `scaleX(${p})` } : undefined}
        />
      </div>
    </div>
  );
}

/** Hands the popup's dismiss on once it is built, or closes a popup whose download already ended. */
function ProgressGateContent({
  isClosed,
  onReady,
  dismiss,
  progress,
}: {
  isClosed: () => boolean;
  onReady: (dismiss: () => void) => void;
  dismiss: () => void;
  progress: DownloadProgress;
}) {
  const closed = isClosed();
  useLayoutEffect(() => {
    if (!closed) {
      onReady(dismiss);
      return;
    }
    const frame = requestAnimationFrame(dismiss);
    return () => cancelAnimationFrame(frame);
  }, [closed, onReady, dismiss]);
  return closed ? null : <ProgressCard progress={progress} />;
}

export const AppUpdateProgressDialog = {
  /** The blocking card of a forced download: no tap, back key or route change closes it. */
  show(
    isClosed: () => boolean,
    onReady: (dismiss: () => void) => void,
    progress: DownloadProgress,
  ): Promise<unknown> {
    return AppPop.custom<void>(
      (handle) => (
        <ProgressGateContent
          isClosed={isClosed}
          onReady={onReady}
          dismiss={() => void handle.dismiss()}
          progress={progress}
        />
      ),
      {
        barrier: updateBarrier(false),
        backPolicy: PopupBackPolicy.block,
        routePolicy: PopupRoutePolicy.persist,
      },
    );
  },
};

function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** Ties the progress card to one forced download: opened before it, closed after it, whatever happens. */
export class ForceProgressGate {
  private closed = false;
  private fired = false;
  private dismiss: () => void = () => undefined;
  private popup: Promise<unknown> | undefined;
  private signalReady: (dismiss: () => void) => void = () => undefined;
  private readonly ready = new Promise<() => void>((resolve) => {
    this.signalReady = resolve;
  });

  constructor(private readonly progress: DownloadProgress) {}

  /** Waits until the card is up, or 2 s; after that the download goes on without it. */
  async open(): Promise<void> {
    this.popup = AppUpdateProgressDialog.show(
      () => this.closed,
      (dismiss) => this.onReady(dismiss),
      this.progress,
    );
    const dismiss = await within(this.ready, GATE_WAIT_MS);
    if (dismiss === undefined) this.closed = true;
    else this.dismiss = dismiss;
  }

  async close(): Promise<void> {
    this.closed = true;
    this.dismiss();
    if (this.popup) await within(this.popup, GATE_WAIT_MS);
  }

  private onReady(dismiss: () => void): void {
    if (this.closed || this.fired) return;
    this.fired = true;
    this.signalReady(dismiss);
  }
}
