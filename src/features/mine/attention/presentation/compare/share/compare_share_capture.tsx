/*
 * Takes a picture of a pane by rendering a second copy of it off screen and turning that copy into
 * PNG bytes. `captureFullPng` finds the root layer and sets the layer state; the caller's next
 * render must include `layer(content)`, which portals the copy into that root and stores its
 * element. After the settle time and the wait for pictures, the stored element goes to the
 * renderer. The flags and the element live in a ref shared by both callbacks, and the layer is
 * taken down when the run ends.
 */
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { logError } from '@/core/log/log';
import { AppScreenAdapt } from '@/core/theme';
import { windowDevicePixelRatio } from '@/packages/olka_image_viewer';
import { afterNextFrame } from '@/platform/router';
import type { AttentionCompareCar } from '../../../domain/attention_compare_entities';
import { AttentionCompareCarHeader } from '../attention_compare_car_header';
import type { CompareSectionPair } from '../attention_compare_pane_logic';
import { AttentionCompareSectionBlock } from '../sections/attention_compare_section_block';
import { AttentionCompareSectionChips } from '../sections/attention_compare_section_chips';
import { renderElementToPng } from './compare_share_image';

export const CAPTURE_SETTLE_MS = 80;
/**
 * The lookup depends on this test id: if it is renamed on the root, each capture stops at "overlay
 * missing".
 */
const ROOT_LAYER = '[data-testid="screen-adapt-scope"]';

interface CaptureLayer {
  readonly root: Element;
  readonly width: number;
  readonly scale: number;
}

const PICTURES_WAIT_MS = 3_000;

const settle = () =>
  new Promise<void>((resolve) => afterNextFrame(() => setTimeout(resolve, CAPTURE_SETTLE_MS)));

/** Until the copy's pictures (from the cache, mostly) have come in, or the wait is over. */
function picturesIn(copy: HTMLElement, ms = PICTURES_WAIT_MS): Promise<void> {
  // The wait has an end, so a picture stuck in loading delays the capture but does not block it.
  const until = performance.now() + ms;
  return new Promise((resolve) => {
    const check = () => {
      const loading = copy.querySelector('[data-image-status="loading"]');
      if (!loading || performance.now() > until) afterNextFrame(resolve);
      else requestAnimationFrame(check);
    };
    check();
  });
}

/**
 * The off-screen capture of one pane: its copy is rendered into the root layer, two screen widths to the
 * left, drawn into a PNG and removed again on every path. One capture of a pane at a time.
 */
export function useCompareCapture(anchor: RefObject<HTMLElement | null>) {
  const [layerState, setLayer] = useState<CaptureLayer | null>(null);
  // A ref and not state: the asynchronous run has to see the current values after its waits, and a
  // second call in the same tick must already find `capturing` set.
  const own = useRef({ capturing: false, mounted: false, copy: null as HTMLElement | null });
  useEffect(() => {
    const state = own.current;
    // Set in the effect and not just as an initial value, so that a development remount, which
    // runs the cleanup first, turns it back on.
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, []);

  const captureFullPng = useCallback(async (): Promise<Uint8Array | null> => {
    const state = own.current;
    if (state.capturing) return null;
    const root = anchor.current?.closest(ROOT_LAYER) ?? null;
    if (!root) {
      console.info('[CompareShare] overlay missing');
      return null;
    }
    // A root that measures 0 falls back to the adapt scale. A root 414 wide gives a layer scale of
    // 414 / 375 = 1.104.
    const width = root.getBoundingClientRect().width || AppScreenAdapt.scale * 375;
    const ratio = windowDevicePixelRatio();
    state.capturing = true;
    setLayer({ root, width, scale: width / 375 });
    try {
      await settle();
      if (!state.mounted) return null;
      const copy = state.copy;
      // Empty when the caller did not render `layer(...)` during the wait; a detached element is
      // turned down as well.
      if (!copy?.isConnected) {
        console.info('[CompareShare] capture context missing');
        return null;
      }
      if (copy.offsetHeight <= 0) {
        console.info('[CompareShare] capture boundary missing size');
        return null;
      }
      await picturesIn(copy);
      // Checked again, because the pane may have gone during the wait for pictures, which can last
      // about three seconds.
      if (!state.mounted) return null;
      // The `await` matters: without it a failed render would skip the catch, and the cleanup
      // would remove the copy while it is still being drawn.
      return await renderElementToPng(copy, width, ratio);
    } catch (error) {
      logError('[CompareShare] capture failed: ', error);
      return null;
    } finally {
      state.capturing = false;
      state.copy = null;
      // An unmounted pane has taken its portal with it, so there is no state left to reset.
      if (state.mounted) setLayer(null);
    }
  }, [anchor]);

  const layer = useCallback(
    (content: ReactNode): ReactNode => {
      if (!layerState) return null;
      const style = {
        position: 'absolute',
        top: 0,
        left: -2 * layerState.width,
        width: layerState.width,
        background: '#FFFFFF',
        pointerEvents: 'none',
        '--du': `${layerState.scale}px`,
      } as CSSProperties;
      return createPortal(
        <div
          style={style}
          aria-hidden
          data-testid="compare-capture-layer"
          ref={(element) => {
            // React calls an inline ref with null and then the element again whenever the layer
            // re-renders, so this follows the element now in the document.
            own.current.copy = element;
          }}
        >
          {content}
        </div>,
        layerState.root,
      );
    },
    [layerState],
  );

  return useMemo(() => ({ captureFullPng, layer }), [captureFullPng, layer]);
}

/** The whole report of a pane as the picture shows it: header, the chips as they stand, every section. */
export function CompareShareCopy({
  left,
  right,
  traceId,
  pairs,
  titles,
  activeChip,
}: {
  left: AttentionCompareCar;
  right: AttentionCompareCar;
  traceId: string;
  pairs: readonly CompareSectionPair[];
  titles: readonly string[];
  activeChip: number;
}) {
  // Without titles the header gets no bottom strip. The copied chips ignore clicks.
  const chips =
    titles.length > 0 ? (
      <div style={{ overflow: 'hidden' }} data-testid="compare-capture-chips">
        <AttentionCompareSectionChips
          titles={titles}
          selectedIndex={activeChip}
          onSelected={() => undefined}
        />
      </div>
    ) : null;
  return (
    <div style={{ background: '#FFFFFF' }} data-testid="compare-capture-copy">
      <AttentionCompareCarHeader left={left} right={right} full traceId={traceId} bottom={chips} />
      {pairs.map((pair, i) => (
        <AttentionCompareSectionBlock key={`capture_${i}`} left={pair.left} right={pair.right} />
      ))}
      <div style={{ height: 'calc(24 * var(--du, 1px))' }} />
    </div>
  );
}
