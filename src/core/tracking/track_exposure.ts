import { EXPOSURE_DWELL_MS, EXPOSURE_VISIBLE_FRACTION } from './exposure_visibility';

export interface TrackExposure {
  /** The view's visible fraction, 0 to 1, whenever it changes. */
  onVisibility(fraction: number): void;
  dispose(): void;
}

/**
 * The visibility trigger of one exposure view: once the view has stayed at least half visible for
 * 500 ms, it asks `onExposure`, which answers true when the exposure is done (the view never asks again)
 * and false to be asked again 500 ms later while the view is still visible. Closures rather than a class:
 * it ships with the first download, where every byte counts.
 */
export function trackExposure(onExposure: () => boolean): TrackExposure {
  let visible = false;
  let reported = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const fire = () => {
    timer = undefined;
    if (!visible || reported) return;
    if (onExposure()) reported = true;
    else if (visible) timer = setTimeout(fire, EXPOSURE_DWELL_MS);
  };
  return {
    onVisibility(fraction) {
      visible = fraction >= EXPOSURE_VISIBLE_FRACTION;
      if (!visible) cancel();
      else if (!reported && timer === undefined) timer = setTimeout(fire, EXPOSURE_DWELL_MS);
    },
    dispose() {
      visible = false;
      cancel();
    },
  };
}
