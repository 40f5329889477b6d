/*
 * Shows a list of pictures full screen above the current page, with a counter, an optional caption
 * and a save button. The opener clamps the start index and pushes an opaque overlay, whose promise
 * ends when the overlay is popped. Inside, the viewer reports page changes into `index`, and each
 * render derives the current picture, counter and caption from it through `albumPosition`. The
 * download button and the viewer's own saves share one saver that fixes the file name prefix.
 */
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { ZERO_INSETS } from '@/core/views/image_browser/image_browser_geometry';
import { ImageBrowserItem } from '@/core/views/image_browser/image_browser_item';
import { ImageBrowserPageController } from '@/core/views/image_browser/image_browser_page_controller';
import { saveImageBrowserItem, type GallerySaver } from '@/core/views/image_browser/image_browser_save';
import {
  ImageBrowserCaptionPlacement,
  ImageBrowserView,
} from '@/core/views/image_browser/image_browser_view';
import { AppGallerySaver } from '@/global/share';
import { VekstaticMediaUrl } from '@/packages/olka_image_viewer';
import { lockPortraitUp } from '@/platform/device/device_channel';
import styles from './car_archive_album.module.css';

/**
 * Serves both as the overlay's route name and as the test id of its root element.
 */
export const CAR_ARCHIVE_ALBUM = 'mine-car-archive-album';
export const CAR_ARCHIVE_SAVE_PREFIX = 'olka_mine_archive';

/**
 * Keeps length and order, which the index and the captions rely on.
 */
export const mineCarArchiveAlbumDisplayUrls = (urls: readonly string[]): string[] =>
  urls.map((url) => VekstaticMediaUrl.resolveDisplayUrl(url));

/**
 * Index 7 of 3 gives 2 and -2 gives 0. A count of 0 gives -1, so callers that go on to read a
 * picture need at least one.
 */
const clamp = (index: number, count: number) => Math.min(Math.max(index, 0), count - 1);

/** The counter and caption of a position (clamped into the pictures). */
export function albumPosition(index: number, count: number, captions: readonly string[]) {
  // Captions are matched to pictures by index and may be fewer; a position beyond them gets an
  // empty caption.
  const current = clamp(index, count);
  return { current, counter: `${current + 1}/${count}`, caption: captions[current] ?? '' };
}

/** Long-press saves in the browser are named like the download button's. */
const archiveGallerySaver: GallerySaver = {
  // Takes only the bytes, so a prefix passed by the caller is dropped.
  saveImage: (bytes) => AppGallerySaver.saveImage(bytes, CAR_ARCHIVE_SAVE_PREFIX),
};

/**
 * Nobody waits for the lock, and a failure is swallowed so that it does not surface as an
 * unhandled rejection.
 */
function keepPortrait(): void {
  lockPortraitUp().catch(() => undefined);
}

function BackArrow() {
  return (
    <svg viewBox="0 0 24 24" className={styles.backIcon} aria-hidden="true">
      <path
        d="M15 4l-8 8 8 8"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function DownloadIcon() {
  return (
    <svg viewBox="0 0 24 24" className={styles.downloadIcon} aria-hidden="true">
      <path
        d="M12 4v11M7 10.5l5 5 5-5M5 19.5h14"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function MineCarArchivesAlbumPage({
  urls,
  captions,
  initialIndex,
}: {
  urls: readonly string[];
  captions: readonly string[];
  /**
   * Read on the first render only; a later change does not move an open album.
   */
  initialIndex: number;
}) {
  const context = useNavigationContext();
  // Turning a page or toggling the bars renders again, and the memo keeps the same item objects
  // through that as long as `urls` is the same array.
  const items = useMemo(
    () => mineCarArchiveAlbumDisplayUrls(urls).map((url) => ImageBrowserItem.ofUrl(url)),
    [urls],
  );
  // The initialiser function makes one controller for the life of the page instead of one for each
  // render.
  const [controller] = useState(() => new ImageBrowserPageController(initialIndex));
  const [index, setIndex] = useState(initialIndex);
  const [chromeVisible, setChromeVisible] = useState(true);
  const { current, counter, caption } = albumPosition(index, items.length, captions);

  // the design unit is the portrait screen's
  useLayoutEffect(() => {
    // Takes the shorter side as the width, so a window of 800 by 360 still counts as 360 by 800.
    // Without a dependency list this runs after each render of the page, before the browser
    // paints.
    const { innerWidth: w, innerHeight: h } = window;
    AppScreenAdapt.update({ width: Math.min(w, h), height: Math.max(w, h) });
  });
  useEffect(() => {
    keepPortrait();
    // The same function is the cleanup, so portrait is asked for again when the album leaves.
    return keepPortrait;
  }, []);

  const close = () => {
    // Popping the overlay is also what ends the promise of `openMineCarArchivesAlbum`.
    if (context.router.canPop()) context.router.pop();
  };
  const topBar = (
    <div className={styles.top} data-testid="car-archive-album-top">
      <div className={styles.topRow}>
        <button type="button" className={styles.back} aria-label="返回" onClick={close}>
          <BackArrow />
        </button>
        <span className={styles.counter} data-testid="car-archive-album-counter">
          {counter}
        </span>
      </div>
      {caption !== '' && (
        <p className={styles.caption} data-testid="car-archive-album-caption">
          {caption}
        </p>
      )}
    </div>
  );
  // `items[current]!` relies on a non-empty list, which the opener ensures, and on `current` being
  // clamped.
  const download = (
    <button
      type="button"
      className={styles.download}
      aria-label="下载图片"
      onClick={() =>
        void saveImageBrowserItem(items[current]!, archiveGallerySaver, {
          fileNamePrefix: CAR_ARCHIVE_SAVE_PREFIX,
        })
      }
    >
      <DownloadIcon />
    </button>
  );
  // `onPageChanged` sets `index`, which comes back as `currentIndex`, so viewer and counter stay
  // in step. The viewer's own caption is off because the top bar draws it. `data-current` counts
  // from zero, the visible counter from one.
  return (
    <div className={styles.album} data-testid={CAR_ARCHIVE_ALBUM} data-current={current}>
      <ImageBrowserView
        items={items}
        currentIndex={current}
        controller={controller}
        onPageChanged={setIndex}
        chromeVisible={chromeVisible}
        onTap={() => setChromeVisible((visible) => !visible)}
        topBar={topBar}
        bottomBar={download}
        bottomBarHeight={0}
        captionPlacement={ImageBrowserCaptionPlacement.stackBottom}
        showCaption={false}
        viewportInsets={ZERO_INSETS}
        gallerySaver={archiveGallerySaver}
      />
    </div>
  );
}

/** Opens the section's pictures full screen at `index`; ends when the album closes. Nothing for none. */
export async function openMineCarArchivesAlbum(
  context: NavigationContext,
  captions: readonly string[],
  urls: readonly string[],
  index: number,
): Promise<void> {
  // Without this the clamp would yield -1 and the album would open with no picture to show.
  if (urls.length === 0) return;
  await context.router.pushOverlay({
    name: CAR_ARCHIVE_ALBUM,
    opaque: true,
    content: (
      <MineCarArchivesAlbumPage urls={urls} captions={captions} initialIndex={clamp(index, urls.length)} />
    ),
  });
}
