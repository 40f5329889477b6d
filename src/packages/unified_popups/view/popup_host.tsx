import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { isMountedState } from '../model/popup_enums';
import type { PopupEntrySnapshot } from '../model/popup_entry';
import { PopupRuntimeState, type PopupRuntime } from '../runtime/popup_runtime';
import { DeferredPopupScene } from './deferred_popup_scene';
import styles from './popup_host.module.css';

export type PopupSceneBuilder = (runtime: PopupRuntime, entries: readonly PopupEntrySnapshot[]) => ReactNode;

// the scene and its renderers load apart from the host, so the first frame does not wait for them
export const defaultPopupSceneBuilder: PopupSceneBuilder = (runtime, entries) => (
  <DeferredPopupScene runtime={runtime} entries={entries} />
);

export interface PopupHostProps {
  runtime: PopupRuntime;
  sceneBuilder?: PopupSceneBuilder;
  children?: ReactNode;
}

function PopupOverlay({
  runtime,
  attached,
  sceneBuilder,
}: {
  runtime: PopupRuntime;
  attached: boolean;
  sceneBuilder: PopupSceneBuilder;
}) {
  const controller = runtime.controller;
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  // redraw on every notification of the controller
  useSyncExternalStore(subscribe, () => controller.revision);
  if (!attached) return null;
  return (
    <>
      {sceneBuilder(
        runtime,
        controller.entries.filter((e) => isMountedState(e.state)),
      )}
    </>
  );
}

function willAccept(runtime: PopupRuntime, host: object): boolean {
  return runtime.state !== PopupRuntimeState.shutdown && (runtime.host === null || runtime.host === host);
}

/**
 * Gives the runtime its place on screen: lays an overlay over the child in which the popup scene is drawn.
 * A host that the runtime refuses (another one is attached) draws only its child.
 */
export function PopupHost({ runtime, sceneBuilder = defaultPopupSceneBuilder, children }: PopupHostProps) {
  const [host] = useState(() => ({}));
  // drawn from the start as the runtime will take it, so the first frame needs no second render
  const [attached, setAttached] = useState(() => willAccept(runtime, host));
  const [overlayInUse, setOverlayInUse] = useState(attached);
  const everAccepted = useRef(false);
  const pendingDetach = useRef<{ runtime: PopupRuntime; cancelled: boolean } | null>(null);

  useLayoutEffect(() => {
    // dev-mode effect replays remove and re-add the host at once: that is no removal
    if (pendingDetach.current?.runtime === runtime) pendingDetach.current.cancelled = true;
    pendingDetach.current = null;
    const accepted = runtime.attachHost(host);
    everAccepted.current ||= accepted;
    // an unchanged value schedules no render; a host never taken keeps no overlay
    setAttached(accepted);
    setOverlayInUse(everAccepted.current);
    return () => {
      if (!accepted) return;
      const job = { runtime, cancelled: false };
      pendingDetach.current = job;
      queueMicrotask(() => {
        if (!job.cancelled) runtime.detachHost(host);
      });
    };
  }, [runtime, host]);

  return (
    <>
      {children}
      {overlayInUse ? (
        <div className={styles.overlay} data-popup-overlay="">
          <PopupOverlay runtime={runtime} attached={attached} sceneBuilder={sceneBuilder} />
        </div>
      ) : null}
    </>
  );
}
