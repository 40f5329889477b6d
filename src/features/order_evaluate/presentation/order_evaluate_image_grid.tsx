/*
 * Draws the photos of a draft as tiles, with a further tile for adding. Each tile makes its
 * preview from the local path, apart from the upload, so a photo can be seen while it uploads or
 * after that failed. The grid keeps no list of its own: taps leave through the callbacks and their
 * effect returns as new images. Redrawing only changed tiles depends on unchanged items staying
 * the same objects and on a remove function that stays the same.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { AppCircularProgress } from '@/core/views';
import { OrderEvaluateImagePhase, type OrderEvaluateImageItem } from './order_evaluate_draft';
import { OrderEvaluateThumbnails } from './order_evaluate_thumbnails';
import styles from './order_evaluate_publish.module.css';

export const ADD_IMAGE_KEY = 'order-evaluate-add-image';
/** The photo at `path` scaled down to 360 pixels wide, as an object URL released with the tile. */
function useLocalThumbnail(path: string): string | null | undefined {
  // Undefined while the thumbnail is being made, null when that failed, otherwise the object URL.
  const [url, setUrl] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    // Belongs to one run of the effect, so work begun for an earlier path or an unmounted tile can
    // tell that it is outdated.
    let live = true;
    let made: string | undefined;
    void (async () => {
      try {
        const blob = await OrderEvaluateThumbnails.make(path);
        // Checked before the URL is created: cleanup has already run by then, and a URL made later
        // would not be released.
        if (!live) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      } catch {
        if (live) setUrl(null);
      }
    })();
    // Revoking frees the blob behind the URL. If the thumbnail is not ready yet there is nothing
    // to revoke, and the flag stops the pending work.
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}

/**
 * With memo, a tile is skipped when item and onRemove are the same as before, so one photo's phase
 * change redraws that tile alone.
 */
const ImageTile = memo(function ImageTile({
  item,
  onRemove,
}: {
  item: OrderEvaluateImageItem;
  onRemove: (id: string) => void;
}) {
  // Depends on the path only, so going from uploading to success or failed does not make the
  // thumbnail again.
  const url = useLocalThumbnail(item.path);
  // Stores which URL was loaded, not just that one was, so the mark goes away if the tile gets
  // another URL.
  const [shownUrl, setShownUrl] = useState<string>();
  return (
    <div className={styles.imageTile} data-testid="order-evaluate-image-tile" data-phase={item.phase}>
      {url ? (
        // marking the drawn photo lets anything watching the tile see it the moment it is there
        <img
          className={styles.tilePhoto}
          src={url}
          alt=""
          draggable={false}
          decoding="async"
          data-shown={shownUrl === url || undefined}
          onLoad={() => setShownUrl(url)}
        />
      ) : (
        <div
          className={styles.tileGrey}
          data-testid="order-evaluate-tile-grey"
          data-unreadable={url === null}
        />
      )}
      {item.phase === OrderEvaluateImagePhase.uploading && (
        <div className={styles.uploadingLayer}>
          <AppCircularProgress size={20} />
        </div>
      )}
      {item.phase === OrderEvaluateImagePhase.failed && (
        <div className={styles.failedLayer} data-testid="order-evaluate-tile-failed">
          <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
            <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="1.8" />
            <path d="M12 7.5v5.5M12 16.2v.3" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </div>
      )}
      <button
        type="button"
        className={styles.removeButton}
        aria-label="删除图片"
        onClick={() => onRemove(item.id)}
      >
        <svg viewBox="0 0 12 12" width="10" height="10" aria-hidden="true">
          <path d="M3 3l6 6M9 3L3 9" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
});

/**
 * The outline is inset by half a pixel on each side because a stroke is centred on its edge; at
 * the very border, half of its 1 pixel width would be cut off.
 */
function AddTile({ onAdd }: { onAdd: () => void }) {
  return (
    <button type="button" className={styles.addTile} data-testid={ADD_IMAGE_KEY} onClick={onAdd}>
      {/* dashes 3 long, 3 apart, 1 wide, along the cell's edges */}
      <svg className={styles.addOutline} aria-hidden="true">
        <rect
          x="0.5"
          y="0.5"
          style={{ width: 'calc(100% - 1px)', height: 'calc(100% - 1px)' }}
          fill="none"
          stroke="#c8c8c8"
          strokeWidth="1"
          strokeDasharray="3 3"
        />
      </svg>
      <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true" className={styles.addIcon}>
        <path
          d="M4 8.5h3l1.5-2h7l1.5 2h3v10H4z"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.5"
          strokeLinejoin="round"
        />
        <circle cx="12" cy="13" r="3.2" fill="none" stroke="currentColor" strokeWidth="1.5" />
      </svg>
      <span className={styles.addText}>添加图片</span>
    </button>
  );
}

/** The draft's photos with their upload state, and the add tile while fewer than six are present. */
export function OrderEvaluateImageGrid({
  images,
  onAdd,
  onRemove,
}: {
  images: readonly OrderEvaluateImageItem[];
  onAdd: () => void;
  onRemove: (id: string) => void;
}) {
  // one remove action for all renders, so a tile whose item did not change is not drawn again
  const removeRef = useRef(onRemove);
  // Renewed on each render, so a tap calls the latest handler even from a tile that was not
  // redrawn.
  removeRef.current = onRemove;
  // The initialiser runs once and gives one function for the grid's lifetime. Passing onRemove
  // directly would defeat the memo whenever the parent creates a new handler.
  const [remove] = useState(() => (id: string) => removeRef.current(id));
  return (
    <div className={styles.imageGrid} data-testid="order-evaluate-image-grid">
      {images.map((item) => (
        <ImageTile key={item.id} item={item} onRemove={remove} />
      ))}
      {images.length < 6 && <AddTile onAdd={onAdd} />}
    </div>
  );
}
