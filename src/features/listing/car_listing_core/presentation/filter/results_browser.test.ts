/*
 * Checks how much of the header remains visible at a scroll position, and that the position stays
 * unread when there is no header. A real controller is attached to a fake host that counts reads
 * of scrollTop.
 */
import { describe, expect, it } from 'vitest';
import { panelCoverTop, visibleHeader } from './results_browser';
import { CarListScrollController, type ScrollHost } from './results_scroll';

function controllerAt(scrollTop: number) {
  let reads = 0;
  const host: ScrollHost = {
    get scrollTop() {
      reads += 1;
      return scrollTop;
    },
    set scrollTop(_value: number) {},
    scrollHeight: 2000,
    clientHeight: 600,
    addEventListener() {},
    removeEventListener() {},
  };
  const controller = new CarListScrollController();
  controller.attach(host);
  // The count is returned as a function, since a plain number would be fixed at zero here.
  return { controller, reads: () => reads };
}

describe('header still on screen', () => {
  it.each([
    [108, 0, 108],
    [108, 40, 68],
    [108, 500, 0],
  ])('a header of %d scrolled by %d shows %d', (extent, offset, shown) => {
    expect(visibleHeader(controllerAt(offset).controller, extent)).toBe(shown);
  });

  it('without a header the scroll position is not read, so a panel opening lays nothing out', () => {
    const { controller, reads } = controllerAt(300);
    expect(visibleHeader(controller, 0)).toBe(0);
    expect(panelCoverTop(visibleHeader(controller, 0))).toBeGreaterThan(0);
    expect(reads()).toBe(0);
  });
});
