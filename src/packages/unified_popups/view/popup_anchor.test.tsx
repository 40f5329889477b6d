/*
 * Covers the life of an anchor's controller and the readiness of the shared Pop object, both of
 * which follow mounting and unmounting. Attachment is set in a frame callback, so the tests step a
 * fake clock before expecting it, while detachment is expected straight after the change.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Pop } from '../pop';
import { PopupAnchorController } from '../model/popup_anchor_controller';
import { MenuConfig } from '../model/popup_configs';
import { PopupAnchor } from './popup_anchor';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function nextFrame() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(20);
  });
}

function menuOf(anchor: PopupAnchorController) {
  return new MenuConfig({ anchor, builder: () => null, placement: 'auto', offset: { dx: 0, dy: 0 } });
}

describe('PopupAnchor', () => {
  it('attaches its controller one frame after it is drawn and detaches it when removed', async () => {
    const anchor = new PopupAnchorController();
    const view = render(
      <PopupAnchor controller={anchor}>
        <button type="button">更多</button>
      </PopupAnchor>,
    );
    // The element is already mounted, but the frame that sets attached has not run, so opening a
    // menu is still refused.
    expect(anchor.attached.value).toBe(false);
    expect(() => Pop.menu(menuOf(anchor))).toThrow('PopupAnchor must be mounted before opening a menu.');
    await nextFrame();
    expect(anchor.attached.value).toBe(true);
    view.unmount();
    expect(anchor.attached.value).toBe(false);
    // Removal also clears the controller's element, which leaves no rectangle to report.
    expect(anchor.globalRect).toBeNull();
  });

  it('moving a controller to another anchor keeps it attached after the frame', async () => {
    const first = new PopupAnchorController();
    const second = new PopupAnchorController();
    const view = render(<PopupAnchor controller={first}>一</PopupAnchor>);
    await nextFrame();
    // The same component gets a new controller, so the effect cleanup detaches the first at once
    // and the second waits for its own frame.
    view.rerender(<PopupAnchor controller={second}>一</PopupAnchor>);
    expect(first.attached.value).toBe(false);
    await nextFrame();
    expect(second.attached.value).toBe(true);
  });
});

describe('Pop', () => {
  it('is ready from the host build until the host is removed', async () => {
    expect(Pop.isReady).toBe(false);
    const view = render(Pop.hostBuilder(<main>页面</main>));
    expect(Pop.isReady).toBe(true);
    expect(Pop.routeObserver).toBe(Pop.runtime.routeObserver);
    view.unmount();
    // Lets work queued by the unmount finish before readiness is read again.
    await act(async () => {});
    expect(Pop.isReady).toBe(false);
  });
});
