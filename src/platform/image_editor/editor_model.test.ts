/*
 * Checks the undo history and the picture geometry as plain values, with no canvas or component
 * involved. The history cases walk through undo, redo, the step limit and in-place replacement,
 * and read the outcome from the shown state and its flags. The geometry cases cover scaling into a
 * box, mapping shown points back to the picture, and picking a placed item.
 */
import { describe, expect, it } from 'vitest';
import {
  fitWithin,
  orientedSize,
  placedItemAt,
  toPicturePoint,
  withItem,
  EMPTY_DOCUMENT,
} from './editor_document';
import { EditorHistory } from './editor_history';

describe('EditorHistory', () => {
  it('undoes and redoes, and a new step drops what was undone', () => {
    const history = new EditorHistory('a', 1000);
    history.push('b');
    history.push('c');
    history.undo();
    expect(history.current).toBe('b');
    history.redo();
    expect(history.current).toBe('c');
    history.undo();
    history.push('d');
    expect(history.canRedo).toBe(false);
    history.undo();
    history.undo();
    expect(history.current).toBe('a');
    expect(history.canUndo).toBe(false);
    expect(history.changed).toBe(false);
  });

  it('keeps 1000 steps back at most, so the opening state is out of reach after more', () => {
    const history = new EditorHistory(0, 1000);
    // The opening state plus 1005 pushes would be 1006 states, but 1001 are kept. The five oldest,
    // 0 to 4, drop off, so undoing ends at 5.
    for (let i = 1; i <= 1005; i++) history.push(i);
    let undone = 0;
    while (history.canUndo) {
      history.undo();
      undone++;
    }
    expect(undone).toBe(1000);
    expect(history.current).toBe(5);
    expect(history.changed).toBe(true);
  });

  it('replaces the shown step in place, but never the opening state', () => {
    const history = new EditorHistory('a', 10);
    // At the opening state a replace becomes a push, so 'a' survives below 'b'. The second replace
    // overwrites 'b' with 'c', and one undo is enough to reach 'a'.
    history.replace('b');
    expect(history.canUndo).toBe(true);
    history.replace('c');
    history.undo();
    expect(history.current).toBe('a');
  });
});

describe('editor geometry', () => {
  it.each([
    [
      { width: 4000, height: 3000 },
      { width: 2000, height: 1500 },
    ],
    [
      { width: 3000, height: 4032 },
      { width: 1488, height: 2000 },
    ],
    [
      { width: 1200, height: 800 },
      { width: 1200, height: 800 },
    ],
    [
      { width: 9000, height: 10 },
      { width: 2000, height: 2 },
    ],
  ])('fits %o within 2000 × 2000 as %o', (size, expected) => {
    // For 3000 × 4032 the height decides: 2000 / 4032 is about 0.496, which gives 1488 × 2000. A
    // picture already inside the box keeps its size because the scale stops at 1.
    expect(fitWithin(size, 2000, 2000)).toEqual(expected);
  });

  it.each([0, 1, 2, 3])('maps a point shown after %s quarter turns back into the picture', (turns) => {
    const size = { width: 40, height: 30 };
    const shown = orientedSize(size, turns);
    // the shown top-left corner is the picture corner that the turn carried there
    const corners = [
      { x: 0, y: 0 },
      { x: 0, y: 30 },
      { x: 40, y: 30 },
      { x: 40, y: 0 },
    ];
    expect(toPicturePoint({ x: 0, y: 0 }, size, turns)).toEqual(corners[turns]);
    expect(toPicturePoint({ x: shown.width / 2, y: shown.height / 2 }, size, turns)).toEqual({
      x: 20,
      y: 15,
    });
  });

  it('finds the topmost text or emoji under a point and passes strokes by', () => {
    let doc = withItem(EMPTY_DOCUMENT, {
      kind: 'text',
      text: '好车',
      color: '#fff',
      size: 20,
      at: { x: 50, y: 50 },
    });
    doc = withItem(doc, { kind: 'emoji', emoji: '🚗', size: 20, at: { x: 55, y: 50 } });
    doc = withItem(doc, {
      kind: 'stroke',
      mode: 'freeStyle',
      color: '#fff',
      width: 5,
      points: [{ x: 50, y: 50 }],
    });
    // The stroke at index 2 is skipped although it lies on top. The emoji's box reaches 12 pixels
    // from x 55, and the text's reaches 20 from x 50, so x 35 hits the text alone.
    expect(placedItemAt(doc, { x: 55, y: 52 })).toBe(1);
    expect(placedItemAt(doc, { x: 35, y: 50 })).toBe(0);
    expect(placedItemAt(doc, { x: 200, y: 200 })).toBe(-1);
  });
});
