import { act, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { expect, vi } from 'vitest';

/**
 * Renders a view beside another part of the app, lets `ms` of timers run, then has that part draw at once
 * (as a page taking in its data does) and answers what `read` showed inside that urgent render. `mount`
 * renders the two, with whatever providers the view needs.
 */
export function shownDuringUrgentRender<T>(
  view: ReactNode,
  ms: number,
  read: () => T,
  mount: (node: ReactNode) => unknown = render,
): T | undefined {
  let setUrgent: (n: number) => void = () => undefined;
  function Urgent() {
    const [n, set] = useState(0);
    setUrgent = set;
    return <b data-testid="urgent">{n}</b>;
  }
  mount(
    <>
      <Urgent />
      {view}
    </>,
  );
  let during: T | undefined;
  act(() => {
    vi.advanceTimersByTime(ms);
    flushSync(() => setUrgent(1));
    expect(screen.getByTestId('urgent').textContent).toBe('1');
    during = read();
  });
  return during;
}
