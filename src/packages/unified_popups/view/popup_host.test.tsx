/*
 * Runs the whole popup path, from a call on the type API through the runtime and its controller to
 * what the host draws, and checks entry states, callback logs and the DOM. An entry waits for a
 * host, enters, becomes visible, exits and is then dropped from the controller, and the tests step
 * a fake clock to stop at the edges between those states. They also cover host ownership, barrier
 * gestures, focus, the content of each popup kind and the paint order of the scene.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PopupAnimationType, PopupPosition } from '../model/popup_enums';
import { PopupAnimationConfig, PopupBarrierConfig } from '../model/popup_values';
import { PopupResultTypes } from '../model/popup_outcome';
import { setPopupErrorReporter } from '../runtime/popup_error_reporter';
import { PopupRuntime } from '../runtime/popup_runtime';
import { PopupTypeApi } from '../runtime/popup_type_api';
import {
  confirmConfig,
  customConfig,
  loadingConfig,
  loggingCallbacks,
  TestConfig,
  testRequest,
  toastConfig,
} from '../testing/popup_test_kit';
import { PopupHost } from './popup_host';
import sceneStyles from './popup_scene.module.css';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // The error reporter is shared by all runtimes in the module, so a collector set by one test
  // must not reach the next.
  setPopupErrorReporter(null);
});

/** One frame and the task after it. */
const FRAME_MS = 20;

/**
 * The async form also lets promise callbacks run between timers, and act draws the resulting state
 * changes before the caller checks them. With 0 ms it just flushes work that is already due.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Takes a runtime so that a test can open popups before the host exists; otherwise each call gets
 * a fresh one and no entries leak between tests.
 */
function renderHost(runtime = new PopupRuntime()) {
  const view = render(
    <PopupHost runtime={runtime}>
      <input aria-label="车型" />
    </PopupHost>,
  );
  return { runtime, controller: runtime.controller, pop: new PopupTypeApi(runtime), ...view };
}

/** Runs a call that changes popups and lets React draw the change. */
function now<T>(call: () => T): T {
  // The callback given to act runs synchronously, so the value is assigned before it is returned;
  // the assertion tells the type checker so.
  let value!: T;
  act(() => {
    value = call();
  });
  return value;
}

function states(runtime: PopupRuntime): string[] {
  return runtime.controller.entries.map((e) => e.state);
}

describe('host and report cycle', () => {
  it('a toast opened before any host waits, enters with the host, and leaves after its life', async () => {
    const runtime = new PopupRuntime();
    const pop = new PopupTypeApi(runtime);
    const log: string[] = [];
    now(() => pop.toast(toastConfig({ message: '已收藏', callbacks: loggingCallbacks(log, 'toast') })));
    expect(states(runtime)).toEqual(['pendingHost']);

    renderHost(runtime);
    expect(states(runtime)).toEqual(['entering']);
    expect(screen.getByRole('status')).toHaveTextContent('已收藏');

    await advance(200);
    expect(states(runtime)).toEqual(['visible']);
    // The toast starts to leave 2000 ms after the host takes it: 200 for the entrance, then 1799 +
    // 1 while visible. Splitting off the last millisecond pins the exact edge.
    await advance(1799);
    expect(states(runtime)).toEqual(['visible']);
    await advance(1);
    expect(states(runtime)).toEqual(['exiting']);
    await advance(200);
    expect(states(runtime)).toEqual([]);
    expect(screen.queryByRole('status')).toBeNull();
    expect(log).toEqual(['toast:presented', 'toast:outcome:timeout', 'toast:dismissed:timeout']);
  });

  // Replaces the browser's animate with a fake that never finishes by itself, so states can move
  // on only through the finish callback and not through elapsed time.
  it('reports only when the browser animation ends, and plays the exit from where it is', async () => {
    const animations: Array<{
      keyframes: Keyframe[];
      options: KeyframeAnimationOptions;
      finish: () => void;
    }> = [];
    const animate = vi.fn(function (
      this: HTMLElement,
      keyframes: Keyframe[],
      options: KeyframeAnimationOptions,
    ) {
      const animation = {
        onfinish: null as null | (() => void),
        oncancel: null as null | (() => void),
        effect: { getComputedTiming: () => ({ progress: 0.5 }) },
        cancel: vi.fn(),
      };
      // The handler is looked up when finish is called, because the caller can assign onfinish
      // only after animate has returned the object.
      animations.push({ keyframes, options, finish: () => animation.onfinish?.() });
      return animation as unknown as Animation;
    });
    HTMLElement.prototype.animate = animate as unknown as HTMLElement['animate'];
    try {
      const { runtime, pop } = renderHost();
      const handle = now(() => pop.confirm(confirmConfig())).requireHandle;
      // Four times the 250 ms duration passes, and the entry still counts as entering because no
      // finish was signalled.
      await advance(1000);
      expect(states(runtime)).toEqual(['entering']);
      expect(animations.map((a) => [a.keyframes, a.options])).toEqual([
        [
          [{ transform: 'scale(0)' }, { transform: 'scale(1)' }],
          { duration: 250, easing: 'cubic-bezier(0.33, 1, 0.68, 1)', fill: 'forwards' },
        ],
        [
          [{ opacity: '0' }, { opacity: '1' }],
          { duration: 250, easing: 'cubic-bezier(0.33, 1, 0.68, 1)', fill: 'forwards' },
        ],
      ]);

      // closed halfway through the entrance: the exit starts at 0.5 and takes half the time
      void handle.dismiss();
      await advance(0);
      expect(states(runtime)).toEqual(['exiting']);
      // The first two records are the entrance's scale and opacity, so the exit's pair starts at
      // index 2. Its duration is the part left to undo: 250 * 0.5 = 125.
      expect(animations.slice(2).map((a) => [a.keyframes[0], a.options.duration, a.options.easing])).toEqual([
        [{ transform: 'scale(0.5)' }, 125, 'cubic-bezier(0.32, 0, 0.67, 0)'],
        [{ opacity: '0.5' }, 125, 'cubic-bezier(0.32, 0, 0.67, 0)'],
      ]);
      await advance(1000);
      expect(states(runtime)).toEqual(['exiting']);
      // Index 2 is the exit's scale animation. Ending it alone is enough to remove the entry,
      // though the opacity one never finishes.
      act(() => animations[2]!.finish());
      await advance(0);
      expect(states(runtime)).toEqual([]);
      // Dismissing without a value resolves the result to null instead of rejecting it.
      await expect(handle.result).resolves.toBeNull();
    } finally {
      // Deleting the property, rather than setting it to undefined, uncovers whatever the
      // prototype chain offers to later tests.
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    }
  });

  it('kind none is drawn on its first frame and reported one frame later, both ways', async () => {
    const { runtime, pop } = renderHost();
    // The duration of 300 is there to be ignored: with type none the entry is visible after a
    // single 20 ms step.
    const none = new PopupAnimationConfig({ type: PopupAnimationType.none, duration: 300 });
    const handle = now(() =>
      pop.custom(customConfig({ animationConfig: none, builder: () => <p>无动画</p> })),
    ).requireHandle;
    expect(screen.getByText('无动画')).toBeVisible();
    expect(states(runtime)).toEqual(['entering']);
    await advance(FRAME_MS);
    expect(states(runtime)).toEqual(['visible']);
    void handle.dismiss();
    await advance(FRAME_MS);
    expect(states(runtime)).toEqual([]);
  });

  // In development, strict mode runs each effect, its cleanup and the effect again. If that
  // cleanup really detached the host, the waiting toast would end with hostDetached instead of
  // entering.
  it('survives the effect replay of strict mode: a waiting toast enters and plays its whole life', async () => {
    const runtime = new PopupRuntime();
    const log: string[] = [];
    new PopupTypeApi(runtime).toast(toastConfig({ callbacks: loggingCallbacks(log, 'toast') }));
    render(
      <StrictMode>
        <PopupHost runtime={runtime}>页面</PopupHost>
      </StrictMode>,
    );
    await act(async () => {});
    expect([runtime.state, states(runtime)]).toEqual(['attached', ['entering']]);
    // 199 and then 1 ms show that the replay neither restarts nor shortens the 200 ms entrance.
    await advance(199);
    expect(states(runtime)).toEqual(['entering']);
    await advance(1);
    expect(states(runtime)).toEqual(['visible']);
    // The rest of the visible time plus the exit. Each log line appears once, so the replay does
    // not report anything twice.
    await advance(1800 + 200);
    expect(log).toEqual(['toast:presented', 'toast:outcome:timeout', 'toast:dismissed:timeout']);
  });

  it('removing the host ends a visible loading at once with hostDetached', async () => {
    const { runtime, pop, unmount } = renderHost();
    const log: string[] = [];
    now(() => pop.loading(loadingConfig({ callbacks: loggingCallbacks(log, 'loading') })));
    await advance(150);
    expect(states(runtime)).toEqual(['visible']);
    unmount();
    // No fake time passes here, only queued microtasks, so the loading ends without playing an
    // exit.
    await act(async () => {});
    expect(log).toEqual([
      'loading:presented',
      'loading:outcome:hostDetached',
      'loading:dismissed:hostDetached',
    ]);
    expect(runtime.state).toBe('detached');
  });

  it('a second host draws only its child and does not take over when the first leaves', async () => {
    const reports: string[] = [];
    setPopupErrorReporter((error) => reports.push((error as Error).message));
    const runtime = new PopupRuntime();
    const first = render(<PopupHost runtime={runtime}>一</PopupHost>);
    const second = render(<PopupHost runtime={runtime}>二</PopupHost>);
    // The second host's refusal goes to the reporter instead of being thrown, so its own children
    // still render.
    expect(reports).toEqual(['Only one PopupHost may be attached to a PopupRuntime.']);
    expect(second.container.querySelector('[data-popup-overlay]')).toBeNull();
    expect(second.container).toHaveTextContent('二');

    now(() => new PopupTypeApi(runtime).custom(customConfig({ builder: () => <p>弹层</p> })));
    expect(first.container).toHaveTextContent('弹层');
    expect(second.container).not.toHaveTextContent('弹层');

    first.unmount();
    await act(async () => {});
    expect(runtime.isReady).toBe(false);
    // Unlike a popup opened before the first host, which waits as pendingHost, one opened after
    // the host has left is not kept, as the empty entry list below shows.
    now(() => new PopupTypeApi(runtime).custom(customConfig({ builder: () => <p>又一个</p> })));
    expect(second.container).not.toHaveTextContent('又一个');
    expect(runtime.controller.entries).toHaveLength(0);
  });

  // A single mount commit means the overlay comes with the first render. A host that attached in
  // an effect and then set state would add an update commit.
  it('is drawn attached in its first commit, with no second render before the frame', () => {
    const runtime = new PopupRuntime();
    const commits: string[] = [];
    const { container } = render(
      <Profiler id="host" onRender={(_id, phase) => commits.push(phase)}>
        <PopupHost runtime={runtime}>页面</PopupHost>
      </Profiler>,
    );
    expect(commits).toEqual(['mount']);
    expect(runtime.state).toBe('attached');
    expect(container.querySelector('[data-popup-overlay]')).not.toBeNull();
  });

  // Both hosts render before either has attached, so the runtime has to settle the claim. The
  // first in document order keeps the overlay and the other gives its own up.
  it('two hosts mounted together: only the one the runtime takes keeps an overlay', () => {
    setPopupErrorReporter(() => {});
    const runtime = new PopupRuntime();
    const { container } = render(
      <>
        <section data-testid="一">
          <PopupHost runtime={runtime}>一</PopupHost>
        </section>
        <section data-testid="二">
          <PopupHost runtime={runtime}>二</PopupHost>
        </section>
      </>,
    );
    expect(container.querySelectorAll('[data-popup-overlay]')).toHaveLength(1);
    expect(screen.getByTestId('一').querySelector('[data-popup-overlay]')).not.toBeNull();
    now(() => new PopupTypeApi(runtime).custom(customConfig({ builder: () => <p>弹层</p> })));
    expect(screen.getByTestId('一')).toHaveTextContent('弹层');
    expect(screen.getByTestId('二')).not.toHaveTextContent('弹层');
  });

  // The entry does enter at first; the failure is reported a frame later and removes it with no
  // exiting phase left to wait for.
  it('an entry no renderer accepts ends with rendererUnavailable on the next frame', async () => {
    const { runtime, controller } = renderHost();
    let reason: string | null = null;
    now(() =>
      controller.open(
        testRequest({ config: new TestConfig('?'), callbacks: { onOutcome: (o) => (reason = o.reason) } }),
      ),
    );
    expect(states(runtime)).toEqual(['entering']);
    await advance(FRAME_MS);
    expect(reason).toBe('rendererUnavailable');
    expect(states(runtime)).toEqual([]);
  });
});

describe('barrier', () => {
  // Defaults describe a visible, dismissible barrier, and the spread comes last so that each case
  // overrides just what it tests.
  const barrier = (init: Partial<ConstructorParameters<typeof PopupBarrierConfig>[0]>) =>
    new PopupBarrierConfig({ visible: true, dismissible: true, color: 0x8a000000, ...init });
  // The slide limit compares squared lengths and includes the edge: 0.5 gives 0.25 and closes,
  // while 0.4 gives 0.16 and does not. A null reason means that no outcome was reported.
  it.each([
    { name: 'a tap on a dismissible barrier', config: barrier({}), act: 'tap', reason: 'barrier' },
    {
      name: 'a tap on a barrier that is not dismissible',
      config: barrier({ dismissible: false }),
      act: 'tap',
      reason: null,
    },
    {
      name: 'a half-pixel slide with pointer-move dismissal',
      config: barrier({ dismissOnPointerMove: true }),
      act: 'move0.5',
      reason: 'barrier',
    },
    {
      name: 'a smaller slide',
      config: barrier({ dismissOnPointerMove: true }),
      act: 'move0.4',
      reason: null,
    },
    { name: 'a slide without pointer-move dismissal', config: barrier({}), act: 'move5', reason: null },
  ])('$name → $reason', ({ config, act: gesture, reason }) => {
    const { container, pop } = renderHost();
    let closed: string | null = null;
    now(() =>
      pop.custom(customConfig({ barrier: config, callbacks: { onOutcome: (o) => (closed = o.reason) } })),
    );
    const layer = container.querySelector('[data-popup-barrier]')!;
    // The colour number holds its alpha in the top byte, while CSS puts it last, so 0x8a000000
    // becomes #0000008a.
    expect(layer).toHaveStyle({ background: '#0000008a' });
    if (gesture === 'tap') {
      fireEvent.click(layer);
    } else {
      // The distance is read out of the gesture name, so move0.5 gives 0.5.
      const distance = Number(gesture.slice('move'.length));
      // The barrier ignores moves of a pointer it has not seen pressed, so the press has to come
      // first to record the starting point.
      fireEvent.pointerDown(layer, { pointerId: 1, clientX: 100, clientY: 100 });
      fireEvent.pointerMove(layer, { pointerId: 1, clientX: 100, clientY: 100 + distance });
    }
    expect(closed).toBe(reason);
  });
});

describe('focus', () => {
  // Focus starts on the field because that is the element the popup must remember and give back.
  it('moves into a popup with a visible barrier and back to the field after it closes', async () => {
    const { pop } = renderHost();
    const field = screen.getByLabelText('车型');
    field.focus();
    const handle = now(() => pop.custom(customConfig({ builder: () => <p>对话框</p> }))).requireHandle;
    await advance(FRAME_MS);
    expect(document.activeElement).toHaveAttribute('data-popup-focus');
    await advance(200);
    void handle.dismiss();
    // The exit takes 200 ms, and the extra frame leaves time for focus to return once the popup is
    // gone.
    await advance(200 + FRAME_MS);
    expect(screen.queryByText('对话框')).toBeNull();
    expect(document.activeElement).toBe(field);
  });
});

describe('renderers', () => {
  it.each([
    { button: '确定', value: true },
    { button: '取消', value: false },
  ])('the confirm answers $value for $button', async ({ button, value }) => {
    const { pop } = renderHost();
    const opened = now(() => pop.confirm(confirmConfig()));
    const dialog = screen.getByRole('dialog', { name: '提示' });
    expect(dialog).toHaveTextContent('确定删除这辆车吗？');
    // Document order, and so tab order, puts the cancel button before the confirm button.
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['取消', '确定']);
    fireEvent.click(screen.getByRole('button', { name: button }));
    // No fake time is stepped after the click, so the answer arrives without waiting for the exit
    // animation.
    await expect(opened.result).resolves.toBe(value);
  });

  it('a toast of type none shows the message alone; success and error carry their icon', () => {
    const { pop, container } = renderHost();
    now(() => pop.toast(toastConfig({ message: '无图标', type: 'none' })));
    now(() => pop.toast(toastConfig({ message: '成功', type: 'success', position: PopupPosition.top })));
    now(() => pop.toast(toastConfig({ message: '失败', type: 'error', position: PopupPosition.top })));
    const toasts = [...container.querySelectorAll('[data-popup-toast]')];
    // Listed in document order, not opening order: the two toasts at the top come first, and the
    // plain one comes last though it was opened first.
    expect(toasts.map((t) => [t.textContent, t.querySelector('img')?.getAttribute('src') ?? null])).toEqual([
      ['成功', expect.stringContaining('success')],
      ['失败', expect.stringContaining('error')],
      ['无图标', null],
    ]);
  });

  it('the loading shows its message under the spinner', () => {
    const { pop } = renderHost();
    now(() => pop.loading(loadingConfig({ message: '正在提交' })));
    // The message also serves as the spinner's accessible name, so it is checked there and as
    // visible text.
    expect(screen.getByRole('progressbar', { name: '正在提交' })).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('正在提交');
  });

  it('a custom popup builds its content once with its handle', async () => {
    const { pop } = renderHost();
    // The mock counts builds, and its button completes the popup through the handle it was given,
    // which shows that the handle works from inside the content.
    const builder = vi.fn((handle: { complete: (v: string) => void }) => (
      <button type="button" onClick={() => handle.complete('选好了')}>
        选择
      </button>
    ));
    const opened = now(() => pop.custom(customConfig<string>({ builder: builder as never })));
    await advance(200);
    fireEvent.click(screen.getByRole('button', { name: '选择' }));
    await advance(0);
    // By now the popup has been drawn entering, visible and completed, so a build on each render
    // would have raised the count.
    expect(builder).toHaveBeenCalledTimes(1);
    await advance(200);
    await expect(opened.result).resolves.toBe('选好了');
    expect(PopupResultTypes.dynamic.accepts('选好了')).toBe(true);
  });
});

describe('scene', () => {
  // Among siblings on the same stacking level, later ones paint over earlier ones, so the order of
  // the scene's children stands for the paint order.
  it('toasts are painted above a later confirm, in one column per position, oldest on top', () => {
    const { pop, container } = renderHost();
    now(() => pop.toast(toastConfig({ message: '上一', position: PopupPosition.top })));
    now(() => pop.toast(toastConfig({ message: '下', position: PopupPosition.bottom })));
    now(() => pop.toast(toastConfig({ message: '上二', position: PopupPosition.top })));
    now(() => pop.confirm(confirmConfig()));
    const scene = container.querySelector('[data-popup-scene]')!;
    const layers = [...scene.children];
    // The confirm was opened last yet sits in the first layer, below the toasts, so the kind of
    // popup outranks the opening order.
    expect(layers[0]).toContainElement(screen.getByRole('dialog'));
    expect(layers[layers.length - 1]).toContainElement(screen.getByText('上一'));
    const lanes = [...container.querySelectorAll('[data-popup-lane]')];
    // Both top toasts share one column with the older first, although a bottom toast was opened
    // between them.
    expect(lanes.map((l) => [l.getAttribute('data-popup-lane'), l.textContent])).toEqual([
      ['top', '上一上二'],
      ['bottom', '下'],
    ]);
  });

  it('a hidden entry stays in place but is not drawn; clearing the flag shows it again', async () => {
    const { pop, controller, container } = renderHost();
    now(() => pop.custom(customConfig({ builder: () => <p>隐藏</p> })));
    const id = controller.entries[0]!.id;
    // Found again by entry id on each call, so the check reads the wrapper as it is after the
    // latest change.
    const wrapper = () => container.querySelector(`[data-popup-entry="${id}"]`)!;
    const content = screen.getByText('隐藏');
    act(() => controller.setHidden(id, true));
    expect(wrapper().className).toContain(sceneStyles.hidden);
    act(() => controller.setHidden(id, false));
    expect(wrapper().className).not.toContain(sceneStyles.hidden);
    // Comparing with the node saved before hiding shows that the content was never unmounted, so
    // any state inside it survives being hidden.
    expect(screen.getByText('隐藏')).toBe(content);
  });
});
