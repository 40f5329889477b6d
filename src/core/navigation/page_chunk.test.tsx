/*
 * Pins down what a component made by pageChunk shows around the moment its code arrives. It is
 * blank while the load is pending, drawn once the module is in, and asks again after a failed
 * load. Each test builds its own Page around its own loader, then settles the load inside an async
 * act before looking at the document. The last test also counts commits, to tell an ordinary
 * update from a transition.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageChunk } from './page_chunk';

/**
 * The Promise executor runs synchronously, so resolve is already assigned when the function
 * returns; that is what the definite assignment mark relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

function Shown({ text }: { text: string }) {
  return <p>{text}</p>;
}

// The last test reads the whole document.body, so a tree left mounted by an earlier test would end
// up in its recorded texts.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a page in its own chunk', () => {
  it('draws once its code is in, and at once on the next open, loading the code once', async () => {
    const module = deferred<{ default: typeof Shown }>();
    const load = vi.fn(() => module.promise);
    const Page = pageChunk(load);
    const first = render(<Page text="我的合同" />);
    expect(first.container.textContent).toBe('');
    await act(async () => module.resolve({ default: Shown }));
    expect(screen.getByText('我的合同')).toBeTruthy();
    first.unmount();
    const again = render(<Page text="保修订单" />);
    expect(again.container.textContent).toBe('保修订单');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('code that failed to load is asked again on the next open', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<{ default: typeof Shown }>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce({ default: Shown });
    const Page = pageChunk(load);
    const first = render(<Page text="x" />);
    // Lets the rejection settle first. Without this the blank check would only prove that the load
    // is pending, and the unmount would come before the failure.
    await act(async () => undefined);
    expect(first.container.textContent).toBe('');
    first.unmount();
    render(<Page text="再次打开" />);
    await act(async () => undefined);
    expect(screen.getByText('再次打开')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a preload draws the first open at once; a failed preload leaves the open to load again', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Shown }>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ default: Shown });
    const Page = pageChunk(load);
    Page.preload();
    await act(async () => undefined);
    // The first preload used up the rejection, so this one gets the module. That makes two loads
    // before the render, and the final count of 2 shows that the render added none.
    Page.preload();
    await act(async () => undefined);
    // The text is read right after render with nothing awaited, so a page that needed even one
    // promise turn would still be blank here.
    expect(render(<Page text="我的" />).container.textContent).toBe('我的');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    [false, ['other 0', 'other 1保修订单']],
    [true, ['other 0', 'other 1', 'other 1保修订单']],
  ])(
    'drawn as a transition (%s), a chunk that comes in beside another update renders apart from it',
    async (asTransition, commits) => {
      const module = deferred<{ default: typeof Shown }>();
      const Page = pageChunk(() => module.promise, { asTransition });
      let bump!: () => void;
      function Other() {
        const [n, setN] = useState(0);
        bump = () => setN(1);
        return <span>{`other ${n}`}</span>;
      }
      const seen: string[] = [];
      // onRender runs once per commit, after the DOM has changed, so each entry is the full text
      // of one commit. 'other 1' alone means the counter was committed while the page was still
      // blank.
      render(
        <Profiler id="page" onRender={() => seen.push(document.body.textContent ?? '')}>
          <Other />
          <Page text="保修订单" />
        </Profiler>,
      );
      await act(async () => {
        module.resolve({ default: Shown });
        // These microtask turns let the page learn of its module before bump runs, while act holds
        // rendering back until the callback ends. Both updates are then pending together: without
        // a transition they share one commit, with it the counter commits first.
        for (let i = 0; i < 5; i++) await Promise.resolve();
        bump();
      });
      expect(seen).toEqual(commits);
    },
  );
});
