/*
 * Puts the preview and edit pages on the router as overlays and turns their closing into promises.
 * AlbumPreview subscribes to the album and feeds its snapshot to the page, so toggles go to the
 * album and come back as new props. The editor is pushed on top of the preview, and its file
 * returns through the preview's openEditor. Each push notes its entry's id right afterwards, and a
 * close pops only while that entry is on top.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import type { StackRouter } from '@/platform/router';
import { ImageEditPage } from '../edit/image_edit_page';
import { ImagePreviewPage, type PreviewAsset, type PreviewPageConfig } from './image_preview_page';
import styles from './image_preview_page.module.css';

export const IMAGE_PREVIEW_ROUTE = 'ol-image-preview';
export const IMAGE_EDIT_ROUTE = 'ol-image-edit';

/** What the preview needs of the album page: its live state, and the steps that change it. */
export interface PreviewAlbum<A extends PreviewAsset> {
  readonly config: PreviewPageConfig;
  readonly editedFiles: ReadonlyMap<string, string>;
  /**
   * Must remain the same object until something changes: useSyncExternalStore compares snapshots
   * by identity and would render endlessly if every read made a new one.
   */
  readonly snapshot: {
    readonly selected: readonly A[];
    readonly original: boolean;
    readonly tip: { readonly id: number; readonly text: string } | undefined;
  };
  /**
   * Handed to React as a bare function, so an implementation must work without being called on the
   * album. A stable function also avoids subscribing again on each render.
   */
  subscribe(listener: () => void): () => void;
  toggleSelect(asset: A): void;
  toggleOriginal(): void;
  storeEditedFile(assetId: string, file: string): void;
}

/**
 * popRoot is not told which entry to remove, so this check keeps a late or repeated close from
 * popping another page. An id that is not yet set matches nothing.
 */
function popIfTop(router: StackRouter<ReactNode>, id: number | undefined, result: unknown) {
  const top = router.entries.at(-1);
  if (top && top.id === id) router.popRoot(result);
}

/** Pushes the edit page on the file; completes with the edited file, or nothing. */
export function pushImageEditPage(router: StackRouter<ReactNode>, file: string): Promise<string | undefined> {
  // The content is built before the entry has an id; the close handler reads it from this object
  // when it runs.
  const pushed: { id?: number } = {};
  const done = router.pushOverlay<string>({
    name: IMAGE_EDIT_ROUTE,
    opaque: true,
    content: <ImageEditPage file={file} onClose={(edited) => popIfTop(router, pushed.id, edited)} />,
  });
  pushed.id = router.entries.at(-1)?.id;
  // A page popped without a result completes with something other than a string, which is reported
  // as undefined.
  return done.then((edited) => (typeof edited === 'string' ? edited : undefined));
}

function AlbumPreview<A extends PreviewAsset>(props: {
  album: PreviewAlbum<A>;
  /**
   * Stays as passed while the selection changes, so a deselected picture keeps its page.
   */
  assets: readonly A[];
  startIndex: number;
  resolveFile: (asset: A) => Promise<string | undefined>;
  openEditor: (file: string) => Promise<string | undefined>;
  onClose: (send: boolean) => void;
}) {
  const { album } = props;
  // Renders again when the album announces a change, which brings in both the new selection and
  // the tip. The tip's id is its key, so a repeated message gets a fresh element.
  const state = useSyncExternalStore(album.subscribe, () => album.snapshot);
  return (
    <>
      <ImagePreviewPage
        assets={props.assets}
        startIndex={props.startIndex}
        selected={state.selected}
        editedFiles={album.editedFiles}
        original={state.original}
        config={album.config}
        onToggleSelect={(asset) => album.toggleSelect(asset)}
        onToggleOriginal={() => album.toggleOriginal()}
        onEdited={(id, file) => album.storeEditedFile(id, file)}
        resolveFile={props.resolveFile}
        openEditor={props.openEditor}
        onClose={props.onClose}
      />
      {state.tip && (
        <div key={state.tip.id} className={styles.tip} role="status">
          {state.tip.text}
        </div>
      )}
    </>
  );
}

/** Pushes the preview over the album page; completes with true when the user sends. */
export async function pushImagePreviewPage<A extends PreviewAsset>(
  router: StackRouter<ReactNode>,
  album: PreviewAlbum<A>,
  assets: readonly A[],
  startIndex: number,
  resolveFile: (asset: A) => Promise<string | undefined>,
): Promise<boolean> {
  // The page reads the asset at its index straight away and needs at least one.
  if (assets.length === 0) return false;
  const pushed: { id?: number } = {};
  const done = router.pushOverlay<boolean>({
    name: IMAGE_PREVIEW_ROUTE,
    opaque: true,
    content: (
      <AlbumPreview
        album={album}
        assets={assets}
        startIndex={startIndex}
        resolveFile={resolveFile}
        openEditor={(file) => pushImageEditPage(router, file)}
        onClose={(send) => popIfTop(router, pushed.id, send)}
      />
    ),
  });
  pushed.id = router.entries.at(-1)?.id;
  // the system back pops nothing, which counts as back
  return (await done) === true;
}
