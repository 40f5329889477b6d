/*
 * Draws the photo hero of a car page: a slot pager with a return cover, a top shadow and an
 * indicator row over it, or a brand placeholder when there are no pictures. Swipes and tabs write
 * the page index into a notifier held by the caller; the cover and the indicators subscribe to it,
 * so a page change does not by itself render the pager. A hash of the gallery's structure keys the
 * pager and sends the index back to 0 when it changes. The neighbours of the first picture wait
 * for a mark that the pager registers and the section calls. A cover on the current page stops
 * swiping until its slot has loaded.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { AppScreenAdapt, DESIGN_WIDTH, useScreenScale } from '@/core/theme/app_screen_adapt';
import type { ImageBrowserPageController } from '@/core/views/image_browser/image_browser_page_controller';
import {
  ImageBrowserPagerPhysics,
  ImageBrowserSlotPager,
  ImageBrowserSlotPagerGestureMode,
} from '@/core/views/image_browser/image_browser_slot_pager';
import { VehicleImagePlaceholder } from '@/core/views/vehicle/vertical_vehicle_card';
import {
  AppImageViewer,
  FitMode,
  ImageDevicePixelRatioScope,
  useImageDevicePixelRatio,
} from '@/packages/olka_image_viewer';
import { afterNextFrame } from '@/platform/router';
import type { ValueNotifier } from '@/packages/unified_popups/model/notifier';
import topGradient from '@/assets/car_detail/album/album_vertical_top_gradient.png';
import type { CarDetailGallery, CarDetailGallerySegment } from '../../domain/car_detail_entities';
import {
  carDetailAlbumDisplayUrls,
  carDetailGalleryCoverDecodeDevicePixelRatio,
  carDetailGalleryCoverThumbDecodeSlotSize,
  carDetailGalleryCoverWarmPagerSlots,
  carDetailGalleryHeroHeight,
  carDetailGalleryShowsBrandPlaceholder,
  carDetailGalleryStructureHash,
  carDetailPeekCoverThumbMemory,
  hasPictureBytes,
} from './car_detail_gallery_images';
import { clampGalleryIndex } from './car_detail_gallery_pager_binding';
import {
  carDetailDismissGalleryReturnCoverAfterSlotSettled,
  type ReturnCoverIndex,
} from './car_detail_gallery_return_cover';
import {
  CarDetailMemoryImage,
  CentredBox,
  useMountedFlag,
  useNotifierValue,
  useViewSignal,
} from './car_detail_gallery_views';
import styles from './car_detail_gallery.module.css';

export interface CarDetailGalleryHostProps {
  gallery: CarDetailGallery;
  /** Page-owned: the hero's page, kept across its builds. */
  pageIndex: ValueNotifier<number>;
  controller: ImageBrowserPageController;
  returnCoverIndex: ReturnCoverIndex;
  /**
   * Receives the page index clamped into the gallery, not the raw notifier value.
   */
  onTap: (index: number) => void;
}

const u = (n: number) => AppScreenAdapt.w(n);

/** The hero decodes at most 2.5 device pixels per logical pixel. */
export function CarDetailGalleryCoverDecodeScope({ children }: { children: React.ReactNode }) {
  // Reads the ratio from outside its own scope and passes the limited one down. Components below
  // that ask for the ratio get the limited value, so memory lookups and decodes under the host
  // start from the same number.
  const ambient = useImageDevicePixelRatio();
  return (
    <ImageDevicePixelRatioScope ratio={carDetailGalleryCoverDecodeDevicePixelRatio(ambient)}>
      {children}
    </ImageDevicePixelRatioScope>
  );
}

/** The photo pager at the head of the page, or the brand placeholder when there are no pictures. */
export function CarDetailGalleryHost(props: CarDetailGalleryHostProps) {
  // Decided before the section mounts, so the section's effects do not touch the page index or the
  // controller while the placeholder shows.
  if (carDetailGalleryShowsBrandPlaceholder(props.gallery)) return <CarDetailGalleryBrandPlaceholder />;
  return (
    <CarDetailGalleryCoverDecodeScope>
      <CarDetailGallerySection {...props} />
    </CarDetailGalleryCoverDecodeScope>
  );
}

export function CarDetailGallerySection({
  gallery,
  pageIndex,
  controller,
  returnCoverIndex,
  onTap,
}: CarDetailGalleryHostProps) {
  const urls = useMemo(() => carDetailAlbumDisplayUrls(gallery), [gallery]);
  const n = urls.length;
  // Serves both as the pager's key and as the trigger of the reset below. A refresh with other
  // addresses but the same count and segment starts keeps the hash, and with it the pager and the
  // page.
  const fp = carDetailGalleryStructureHash(gallery);
  const width = useScreenScale() * DESIGN_WIDTH;
  const height = carDetailGalleryHeroHeight();
  const ambient = useImageDevicePixelRatio();
  const mounted = useMountedFlag();
  // Starts as null, so the first mount counts as a new structure and resets the index too.
  const keptFingerprint = useRef<number | null>(null);
  // Holds the pager's mark for a loaded first picture. It is a ref because the mark may be called
  // long after the render in which it arrived, and storing it must not cause another render.
  const registered = useRef<(() => void) | null>(null);

  // a new structure (or a section built anew) starts at the first picture
  useLayoutEffect(() => {
    // The effect also runs when the controller or the notifier is replaced; with the same
    // structure that must not lose the page.
    if (keptFingerprint.current === fp) return;
    keptFingerprint.current = fp;
    // Written in a layout effect, before the browser paints. Going from 30 pictures at page 25 to
    // 10 pictures, the counter would otherwise be painted as 10/10 first.
    pageIndex.value = 0;
    // The jump waits a frame because the pager has just been built under a new key. By then the
    // structure may have changed again, so the callback compares the hash it was made for with the
    // latest one.
    afterNextFrame(() => {
      // a page chosen before this frame (a tab, a swipe) is the user's and stays
      if (keptFingerprint.current !== fp || pageIndex.value !== 0) return;
      if (controller.hasClients) controller.jumpToPage(0);
    });
  }, [fp, controller, pageIndex]);

  // a first picture warmed before the hero appeared releases the neighbours at once
  const first = urls[0] ?? '';
  // Runs again when the first address, the size or the pixel ratio changes, as the memory lookup
  // depends on them all.
  useEffect(() => {
    afterNextFrame(() => {
      // The frame callback is not cancelled on unmount, so it checks for itself that the view is
      // still there.
      if (!mounted.current) return;
      if (hasPictureBytes(carDetailPeekCoverThumbMemory(ambient, first.trim(), height, width)))
        registered.current?.();
    });
  }, [first, width, ambient, height, mounted]);

  // Looks up the mark at call time, so it can keep one identity for good and still reach the mark
  // registered last.
  const onHeroLoaded = useCallback(() => registered.current?.(), []);
  const register = useCallback((mark: () => void) => {
    registered.current = mark;
  }, []);

  // Stands after the hooks, because React needs the same hooks in the same order on every render.
  if (n === 0) return <CarDetailGalleryBrandPlaceholder />;

  // For segments starting at 0, 12 and 20, tab 2 goes to page 20. The index is written first, so
  // counter and tabs move even when no pager is attached; when the jump then reports page 20, the
  // pager's change handler finds the value already there and writes nothing.
  const jumpToSegment = (k: number) => {
    const start = gallery.segments[k]?.startIndex ?? 0;
    pageIndex.value = start;
    if (controller.hasClients) controller.jumpToPage(start);
  };

  return (
    <div className={styles.hero} style={{ height }} data-testid="car-detail-gallery" data-slot="gallery">
      <CarDetailGalleryPager
        key={fp}
        urls={urls}
        controller={controller}
        pageIndex={pageIndex}
        width={width}
        height={height}
        onTap={onTap}
        onHeroLoaded={onHeroLoaded}
        register={register}
        returnCoverIndex={returnCoverIndex}
      />
      <ReturnCoverLayer
        urls={urls}
        pageIndex={pageIndex}
        returnCoverIndex={returnCoverIndex}
        width={width}
        height={height}
      />
      <CarDetailGalleryTopShadow />
      <IndicatorRow gallery={gallery} count={n} pageIndex={pageIndex} onSelect={jumpToSegment} />
    </div>
  );
}

/**
 * Subscribes to the page and the cover itself, so a change of either does not render the whole
 * section.
 */
function ReturnCoverLayer({
  urls,
  pageIndex,
  returnCoverIndex,
  width,
  height,
}: {
  urls: readonly string[];
  pageIndex: ValueNotifier<number>;
  returnCoverIndex: ReturnCoverIndex;
  width: number;
  height: number;
}) {
  const i = clampGalleryIndex(useNotifierValue(pageIndex), urls.length);
  const cover = useNotifierValue(returnCoverIndex);
  // A null cover never equals the clamped page number, so this one test handles both no cover and
  // a cover meant for another page.
  if (cover !== i) return null;
  // Keeps presses on the cover from bubbling to handlers further up.
  const absorb = (e: React.SyntheticEvent) => e.stopPropagation();
  return (
    <div
      className={styles.fill}
      onPointerDown={absorb}
      onPointerUp={absorb}
      onClick={absorb}
      data-testid="car-detail-gallery-return-cover"
    >
      <CarDetailGalleryCoverMemoryImage url={urls[i] ?? ''} width={width} height={height} />
    </div>
  );
}

/** Black, with the picture's hero copy when one is in memory. */
export function CarDetailGalleryCoverMemoryImage({
  url,
  width,
  height,
}: {
  url: string;
  width: number;
  height: number;
}) {
  const ambient = useImageDevicePixelRatio();
  // The bytes are peeked while rendering and nothing here subscribes to the cache, so a copy that
  // arrives later shows only after another render.
  const bytes = carDetailPeekCoverThumbMemory(ambient, url, height, width);
  return (
    <CarDetailGalleryCoverDecodeScope>
      <div className={styles.black}>
        <CentredBox width={width} height={height}>
          {hasPictureBytes(bytes) && <CarDetailMemoryImage bytes={bytes} testId="car-detail-cover-copy" />}
        </CentredBox>
      </div>
    </CarDetailGalleryCoverDecodeScope>
  );
}

interface PagerProps {
  urls: readonly string[];
  controller: ImageBrowserPageController;
  pageIndex: ValueNotifier<number>;
  width: number;
  height: number;
  onTap: (index: number) => void;
  onHeroLoaded: () => void;
  register: (mark: () => void) => void;
  returnCoverIndex: ReturnCoverIndex;
}

function CarDetailGalleryPager(props: PagerProps) {
  const { urls, controller, pageIndex, width, returnCoverIndex, onHeroLoaded } = props;
  const n = urls.length;
  // An infinite or NaN height would give the slots no usable size, so the standard hero height
  // takes its place.
  const h = Number.isFinite(props.height) ? props.height : carDetailGalleryHeroHeight();
  // renders again only when the cover starts or stops covering the page, not on every page change
  const covered = useSyncExternalStore(
    (listener) => {
      // Either notifier can change the answer, so the listener goes on both and the returned
      // function removes both.
      const stopCover = returnCoverIndex.subscribe(listener);
      const stopPage = pageIndex.subscribe(listener);
      return () => {
        stopCover();
        stopPage();
      };
    },
    () => {
      // The snapshot is a plain boolean, which React compares with the last one. With no cover,
      // going from page 3 to 4 gives false twice and renders nothing; a cover set to 4 while on
      // page 4 gives true and renders the pager with swiping off.
      const cover = returnCoverIndex.value;
      return cover !== null && cover === clampGalleryIndex(pageIndex.value, n);
    },
  );
  const ambient = useImageDevicePixelRatio();
  // Ends when this pager unmounts, which a new structure also brings about through the key, so
  // warming for the old pictures is told to stop.
  const signal = useViewSignal();

  // Reads the cover's value without a subscription; the render caused by a change of `covered` is
  // what brings the new value into the slots.
  const itemBuilder = (k: number) => (
    <div style={{ width, height: h }}>
      <GallerySlot
        key={k}
        url={urls[k] ?? ''}
        width={width}
        height={h}
        returnCover={returnCoverIndex.value === k}
        onLoaded={() => {
          // Picture 0 is the one the neighbours wait for, so only its load calls the mark.
          if (k === 0) onHeroLoaded();
          // Read when the picture loads, not when the slot was built, since the cover may have
          // moved or gone in between. Loads in slots other than the covered one leave it up.
          const now = returnCoverIndex.value;
          if (now === k) carDetailDismissGalleryReturnCoverAfterSlotSettled(returnCoverIndex, now);
        }}
      />
    </div>
  );

  // Deferral is asked for from two pictures on, as a single picture has no neighbours to hold
  // back. The tap handler reads the index at tap time, so it needs no render to report the right
  // page.
  return (
    <div className={styles.pagerLayer} data-covered={covered}>
      <ImageBrowserSlotPager
        itemCount={n}
        controller={controller}
        width={width}
        height={h}
        itemBuilder={itemBuilder}
        onPageChanged={(index) => {
          // Jumps started by a tab have written the index already, so only a real difference is
          // passed on.
          if (pageIndex.value !== index) pageIndex.value = index;
        }}
        physics={covered ? ImageBrowserPagerPhysics.none : ImageBrowserPagerPhysics.pageByPage}
        gestureMode={ImageBrowserSlotPagerGestureMode.zoomFriendly}
        onTap={() => props.onTap(clampGalleryIndex(pageIndex.value, n))}
        onWarmSlots={(centre, slots, slotWidth, slotHeight) =>
          carDetailGalleryCoverWarmPagerSlots(centre, signal, ambient, urls, slots, slotHeight, slotWidth)
        }
        deferInitialHero={n >= 2}
        registerInitialHeroLoaded={props.register}
      />
    </div>
  );
}

/**
 * Stacks up to three layers: a placeholder while no hero copy is in memory, the copy itself while
 * the return cover is on this slot, and the viewer last. The viewer's own placeholder and error
 * view are empty boxes, so the layers underneath provide what is seen until it has a picture. Its
 * key is the trimmed address, so another address starts a new viewer instead of reusing the old
 * one's state.
 */
function GallerySlot({
  url,
  width,
  height,
  returnCover,
  onLoaded,
}: {
  url: string;
  width: number;
  height: number;
  returnCover: boolean;
  onLoaded: () => void;
}) {
  const ambient = useImageDevicePixelRatio();
  // Trimmed once and used for the lookup, the key and the source, so stray spaces cannot make them
  // disagree.
  const u0 = url.trim();
  const slot = carDetailGalleryCoverThumbDecodeSlotSize(ambient, height, width);
  const bytes = carDetailPeekCoverThumbMemory(ambient, u0, height, width);
  const has = hasPictureBytes(bytes);
  return (
    <CarDetailGalleryCoverDecodeScope>
      <CentredBox width={slot.width} height={slot.height}>
        {!has && (
          <div className={styles.fill}>
            <VehicleImagePlaceholder />
          </div>
        )}
        {returnCover && has && (
          <div className={styles.fill}>
            <CarDetailMemoryImage bytes={bytes} />
          </div>
        )}
        <div className={styles.fill} data-testid="car-detail-gallery-slot" data-url={u0}>
          <AppImageViewer
            key={u0}
            source={u0}
            fit={FitMode.contain}
            width={slot.width}
            height={slot.height}
            placeholder={<div className={styles.fill} />}
            errorView={<div className={styles.fill} />}
            onLoaded={onLoaded}
          />
        </div>
      </CentredBox>
    </CarDetailGalleryCoverDecodeScope>
  );
}

function IndicatorRow({
  gallery,
  count,
  pageIndex,
  onSelect,
}: {
  gallery: CarDetailGallery;
  count: number;
  pageIndex: ValueNotifier<number>;
  onSelect: (segment: number) => void;
}) {
  // Clamped because the index may still belong to a longer gallery for one render: 25 of 10
  // pictures reads as index 9 and shows 10/10.
  const i = clampGalleryIndex(useNotifierValue(pageIndex), count);
  // Tabs appear from two segments on; with fewer, an empty element takes their place beside the
  // counter.
  return (
    <div
      className={styles.indicatorRow}
      style={{ left: u(18), right: u(18), bottom: u(24) }}
      data-testid="car-detail-gallery-indicators"
    >
      {gallery.segments.length > 1 ? (
        <GalleryCategoryIndicator
          segments={gallery.segments}
          selected={gallery.segmentIndexFor(i)}
          onSelect={onSelect}
        />
      ) : (
        <div />
      )}
      <GalleryPageCounter index={i} count={count} />
    </div>
  );
}

export function GalleryCategoryIndicator({
  segments,
  selected,
  onSelect,
}: {
  segments: readonly CarDetailGallerySegment[];
  selected: number;
  onSelect: (segment: number) => void;
}) {
  // Width of one tab, shared by the row and the highlight. With three tabs the row is 3 × 48 = 144
  // design units wide, and selecting tab 2 puts the highlight at 96.
  const t = u(48);
  // Button keys join position and name, so two segments with the same name still get different
  // keys.
  return (
    <div
      className={styles.tabs}
      style={{ width: t * segments.length }}
      data-testid="car-detail-gallery-tabs"
      data-selected={selected}
    >
      <div
        className={styles.tabHighlight}
        style={{ left: selected * t }}
        data-testid="car-detail-gallery-tab-highlight"
      />
      {segments.map((segment, j) => (
        <button
          key={`${j}:${segment.name}`}
          type="button"
          className={styles.tab}
          style={{ color: j === selected ? '#222222' : '#FFFFFF' }}
          onClick={(e) => {
            // Keeps the tap from also counting as a tap on something around the tabs; the pointer
            // handlers do the same for the press and the release.
            e.stopPropagation();
            onSelect(j);
          }}
          onPointerDown={(e) => e.stopPropagation()}
          onPointerUp={(e) => e.stopPropagation()}
          aria-pressed={j === selected}
        >
          {segment.name}
        </button>
      ))}
    </div>
  );
}

/**
 * The index counts from zero and the text from one: index 20 of 24 reads 21/24.
 */
export function GalleryPageCounter({ index, count }: { index: number; count: number }) {
  return (
    <div
      className={styles.counter}
      style={{ width: u(36), height: u(24), borderRadius: u(12) }}
      data-testid="car-detail-gallery-counter"
    >
      {`${index + 1}/${count}`}
    </div>
  );
}

export function CarDetailGalleryTopShadow() {
  return <img className={styles.topShadow} style={{ height: u(92) }} src={topGradient} alt="" />;
}

/**
 * Takes the same height function as the hero with pictures, so the content below does not move
 * when one replaces the other.
 */
export function CarDetailGalleryBrandPlaceholder() {
  return (
    <div
      className={styles.hero}
      style={{ height: carDetailGalleryHeroHeight() }}
      data-testid="car-detail-gallery-brand-placeholder"
      data-slot="gallery"
    >
      <div className={styles.fill}>
        <VehicleImagePlaceholder />
      </div>
      <CarDetailGalleryTopShadow />
    </div>
  );
}

/** The head of the page skeleton while the gallery loads. */
export function CarDetailGalleryHeadEntryPlaceholder() {
  return <CarDetailGalleryBrandPlaceholder />;
}
