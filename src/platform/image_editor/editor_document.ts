// The edit as data: quarter turns and the items drawn over the picture, in the picture's own (unturned)
// pixels, so a turn carries every item along.

export interface EditorPoint {
  readonly x: number;
  readonly y: number;
}

export type EditorItem =
  | {
      readonly kind: 'stroke';
      readonly mode: 'freeStyle' | 'eraser';
      readonly color: string;
      readonly width: number;
      readonly points: readonly EditorPoint[];
    }
  | {
      readonly kind: 'text';
      readonly text: string;
      readonly color: string;
      readonly size: number;
      readonly at: EditorPoint;
    }
  | { readonly kind: 'emoji'; readonly emoji: string; readonly size: number; readonly at: EditorPoint };

export interface EditorDocument {
  readonly quarterTurns: number;
  readonly items: readonly EditorItem[];
}

export const EMPTY_DOCUMENT: EditorDocument = Object.freeze({ quarterTurns: 0, items: Object.freeze([]) });

export interface EditorSize {
  readonly width: number;
  readonly height: number;
}

export function orientedSize(size: EditorSize, quarterTurns: number): EditorSize {
  return quarterTurns % 2 === 1 ? { width: size.height, height: size.width } : size;
}

/** The largest size within the box with the same proportions, never larger than the picture. */
export function fitWithin(size: EditorSize, maxWidth: number, maxHeight: number): EditorSize {
  const scale = Math.min(1, maxWidth / size.width, maxHeight / size.height);
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

/**
 * A point of the turned picture (as shown, in its pixels) in the unturned picture's pixels. `size` is the
 * unturned picture's.
 */
export function toPicturePoint(shown: EditorPoint, size: EditorSize, quarterTurns: number): EditorPoint {
  switch (((quarterTurns % 4) + 4) % 4) {
    case 1:
      return { x: shown.y, y: size.height - shown.x };
    case 2:
      return { x: size.width - shown.x, y: size.height - shown.y };
    case 3:
      return { x: size.width - shown.y, y: shown.x };
    default:
      return shown;
  }
}

export function withItem(doc: EditorDocument, item: EditorItem): EditorDocument {
  return { ...doc, items: [...doc.items, item] };
}

export function replaceItem(doc: EditorDocument, index: number, item: EditorItem): EditorDocument {
  const items = doc.items.slice();
  items[index] = item;
  return { ...doc, items };
}

/** The text or emoji under a point (the topmost), by its rough box; -1 for none. */
export function placedItemAt(doc: EditorDocument, point: EditorPoint): number {
  for (let i = doc.items.length - 1; i >= 0; i--) {
    const item = doc.items[i]!;
    if (item.kind === 'stroke') continue;
    const half =
      item.kind === 'text'
        ? { w: (item.size * Math.max(1, [...item.text].length)) / 2, h: item.size * 0.7 }
        : { w: item.size * 0.6, h: item.size * 0.6 };
    if (Math.abs(point.x - item.at.x) <= half.w && Math.abs(point.y - item.at.y) <= half.h) return i;
  }
  return -1;
}
