/*
 * Checks how the corner for an anchored menu is chosen and how that choice reaches `Pop.menu`. The
 * first group feeds fixed rectangles and metrics to the geometry functions. The second mostly
 * replaces `Pop.menu` with a spy and reads the config it was given, so no menu is drawn; no
 * metrics can be passed there, so the window size is pinned first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  EdgeInsets,
  Pop,
  PopupAnchorController,
  PopupOpened,
  type MenuConfig,
  type PopupHandle,
  type PopupRect,
  type ViewportMetrics,
} from '@/packages/unified_popups';
import {
  appAnchorMenuViewportBounds,
  diagonalCornerMenuConfig,
  resolveAppAnchorMenuDiagonalCorner,
  showAppAnchorMenuPop,
} from './app_anchor_menu_pop';

/**
 * With no extra insets this leaves 0 to 375 across and 24 to 796 down (812 less 16).
 */
const phone: ViewportMetrics = {
  width: 375,
  height: 812,
  safeTop: 24,
  safeRight: 0,
  safeBottom: 16,
  safeLeft: 0,
  keyboardBottom: 0,
};

function anchorAt(rect: PopupRect | null): PopupAnchorController {
  const anchor = new PopupAnchorController();
  // An own property on the instance answers the rectangle, so nothing has to be laid out.
  Object.defineProperty(anchor, 'globalRect', { get: () => rect });
  anchor.attached.value = true;
  return anchor;
}

const size = { width: 124, height: 104 };

describe('choosing the corner', () => {
  // In the first case topRight misses by 124 + 104, bottomRight by 124 at the right and topLeft by
  // 104 at the top. bottomLeft spans 211 to 335 across and 64 to 168 down, so it fits.
  it.each([
    // topRight and bottomRight stick out to the right, topLeft at the top
    {
      name: 'an anchor in the top-right corner',
      rect: { left: 335, top: 24, width: 40, height: 40 },
      want: 'bottomLeft',
    },
    {
      name: 'an anchor near the bottom left',
      rect: { left: 10, top: 740, width: 40, height: 40 },
      want: 'topRight',
    },
    {
      name: 'an anchor near the top left',
      rect: { left: 10, top: 40, width: 40, height: 40 },
      want: 'bottomRight',
    },
    {
      name: 'an anchor near the bottom right',
      rect: { left: 320, top: 740, width: 40, height: 40 },
      want: 'topLeft',
    },
    { name: 'an anchor not laid out yet', rect: null, want: 'topRight' },
  ])('$name → $want', ({ rect, want }) => {
    expect(resolveAppAnchorMenuDiagonalCorner(anchorAt(rect), size, EdgeInsets.zero, phone)).toBe(want);
  });

  it('extra insets at the bottom make the bottom corners fail earlier; the least overflow wins', () => {
    // Above the anchor the menu starts at -30, 54 over the safe top; below it ends at 218, within
    // 796. The extra 676 moves that limit to 120, so below misses by 98, and topLeft adds 24 at
    // the left to the same 54.
    const anchor = anchorAt({ left: 100, top: 74, width: 40, height: 40 });
    expect(resolveAppAnchorMenuDiagonalCorner(anchor, size, EdgeInsets.zero, phone)).toBe('bottomRight');
    // nothing fits: topRight sticks out 54 at the top, bottomRight 82 at the bottom
    expect(resolveAppAnchorMenuDiagonalCorner(anchor, size, EdgeInsets.only({ bottom: 676 }), phone)).toBe(
      'topRight',
    );
  });

  // Keyboard and safe area overlap at the bottom, so only the larger counts: 812 - 300 - 50 = 462.
  it('the bounds leave out the safe area, the keyboard and the extra insets', () => {
    expect(
      appAnchorMenuViewportBounds(EdgeInsets.only({ left: 5, bottom: 50 }), {
        ...phone,
        keyboardBottom: 300,
      }),
    ).toEqual({
      left: 5,
      top: 24,
      right: 375,
      bottom: 462,
    });
  });

  it.each([
    { corner: 'topRight', offset: { dx: 160, dy: 0 }, placement: 'aboveEnd' },
    { corner: 'bottomRight', offset: { dx: 160, dy: 0 }, placement: 'belowEnd' },
    { corner: 'topLeft', offset: { dx: -160, dy: 0 }, placement: 'aboveStart' },
    { corner: 'bottomLeft', offset: { dx: -160, dy: 0 }, placement: 'belowStart' },
  ] as const)('$corner opens $placement shifted by the menu width', ({ corner, offset, placement }) => {
    expect(diagonalCornerMenuConfig(corner, 160)).toEqual({ offset, placement });
  });
});

describe('showAppAnchorMenuPop', () => {
  beforeEach(() => {
    Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 812, configurable: true });
  });
  afterEach(() => vi.restoreAllMocks());

  function opened() {
    const handle = { result: Promise.resolve('分享') } as unknown as PopupHandle<unknown>;
    const menu = vi.spyOn(Pop, 'menu').mockReturnValue(new PopupOpened(handle));
    // `config` is a function because the spy has no call to read until the menu is opened.
    return { menu, config: () => menu.mock.calls[0]![0] as MenuConfig<unknown>, handle };
  }

  it.each([0, -8])('a width of %s is taken as 120', async (menuWidth) => {
    const { config, handle } = opened();
    const seen: boolean[] = [];
    const answer = showAppAnchorMenuPop({
      anchor: anchorAt({ left: 335, top: 0, width: 40, height: 40 }),
      estimatedHeight: 100,
      menuWidth,
      builder: (_handle, opensAbove) => {
        seen.push(opensAbove);
        return null;
      },
    });
    await expect(answer).resolves.toBe('分享');
    // The shift is the bare 120: the margin is added only to the size used for choosing the
    // corner.
    expect([config().offset, config().placement]).toEqual([{ dx: -120, dy: 0 }, 'belowStart']);
    // The spy never builds the content, so the builder is run by hand to see the flag it passes
    // on.
    config().builder(handle);
    expect(seen).toEqual([false]);
  });

  // Below, the menu would end past 812 (780 + 100), while topRight, tried first, already fits.
  it('an anchor near the bottom opens above and tells the content so', () => {
    const { config, handle } = opened();
    let above: boolean | null = null;
    void showAppAnchorMenuPop({
      anchor: anchorAt({ left: 10, top: 740, width: 40, height: 40 }),
      estimatedHeight: 100,
      menuWidth: 140,
      builder: (_handle, opensAbove) => {
        above = opensAbove;
        return null;
      },
    });
    config().builder(handle);
    expect([config().placement, config().offset.dx, above]).toEqual(['aboveEnd', 140, true]);
  });

  it('an anchor that is not mounted fails as the runtime says', () => {
    const anchor = new PopupAnchorController();
    // The function is not async, so the error is thrown at the call itself and not as a rejected
    // promise.
    expect(() => showAppAnchorMenuPop({ anchor, estimatedHeight: 100, builder: () => null })).toThrow(
      'PopupAnchor must be mounted before opening a menu.',
    );
  });
});
