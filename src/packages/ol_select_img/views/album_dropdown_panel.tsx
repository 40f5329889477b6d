/*
 * Lists the albums over a backdrop, marks the current one, and reports a tap on a row or on the
 * backdrop through the callbacks it was given. It keeps no open or chosen state of its own. Each
 * row asks the photo library for its own asset count, so names show at once and the numbers fill
 * in as answers arrive.
 */
import { useEffect, useState } from 'react';
import type { PhotoAlbum } from '@/platform/photo_library';
import type { PickerConfig } from '../models/picker_config';
import { pickerServices } from '../utils/picker_services';
import { AlbumNameLocalizer } from './album_name_localizer';
import styles from './album_views.module.css';

export interface AlbumDropdownPanelProps {
  readonly albums: readonly PhotoAlbum[];
  readonly current: PhotoAlbum | undefined;
  readonly config: PickerConfig;
  readonly onChoose: (album: PhotoAlbum) => void;
  readonly onDismiss: () => void;
}

export function AlbumDropdownPanel({
  albums,
  current,
  config,
  onChoose,
  onDismiss,
}: AlbumDropdownPanelProps) {
  // The backdrop is a sibling of the list, not its parent, so a tap on a row does not bubble into
  // onDismiss.
  return (
    <div className={styles.panel}>
      <div className={styles.backdrop} data-testid="ol-album-backdrop" onClick={onDismiss} />
      <ul className={styles.albumList} role="listbox" aria-label="相册">
        {albums.map((album) => (
          <AlbumRow
            key={album.id}
            name={AlbumNameLocalizer.displayName(album, config)}
            album={album}
            isCurrent={album.id === current?.id}
            onTap={() => onChoose(album)}
          />
        ))}
      </ul>
    </div>
  );
}

function AlbumRow(props: { name: string; album: PhotoAlbum; isCurrent: boolean; onTap: () => void }) {
  const { name, album, isCurrent, onTap } = props;
  // Shows as "(0)" until the count arrives, and stays so if the library fails.
  const [count, setCount] = useState(0);
  useEffect(() => {
    // Cleared by the cleanup, so an answer that comes after the row has gone, or for a previous
    // album id, is dropped.
    let live = true;
    pickerServices()
      .library.assetCount(album.id)
      .then((n) => live && setCount(n))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [album.id]);
  return (
    <li
      className={isCurrent ? styles.albumRowCurrent : styles.albumRow}
      role="option"
      aria-selected={isCurrent}
      onClick={onTap}
    >
      <span className={styles.albumName}>{`${name} (${count})`}</span>
      {isCurrent && <span className={styles.check} aria-hidden />}
    </li>
  );
}
