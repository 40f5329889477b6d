import { useEffect } from 'react';
import { PopupDismissReason } from '../model/popup_enums';
import type { PopupEntrySnapshot } from '../model/popup_entry';
import type { PopupRuntime } from '../runtime/popup_runtime';
import { afterFrame } from './after_frame';

/** Draws nothing; after its first frame it ends the entry, so its result completes without animation. */
export function UnsupportedPopupEntry({
  runtime,
  snapshot,
}: {
  runtime: PopupRuntime;
  snapshot: PopupEntrySnapshot;
}) {
  const controller = runtime.controller;
  const entryId = snapshot.id;
  useEffect(
    () =>
      afterFrame(() => {
        void controller.dismissEntry(entryId, PopupDismissReason.rendererUnavailable);
        controller.markDisposed(entryId);
      }),
    [controller, entryId],
  );
  return null;
}
