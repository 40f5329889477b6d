/*
 * Draws the full-screen photo browser that the album opener pushes as an overlay. The start index
 * seeds both the pager's controller and the React state; page changes then come back through
 * setCurrent, and the counter, the name and the download button follow that state. A tap flips one
 * flag that the browser receives for its bars. The button and the long press save under the same
 * file prefix.
 */
import { useMemo, useState } from 'react';
import { addAppAssetUrls } from '@/core/media/image_setup';
import { useScreenScale } from '@/core/theme';
import {
  ImageBrowserItem,
  ImageBrowserPageController,
  ImageBrowserView,
  saveImageBrowserItem,
  type GallerySaver,
} from '@/core/views/image_browser';
import { AppGallerySaver } from '@/global/share';
import { AppImageViewer, FitMode } from '@/packages/olka_image_viewer';
import downloadIcon from './assets/ic_download.png';
import { SELL_CAR_TRANSFER_ALBUM } from './sell_car_transfer_album_name';
import styles from './sell_car_transfer_album.module.css';

export const TRANSFER_FILE_PREFIX = 'olka_transfer';

const DOWNLOAD_ICON = 'assets/sell_car_transfer/ic_download.png';
// Runs at import, so the bundled icon's URL is registered before the first render asks for
// DOWNLOAD_ICON.
addAppAssetUrls({ [`/src/${DOWNLOAD_ICON}`]: downloadIcon });

/**
 * These three are design units and are multiplied by the screen scale before they become sizes.
 */
const DOWNLOAD_TARGET_UNITS = 44;
const DOWNLOAD_ICON_UNITS = 32;
const DOWNLOAD_MARGIN_UNITS = 16;

// a long press saves under the materials' own file names too
const transferSaver: GallerySaver = {
  saveImage: (bytes) => AppGallerySaver.saveImage(bytes, TRANSFER_FILE_PREFIX),
};

function BackIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        d="M15 5l-7 7 7 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** "index/count" of the photo shown, the index kept inside the list; "0/0" without photos. */
export function albumCounter(index: number, count: number): string {
  if (count === 0) return '0/0';
  // Index 7 of 5 gives min(7, 4) + 1, so "5/5"; index -2 of 3 is lifted to 0 and reads "1/3".
  return `${Math.min(Math.max(index, 0), count - 1) + 1}/${count}`;
}

export interface SellCarTransferAlbumPageProps {
  urls: readonly string[];
  /** One per URL, in the same order. */
  names: readonly string[];
  /**
   * Zero-based and read at mount alone: a later change of this prop moves neither the pager nor
   * the counter.
   */
  startIndex: number;
  onClose: () => void;
}

/** The materials' photos full screen, one at a time, with the counter, the name and a download button. */
export function SellCarTransferAlbumPage({
  urls,
  names,
  startIndex,
  onClose,
}: SellCarTransferAlbumPageProps) {
  const scale = useScreenScale();
  // The initialiser function runs once, so the same controller serves the component until it
  // unmounts.
  const [controller] = useState(() => new ImageBrowserPageController(startIndex));
  const [current, setCurrent] = useState(startIndex);
  const [barsVisible, setBarsVisible] = useState(true);
  // Rebuilt when the urls array itself changes, so a tap or a page change keeps the same items.
  const items = useMemo(() => urls.map((url) => ImageBrowserItem.ofUrl(url)), [urls]);
  // Keeps the index inside the list; without photos the inner max holds the upper bound at 0
  // instead of -1.
  const shown = Math.min(Math.max(current, 0), Math.max(items.length - 1, 0));
  // A missing or blank name becomes '', which leaves the name out of the top bar.
  const name = (names[shown] ?? '').trim();

  const topBar = (
    <div className={styles.topBar} data-testid="transfer-album-top-bar">
      <button type="button" className={styles.back} aria-label="返回" onClick={onClose}>
        <BackIcon />
      </button>
      <span className={styles.counter} data-testid="transfer-album-counter">
        {albumCounter(current, items.length)}
      </span>
      {name !== '' && (
        <span className={styles.name} data-testid="transfer-album-name">
          {name}
        </span>
      )}
    </div>
  );

  const iconSide = DOWNLOAD_ICON_UNITS * scale;
  const bottomBar =
    items.length > 0 ? (
      <div className={styles.bottomBar}>
        <button
          type="button"
          className={styles.download}
          aria-label="下载图片"
          data-testid="transfer-album-download"
          onClick={() => {
            // Takes the clamped index, so the saved picture is the one the counter and the name
            // describe.
            const item = items[shown];
            if (item)
              void saveImageBrowserItem(item, AppGallerySaver, { fileNamePrefix: TRANSFER_FILE_PREFIX });
          }}
        >
          <AppImageViewer
            source={DOWNLOAD_ICON}
            fit={FitMode.contain}
            width={iconSide}
            height={iconSide}
            placeholder={<span style={{ width: iconSide, height: iconSide }} />}
          />
        </button>
      </div>
    ) : undefined;

  return (
    <div
      className={styles.album}
      data-testid={SELL_CAR_TRANSFER_ALBUM}
      data-status-bar="light"
      data-current={shown}
      data-bars-visible={barsVisible}
    >
      <ImageBrowserView
        items={items}
        currentIndex={shown}
        controller={controller}
        onPageChanged={setCurrent}
        chromeVisible={barsVisible}
        onTap={() => setBarsVisible((visible) => !visible)}
        topBar={topBar}
        bottomBar={bottomBar}
        bottomBarHeight={(DOWNLOAD_TARGET_UNITS + DOWNLOAD_MARGIN_UNITS) * scale}
        showCaption={false}
        gallerySaver={transferSaver}
      />
    </div>
  );
}
