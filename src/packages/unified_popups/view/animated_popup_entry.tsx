/*
 * Draws one popup entry and ties its animation to the entry's state. The state is reduced to a
 * phase, and a phase change runs the shared animation value towards 1 or 0. When that run settles,
 * the controller is told that the entry is presented or disposed. The layout effects depend on
 * their order: the latest config is stored and the elements are bound before the phase effect
 * starts a run. A standalone entry adds alignment and, where configured, a barrier that also makes
 * it take focus.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { SheetConfig } from '../model/popup_configs';
import {
  PopupAnimationType,
  PopupDismissReason,
  PopupEntryState,
  PopupPosition,
  type PopupEntryState as EntryState,
} from '../model/popup_enums';
import type { PopupEntrySnapshot } from '../model/popup_entry';
import type { PopupAnimationConfig } from '../model/popup_values';
import type { PopupRuntime } from '../runtime/popup_runtime';
import { afterFrame } from './after_frame';
import { cx } from './css';
import {
  barrierStyle,
  EntryAnimationController,
  EntryMotionController,
  transitionStyle,
} from './entry_animation';
import { PopupBarrier } from './popup_barrier';
import { PopupEntryAnimationContext } from './popup_entry_animation';
import type { PopupRendererDelegate } from './popup_renderer_registry';
import styles from './animated_popup_entry.module.css';

const ALIGN_CLASS: Record<PopupPosition, string | undefined> = {
  [PopupPosition.top]: styles.alignTop,
  [PopupPosition.center]: styles.alignCenter,
  [PopupPosition.bottom]: styles.alignBottom,
  [PopupPosition.left]: styles.alignLeft,
  [PopupPosition.right]: styles.alignRight,
};

type Phase = 'entering' | 'visible' | 'leaving' | 'idle';

function phaseOf(state: EntryState): Phase {
  switch (state) {
    case PopupEntryState.entering:
      return 'entering';
    case PopupEntryState.visible:
      return 'visible';
    case PopupEntryState.dismissRequested:
    case PopupEntryState.exiting:
      // one exit, however many leaving states the view gets to see
      return 'leaving';
    default:
      return 'idle';
  }
}

export interface AnimatedPopupEntryProps {
  runtime: PopupRuntime;
  snapshot: PopupEntrySnapshot;
  delegate: PopupRendererDelegate;
  /** True in the main layer: the entry places itself, draws its barrier and takes focus. */
  standalone: boolean;
}

/** One drawn entry: its animation follows the entry's state and reports back when it has played. */
export function AnimatedPopupEntry({ runtime, snapshot, delegate, standalone }: AnimatedPopupEntryProps) {
  const controller = runtime.controller;
  const entryId = snapshot.id;
  const visual = delegate.visualConfig(snapshot.config!);
  const animationConfig = visual.animationConfig;
  const barrier = visual.barrier;

  const [animation] = useState(() => new EntryAnimationController());
  // Fixed at the first render, so a later change of the barrier config neither adds nor removes
  // the focus wrapper around the content.
  const [ownsFocus] = useState(() => standalone && barrier.visible);
  // Read during the first render, before the effect below moves focus into the popup; any later
  // and it could be the popup itself.
  const [previousFocus] = useState(() =>
    ownsFocus && typeof document !== 'undefined' ? document.activeElement : null,
  );
  const configRef = useRef<PopupAnimationConfig>(animationConfig);
  const mountedRef = useRef(false);
  const pendingDispose = useRef<{ cancelled: boolean } | null>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const barrierRef = useRef<HTMLDivElement>(null);
  const focusRef = useRef<HTMLDivElement>(null);
  const lastPhase = useRef<Phase | null>(null);
  const lastHidden = useRef(snapshot.hidden);

  // Has no dependency list, so it runs after every commit. It stands before the phase effect so
  // that a phase change arriving with a new config animates with the new durations and curves.
  useLayoutEffect(() => {
    configRef.current = animationConfig;
  });

  // Reads the config through the ref, so a config change alone doesn't give the renderer a new
  // motion object.
  const motion = useMemo(
    () =>
      new EntryMotionController(
        animation,
        () => configRef.current,
        (reason) => controller.dismissEntry(entryId, reason),
      ),
    [animation, controller, entryId],
  );
  const animationScope = useMemo(() => ({ animation, flag: false }), [animation]);

  // Mount and unmount. Dev-mode effect replays unmount and remount at once; only a real removal disposes.
  useLayoutEffect(() => {
    mountedRef.current = true;
    if (pendingDispose.current) pendingDispose.current.cancelled = true;
    pendingDispose.current = null;
    // The removal is only queued here. A replayed mount runs before the microtask and sets the
    // job's cancelled flag, so the animation and its bound elements survive; after a real removal
    // nothing cancels the job.
    return () => {
      mountedRef.current = false;
      const job = { cancelled: false };
      pendingDispose.current = job;
      queueMicrotask(() => {
        if (job.cancelled) return;
        // Disposing settles a running animation's promise, but mountedRef is already false, so
        // that run reports nothing.
        animation.dispose();
        // The element is checked again inside the callback, as it can leave the document while the
        // frame is awaited.
        if (previousFocus instanceof HTMLElement && previousFocus.isConnected) {
          afterFrame(() => previousFocus.isConnected && previousFocus.focus({ preventScroll: true }));
        }
      });
    };
  }, [animation, previousFocus]);

  const type = animationConfig.type;
  const distance = animationConfig.slideDistance;
  const barrierVisible = barrier.visible;
  // Must run before the phase effect: animateTo takes its list of elements when it starts, so one
  // bound later would miss the run. A null barrier removes that target.
  useLayoutEffect(() => {
    animation.bind('content', contentRef.current, transitionStyle(type, distance));
    animation.bind('barrier', standalone && barrierVisible ? barrierRef.current : null, barrierStyle);
  }, [animation, type, distance, standalone, barrierVisible]);

  const phase = phaseOf(snapshot.state);
  useLayoutEffect(() => {
    // Keeps a replayed effect from restarting the animation or reporting the same phase twice.
    if (lastPhase.current === phase) return;
    lastPhase.current = phase;
    const config = configRef.current;
    const report = (presented: boolean) => {
      if (!mountedRef.current) return;
      if (presented) controller.markPresented(entryId);
      else controller.markDisposed(entryId);
    };
    // Without a transition the value jumps, which still shows or clears the barrier's opacity. The
    // report waits for a frame, so the controller is not called from inside the layout effect.
    if (config.type === PopupAnimationType.none) {
      animation.value = phase === 'entering' || phase === 'visible' ? 1 : 0;
      if (phase === 'entering') afterFrame(() => report(true));
      if (phase === 'leaving') afterFrame(() => report(false));
      return;
    }
    switch (phase) {
      case 'entering':
        // The promise also settles when the run is cut short, so this report can come after
        // leaving has begun.
        void animation.animateTo(1, config.duration, config.curve).then(() => report(true));
        break;
      case 'visible':
        // Setting the value stops a run in progress; an entry first seen as visible appears
        // without a transition.
        animation.value = 1;
        break;
      case 'leaving':
        // Starts from the current value and scales the time to match: leaving at 0.4 with a
        // duration of 300 ms takes 120 ms.
        void animation
          .animateTo(0, config.reverseDuration ?? config.duration, config.reverseCurve)
          .then(() => report(false));
        break;
      case 'idle':
        break;
    }
  }, [animation, controller, entryId, phase]);

  useEffect(() => {
    if (!ownsFocus) return;
    // Returning the cancel function makes it the effect's cleanup, so an entry removed before the
    // frame never grabs focus.
    return afterFrame(() => {
      if (mountedRef.current) focusRef.current?.focus({ preventScroll: true });
    });
  }, [ownsFocus]);

  useEffect(() => {
    const wasHidden = lastHidden.current;
    lastHidden.current = snapshot.hidden;
    // Acts only on the change from shown to hidden, and blurs only an element inside this entry,
    // leaving focus elsewhere alone.
    if (wasHidden || !snapshot.hidden) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && contentRef.current?.contains(active)) active.blur();
  }, [snapshot.hidden]);

  let content: ReactNode = delegate.build(runtime, snapshot, motion);
  if (ownsFocus) {
    content = (
      <div ref={focusRef} tabIndex={-1} className={styles.focusHolder} data-popup-focus="">
        {content}
      </div>
    );
  }
  const transitioned = (
    <div ref={contentRef} className={styles.motion} data-popup-motion="">
      <PopupEntryAnimationContext.Provider value={animationScope}>
        {content}
      </PopupEntryAnimationContext.Provider>
    </div>
  );
  // Outside the main layer only the moving element is returned; placement and barrier are left to
  // the parent.
  if (!standalone) return transitioned;

  const config = snapshot.config;
  const position = visual.position;
  // A sheet at the bottom gets the safeTop class, a sheet in another position safeAll, and other
  // popups neither.
  const safeArea =
    config instanceof SheetConfig
      ? position === PopupPosition.bottom
        ? styles.safeTop
        : styles.safeAll
      : null;
  return (
    <div className={styles.stack}>
      {barrier.visible ? (
        <PopupBarrier
          ref={barrierRef}
          config={barrier}
          onDismiss={() => void controller.dismissEntry(entryId, PopupDismissReason.barrier)}
        />
      ) : null}
      <div className={cx(styles.align, ALIGN_CLASS[position], safeArea)}>{transitioned}</div>
    </div>
  );
}
