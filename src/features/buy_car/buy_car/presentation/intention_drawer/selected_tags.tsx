/*
 * Draws the chosen series as a row of chips that fade in when added and fade, then shrink away,
 * when removed. The row keeps its own list of chips beside the selection it was built from, and
 * derives the next list when a different selection array arrives. Each chip turns the flags of its
 * visual into motion and reports the end of an entry or exit to the row, which then clears the
 * flag or drops the chip. A tap on a cross only calls back; the owner changes the selection.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useScreenScale } from '@/core/theme';
import { EntryAnimationController, PopupCurves, type PopupCurve } from '@/packages/unified_popups';
import type { IntentionSeries } from '../../domain/buy_car_entities';
import styles from './intention_drawer.module.css';
import {
  dropExitedTagVisual,
  finishTagEntry,
  initialTagVisuals,
  reconcileTagVisuals,
  type SelectedTagVisual,
} from './selected_tag_visuals';

export const TAG_FADE_MS = 200;
export const TAG_SIZE_MS = 180;
export const SELECTED_PLACEHOLDER_TEXT = '添加意向车系，将在「首页」中展示';

/**
 * One easing in two forms, a CSS string and a function. The halves of the function meet at 0.5 and
 * mirror each other: 0.25 gives 0.0625 and 0.75 gives 0.9375.
 */
const easeInOutCubic: PopupCurve = {
  name: 'easeInOutCubic',
  css: 'cubic-bezier(0.65, 0, 0.35, 1)',
  transform: (t: number) => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2),
};

/** The chosen series as removable chips; with none, the hint. */
export function SelectedTags({
  selection,
  onRemove,
}: {
  selection: readonly IntentionSeries[];
  onRemove: (series: IntentionSeries) => void;
}) {
  const s = useScreenScale();
  const [shown, setShown] = useState<{
    selection: readonly IntentionSeries[];
    visuals: readonly SelectedTagVisual[];
  }>(() => ({ selection, visuals: initialTagVisuals(selection) }));
  let visuals = shown.visuals;
  // Arrays are compared by identity. Setting state during render makes React render again at once
  // with the stored pair, so no frame shows chips that lag behind the selection.
  if (shown.selection !== selection) {
    visuals = reconcileTagVisuals(shown.visuals, selection);
    setShown({ selection, visuals });
  }
  const update = (change: (visuals: readonly SelectedTagVisual[]) => readonly SelectedTagVisual[]) =>
    setShown((current) => {
      // Chip callbacks arrive after later renders, so the change is applied to the current list;
      // returning the same state object when nothing changed lets React skip the update.
      const next = change(current.visuals);
      return next === current.visuals ? current : { ...current, visuals: next };
    });
  // the last chip leaves before the hint takes its place
  const empty = selection.length === 0 && visuals.length === 0;
  return (
    <div
      className={styles.tags}
      style={{ minHeight: 56 * s, padding: `${4 * s}px ${12 * s}px ${12 * s}px ${16 * s}px` }}
    >
      {empty ? (
        <p className={styles.tagsHint} data-testid="intention-selected-placeholder">
          {SELECTED_PLACEHOLDER_TEXT}
        </p>
      ) : (
        <div className={styles.tagsWrap} style={{ rowGap: 8 * s }} data-testid="intention-selected-wrap">
          {visuals.map((visual) => (
            <SelectedTagChip
              key={visual.series.seriesId}
              visual={visual}
              onRemove={onRemove}
              onExitDone={(id) => update((v) => dropExitedTagVisual(v, id))}
              onEntryDone={(id) => update((v) => finishTagEntry(v, id))}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The row keys its chips by series id, so a revived series reaches the same chip instance, whose
 * refs still know the exit in progress.
 */
interface ChipProps {
  visual: SelectedTagVisual;
  onRemove: (series: IntentionSeries) => void;
  onExitDone: (seriesId: number) => void;
  onEntryDone: (seriesId: number) => void;
}

/**
 * One chip. Its exit fades it (200 ms), then shrinks its width to nothing (180 ms); each exit and each
 * revival raises the generation, so an exit cut short by a revival or the chip's end reports nothing.
 */
function SelectedTagChip({ visual, onRemove, onExitDone, onEntryDone }: ChipProps) {
  const s = useScreenScale();
  const wrapRef = useRef<HTMLDivElement>(null);
  const chipRef = useRef<HTMLDivElement>(null);
  const motion = useRef<{ fade: EntryAnimationController; size: EntryAnimationController } | null>(null);
  const generation = useRef(0);
  const previous = useRef<{ removing: boolean; entering: boolean } | null>(null);
  // Motion outlives the render that started it, so its later steps read the visual and the
  // callbacks from here instead of from stale captures.
  const latest = useRef({ visual, onExitDone, onEntryDone });
  latest.current = { visual, onExitDone, onEntryDone };
  const id = visual.series.seriesId;
  const gap = 8 * s;

  // Must stay ahead of the effect below: a component's layout effects run in order, and that one
  // returns early while motion.current is null.
  useLayoutEffect(() => {
    const fade = new EntryAnimationController();
    const size = new EntryAnimationController();
    fade.value = 1;
    size.value = 1;
    fade.bind('chip', chipRef.current, (v) => ({ opacity: String(v) }));
    // the natural width is the chip and its gap to the next one
    const natural = () => (chipRef.current?.offsetWidth ?? 0) + gap;
    // At scale 1 a chip 92 px wide has a natural width of 100 with its gap, so a value of 0.5
    // gives 50px.
    size.bind('wrap', wrapRef.current, (v) => ({ width: `${natural() * v}px` }));
    motion.current = { fade, size };
    return () => {
      generation.current += 1;
      // a development remount starts the chip's motion over
      previous.current = null;
      fade.dispose();
      size.dispose();
      motion.current = null;
    };
  }, [gap]);

  useLayoutEffect(() => {
    const m = motion.current;
    if (!m) return;
    const before = previous.current;
    // When a finished entry clears its flag the effect runs again, but no branch matches and only
    // this record changes.
    previous.current = { removing: visual.removing, entering: visual.entering };
    const fadeIn = (generationAtStart: number) =>
      void m.fade.animateTo(1, TAG_FADE_MS, PopupCurves.easeOutCubic).then(() => {
        if (generation.current === generationAtStart) latest.current.onEntryDone(id);
      });
    const runExit = async () => {
      // The new number also silences a fade-in still running, so a chip removed during its entry
      // does not report that entry as done.
      const mine = ++generation.current;
      const still = () => generation.current === mine && latest.current.visual.removing;
      await m.fade.animateTo(0, TAG_FADE_MS, PopupCurves.easeInCubic);
      if (!still()) return;
      await m.size.animateTo(0, TAG_SIZE_MS, easeInOutCubic);
      if (still()) latest.current.onExitDone(id);
    };

    if (before === null) {
      if (visual.removing) void runExit();
      else if (visual.entering) {
        // The controllers start at 1; going to 0 before the browser paints keeps a new chip from
        // flashing at full opacity.
        m.fade.value = 0;
        fadeIn(generation.current);
      }
      return;
    }
    if (visual.removing && !before.removing) {
      void runExit();
    } else if (!visual.removing && before.removing) {
      const mine = ++generation.current;
      // The exit may already have been narrowing the chip, so the full width is restored at once.
      // Opacity is not reset to 0 here, unlike for a new chip.
      m.size.value = 1;
      fadeIn(mine);
    } else if (visual.entering && !before.entering) {
      m.size.value = 1;
      m.fade.value = 0;
      fadeIn(generation.current);
    }
  }, [visual.removing, visual.entering, id]);

  return (
    <div
      ref={wrapRef}
      className={styles.chipWrap}
      style={{ paddingRight: gap }}
      data-testid={`intention-selected-${id}`}
      data-removing={visual.removing}
    >
      <div
        ref={chipRef}
        className={styles.chip}
        style={{ height: 28 * s, borderRadius: 16 * s, paddingLeft: 12 * s }}
      >
        <span className={styles.chipName}>{visual.series.seriesName}</span>
        <button
          type="button"
          className={styles.chipClose}
          style={{ padding: `0 ${8 * s}px`, height: 28 * s }}
          aria-label={`移除${visual.series.seriesName}`}
          data-testid={`intention-selected-remove-${id}`}
          onClick={() => {
            // A leaving chip stays clickable until it is dropped; a second tap must not remove its
            // series again.
            if (!latest.current.visual.removing) onRemove(visual.series);
          }}
        >
          <CrossIcon size={14 * s} />
        </button>
      </div>
    </div>
  );
}

export function CrossIcon({ size, color = '#FF6A00' }: { size: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 14 14" aria-hidden="true">
      <path d="M3.5 3.5l7 7M10.5 3.5l-7 7" stroke={color} strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}
