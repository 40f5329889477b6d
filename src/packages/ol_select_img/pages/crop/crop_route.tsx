/*
 * Shows the crop page as a router overlay and ties its closing to a fade. The page's close
 * callback switches the wrapper to its leaving style at once, and a timer pops the route with the
 * result once CROP_EXIT_MS has passed.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { StackRouter } from '@/platform/router';
import { ImageCropPage, type CropPageConfig } from './image_crop_page';
import type { RecordFromFile } from './picked_file';
import styles from './crop_route.module.css';

export const IMAGE_CROP_ROUTE = 'ol-image-crop';
export const CROP_ENTER_MS = 220;
export const CROP_EXIT_MS = 180;

/** Pushes the crop page, fading in over everything; completes with the cropped record, or nothing. */
export function pushImageCropPage<R>(
  router: StackRouter<ReactNode>,
  file: string,
  config: CropPageConfig,
  assetId: string,
  recordFromFile: RecordFromFile<R>,
): Promise<R | undefined> {
  const pushed: { id?: number } = {};
  let leave: (() => void) | undefined;
  let closing = false;
  const close = (result?: R) => {
    // A second close during the 180 ms fade is dropped, so the first result wins and one pop is
    // scheduled.
    if (closing) return;
    closing = true;
    leave?.();
    setTimeout(() => {
      // The top entry may have changed while the timer ran; comparing ids keeps this from popping
      // some other route.
      const top = router.entries.at(-1);
      if (top && top.id === pushed.id) router.popRoot(result);
    }, CROP_EXIT_MS);
  };
  const done = router.pushOverlay<R>({
    name: IMAGE_CROP_ROUTE,
    opaque: true,
    content: (
      <FadeRoute onLeaving={(listener) => (leave = listener)}>
        <ImageCropPage
          file={file}
          config={config}
          assetId={assetId}
          recordFromFile={recordFromFile}
          onClose={close}
        />
      </FadeRoute>
    ),
  });
  // Read straight after the push, while the new entry is still the top one.
  pushed.id = router.entries.at(-1)?.id;
  return done;
}

function FadeRoute({
  children,
  onLeaving,
}: {
  children: ReactNode;
  onLeaving: (listener: () => void) => void;
}) {
  const [out, setOut] = useState(false);
  useEffect(() => onLeaving(() => setOut(true)), [onLeaving]);
  return <div className={out ? styles.leaving : styles.entering}>{children}</div>;
}
