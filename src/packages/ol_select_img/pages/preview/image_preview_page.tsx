/*
 * Pages through pictures and lets the user select, edit and send them, while the album behind it
 * owns the selection. Buttons call the album's callbacks and then force a render that reads the
 * selection and edited files afresh. For each page the pager asks for, the path comes from an
 * edited file, an already resolved one or a shared pending promise, and FilePicture turns its
 * bytes into an object URL. Two maps in refs keep resolved paths and running lookups across
 * renders.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { PickerFileStore } from '../../utils/temp_dir_util';
import { PreviewPager } from './preview_pager';
import styles from './image_preview_page.module.css';

/** What the preview needs of a library asset: its id. */
export interface PreviewAsset {
  readonly id: string;
}

/** The picker options the preview reads. */
export interface PreviewPageConfig {
  readonly editText: string;
  readonly originalText: string;
  readonly sendText: string;
}

export interface ImagePreviewPageProps<A extends PreviewAsset> {
  /** The pictures to page through; never empty. */
  readonly assets: readonly A[];
  /**
   * Clamped into the list, so 99 with four pictures opens index 3 and a negative value opens 0.
   */
  readonly startIndex: number;
  /** The album page's live selection and edited files, read at every build. */
  readonly selected: readonly A[];
  /**
   * Keyed by asset id; an entry here takes precedence over the asset's own file.
   */
  readonly editedFiles: ReadonlyMap<string, string>;
  /**
   * Read as a starting value only; later changes of this prop are not followed.
   */
  readonly original: boolean;
  readonly config: PreviewPageConfig;
  /** The album page's toggle (it shows the limit message itself). */
  readonly onToggleSelect: (asset: A) => void;
  /**
   * Carries no value: the page and the album each flip their own flag, so the two must start out
   * equal.
   */
  readonly onToggleOriginal: () => void;
  readonly onEdited: (assetId: string, file: string) => void;
  /** A readable, decodable file for the asset, or undefined. */
  readonly resolveFile: (asset: A) => Promise<string | undefined>;
  /** Opens the edit page on the file; gives the edited file, or undefined when it was left. */
  readonly openEditor: (file: string) => Promise<string | undefined>;
  /** true: send; false: back. */
  readonly onClose: (send: boolean) => void;
}

/**
 * The url exists only in the picture state, so the image cannot be rendered before its bytes are
 * ready.
 */
type Shown = { kind: 'waiting' } | { kind: 'broken' } | { kind: 'picture'; url: string };

/** The picture of a file through an object URL of its bytes; the broken icon when it cannot be read. */
function FilePicture({
  file,
  pending,
}: {
  /**
   * When set, this path is used at once and pending is not awaited.
   */
  file: string | undefined;
  pending: Promise<string | undefined> | undefined;
}) {
  const [shown, setShown] = useState<Shown>({ kind: 'waiting' });
  useEffect(() => {
    let alive = true;
    let url: string | undefined;
    setShown({ kind: 'waiting' });
    void (async () => {
      const path = file ?? (await pending);
      // The wait may outlast this effect run; a stale run must not overwrite the state of a newer
      // one.
      if (!alive) return;
      if (!path) {
        setShown({ kind: 'broken' });
        return;
      }
      try {
        const bytes = await PickerFileStore.read(path);
        // Checked before the URL is created, so a URL made here is always visible to the cleanup
        // that revokes it.
        if (!alive) return;
        url = URL.createObjectURL(new Blob([bytes]));
        setShown({ kind: 'picture', url });
      } catch {
        if (alive) setShown({ kind: 'broken' });
      }
    })();
    // Runs on unmount and whenever file or pending changes. Object URLs hold their bytes in memory
    // until revoked.
    return () => {
      alive = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [file, pending]);

  if (shown.kind === 'waiting') return <span className={styles.spinner} role="progressbar" />;
  if (shown.kind === 'broken') return <BrokenPicture />;
  return (
    <img
      className={styles.picture}
      src={shown.url}
      alt=""
      draggable={false}
      data-testid="preview-picture"
      onError={() => setShown({ kind: 'broken' })}
    />
  );
}

function BrokenPicture() {
  return (
    <svg
      className={styles.broken}
      viewBox="0 0 24 24"
      width="48"
      height="48"
      data-testid="preview-broken"
      aria-label="图片无法显示"
    >
      <path
        fill="rgba(255,255,255,0.5)"
        d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"
      />
    </svg>
  );
}

/**
 * Hidden from assistive technology because the buttons that contain it already expose their state
 * through aria-pressed.
 */
function Check({ size }: { size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path
        fill="none"
        stroke="#fff"
        strokeWidth="3"
        strokeLinecap="round"
        strokeLinejoin="round"
        d="M5 12.5l4.5 4.5L19 7.5"
      />
    </svg>
  );
}

/**
 * The multi-select pager: pictures at full size with pinch zoom, the selection mark of the shown one, the
 * original switch, edit for a selected picture, and send.
 */
export function ImagePreviewPage<A extends PreviewAsset>(props: ImagePreviewPageProps<A>) {
  const { assets, selected, editedFiles, config } = props;
  const [index, setIndex] = useState(() => Math.min(Math.max(0, props.startIndex), assets.length - 1));
  const [isOriginal, setIsOriginal] = useState(props.original);
  // The album may change its collections in place, which React cannot notice, so a counter forces
  // the render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Paths by asset id, either resolved or edited. As a ref, writing to it causes no render.
  const localFiles = useRef(new Map<string, string>());
  // Keeping the promise itself lets a page build and the edit button share one lookup, and gives
  // FilePicture the same dependency on repeated renders while it is pending.
  const pendingFiles = useRef(new Map<string, Promise<string | undefined>>());
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's StrictMode runs the cleanup and then the effect once more in
    // development, which would otherwise leave this false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const current = assets[index]!;
  // Compared by id, so a different object for the same asset still counts as selected.
  const isCurrentSelected = selected.some((a) => a.id === current.id);

  const resolveFile = useCallback(
    (asset: A): Promise<string | undefined> => {
      // An edited file wins over a resolved one, so an edit is picked up even if the original path
      // is already known. A failed lookup becomes undefined below and ends as the broken picture.
      const known = editedFiles.get(asset.id) ?? localFiles.current.get(asset.id);
      if (known) return Promise.resolve(known);
      let pending = pendingFiles.current.get(asset.id);
      if (!pending) {
        // each asset is resolved once while the page is open; one that gave nothing is not tried again
        pending = props.resolveFile(asset).then(
          (file) => {
            if (file) localFiles.current.set(asset.id, file);
            return file;
          },
          () => undefined,
        );
        pendingFiles.current.set(asset.id, pending);
      }
      return pending;
    },
    [editedFiles, props],
  );

  // Called by the pager for the shown page and its neighbours, so their files are already being
  // resolved before a swipe reaches them.
  const renderPage = (i: number) => {
    const asset = assets[i]!;
    const file = editedFiles.get(asset.id) ?? localFiles.current.get(asset.id);
    return (
      <div className={styles.page}>
        <FilePicture file={file} pending={file ? undefined : resolveFile(asset)} />
      </div>
    );
  };

  // The album may refuse the selection, so nothing is assumed here; the render shows what the
  // album decided.
  const toggleSelect = () => {
    props.onToggleSelect(current);
    rebuild();
  };

  const toggleOriginal = () => {
    setIsOriginal((v) => !v);
    props.onToggleOriginal();
  };

  const openEditor = async () => {
    if (!isCurrentSelected) return;
    // Held in a constant because the shown page could change during the waits, and the result must
    // go to the asset the edit began with.
    const asset = current;
    const file = await resolveFile(asset);
    // Stops for an unreadable asset, and for a page closed during the lookup, which must not open
    // an editor.
    if (!file || !mounted.current) return;
    const edited = await props.openEditor(file);
    // Leaving the editor without a result keeps the files and the shown picture as they were.
    if (!edited || !mounted.current) return;
    props.onEdited(asset.id, edited);
    localFiles.current.set(asset.id, edited);
    // The old promise still holds the path from before the edit.
    pendingFiles.current.delete(asset.id);
    rebuild();
  };

  const send = () => {
    // nothing selected: the shown picture is sent (the limit is at least 2, so it can be selected)
    if (selected.length === 0) props.onToggleSelect(current);
    // Comes after the toggle, so the code that handles the close finds the shown picture already
    // selected.
    props.onClose(true);
  };

  // Counts the live selection, not the pages: with two selected the label ends in (2), and with
  // none the brackets disappear.
  const count = selected.length;
  return (
    <div className={styles.root} data-testid="image-preview-page">
      <div className={styles.topBar}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          data-testid="preview-back"
          onClick={() => props.onClose(false)}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              fill="none"
              stroke="#fff"
              strokeWidth="2"
              strokeLinecap="round"
              strokeLinejoin="round"
              d="M15 5l-7 7 7 7"
            />
          </svg>
        </button>
        <button
          type="button"
          className={styles.badgeTarget}
          aria-label={isCurrentSelected ? '取消选择' : '选择'}
          aria-pressed={isCurrentSelected}
          data-testid="preview-badge"
          data-selected={isCurrentSelected}
          onClick={toggleSelect}
        >
          <span className={isCurrentSelected ? styles.badgeOn : styles.badgeOff}>
            {isCurrentSelected && <Check size={18} />}
          </span>
        </button>
      </div>
      <PreviewPager count={assets.length} index={index} onIndexChanged={setIndex} renderPage={renderPage} />
      <div className={styles.bottomBar}>
        <div className={styles.editSlot}>
          {isCurrentSelected && (
            <button
              type="button"
              className={styles.edit}
              data-testid="preview-edit"
              onClick={() => void openEditor()}
            >
              {config.editText}
            </button>
          )}
        </div>
        <button
          type="button"
          className={styles.original}
          aria-pressed={isOriginal}
          data-testid="preview-original"
          onClick={toggleOriginal}
        >
          <span className={isOriginal ? styles.originalOn : styles.originalOff}>
            {isOriginal && <Check size={12} />}
          </span>
          {config.originalText}
        </button>
        <button type="button" className={styles.send} data-testid="preview-send" onClick={send}>
          {count > 0 ? `${config.sendText}(${count})` : config.sendText}
        </button>
      </div>
    </div>
  );
}
