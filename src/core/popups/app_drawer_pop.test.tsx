/*
 * Opens drawers through the real popup host and closes them by a tap on the scrim or by the back
 * button, both of which must answer null. The host is rendered before each test, and fake timers
 * carry a drawer through its opening animation before it is closed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Pop, type CustomPopupConfig } from '@/packages/unified_popups';
import {
  appBottomDrawerBarrier,
  showAppBottomDrawerPop,
  showAppRightFullWidthDrawerPop,
} from './app_drawer_pop';

beforeEach(() => {
  vi.useFakeTimers();
  render(Pop.hostBuilder(<main>页面</main>));
});

afterEach(async () => {
  // The tree is unmounted while timers are still fake, and the empty `act` lets pending updates
  // finish before real timers return.
  cleanup();
  await act(async () => {});
  vi.useRealTimers();
});

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('drawers', () => {
  it.each([
    { name: 'bottom', open: showAppBottomDrawerPop, slide: 'slideUp' },
    { name: 'right', open: showAppRightFullWidthDrawerPop, slide: 'slideRight' },
  ])(
    'the $name drawer slides its whole size in 220 ms, out in 360 ms, and a tap on the scrim closes it',
    async ({ open, slide }) => {
      // This spy only records: the call still goes through, so the scrim looked up below is really
      // rendered.
      const custom = vi.spyOn(Pop, 'custom');
      let answer!: Promise<unknown>;
      act(() => {
        answer = open({
          barrier: appBottomDrawerBarrier('关闭分享选单'),
          builder: () => <div>分享到微信</div>,
        });
      });
      const config = custom.mock.calls[0]![0] as CustomPopupConfig<unknown>;
      expect(config.animationConfig).toMatchObject({
        type: slide,
        duration: 220,
        reverseDuration: 360,
        slideDistance: 1,
      });
      expect(config.position).toBe('bottom');
      expect(config.behavior).toMatchObject({
        conflictPolicy: 'stack',
        routePolicy: 'dismissWhenOwnerRouteChanges',
        backPolicy: 'dismiss',
      });
      const scrim = screen.getByRole('button', { name: '关闭分享选单' });
      // The drawer's colour 0x80000000 carries alpha first and CSS hex carries it last, so the 80
      // moves to the end.
      expect(scrim).toHaveStyle({ background: '#00000080' });
      await advance(220);
      fireEvent.click(scrim);
      // No time is advanced after the tap, so the answer must not wait for the 360 ms exit.
      await expect(answer).resolves.toBeNull();
    },
  );

  it('the back button closes a drawer with null', async () => {
    act(() => Pop.routeObserver.didPush({}));
    let answer!: Promise<unknown>;
    act(() => {
      answer = showAppBottomDrawerPop({
        barrier: appBottomDrawerBarrier('关闭头像选择'),
        builder: () => <div>拍照</div>,
      });
    });
    await advance(220);
    await act(async () => {
      await expect(Pop.routeObserver.handleSystemBack()).resolves.toBe(true);
    });
    await expect(answer).resolves.toBeNull();
  });
});
