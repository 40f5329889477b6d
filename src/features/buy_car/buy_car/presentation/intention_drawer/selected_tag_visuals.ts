import type { IntentionSeries } from '../../domain/buy_car_entities';

/** One chip of the chosen-series row; a removed series keeps its chip until the chip's exit has run. */
export interface SelectedTagVisual {
  readonly series: IntentionSeries;
  readonly removing: boolean;
  readonly entering: boolean;
}

const idOf = (visual: SelectedTagVisual) => visual.series.seriesId;

/** The chips of the series present when the drawer opens: no animation. */
export function initialTagVisuals(selection: readonly IntentionSeries[]): SelectedTagVisual[] {
  return selection.map((series) => ({ series, removing: false, entering: false }));
}

/**
 * Chips that lost their series start leaving; new series enter at the end, and one still leaving comes
 * back in its place. The same array comes back when nothing changed.
 */
export function reconcileTagVisuals(
  visuals: readonly SelectedTagVisual[],
  selection: readonly IntentionSeries[],
): readonly SelectedTagVisual[] {
  const chosen = new Set(selection.map((s) => s.seriesId));
  let changed = false;
  const next = visuals.map((visual) => {
    if (visual.removing || chosen.has(idOf(visual))) return visual;
    changed = true;
    return { ...visual, removing: true };
  });
  for (const series of selection) {
    if (next.some((v) => !v.removing && idOf(v) === series.seriesId)) continue;
    changed = true;
    const leaving = next.findIndex((v) => v.removing && idOf(v) === series.seriesId);
    if (leaving >= 0) next[leaving] = { series, removing: false, entering: true };
    else next.push({ series, removing: false, entering: true });
  }
  return changed ? next : visuals;
}

/** A chip's exit ended: it leaves the row, unless it came back meanwhile. */
export function dropExitedTagVisual(
  visuals: readonly SelectedTagVisual[],
  seriesId: number,
): readonly SelectedTagVisual[] {
  const index = visuals.findIndex((v) => v.removing && idOf(v) === seriesId);
  return index < 0 ? visuals : visuals.filter((_, i) => i !== index);
}

export function finishTagEntry(
  visuals: readonly SelectedTagVisual[],
  seriesId: number,
): readonly SelectedTagVisual[] {
  const index = visuals.findIndex((v) => v.entering && idOf(v) === seriesId);
  if (index < 0) return visuals;
  return visuals.map((v, i) => (i === index ? { ...v, entering: false } : v));
}
