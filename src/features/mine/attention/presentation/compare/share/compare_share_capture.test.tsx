/*
 * Tests the off-screen capture hook through a small pane, and the share page through its buttons.
 * The capture tests run on fake timers: a request is started inside `act`, its promise is kept,
 * and the clock is then moved past the settle time or the render limit before the result is read.
 * The page tests replace the share channels and the URL functions, so they can hold a save open or
 * count the URLs made and released. Console lines are gathered in `lines`, and the mocks, timers
 * and rendered trees are reset after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureRenderer, RENDER_LIMIT_MS } from './compare_share_image';
import { useCompareCapture } from './compare_share_capture';
import { AttentionCompareSharePage, compareShareChannels } from './compare_share_page';

let lines: string[];

beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'info').mockImplementation((line: string) => void lines.push(line));
  vi.spyOn(console, 'warn').mockImplementation((line: string) => void lines.push(line));
  // the copy has a size in this layout-free document
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(1200);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Reassigned on every render of `Pane`, so a test calls the callbacks of the latest render.
 */
let capture: ReturnType<typeof useCompareCapture>;

function Pane() {
  const anchor = useRef<HTMLDivElement>(null);
  capture = useCompareCapture(anchor);
  return (
    <div ref={anchor}>
      {capture.layer(<p>副本</p>)}
      pane
    </div>
  );
}

/**
 * The wrapper bears the test id that the hook searches for among the anchor's ancestors. Without
 * it a capture would answer null at once and add no layer.
 */
function renderPane() {
  return render(
    <div data-testid="screen-adapt-scope">
      <Pane />
    </div>,
  );
}

/** Lets the frame and the 80 ms settle pass. */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the off-screen capture', () => {
  it('puts the copy two screens to the left; a second request meanwhile gives nothing and leaves it be', async () => {
    vi.useFakeTimers();
    // A promise that does not settle leaves the time limit as the one thing that can end this
    // render.
    const render = vi.spyOn(captureRenderer, 'render').mockReturnValue(new Promise(() => undefined));
    renderPane();
    let first: Promise<Uint8Array | null> | undefined;
    // `act` flushes the state change, so the layer is in the document on the next line. The
    // promise is kept and not awaited, because it needs the clock to move first.
    act(() => void (first = capture.captureFullPng()));
    const layer = screen.getByTestId('compare-capture-layer');
    expect(layer).toHaveTextContent('副本');
    // With no layout the root's width reads 0 and the hook falls back to the adapt scale times
    // 375. The expected 375 puts the left edge at -2 × 375 = -750.
    expect([layer.style.left, layer.style.width]).toEqual(['-750px', '375px']);
    // The second call meets the `capturing` flag and returns before it touches the layer state,
    // which is why the very same element is still there afterwards.
    await expect(capture.captureFullPng()).resolves.toBeNull();
    expect(screen.getByTestId('compare-capture-layer')).toBe(layer);
    // the forced time-out: logged, the layer gone, the flag cleared
    await pass(300);
    // 300 ms covers the 80 ms settle and the frames around it, and the copy holds no loading
    // picture to wait for.
    expect(render).toHaveBeenCalledTimes(1);
    await pass(RENDER_LIMIT_MS);
    await expect(first).resolves.toBeNull();
    expect(lines.some((l) => l.startsWith('[CompareShare] capture failed: Error: render timed out'))).toBe(
      true,
    );
    expect(screen.queryByTestId('compare-capture-layer')).toBeNull();
    // This render fails at once, so the second run ends without the time limit. That its layer
    // appears shows that the flag was cleared by the first failure.
    vi.spyOn(captureRenderer, 'render').mockRejectedValue(new Error('again'));
    let second: Promise<Uint8Array | null> | undefined;
    act(() => void (second = capture.captureFullPng()));
    expect(screen.getByTestId('compare-capture-layer')).toBeInTheDocument();
    await pass(300);
    await expect(second).resolves.toBeNull();
  });

  it('a pane that goes during the wait gives nothing and logs nothing', async () => {
    vi.useFakeTimers();
    const render = vi.spyOn(captureRenderer, 'render');
    const view = renderPane();
    let pending: Promise<Uint8Array | null> | undefined;
    act(() => void (pending = capture.captureFullPng()));
    // Goes away during the settle wait, so the hook's first check of `mounted` ends the run before
    // the renderer is reached.
    view.unmount();
    await pass(100);
    await expect(pending).resolves.toBeNull();
    expect(render).not.toHaveBeenCalled();
    expect(lines.filter((l) => l.startsWith('[CompareShare]'))).toEqual([]);
  });
});

describe('the share page', () => {
  const PNG = new Uint8Array([137, 80, 78, 71]);

  beforeEach(() => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:share');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });

  // The promise's executor runs synchronously, so `settle` is assigned before it is returned; the
  // `!` tells the type checker so.
  function deferred() {
    let settle!: (value: boolean) => void;
    const promise = new Promise<boolean>((resolve) => (settle = resolve));
    return { promise, settle };
  }

  it('a double tap on 保存图片 saves once; while it runs 取消 and 微信 do nothing; success closes', async () => {
    const save = deferred();
    // Held open until `save.settle`, so the second tap and the other buttons are all pressed while
    // the save is running.
    const saves = vi.spyOn(compareShareChannels, 'save').mockReturnValue(save.promise);
    const wechat = vi.spyOn(compareShareChannels, 'wechat');
    const onClose = vi.fn();
    render(<AttentionCompareSharePage bytes={PNG} onClose={onClose} />);
    fireEvent.click(screen.getByTestId('compare-share-保存图片'));
    fireEvent.click(screen.getByTestId('compare-share-保存图片'));
    expect(screen.getByTestId('compare-share-busy')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    fireEvent.click(screen.getByTestId('compare-share-微信'));
    expect(saves).toHaveBeenCalledTimes(1);
    expect(wechat).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    // The asynchronous `act` lets the page's continuation after the save run before the assertion.
    await act(async () => save.settle(true));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a refused channel leaves the page with its buttons usable; 取消 closes it', async () => {
    vi.spyOn(compareShareChannels, 'wechat').mockResolvedValue(false);
    const onClose = vi.fn();
    render(<AttentionCompareSharePage bytes={PNG} onClose={onClose} />);
    // The channel answers false in a microtask; awaiting `act` lets the page take that answer in
    // before it is examined.
    await act(async () => fireEvent.click(screen.getByTestId('compare-share-微信')));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByTestId('compare-share-busy')).toBeNull();
    expect(screen.getByTestId('compare-share-微信')).toHaveAttribute('aria-disabled', 'false');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('mounted twice (development), cleaned up between: the picture shows a live URL, released at the end', () => {
    // Each creation gets its own URL, so the one on show can be told from one released by the
    // cleanup between the two development mounts.
    let made = 0;
    const revoked = new Set<string>();
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:share-${++made}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.add(url));
    const { unmount } = render(
      <StrictMode>
        <AttentionCompareSharePage bytes={PNG} onClose={() => undefined} />
      </StrictMode>,
    );
    const shown = screen.getByTestId('compare-share-picture').getAttribute('src')!;
    expect(shown).toMatch(/^blob:share-/);
    expect(revoked.has(shown)).toBe(false);
    unmount();
    // The set holds distinct URLs, so equal numbers mean that each URL made was also released.
    expect(revoked.size).toBe(made);
  });
});
