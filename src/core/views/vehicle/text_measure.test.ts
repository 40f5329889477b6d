import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TextMeasure } from './text_measure';

const fonts = new EventTarget();
const context = {
  fontSets: 0,
  set font(_value: string) {
    this.fontSets += 1;
  },
  letterSpacing: '0px',
  measured: 0,
  measureText(text: string) {
    this.measured += 1;
    return { width: text.length * 10 };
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
    expect(context.measured).toBe(2);
    expect(context.fontSets).toBe(1);

    for (const style of [
      { ...tag, fontWeight: 600 },
      { ...tag, fontSize: 12 },
      { ...tag, letterSpacing: 1 },
    ])
      TextMeasure.width('准新车', style);
    expect(context.measured).toBe(5);
  });

  it('measures again once a font has loaded', () => {
    const price = { fontSize: 16, fontFamily: 'digits' };
    TextMeasure.width('12.80万', price);
    const before = context.measured;
    TextMeasure.width('12.80万', price);
    expect(context.measured).toBe(before);
    fonts.dispatchEvent(new Event('loadingdone'));
    TextMeasure.width('12.80万', price);
    expect(context.measured).toBe(before + 1);
  });
});
