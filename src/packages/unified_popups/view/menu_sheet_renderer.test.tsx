/*
 * Checks where menus and sheets end up on a 375 by 812 screen by opening them through a real
 * runtime and host and reading the inline styles they get. Anchors are controllers with a
 * rectangle the test supplies, and the menu box has a fixed measured size, so each expected side
 * and pixel value can be worked out by hand. Time is faked, and a menu's side or position is read
 * again only after a frame has been stepped.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PopupAnchorController, type PopupRect } from '../model/popup_anchor_controller';
import { MenuConfig, SheetConfig } from '../model/popup_configs';
import type { MenuPlacement, SheetDirection } from '../model/popup_enums';
import type { PopupOutcome } from '../model/popup_outcome';
import { PopupRuntime } from '../runtime/popup_runtime';
import { PopupTypeApi } from '../runtime/popup_type_api';
import { PopupHost } from './popup_host';
import { SHEET_PANEL_KEY } from './sheet_renderer';

const MENU_SIZE = { width: 150, height: 200 };

beforeEach(() => {
  vi.useFakeTimers();
  Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: 812, configurable: true });
  // the menu box measures as MENU_SIZE wherever it stands
  const original = Element.prototype.getBoundingClientRect;
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // Picks out the direct child of the menu layer, which is the box the renderer measures before
    // it resolves an auto placement.
    if (this.parentElement?.hasAttribute('data-popup-menu')) {
      return { x: 0, y: 0, left: 0, top: 0, right: 150, bottom: 200, ...MENU_SIZE, toJSON: () => ({}) };
    }
    return original.call(this);
  });
});

afterEach(() => {
  // Unmounting comes first so that the frames cancelled by effect cleanups still belong to the
  // fake clock that issued them.
  cleanup();
  vi.useRealTimers();
});

async function frame() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(20);
  });
}

/** An anchor whose rectangle the test moves; null is an anchor that is not laid out. */
function anchorAt(rect: PopupRect | null) {
  const anchor = new PopupAnchorController();
  let current = rect;
  // An own property on the instance hides the controller's usual rectangle, so the anchor needs no
  // element. Because no PopupAnchor is mounted to do it, attached is set by hand on the next line.
  Object.defineProperty(anchor, 'globalRect', { get: () => current });
  anchor.attached.value = true;
  return { anchor, move: (next: PopupRect | null) => (current = next) };
}

function setup() {
  const runtime = new PopupRuntime();
  render(<PopupHost runtime={runtime}>页面</PopupHost>);
  return { runtime, pop: new PopupTypeApi(runtime) };
}

function openMenu(pop: PopupTypeApi, anchor: PopupAnchorController, placement: MenuPlacement = 'auto') {
  const outcomes: string[] = [];
  act(() => {
    pop.menu(
      new MenuConfig({
        anchor,
        placement,
        offset: { dx: 0, dy: 0 },
        builder: () => <ul>收藏 分享</ul>,
        callbacks: { onOutcome: (o: PopupOutcome<unknown>) => outcomes.push(o.reason) },
      }),
    );
  });
  // Looked up on each call; the parent of the content is the box that carries the placement
  // attribute and styles.
  const box = () => screen.getByText('收藏 分享').parentElement as HTMLElement;
  return { outcomes, box };
}

describe('MenuRenderer', () => {
  // Below, the box would run from 740 to 940, past the 812 screen height, while above it runs from
  // 500 to 700. Aligned to the start it spans 20 to 170, but aligned to the end it would begin at
  // -50, so aboveStart wins.
  it('an auto menu is transparent for one frame, then opens above an anchor with no room below', async () => {
    const { pop } = setup();
    const { anchor } = anchorAt({ left: 20, top: 700, width: 80, height: 40 });
    const { box } = openMenu(pop, anchor);
    expect(box().style.opacity).toBe('0');
    // While transparent the menu already stands at belowStart: 700 + 40 = 740.
    expect(box().style.top).toBe('740px');
    await frame();
    expect(box().style.opacity).toBe('');
    expect(box().dataset['menuPlacement']).toBe('aboveStart');
    // its bottom-left corner lies on the anchor's top-left corner
    expect([box().style.left, box().style.top, box().style.transform]).toEqual([
      '20px',
      '700px',
      'translate(0, -100%)',
    ]);
  });

  // Starting at 250, a 150 wide box would reach 400 on a 375 screen; ending at the anchor's right
  // edge, 290, it starts at 140 and fits. Below, 140 to 340 fits as well.
  it('keeps its resolved side and follows the anchor when it moves', async () => {
    const { pop } = setup();
    const { anchor, move } = anchorAt({ left: 250, top: 100, width: 40, height: 40 });
    const { box } = openMenu(pop, anchor);
    await frame();
    expect(box().dataset['menuPlacement']).toBe('belowEnd');
    expect([box().style.left, box().style.top, box().style.transform]).toEqual([
      '290px',
      '140px',
      'translate(-100%, 0)',
    ]);
    move({ left: 250, top: 700, width: 40, height: 40 });
    await frame();
    // A fresh choice would go above here, as in the test before, but the side is resolved once and
    // only the position follows: 700 + 40 = 740.
    expect(box().dataset['menuPlacement']).toBe('belowEnd');
    expect(box().style.top).toBe('740px');
    // A missing rectangle only hides the box. The anchor still counts as attached, so the menu is
    // not closed.
    move(null);
    await frame();
    expect(box().style.visibility).toBe('hidden');
  });

  it('opens belowStart when the anchor has no rectangle; a fixed placement is drawn at once', async () => {
    const { pop } = setup();
    const first = openMenu(pop, anchorAt(null).anchor);
    await frame();
    expect(first.box().dataset['menuPlacement']).toBe('belowStart');
    // The first menu has to go, since getByText throws when two elements match the same text.
    cleanup();
    const fixed = openMenu(
      setup().pop,
      anchorAt({ left: 20, top: 100, width: 80, height: 40 }).anchor,
      'aboveEnd',
    );
    // No frame has been stepped, which shows that a fixed placement skips the transparent pass.
    expect(fixed.box().style.opacity).toBe('');
    expect(fixed.box().dataset['menuPlacement']).toBe('aboveEnd');
  });

  it('closes with anchorDetached when its anchor leaves the screen', async () => {
    const { pop } = setup();
    const { anchor } = anchorAt({ left: 20, top: 100, width: 80, height: 40 });
    const { outcomes } = openMenu(pop, anchor);
    await frame();
    act(() => {
      anchor.attached.value = false;
    });
    expect(outcomes).toEqual(['anchorDetached']);
  });
});

describe('SheetRenderer', () => {
  function openSheet(direction: SheetDirection, borderRadius?: number) {
    const { pop } = setup();
    const builder = vi.fn(() => <p>面板内容</p>);
    act(() => {
      pop.sheet(
        new SheetConfig({ builder, direction, style: borderRadius === undefined ? {} : { borderRadius } }),
      );
    });
    const panel = document.querySelector(`[data-key="${SHEET_PANEL_KEY}"]`) as HTMLElement;
    return { panel, builder };
  }

  // The curved corners are the two away from the screen edge the sheet is attached to, and a style
  // without a radius gives 20px.
  it.each([
    { direction: 'bottom', radius: undefined, curved: ['TopLeft', 'TopRight'], r: '20px' },
    { direction: 'bottom', radius: 16, curved: ['TopLeft', 'TopRight'], r: '16px' },
    { direction: 'top', radius: undefined, curved: ['BottomLeft', 'BottomRight'], r: '20px' },
    { direction: 'left', radius: undefined, curved: ['TopRight', 'BottomRight'], r: '20px' },
    { direction: 'right', radius: undefined, curved: ['TopLeft', 'BottomLeft'], r: '20px' },
  ] as const)(
    'a $direction sheet with radius $radius curves its inner corners',
    ({ direction, radius, curved, r }) => {
      const { panel } = openSheet(direction, radius);
      for (const corner of ['TopLeft', 'TopRight', 'BottomLeft', 'BottomRight'] as const) {
        // Turns the corner name into its CSS property: TopLeft becomes -Top-Left, then -top-left,
        // then top-left, giving border-top-left-radius.
        const value = panel.style.getPropertyValue(
          `border-${corner
            .replace(/([A-Z])/g, '-$1')
            .toLowerCase()
            .slice(1)}-radius`,
        );
        // Comparing the corner together with its value makes a failure name the corner that is
        // wrong.
        expect([corner, value]).toEqual([corner, (curved as readonly string[]).includes(corner) ? r : '']);
      }
    },
  );

  it('builds its content once, with the white surface when the style gives no colour', async () => {
    const { panel, builder } = openSheet('bottom');
    expect(panel).toHaveTextContent('面板内容');
    expect(panel.style.background).toBe('rgb(255, 255, 255)');
    await frame();
    await frame();
    expect(builder).toHaveBeenCalledTimes(1);
  });
});
