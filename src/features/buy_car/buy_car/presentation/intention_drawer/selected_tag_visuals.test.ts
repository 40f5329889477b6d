/*
 * Checks the pure list functions that keep a chip in the row while its series enters or leaves.
 * The tests start from settled chips, feed the result of one step into the next and compare a
 * compact text form of the list. Identity checks stand where a step must hand back the very same
 * array.
 */
import { describe, expect, it } from 'vitest';
import {
  dropExitedTagVisual,
  finishTagEntry,
  initialTagVisuals,
  reconcileTagVisuals,
  type SelectedTagVisual,
} from './selected_tag_visuals';
import { series } from './test_setup';

const A = series(11, 1);
const B = series(12, 1);
const C = series(31, 3);

/**
 * A chip prints as its series id, then - while leaving and + while entering.
 */
const shape = (visuals: readonly SelectedTagVisual[]) =>
  visuals.map((v) => `${v.series.seriesId}${v.removing ? '-' : ''}${v.entering ? '+' : ''}`);

describe('chip visuals', () => {
  it('chips present at opening neither enter nor leave', () => {
    expect(shape(initialTagVisuals([A, B]))).toEqual(['11', '12']);
  });

  it('a removed series leaves in place, a new one enters at the end', () => {
    const next = reconcileTagVisuals(initialTagVisuals([A, B]), [B, C]);
    expect(shape(next)).toEqual(['11-', '12', '31+']);
  });

  it('re-adding a leaving series revives its chip instead of adding a second one', () => {
    const leaving = reconcileTagVisuals(initialTagVisuals([A, B]), [B]);
    const revived = reconcileTagVisuals(leaving, [B, A]);
    // The selection lists 12 first, yet 11 stays in front: a revived chip takes back its old slot.
    expect(shape(revived)).toEqual(['11+', '12']);
    // the exit that was running when it came back ends without dropping it
    expect(dropExitedTagVisual(revived, 11)).toBe(revived);
    expect(shape(finishTagEntry(revived, 11))).toEqual(['11', '12']);
  });

  it('a finished exit drops the chip; an unchanged selection keeps the same list', () => {
    const visuals = initialTagVisuals([A, B]);
    expect(reconcileTagVisuals(visuals, [A, B])).toBe(visuals);
    const leaving = reconcileTagVisuals(visuals, [B]);
    // 11 is already leaving, so its absence from the selection is no further change.
    expect(reconcileTagVisuals(leaving, [B])).toBe(leaving);
    expect(shape(dropExitedTagVisual(leaving, 11))).toEqual(['12']);
  });
});
