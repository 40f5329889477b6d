/*
 * Shows one picture of the album grid, with a veil and a numbered badge when it is selected. The
 * thumbnail waits for a slot at the gate shared by the tiles, is fetched from the photo library,
 * and becomes an object URL that lives as long as the tile keeps the same asset and edge.
 * Selection is held by the parent: the tile draws the number it is given and reports taps and
 * toggles.
 */
import { memo, useEffect, useRef, useState } from 'react';
import type { PhotoAsset } from '@/platform/photo_library';
import { pickerServices } from '../utils/picker_services';
import { thumbLoadGate } from './thumb_load_gate';
import styles from './album_views.module.css';

export const THUMB_QUALITY = 70;

export interface AlbumThumbTileProps {
  readonly asset: PhotoAsset;
  /** Edge of the thumbnail request, in physical pixels. */
  readonly edge: number;
  readonly onTap: () => void;
  readonly isMulti: boolean;
  /** 1-based place in the selection; undefined when not selected. */
  readonly selectionNumber: number | undefined;
  readonly onToggle: () => void;
}

/** The thumbnail as an object URL, loaded through the shared gate; released with the tile. */
function useThumbnail(assetId: string, edge: number): string | undefined {
  const [url, setUrl] = useState<string>();
  // Number of the load that owns the tile. The first load is 1; a new edge makes it 2 in the
  // cleanup and 3 in the next effect, so the first no longer matches.
  const generation = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs effects, their cleanup and the effects again
    // on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const mine = ++generation.current;
    let shown: string | undefined;
    setUrl(undefined);
    const current = () => mounted.current && generation.current === mine;
    void (async () => {
      // Stays outside the try, so the finally gives back only a slot that was really taken.
      await thumbLoadGate.acquire();
      try {
        // The tile may have gone or changed while waiting; leaving here passes the slot on without
        // a request.
        if (!current()) return;
        const bytes = await pickerServices().library.thumbnail(assetId, edge, edge, THUMB_QUALITY);
        // Checked again after the fetch. No await follows, so the cleanup cannot run between this
        // check and the URL being stored in shown, and no URL is left unreleased.
        if (!current() || !bytes || bytes.length === 0) return;
        shown = URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' }));
        setUrl(shown);
      } catch {
        // a thumbnail the library cannot give leaves the tile dark
      } finally {
        thumbLoadGate.release();
      }
    })();
    return () => {
      // the next answer, or none, takes the tile
      generation.current += 1;
      if (shown) URL.revokeObjectURL(shown);
    };
  }, [assetId, edge]);

  return url;
}

/**
 * memo compares props shallowly, so a parent that passes new callbacks on each render makes the
 * tile render again.
 */
export const AlbumThumbTile = memo(function AlbumThumbTile(props: AlbumThumbTileProps) {
  const { asset, edge, onTap, isMulti, selectionNumber, onToggle } = props;
  const url = useThumbnail(asset.id, edge);
  const selected = selectionNumber !== undefined;
  return (
    <div
      className={styles.tile}
      data-testid="ol-album-tile"
      data-asset-id={asset.id}
      data-selected={selected || undefined}
      onClick={onTap}
    >
      {url && <img className={styles.thumb} src={url} alt="" draggable={false} decoding="async" />}
      {selected && <div className={styles.veil} />}
      {isMulti && (
        <button
          type="button"
          className={styles.badgeArea}
          aria-label={selected ? `取消选择第${selectionNumber}张` : '选择'}
          aria-pressed={selected}
          onClick={(event) => {
            // Keeps the click from bubbling to the tile, which would call onTap as well.
            event.stopPropagation();
            onToggle();
          }}
        >
          <SelectionBadge number={selectionNumber} />
        </button>
      )}
    </div>
  );
});

function SelectionBadge({ number }: { number: number | undefined }) {
  return number === undefined ? (
    <span className={styles.badgeEmpty} data-testid="ol-badge" />
  ) : (
    <span className={styles.badgeOn} data-testid="ol-badge">
      {number}
    </span>
  );
}
