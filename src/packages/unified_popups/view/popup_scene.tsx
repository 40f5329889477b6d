/*
 * Splits the mounted entries into toasts and other popups and draws both through the same entry
 * view. That view resolves a delegate from the registry and picks either the animated entry or the
 * unsupported one. Other popups are direct children of the scene, while toasts are grouped by
 * screen position into lanes that come last in the markup. React keys come from entry ids, so an
 * entry keeps its component state while its neighbours come and go.
 */
import { ToastConfig } from '../model/popup_configs';
import { PopupPosition } from '../model/popup_enums';
import type { PopupEntrySnapshot } from '../model/popup_entry';
import type { PopupRuntime } from '../runtime/popup_runtime';
import { AnimatedPopupEntry } from './animated_popup_entry';
import { cx } from './css';
import { PopupRendererRegistry } from './popup_renderer_registry';
import { UnsupportedPopupEntry } from './unsupported_popup_entry';
import styles from './popup_scene.module.css';

/**
 * Sets the order of the lanes in the markup. A position missing here would leave its toasts
 * undrawn, and unlike the record below, the array type does not make the compiler notice.
 */
const LANE_ORDER: readonly PopupPosition[] = [
  PopupPosition.top,
  PopupPosition.center,
  PopupPosition.bottom,
  PopupPosition.left,
  PopupPosition.right,
];

const LANE_CLASS: Record<PopupPosition, string | undefined> = {
  [PopupPosition.top]: styles.laneTop,
  [PopupPosition.center]: styles.laneCenter,
  [PopupPosition.bottom]: styles.laneBottom,
  [PopupPosition.left]: styles.laneLeft,
  [PopupPosition.right]: styles.laneRight,
};

interface EntryViewProps {
  runtime: PopupRuntime;
  snapshot: PopupEntrySnapshot;
  registry: PopupRendererRegistry;
  standalone: boolean;
}

function PopupEntryView({ runtime, snapshot, registry, standalone }: EntryViewProps) {
  // Null covers both an entry without a configuration and one that no delegate accepts; either way
  // the unsupported entry is drawn.
  const delegate = snapshot.config ? registry.resolve(snapshot.config) : null;
  const view =
    delegate && delegate.hasRenderer ? (
      <AnimatedPopupEntry runtime={runtime} snapshot={snapshot} delegate={delegate} standalone={standalone} />
    ) : (
      <UnsupportedPopupEntry runtime={runtime} snapshot={snapshot} />
    );
  // A hidden entry stays mounted and only gains a class, so its renderer keeps its state until it
  // is shown again.
  return (
    <div
      className={cx(standalone ? styles.entry : styles.laneEntry, snapshot.hidden && styles.hidden)}
      data-popup-entry={snapshot.id}
      data-popup-state={snapshot.state}
    >
      {view}
    </div>
  );
}

interface ToastLanesProps {
  runtime: PopupRuntime;
  entries: readonly PopupEntrySnapshot[];
  registry: PopupRendererRegistry;
}

/** One column of toasts per screen position, above every other popup. */
function ToastLanes({ runtime, entries, registry }: ToastLanesProps) {
  return (
    <div className={styles.lanes}>
      {LANE_ORDER.map((position) => {
        // The cast holds because PopupScene passes only entries whose configuration is a
        // ToastConfig. Filtering keeps their order, so a lane runs from oldest to newest.
        const lane = entries.filter((e) => (e.config as ToastConfig).position === position);
        if (lane.length === 0) return null;
        return (
          <div key={position} className={cx(styles.lane, LANE_CLASS[position])} data-popup-lane={position}>
            <div className={styles.column}>
              {lane.map((e) => (
                <PopupEntryView
                  key={e.id}
                  runtime={runtime}
                  snapshot={e}
                  registry={registry}
                  standalone={false}
                />
              ))}
            </div>
          </div>
        );
      })}
    </div>
  );
}

export interface PopupSceneProps {
  runtime: PopupRuntime;
  /** The mounted entries, oldest first. */
  entries: readonly PopupEntrySnapshot[];
  registry?: PopupRendererRegistry;
}

/** Draws every mounted entry: ordinary popups one above the other, toasts in their lanes above them all. */
export function PopupScene({ runtime, entries, registry = PopupRendererRegistry.builtIn }: PopupSceneProps) {
  // Both lists are cut from this one set, so an entry lands in exactly one of them. With sheet 1,
  // toast 2 and confirm 3, main holds 1 and 3 and toasts holds 2.
  const toastIds = new Set(entries.filter((e) => e.config instanceof ToastConfig).map((e) => e.id));
  const main = entries.filter((e) => !toastIds.has(e.id));
  const toasts = entries.filter((e) => toastIds.has(e.id));
  return (
    <div className={styles.scene} data-popup-scene="">
      {main.map((e) => (
        <PopupEntryView key={e.id} runtime={runtime} snapshot={e} registry={registry} standalone />
      ))}
      {toasts.length > 0 ? (
        <ToastLanes key="toast-lanes" runtime={runtime} entries={toasts} registry={registry} />
      ) : null}
    </div>
  );
}
