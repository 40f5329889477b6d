/*
 * Shows the album picker as an overlay and turns its closing into a promise result.
 * pushAlbumPicker builds the controller, pushes PickerRoute and waits, while the component signals
 * the end of its entrance and hands out a listener that starts its exit. A close from the
 * controller plays the exit first and pops afterwards; a system back completes the same promise
 * directly. Both ways meet at the single dispose after the wait.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { StackRouter } from '@/platform/router';
import type { PickerConfig } from '../models/picker_config';
import type { SelectedImage } from '../models/selected_image';
import { AlbumPickerController } from './album_picker_controller';
import { AlbumPickerPage } from './album_picker_page';
import { PickerPages } from './picker_pages';
import styles from './picker_route.module.css';

export const ALBUM_PICKER_ROUTE = 'ol-album-picker';
export const ENTER_MS = 220;
export const EXIT_MS = 180;

function PickerRoute(props: {
  controller: AlbumPickerController;
  entered: Promise<void>;
  onEntered: () => void;
  leaving: (listener: () => void) => void;
}) {
  const [out, setOut] = useState(false);
  const { controller, onEntered } = props;
  const entry = useRef<HTMLDivElement>(null);
  useEffect(() => {
    props.leaving(() => setOut(true));
    // a fallback for when no animation runs (reduced motion, tests)
    const timer = setTimeout(onEntered, ENTER_MS + 50);
    // the controller goes with the route (pushAlbumPicker), not with a mount, which may be repeated
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div
      ref={entry}
      className={out ? styles.leaving : styles.entering}
      onAnimationEnd={(event) => {
        // Animation events bubble up from children, and the exit animation ends on this element
        // too, so both are filtered out. A second call after the fallback timer does no harm,
        // since a promise resolves once.
        if (event.target === entry.current && !out) onEntered();
      }}
    >
      <AlbumPickerPage controller={controller} entered={props.entered} />
    </div>
  );
}

/** Pushes the album page, sliding up over everything; completes with what it pops. */
export async function pushAlbumPicker(
  router: StackRouter<ReactNode>,
  config: PickerConfig,
): Promise<SelectedImage[] | undefined> {
  // The promise executor runs synchronously, so this is assigned before the route content uses it.
  let markEntered!: () => void;
  const entered = new Promise<void>((resolve) => (markEntered = resolve));
  let startLeaving: (() => void) | undefined;
  let popped = false;
  const pushed: { id?: number } = {};

  const pop = (results: SelectedImage[] | undefined) => {
    // A double tap on close must not schedule two pops, as the second could remove whatever lies
    // beneath.
    if (popped) return;
    popped = true;
    startLeaving?.();
    setTimeout(() => {
      // The stack may have changed during the 180 ms exit, for example by a system back, so the
      // pop goes ahead only if this route is still on top.
      const top = router.entries.at(-1);
      if (top && top.id === pushed.id) router.popRoot(results);
    }, EXIT_MS);
  };

  const controller = new AlbumPickerController(config, {
    pop,
    openCrop: (file, working, assetId) => PickerPages.openCrop(router, file, working, assetId),
    openPreview: (args) => PickerPages.openPreview(router, args),
  });

  const done = router.pushOverlay<SelectedImage[]>({
    name: ALBUM_PICKER_ROUTE,
    opaque: true,
    content: (
      <PickerRoute
        controller={controller}
        entered={entered}
        onEntered={markEntered}
        leaving={(listener) => (startLeaving = listener)}
      />
    ),
  });
  // The id exists only after the push, so pop reads it later through the shared holder object.
  pushed.id = router.entries.at(-1)?.id;
  const results = await done;
  // the system back pops the page without its own close
  controller.dispose();
  return Array.isArray(results) ? results : undefined;
}
