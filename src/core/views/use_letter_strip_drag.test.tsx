/*
 * Plays touches on an element that spreads the hook's handlers and compares the callbacks they
 * cause, in order. The strip helper logs each callback as one string and replaces the element's
 * box with one whose top is TOP, so a finger at TOP + 30 logs 30. Each table case runs one gesture
 * on a fresh strip and compares the whole log, so an extra callback fails it just as a missing one
 * does.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useLetterStripDrag, type LetterStripTouch } from './use_letter_strip_drag';

const TOP = 100;

afterEach(cleanup);

function Strip(props: LetterStripTouch) {
  return <div data-testid="strip" {...useLetterStripDrag(props)} />;
}

function strip(slopPx = 6) {
  const calls: string[] = [];
  const touch: LetterStripTouch = {
    slopPx,
    onPress: (y) => calls.push(`press ${y}`),
    onDrag: (y) => calls.push(`drag ${y}`),
    onTap: (y) => calls.push(`tap ${y}`),
    onEnd: (dragged) => calls.push(`end ${dragged}`),
  };
  render(<Strip {...touch} />);
  const element = screen.getByTestId('strip');
  // Replacing the box after rendering is early enough, because the hook reads it at pointer down
  // and not on mount. The spy is returned so that a test can move the box or count its reads.
  const box = vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ top: TOP } as DOMRect);
  return { element, calls, box };
}

describe('useLetterStripDrag', () => {
  it.each<[string, (el: HTMLElement) => void, string[]]>([
    [
      'a tap reports the point it went down at, however the finger crept before lifting',
      (el) => {
        fireEvent.pointerDown(el, { pointerId: 1, clientY: TOP + 30 });
        // 5 px from the start is under the slop of 6, so no drag is logged and the lift reports
        // 30, not 35.
        fireEvent.pointerMove(el, { pointerId: 1, clientY: TOP + 35 });
        fireEvent.pointerUp(el, { pointerId: 1, clientY: TOP + 35 });
      },
      ['press 30', 'tap 30', 'end false'],
    ],
    [
      'a drag reports every move from the slop on, and its lift is no tap',
      (el) => {
        fireEvent.pointerDown(el, { pointerId: 1, clientY: TOP + 30 });
        // 36 - 30 equals the slop, and the hook holds back only moves below it, so this one
        // already drags. The next is 1 px from the start and still reports, since a drag stays a
        // drag until the touch ends.
        fireEvent.pointerMove(el, { pointerId: 1, clientY: TOP + 36 });
        fireEvent.pointerMove(el, { pointerId: 1, clientY: TOP + 31 });
        // Above the strip the value goes negative instead of stopping at 0.
        fireEvent.pointerMove(el, { pointerId: 1, clientY: TOP - 40 });
        fireEvent.pointerUp(el, { pointerId: 1, clientY: TOP - 40 });
      },
      ['press 30', 'drag 36', 'drag 31', 'drag -40', 'end true'],
    ],
    [
      'a cancelled or lost touch ends without a tap, once',
      (el) => {
        fireEvent.pointerDown(el, { pointerId: 1, clientY: TOP + 30 });
        fireEvent.pointerCancel(el, { pointerId: 1 });
        // The cancel has already cleared the held touch, so this event finds none and adds no
        // second end.
        fireEvent.lostPointerCapture(el, { pointerId: 1 });
        fireEvent.pointerDown(el, { pointerId: 2, clientY: TOP + 30 });
        fireEvent.pointerMove(el, { pointerId: 2, clientY: TOP + 50 });
        fireEvent.lostPointerCapture(el, { pointerId: 2 });
        fireEvent.pointerUp(el, { pointerId: 2, clientY: TOP + 50 });
      },
      ['press 30', 'end false', 'press 30', 'drag 50', 'end true'],
    ],
    [
      'a second finger is ignored while the first holds the strip',
      (el) => {
        fireEvent.pointerDown(el, { pointerId: 1, clientY: TOP + 30 });
        // The hook drops this press because a touch is held; the move and lift after it fail the
        // pointer id check.
        fireEvent.pointerDown(el, { pointerId: 2, clientY: TOP + 90 });
        fireEvent.pointerMove(el, { pointerId: 2, clientY: TOP + 200 });
        fireEvent.pointerUp(el, { pointerId: 2, clientY: TOP + 200 });
        fireEvent.pointerUp(el, { pointerId: 1, clientY: TOP + 30 });
      },
      ['press 30', 'tap 30', 'end false'],
    ],
  ])('%s', (_name, gesture, expected) => {
    const { element, calls } = strip();
    gesture(element);
    expect(calls).toEqual(expected);
  });

  it('reads the strip box once per touch, not on every move', () => {
    // With a slop of 0 the first move is a drag, so all three moves must report.
    const { element, calls, box } = strip(0);
    fireEvent.pointerDown(element, { pointerId: 1, clientY: TOP + 10 });
    // the strip moved under the finger (the page scrolled): the touch keeps the box it started with
    box.mockReturnValue({ top: TOP + 500 } as DOMRect);
    for (const y of [20, 30, 40]) fireEvent.pointerMove(element, { pointerId: 1, clientY: TOP + y });
    fireEvent.pointerUp(element, { pointerId: 1, clientY: TOP + 40 });
    expect(box).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['press 10', 'drag 20', 'drag 30', 'drag 40', 'end true']);
  });
});
