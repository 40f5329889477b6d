/*
 * Renders the car detail skeleton into a test DOM and checks its bone colour at given times, the
 * frames on which that colour is written, the margins its gaps turn into, and the copy built ahead
 * of a shell. The frame test drives a stubbed frame queue and a fake animation clock by hand.
 * Built copies sit in a module-level map that the teardown here does not empty, so nothing may
 * prepare a copy before the last test has taken its React-drawn baseline.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import {
  CAR_DETAIL_BONE_PAINT,
  CarDetailConfigSkeleton,
  CarDetailPageSkeleton,
  CarDetailPriceTitleSkeleton,
  carDetailBoneColorAt,
  prepareCarDetailPageSkeleton,
} from './car_detail_page_skeleton';

const ENABLE = { gallery: true, bottomBar: true, extra1: false, extra2: false };

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the breathing colour', () => {
  // At 450 ms the progress is one half: red 239 to 247 gives 243 (F3), green 242 to 247 gives
  // 244.5 and must round up to 245 (F5), blue 245 to 247 gives 246 (F6). A full breath is 1800 ms,
  // so the last row repeats the 300 ms one.
  it.each([
    [0, '#EFF2F5'],
    [300, '#F1F3F5'],
    [450, '#F3F5F6'],
    [600, '#F5F6F7'],
    [899.9, '#F7F7F7'],
    [900, '#F7F7F7'],
    [1200, '#F5F6F7'],
    [1500, '#F1F3F5'],
    [1800, '#EFF2F5'],
    [1800 + 300, '#F1F3F5'],
  ])('%d ms into the page animation is %s', (ms, colour) => {
    expect(carDetailBoneColorAt(ms)).toBe(colour);
  });

  // Red runs from 239 to 247, so a linear 0.25 would give 241 (F1); the expected F0 needs an eased
  // progress below 0.1875.
  it('eases in and out: a quarter of the way in is nearer the start than a straight mix', () => {
    // a straight mix would be #F1F3F5 at 225 ms
    expect(carDetailBoneColorAt(225)).toBe('#F0F3F5');
  });
});

describe('the page skeleton', () => {
  it('its bones take the page animation’s colour, written only on the frames where it changes', () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    // The hook keeps the first animation it finds, so the test moves the time on this one object.
    const clock = { currentTime: 0 as number | null };
    const animations = vi.fn(() => [clock as unknown as Animation]);
    // Must be in place before the render: the hook gives up at once on an element without
    // getAnimations.
    Object.defineProperty(HTMLElement.prototype, 'getAnimations', { value: animations, configurable: true });
    try {
      render(<CarDetailPageSkeleton enable={ENABLE} />);
      const page = screen.getByTestId('car-detail-page-skeleton');
      const bone = page.querySelector<HTMLElement>('[data-bone="breathing"]')!;
      expect(bone.style.background).toBe(`var(${CAR_DETAIL_BONE_PAINT}, #EFF2F5)`);
      // Spied on after the render, so the starting colour is not counted as a write.
      const writes = vi.spyOn(page.style, 'setProperty');
      const frame = (time: number | null) => {
        clock.currentTime = time;
        act(() => frames.shift()!(0));
      };
      // 0 and 10 ms still round to the starting colour, 900 writes the light grey, 910 rounds to
      // the same, a null time yields no colour, and 1800 writes the start again: two writes in six
      // frames.
      frame(0);
      frame(10);
      frame(900);
      frame(910);
      frame(null);
      frame(1800);
      expect(writes.mock.calls).toEqual([
        [CAR_DETAIL_BONE_PAINT, '#F7F7F7'],
        [CAR_DETAIL_BONE_PAINT, '#EFF2F5'],
      ]);
      expect(page.style.getPropertyValue(CAR_DETAIL_BONE_PAINT)).toBe('#EFF2F5');
    } finally {
      // Restoring mocks does not undo defineProperty, so the prototype is cleaned by hand.
      delete (HTMLElement.prototype as { getAnimations?: unknown }).getAnimations;
    }
  });
});

describe('the spaces between bones', () => {
  const px = (units: number) => `${AppScreenAdapt.w(units)}px`;
  const margins = (element: Element) => {
    const { marginTop, marginRight, marginBottom, marginLeft } = (element as HTMLElement).style;
    return [marginTop, marginRight, marginBottom, marginLeft].map((m) => m || '-').join(' ');
  };

  it('are margins of the parts after them, not elements of their own', () => {
    const { container } = render(<CarDetailPriceTitleSkeleton />);
    const column = container.firstElementChild!.firstElementChild!;
    const [price, title, subtitle, tags] = Array.from(column.children);
    // The column is written as four parts and three gaps; only the parts reach the DOM.
    expect(column.children).toHaveLength(4);
    expect([price, title, subtitle, tags].map((part) => margins(part!))).toEqual([
      '- - - -',
      `${px(10)} - - -`,
      `${px(8)} - - -`,
      `${px(12)} - - -`,
    ]);
    // along a row the space is the next part's left margin
    expect(Array.from(tags!.children).map(margins)).toEqual(['- - - -', `- - - ${px(8)}`]);
  });

  it('a space that ends a row is the last part’s right margin', () => {
    const { container } = render(<CarDetailConfigSkeleton />);
    const head = container.firstElementChild!.firstElementChild!.firstElementChild!;
    const parts = Array.from(head.children);
    // Bone, stretching filler, bone: the trailing 24-unit gap has no next part to lead.
    expect(parts).toHaveLength(3);
    expect(margins(parts[2]!)).toBe(`- ${px(24)} - -`);
  });

  it('the page’s segments keep their spaces as top margins, and the page draws no spacer', () => {
    render(<CarDetailPageSkeleton enable={ENABLE} />);
    const scroll = screen.getByTestId('car-detail-page-skeleton').firstElementChild!;
    const tops = Array.from(scroll.children).map((segment) => (segment as HTMLElement).style.marginTop);
    // Ten segments with seven gaps: the head has nothing before it, and the similar grid and the
    // tail follow their neighbours directly.
    expect(tops).toEqual(['', ...Array<string>(7).fill(px(10)), '', '']);
    const spacers = Array.from(scroll.querySelectorAll('div:not([class])')).filter(
      (element) => element.childElementCount === 0,
    );
    expect(spacers).toHaveLength(0);
  });
});

/** Whether React made the node (a copy carries none of its bookkeeping). */
const reactMade = (node: Element | null) => Object.keys(node ?? {}).some((key) => key.startsWith('__react'));

describe('the skeleton built ahead', () => {
  it('a shell opened after it was built shows the same page, and its copy goes with the shell', async () => {
    const rendered = render(<CarDetailPageSkeleton enable={ENABLE} />);
    const drawn = screen.getByTestId('car-detail-page-skeleton').outerHTML;
    expect(reactMade(screen.getByTestId('car-detail-page-skeleton').firstElementChild)).toBe(true);
    rendered.unmount();

    // the copy is styled once inside the document, then taken out again
    const styled: boolean[] = [];
    // The hidden probe is measured while attached, which makes this call the moment to see whether
    // it is in the document with its bones.
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      styled.push(this.isConnected && this.querySelector('[data-bone="breathing"]') !== null);
      return new DOMRect();
    });
    const inDocument = document.body.childElementCount;
    await act(async () => {
      prepareCarDetailPageSkeleton();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // styled in a task of its own after the build
    await vi.waitFor(() => expect(styled).toContain(true));
    measure.mockRestore();
    expect(document.body.childElementCount).toBe(inDocument);
    const first = render(<CarDetailPageSkeleton enable={ENABLE} />);
    const cloned = screen.getByTestId('car-detail-page-skeleton');
    expect(cloned.outerHTML).toBe(drawn);
    expect(reactMade(cloned)).toBe(true);
    // cloneNode does not copy the properties React sets on its nodes, which tells the appended
    // copy from a rendered inside.
    expect(reactMade(cloned.firstElementChild)).toBe(false);
    expect(cloned.querySelectorAll('[data-bone="breathing"]').length).toBeGreaterThan(50);
    first.unmount();
    // each shell has a copy of its own
    render(<CarDetailPageSkeleton enable={ENABLE} />);
    // Two shells at once: a DOM node has one parent, so sharing the built nodes would empty the
    // first shell.
    render(<CarDetailPageSkeleton enable={ENABLE} />);
    const [a, b] = screen.getAllByTestId('car-detail-page-skeleton');
    expect(a!.outerHTML).toBe(drawn);
    expect(b!.outerHTML).toBe(drawn);
    expect(a!.firstElementChild).not.toBe(b!.firstElementChild);
  });
});
