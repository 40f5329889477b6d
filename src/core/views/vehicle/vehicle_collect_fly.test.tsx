/*
 * Tests the favourite flight from its arithmetic up to the host component that runs it. Pure
 * functions give the path and size of the thumb, a queue plays the button's pulses one at a time,
 * and the host joins the two. A caller hands its picture over with the request, and from then on
 * the host has to close it, whether the flight is refused or cut short. Fake timers drive the
 * cases that depend on time.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Easing, flyControlPoint, flyFrame } from './fly_math';
import { PulseQueue } from './pulse_queue';
import { VehicleCollectFlyHost, useVehicleCollectFly, type FlyRequest } from './vehicle_collect_fly_host';

afterEach(() => {
  cleanup();
  // Some tests install a fake clock; restoring the real one here keeps it from reaching the next
  // test, and does no harm where none was installed.
  vi.useRealTimers();
});

describe('flight path', () => {
  const start = { x: 100, y: 400 };
  const end = { x: 342, y: 600 };

  it('rises above the start a little towards the target', () => {
    const control = flyControlPoint(start, end);
    // The target lies 242 to the right, and 100 + 0.28 × 242 = 167.76. The height of 310 is 90
    // above the start, although the target itself is lower down the screen.
    expect(control.x).toBeCloseTo(167.76, 10);
    expect(control.y).toBe(310);
  });

  it('starts 56 across on the start and lands 16 across on the button', () => {
    const control = flyControlPoint(start, end);
    expect(flyFrame(start, control, end, 0)).toEqual({ centre: start, diameter: 56 });
    const last = flyFrame(start, control, end, 1);
    expect(last.centre.x).toBeCloseTo(342, 9);
    expect(last.centre.y).toBeCloseTo(600, 9);
    expect(last.diameter).toBeCloseTo(16, 9);
    // the size eases in: half way in time it has shrunk by less than half
    expect(flyFrame(start, control, end, 0.5).diameter).toBeGreaterThan(36);
  });

  it('eases run from 0 to 1 and stay monotonic', () => {
    for (const ease of Object.values(Easing)) {
      let last = 0;
      // Repeated steps of 0.05 can drift slightly from 1, so the bound is a little higher and the
      // value is clamped before use. The last step thus still tests the end of the curve.
      for (let v = 0; v <= 1.0001; v += 0.05) {
        const y = ease(Math.min(1, v));
        // The small allowance keeps rounding in a flat stretch from counting as a step backwards.
        expect(y).toBeGreaterThanOrEqual(last - 1e-9);
        last = y;
      }
      expect(ease(0)).toBe(0);
      expect(ease(1)).toBe(1);
    }
  });
});

describe('PulseQueue', () => {
  it('gives one pulse per landing, one after the other', () => {
    vi.useFakeTimers();
    const starts: number[] = [];
    let running = 0;
    let most = 0;
    // Stands for a pulse of 220 ms. It calls `done` only at its end, which is the queue's signal
    // to start the next one; `most` records whether two ever overlap.
    const queue = new PulseQueue((done) => {
      starts.push(Date.now());
      running += 1;
      most = Math.max(most, running);
      setTimeout(() => {
        running -= 1;
        done();
      }, 220);
    });
    const t0 = Date.now();
    queue.add();
    queue.add();
    // The third landing arrives at 100 ms, while the first pulse is still playing and the second
    // is waiting.
    vi.advanceTimersByTime(100);
    queue.add();
    vi.advanceTimersByTime(1000);
    // The first pulse starts at once, and the others wait for the one before: 0, 220 and 440. The
    // late landing is neither lost nor merged with the waiting one.
    expect(starts.map((t) => t - t0)).toEqual([0, 220, 440]);
    expect(most).toBe(1);
    expect(queue.pendingCount).toBe(0);
  });

  it('plays nothing more once disposed', () => {
    const pulses: Array<() => void> = [];
    const queue = new PulseQueue((done) => pulses.push(done));
    queue.add();
    queue.add();
    queue.dispose();
    // Ends the pulse that was running at disposal. The second landing was still waiting, and this
    // late `done` must not start it.
    pulses[0]?.();
    expect(pulses).toHaveLength(1);
  });
});

function Flyer({ onReady }: { onReady: (fly: (r: FlyRequest) => void) => void }) {
  // Passes the hook's function out on every render, so the test holds the latest one. This happens
  // during rendering, so `onReady` must only store it and not set state.
  onReady(useVehicleCollectFly());
  return null;
}

function fakeSnapshot() {
  return { close: vi.fn(), width: 10, height: 10 } as unknown as ImageBitmap & {
    close: ReturnType<typeof vi.fn>;
  };
}

const rect = { left: 0, top: 0, width: 120, height: 90 };

describe('VehicleCollectFlyHost', () => {
  it('without a host a flight only releases the picture', () => {
    let fly: ((r: FlyRequest) => void) | undefined;
    render(<Flyer onReady={(f) => (fly = f)} />);
    const snapshot = fakeSnapshot();
    fly?.({ imageUrl: 'x', snapshot, startGlobal: rect });
    // With no host to take the picture over, the fallback still has to close it, or its memory
    // would stay in use.
    expect(snapshot.close).toHaveBeenCalledTimes(1);
  });

  it('with its buttons hidden neither button shows and a flight releases the picture', () => {
    let fly: ((r: FlyRequest) => void) | undefined;
    render(
      <VehicleCollectFlyHost
        collectButton={<span data-testid="collect" />}
        buttonsShown={false}
        backToTopButton={<span data-testid="totop" />}
        backToTopShown
      >
        <Flyer onReady={(f) => (fly = f)} />
      </VehicleCollectFlyHost>,
    );
    // `backToTopShown` is set here, yet neither button appears: `buttonsShown` overrules it. That
    // also leaves a flight without a target.
    expect(screen.queryByTestId('collect')).toBeNull();
    expect(screen.queryByTestId('totop')).toBeNull();
    const snapshot = fakeSnapshot();
    fly?.({ imageUrl: 'x', snapshot, startGlobal: rect });
    expect(snapshot.close).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('vehicle-fly-thumb')).toBeNull();
  });

  it('shows back-to-top only when both flags are set', () => {
    const host = (buttons: boolean, totop: boolean) => (
      <VehicleCollectFlyHost
        collectButton={<span data-testid="collect" />}
        buttonsShown={buttons}
        backToTopButton={<span data-testid="totop" />}
        backToTopShown={totop}
      >
        <span />
      </VehicleCollectFlyHost>
    );
    const view = render(host(true, false));
    expect(screen.getByTestId('collect')).toBeInTheDocument();
    expect(screen.queryByTestId('totop')).toBeNull();
    view.rerender(host(true, true));
    expect(screen.getByTestId('totop')).toBeInTheDocument();
  });

  /** A host with its buttons, a laid-out target and a way to start flights. */
  function flyingHost(wrap: (host: ReactNode) => ReactNode = (host) => host) {
    let fly: ((r: FlyRequest) => void) | undefined;
    const view = render(
      wrap(
        <VehicleCollectFlyHost
          collectButton={<span />}
          buttonsShown
          backToTopButton={<span />}
          backToTopShown={false}
        >
          <Flyer onReady={(f) => (fly = f)} />
        </VehicleCollectFlyHost>,
      ),
    );
    // jsdom lays nothing out: give the button a box so the flight can start
    const target = screen.getByTestId('vehicle-fly-target');
    // Replaces the method on this one element after it has rendered, so the host has to measure
    // the button when a flight is requested and not rely on a box taken at mount.
    target.getBoundingClientRect = () => ({ left: 300, top: 600, width: 48, height: 48 }) as DOMRect;
    return { view, target, fly: (request: FlyRequest) => act(() => fly?.(request)) };
  }

  it('pulses once per landing after a remount of its own (development double mount)', () => {
    vi.useFakeTimers();
    // In development StrictMode runs effects, cleans them up and runs them again. A pulse queue
    // disposed in that cleanup has to be usable after the second run.
    const { target, fly } = flyingHost((host) => <StrictMode>{host}</StrictMode>);
    fly({ imageUrl: '', startGlobal: rect });
    expect(screen.getAllByTestId('vehicle-fly-thumb')).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1200));
    expect(screen.queryByTestId('vehicle-fly-thumb')).toBeNull();
    // No pulse would point to a queue left dead by the remount, and '2' to a landing counted
    // twice.
    expect(target.dataset['pulses']).toBe('1');
  });

  it('starts no flight towards a favourites button with no width or no height', () => {
    const { target, fly } = flyingHost();
    // Each side is zero in turn, so checking only the width or only the height would not be
    // enough.
    for (const [width, height] of [
      [0, 48],
      [48, 0],
    ]) {
      target.getBoundingClientRect = () => ({ left: 300, top: 600, width, height }) as DOMRect;
      const snapshot = fakeSnapshot();
      fly({ imageUrl: '', snapshot, startGlobal: rect });
      expect(snapshot.close).toHaveBeenCalledTimes(1);
    }
    expect(screen.queryByTestId('vehicle-fly-thumb')).toBeNull();
  });

  it('releases the pictures of flights still under way when the page goes', () => {
    const { view, fly } = flyingHost();
    const snapshot = fakeSnapshot();
    fly({ imageUrl: '', snapshot, startGlobal: rect });
    // Confirms that the flight was accepted and is under way. Otherwise the single `close` below
    // could come from a refused request and say nothing about unmounting.
    expect(screen.getAllByTestId('vehicle-fly-thumb')).toHaveLength(1);
    view.unmount();
    expect(snapshot.close).toHaveBeenCalledTimes(1);
  });
});
