/*
 * Checks TextMeasure against a fake canvas that counts font changes and measurements and records
 * the state each one saw. The module keeps its canvas context and width cache between tests, and
 * the fake's counters are not reset either, so the absolute counts in the first test hold only
 * while it runs first. Later tests compare against a count taken beforehand or look at the latest
 * records. A last check scans the sources for a second text-measuring canvas.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TextMeasure } from './text_measure';

const fonts = new EventTarget();
const context = {
  fontSets: 0,
  current: '',
  // A setter, so that assignments are counted; a plain field could not show a redundant font
  // change.
  set font(value: string) {
    this.fontSets += 1;
    this.current = value;
  },
  letterSpacing: '0px',
  measured: 0,
  // what each measurement saw: the font and spacing set on the canvas at the time
  seen: [] as string[],
  measureText(text: string) {
    this.measured += 1;
    this.seen.push(`${this.current} | ${this.letterSpacing} | ${text}`);
    // Ten per character makes expected widths easy to read: three characters give 30.
    return { width: text.length * 10, fontBoundingBoxAscent: 9 };
  },
};
Object.defineProperty(document, 'fonts', { configurable: true, value: fonts });
// the module keeps the first canvas context it gets
beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => context as unknown as CanvasRenderingContext2D,
  );
});

describe('TextMeasure widths', () => {
  it('measures each text once per font and spacing, and sets the canvas font only when it changes', () => {
    const tag = { fontSize: 10, fontFamily: 'sans-serif' };
    expect(TextMeasure.width('准新车', tag)).toBe(30);
    expect(TextMeasure.width('准新车', tag)).toBe(30);
    expect(TextMeasure.width('急售', tag)).toBe(20);
    // Three calls but two measurements, as the repeated text comes from the cache.
    expect(context.measured).toBe(2);
    expect(context.fontSets).toBe(1);

    for (const style of [
      { ...tag, fontWeight: 600 },
      { ...tag, fontSize: 12 },
      { ...tag, letterSpacing: 1 },
    ])
      TextMeasure.width('准新车', style);
    // Weight, size and spacing are each part of the cache key, so the three variants add 3 to the
    // earlier 2.
    expect(context.measured).toBe(5);
  });

  it('measures again once a font has loaded', () => {
    const price = { fontSize: 16, fontFamily: 'digits' };
    TextMeasure.width('12.80万', price);
    const before = context.measured;
    TextMeasure.width('12.80万', price);
    expect(context.measured).toBe(before);
    // The module starts listening on its first canvas width, so the event clears the cache only
    // after one has been measured.
    fonts.dispatchEvent(new Event('loadingdone'));
    TextMeasure.width('12.80万', price);
    expect(context.measured).toBe(before + 1);
  });
});

describe('TextMeasure metrics', () => {
  it('share the canvas with the widths: each measurement sees its own font and no letter spacing', () => {
    const spaced = { fontSize: 13, fontFamily: 'serif', letterSpacing: 2 };
    TextMeasure.width('一口价', spaced);
    expect(TextMeasure.metrics('A', '500 11px sans-serif')).toMatchObject({
      width: 10,
      fontBoundingBoxAscent: 9,
    });
    // a width in the first font after the metrics sets that font again
    TextMeasure.width('急售', spaced);
    expect(context.seen.slice(-3)).toEqual([
      '400 13px serif | 2px | 一口价',
      '500 11px sans-serif | 0px | A',
      '400 13px serif | 2px | 急售',
    ]);
  });

  it('are none without a canvas', async () => {
    // A fresh import is needed because the module already loaded would go on using the fake
    // context it kept.
    vi.resetModules();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => null);
    const fresh = await import('./text_measure');
    expect(fresh.TextMeasure.metrics('文', '400 12px sans-serif')).toBeUndefined();
  });
});

describe('the one canvas text measurer', () => {
  it('is TextMeasure: no other product module measures text on a canvas of its own', () => {
    const src = join(__dirname, '..', '..', '..');
    const measuring = readdirSync(src, { recursive: true, encoding: 'utf8' })
      .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path))
      .filter((path) => /\.measureText\(/.test(readFileSync(join(src, path), 'utf8')))
      .filter((path) => /getContext\(/.test(readFileSync(join(src, path), 'utf8')));
    // Also fails if text_measure.ts itself stops matching both patterns, so the scan cannot pass
    // by finding nothing.
    expect(measuring).toEqual(['core/views/vehicle/text_measure.ts']);
  });
});
