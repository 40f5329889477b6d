/*
 * Draws a generation's pictures as a horizontal pager with a mirrored lower edge and a strip of
 * thumbnails. Each page loads its picture in a hidden viewer and hands the bytes up to
 * SeriesGallery, whose map, keyed by URL, feeds both the page and its thumbnail. The selection
 * lives there too and is set from two sides: a tap starts an animated turn of the pager, while a
 * scroll by hand derives the page from the offset. The running turn's stop function, held in a
 * ref, mutes the scroll handler so that the two do not interfere.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import placeholderPicture from '@/assets/core/default_horizontal_placeholder.png';
import bottomFade from './assets/gallery_bottom_fade.png';
import {
  AppImageViewer,
  FitMode,
  useObjectUrl,
  type ImageViewerHandle,
  type PictureBytes,
} from '@/packages/olka_image_viewer';
import type { CarSeriesGalleryShot } from '../domain/car_series_entities';
import {
  animateScrollLeft,
  displayedSelection,
  GALLERY_STRIP_HEIGHT,
  MIRROR_OVERLAP,
  THUMBNAIL_SCROLL_MS,
} from './car_series_layout';
import styles from './car_series_gallery.module.css';

/**
 * Shows until a picture's bytes are painted, and stays when they never come.
 */
const GREY = '#F1F2F4';

/** The painter's output at the top, and below it the lower edge mirrored: a band 82 high from P − 2. */
function GalleryShotPair({
  width,
  pictureHeight,
  painter,
}: {
  width: number;
  pictureHeight: number;
  /**
   * Called twice per render, once for the upright copy and once for the mirrored one, so it must
   * be free of side effects.
   */
  painter: () => ReactNode;
}) {
  // With P = 239 the box is 319 high; the band starts at 237 and is 82 high, so it ends flush with
  // the box and lies over the picture's last two rows.
  return (
    <div className={styles.pair} style={{ width, height: pictureHeight + GALLERY_STRIP_HEIGHT }}>
      <div className={styles.painted} style={{ width, height: pictureHeight }}>
        {painter()}
      </div>
      <div
        className={styles.mirrorBand}
        style={{ top: pictureHeight - MIRROR_OVERLAP, width, height: GALLERY_STRIP_HEIGHT + MIRROR_OVERLAP }}
        data-testid="series-gallery-mirror"
      >
        <div className={styles.mirrored} style={{ width, height: pictureHeight }}>
          {painter()}
        </div>
      </div>
    </div>
  );
}

/**
 * A function and not an element, because GalleryShotPair calls its painter for each copy.
 */
const greyBox = () => <div className={styles.fill} style={{ background: GREY }} />;

/** The stored bytes drawn from memory; both copies share one object URL, so the picture decodes once. */
function StoredBytesPair({
  bytes,
  width,
  pictureHeight,
}: {
  bytes: PictureBytes;
  width: number;
  pictureHeight: number;
}) {
  const url = useObjectUrl(bytes);
  // Until the hook has a URL nothing is drawn here, and the page's grey pair remains.
  if (!url) return null;
  return (
    <GalleryShotPair
      width={width}
      pictureHeight={pictureHeight}
      painter={() => <img className={styles.fill} src={url} alt="" decoding="async" draggable={false} />}
    />
  );
}

/**
 * One pager page: the grey pair, the picture loaded offstage once, then its bytes painted twice. The bytes
 * are handed up, so the thumbnail draws the same ones instead of asking for the picture again.
 */
export function GalleryShotPage({
  imageUrl,
  width,
  pictureHeight,
  bytes,
  onBytes,
}: {
  imageUrl: string;
  width: number;
  pictureHeight: number;
  /** The stored bytes of this URL; none until loaded. */
  bytes: PictureBytes | undefined;
  /**
   * Should keep its identity between renders: onLoaded depends on it, and the viewer gets a new
   * callback whenever it changes.
   */
  onBytes: (imageUrl: string, bytes: PictureBytes) => void;
}) {
  // The way to the bytes: onLoaded receives no argument here, so it reads them from the viewer's
  // controller.
  const viewer = useRef<ImageViewerHandle>(null);
  const onLoaded = useCallback(() => {
    let loaded: PictureBytes | undefined;
    // A throw while reading the viewer's state counts as having no bytes; the page then keeps its
    // grey pair and the thumbnail its placeholder.
    try {
      loaded = viewer.current?.controller.getState().image?.bytes;
    } catch {
      loaded = undefined;
    }
    if (loaded) onBytes(imageUrl, loaded);
  }, [imageUrl, onBytes]);
  // The grey pair is rendered even once bytes are there, as StoredBytesPair may still be waiting
  // for its URL. Keying the viewer by URL remounts it for another picture, so the old one's state
  // is not carried over. An empty URL mounts no viewer and leaves the page grey.
  return (
    <div className={styles.galleryPage} style={{ width, height: pictureHeight + GALLERY_STRIP_HEIGHT }}>
      <GalleryShotPair width={width} pictureHeight={pictureHeight} painter={greyBox} />
      {imageUrl && (
        <div className={styles.offstage} style={{ width, height: pictureHeight }} aria-hidden="true">
          <AppImageViewer
            key={imageUrl}
            ref={viewer}
            source={imageUrl}
            fit={FitMode.cover}
            width={width}
            height={pictureHeight}
            errorView={null}
            onLoaded={onLoaded}
          />
        </div>
      )}
      {bytes && (
        <div className={styles.layer} data-testid="series-gallery-picture">
          <StoredBytesPair bytes={bytes} width={width} pictureHeight={pictureHeight} />
        </div>
      )}
    </div>
  );
}

/** The stored bytes in a thumbnail, from the same object URL as the page. */
function ThumbnailBytes({ bytes }: { bytes: PictureBytes }) {
  // These are the very bytes the page draws, so the thumbnail needs neither a request nor a URL of
  // its own.
  const url = useObjectUrl(bytes);
  if (!url) return null;
  return <img className={styles.fill} src={url} alt="" decoding="async" draggable={false} />;
}

/** The bundled placeholder; on a load error the grey box beneath shows. */
function PlaceholderPicture() {
  // Set by the image's error event and never cleared, so a failed placeholder is not tried again
  // while this component stays mounted.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      className={styles.fill}
      src={placeholderPicture}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

function Thumbnail({
  shot,
  bytes,
  selected,
  onTap,
}: {
  shot: CarSeriesGalleryShot;
  /**
   * Undefined until a page with the same URL has loaded; the placeholder shows alone till then.
   */
  bytes: PictureBytes | undefined;
  selected: boolean;
  onTap: () => void;
}) {
  // The placeholder stays mounted beside the picture, and the selection bar is rendered in both
  // states with only its colour changing, so selecting a thumbnail adds or removes no element.
  return (
    <button
      type="button"
      className={styles.thumb}
      onClick={onTap}
      data-testid="series-gallery-thumb"
      data-selected={selected}
    >
      <span className={styles.thumbPicture}>
        <span className={styles.thumbLayer}>
          <PlaceholderPicture />
        </span>
        {shot.imageUrl && bytes && (
          <span className={styles.thumbLayer}>
            <ThumbnailBytes bytes={bytes} />
          </span>
        )}
      </span>
      <span className={styles.caption}>{shot.name}</span>
      <span className={styles.selectionBar} style={{ background: selected ? '#FFFFFF' : 'transparent' }} />
    </button>
  );
}

function BottomFade({ width }: { width: number }) {
  // On failure an empty span of the same size takes the image's place, so the strip keeps its
  // dimensions.
  const [failed, setFailed] = useState(false);
  return failed ? (
    <span style={{ width, height: GALLERY_STRIP_HEIGHT }} />
  ) : (
    <img
      className={styles.fade}
      src={bottomFade}
      alt=""
      draggable={false}
      style={{ width, height: GALLERY_STRIP_HEIGHT }}
      onError={() => setFailed(true)}
    />
  );
}

/** A generation's pictures: a snapping pager, its tag, the mirrored lower edge and the thumbnails. */
export function SeriesGallery({
  shots,
  galleryTag,
  width,
  pictureHeight,
}: {
  shots: readonly CarSeriesGalleryShot[];
  galleryTag: string;
  width: number;
  pictureHeight: number;
}) {
  // The page last tapped or scrolled to. It can lie beyond the end when the list of shots gets
  // shorter, so rendering uses the clamped value below.
  const [stored, setStored] = useState(0);
  // Keyed by URL and not by index, so two shots of the same picture share one entry.
  const [loaded, setLoaded] = useState<ReadonlyMap<string, PictureBytes>>(new Map());
  // Returning the current map for bytes already held lets React skip the update; new bytes need a
  // new map, as a change in place would go unnoticed. The empty dependency list gives the pages
  // one lasting callback.
  const onBytes = useCallback((imageUrl: string, bytes: PictureBytes) => {
    setLoaded((current) =>
      current.get(imageUrl) === bytes ? current : new Map(current).set(imageUrl, bytes),
    );
  }, []);
  // A stored 4 with 3 shots shows 2; with no shots the result is 0.
  const selected = displayedSelection(stored, shots.length);
  const pager = useRef<HTMLDivElement>(null);
  // Holds the stop function while a thumbnail's turn runs and is undefined otherwise, so it
  // doubles as the flag that onScroll checks.
  const stopAnimation = useRef<(() => void) | undefined>(undefined);
  const mounted = useRef(false);
  // Unmounting stops a running turn, so no later frame writes to a detached pager. The flag is set
  // in the effect because React's Strict Mode runs the clean-up and then the effect again, after
  // which it must be true.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopAnimation.current?.();
    };
  }, []);

  const onScroll = () => {
    const element = pager.current;
    // a thumbnail's turn sets its own page; the frames on the way select nothing
    if (!element || stopAnimation.current || width <= 0) return;
    // Rounds to the nearest page: at W = 359 an offset of 170 gives 0.47, page 0, and 190 gives
    // 0.53, page 1. The width check above keeps zero out of the divisor.
    const page = Math.round(element.scrollLeft / width);
    setStored((current) => (current === page ? current : page));
  };

  const select = (index: number) => {
    if (!mounted.current) return;
    setStored(index);
    const element = pager.current;
    if (!element || !element.isConnected) return;
    // The old turn has to end before the new one is recorded: its done callback clears the ref and
    // the turning mark, and run later it would wipe those of the new turn.
    stopAnimation.current?.();
    element.dataset['turning'] = 'true';
    // The target is index × W, so the third shot is at 2 × 359 = 718. The callback runs on arrival
    // and on a stop alike, which lets onScroll listen again either way; undefined selects the
    // browser's own frame functions.
    stopAnimation.current = animateScrollLeft(element, index * width, THUMBNAIL_SCROLL_MS, undefined, () => {
      stopAnimation.current = undefined;
      delete element.dataset['turning'];
    });
  };

  // Pages and thumbnails read the same map by URL, so a picture's arrival reaches both in one
  // render.
  return (
    <div
      className={styles.gallery}
      style={{ width, height: pictureHeight + GALLERY_STRIP_HEIGHT }}
      data-testid="series-gallery"
    >
      <div ref={pager} className={styles.pager} onScroll={onScroll} data-testid="series-gallery-pager">
        {shots.map((shot, index) => (
          <GalleryShotPage
            key={index}
            imageUrl={shot.imageUrl}
            width={width}
            pictureHeight={pictureHeight}
            bytes={loaded.get(shot.imageUrl)}
            onBytes={onBytes}
          />
        ))}
      </div>
      {galleryTag && (
        <span className={styles.tag} data-testid="series-gallery-tag">
          {galleryTag}
        </span>
      )}
      <div className={styles.strip} style={{ width }}>
        <BottomFade width={width} />
        <div className={styles.thumbs}>
          {shots.map((shot, index) => (
            <Thumbnail
              key={index}
              shot={shot}
              bytes={loaded.get(shot.imageUrl)}
              selected={index === selected}
              onTap={() => select(index)}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
