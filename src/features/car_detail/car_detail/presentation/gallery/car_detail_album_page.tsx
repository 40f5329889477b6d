/*
 * Shows a car's pictures as a full-screen pager with bars, captions and segment tabs, and passes
 * the index reached to the code that closes it. The body owns that index: swipes, tab clicks and a
 * choice in the picture grid write it, and counter, caption and selected tab are derived from it
 * on each render. Landscape is judged by the measured screen, not by the orientation last asked
 * for. The back button and the system back share one handler, which leaves landscape before it
 * closes. A cover hides the pager until the opening picture has painted.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { CarDetailGalleryOverlayScope } from '@/core/navigation/car_detail_gallery_overlay';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { AppTrack } from '@/core/tracking/app_track';
import { ZERO_INSETS } from '@/core/views/image_browser/image_browser_geometry';
import { warmPagerSlots } from '@/core/views/image_browser/image_browser_image_prefetch';
import { ImageBrowserItem } from '@/core/views/image_browser/image_browser_item';
import { ImageBrowserPageController } from '@/core/views/image_browser/image_browser_page_controller';
import {
  ImageBrowserCaptionPlacement,
  ImageBrowserView,
} from '@/core/views/image_browser/image_browser_view';
import { VehicleImagePlaceholder } from '@/core/views/vehicle/vertical_vehicle_card';
import { AppGallerySaver } from '@/global/share';
import { ImageDevicePixelRatioScope, useImageDevicePixelRatio } from '@/packages/olka_image_viewer';
import albumTopGradient from '@/assets/car_detail/album/album_top_gradient.png';
import albumVerticalTopGradient from '@/assets/car_detail/album/album_vertical_top_gradient.png';
import type { CarDetailGallery } from '../../domain/car_detail_entities';
import { CarDetailConsultActions } from '../car_detail_actions';
import type { CarDetailAlbumArgs } from '../car_detail_navigation';
import { CarDetailPageNavigation } from '../car_detail_page_navigation';
import {
  CarDetailAlbumBottomBar,
  CarDetailAlbumTopBar,
  carDetailAlbumBarButtons,
} from './car_detail_album_bars';
import {
  ALBUM_ORIENTATIONS,
  CarDetailAlbumLayout,
  LANDSCAPE_LEFT,
  PORTRAIT_ONLY,
  ROTATE_BACK_DELAY_MS,
  isLandscape,
  preferOrientations,
  useAlbumScreen,
} from './car_detail_album_layout';
import {
  carDetailAlbumDecodeDevicePixelRatio,
  carDetailAlbumDisplayUrls,
  carDetailAlbumImageDecodeSlotSize,
  carDetailPeekAlbumThumbMemory,
  carDetailPeekCoverThumbMemory,
  hasPictureBytes,
} from './car_detail_gallery_images';
import { clampGalleryIndex } from './car_detail_gallery_pager_binding';
import {
  carDetailDeferAfterNextTwoFrames,
  carDetailRunAfterGalleryOverlayFrame,
} from './car_detail_gallery_return_cover';
import { CarDetailMemoryImage, CentredBox, useMountedFlag, useViewSignal } from './car_detail_gallery_views';
import { CarDetailGalleryOverlayBackHandler } from './car_detail_gallery_overlay_back_handler';
import { CarDetailImageCatalogPrefetch } from './car_detail_image_grid_page';
import styles from './car_detail_album.module.css';

export const CAR_IMAGE_PAGE_ID = 'car_image_page';
export const APPEARANCE_INTERIOR_TAB_EVENT = 'appearance_interior_tab_clk';

/**
 * Converts at the moment of the call, so a style computed before a change of scale keeps its old
 * size until the next render.
 */
const u = (n: number) => AppScreenAdapt.w(n);

/** "外观" for type 1, "内饰" for type 2; other segments are not tracked. */
export function appearanceInteriorTabName(typeCode: string): string | undefined {
  // Codes are compared as text after trimming: " 1 " counts as 1, while "01" gives undefined.
  const code = typeCode.trim();
  return code === '1' ? '外观' : code === '2' ? '内饰' : undefined;
}

/**
 * Addresses and gallery items are paired by position, so urls must keep the gallery's order and
 * gaps. A filtered list would put captions under the wrong pictures.
 */
function toBrowserItems(gallery: CarDetailGallery, urls: readonly string[]): ImageBrowserItem[] {
  return urls.map((url, i) => {
    const item = gallery.itemAt(i);
    return new ImageBrowserItem({
      url,
      desc: item.desc,
      note: item.note,
      configTitle: item.configTitle,
      configTags: item.configTags,
      originalUrl: item.originalUrl,
    });
  });
}

/** The album decodes at most 3 device pixels per logical pixel. */
export function CarDetailAlbumDecodeScope({ children }: { children: ReactNode }) {
  const ambient = useImageDevicePixelRatio();
  return (
    <ImageDevicePixelRatioScope ratio={carDetailAlbumDecodeDevicePixelRatio(ambient)}>
      {children}
    </ImageDevicePixelRatioScope>
  );
}

/**
 * Both scopes must stand above AlbumBody, whose hooks read the navigation context and the pixel
 * ratio from its surroundings. The body therefore sees the capped ratio, 3 on a 3.5 screen, and
 * capping it again further down changes nothing.
 */
export function CarDetailAlbumPage({ args }: { args: CarDetailAlbumArgs }) {
  return (
    <CarDetailGalleryOverlayScope>
      <CarDetailAlbumDecodeScope>
        <AlbumBody args={args} />
      </CarDetailAlbumDecodeScope>
    </CarDetailGalleryOverlayScope>
  );
}

export default CarDetailAlbumPage;

function AlbumBody({ args }: { args: CarDetailAlbumArgs }) {
  const { gallery } = args;
  const context = useNavigationContext();
  const mounted = useMountedFlag();
  const signal = useViewSignal();
  const ambient = useImageDevicePixelRatio();
  const screen = useAlbumScreen();
  const landscape = isLandscape(screen);
  const urls = useMemo(() => carDetailAlbumDisplayUrls(gallery), [gallery]);
  const items = useMemo(() => toBrowserItems(gallery, urls), [gallery, urls]);
  const n = urls.length;
  // An empty gallery uses index 0 without clamping, since there is no valid index to clamp to.
  const c = n === 0 ? 0 : clampGalleryIndex(args.initialIndex, n);
  // Created once with the opening index of the first render. A later change of c moves neither the
  // controller nor the current index.
  const [controller] = useState(() => new ImageBrowserPageController(c));
  const [current, setCurrent] = useState(c);
  const currentRef = useRef(current);
  // Written on every render so that callbacks running after an await or a frame read the latest
  // index, not the one their closure caught.
  currentRef.current = current;
  const [chromeVisible, setChromeVisible] = useState(true);
  const [entryCover, setEntryCover] = useState(true);
  // A latch against closing twice. It is a ref because a second back arriving before the next
  // render must already see it taken; state would still show the old value.
  const closing = useRef(false);

  // Raises the cover again when the opening index changes. On mount it changes nothing, as the
  // state starts out true.
  useEffect(() => setEntryCover(true), [c]);

  // the album may turn; the design unit stays the shorter side's
  useEffect(() => preferOrientations(ALBUM_ORIENTATIONS), []);
  const shorter = Math.min(screen.width, screen.height);
  const longer = Math.max(screen.width, screen.height);
  // Always passes the shorter side as the width: 375 × 812 and 812 × 375 both give a width of 375,
  // so bars and text keep their size through a turn. A layout effect applies this before the
  // browser paints.
  useLayoutEffect(() => {
    AppScreenAdapt.update({ width: shorter, height: longer });
  }, [shorter, longer]);

  // Clamped again here because current is state and may lie past the end once the gallery has
  // become shorter.
  const g = n === 0 ? 0 : clampGalleryIndex(current, n);
  const counter = n === 0 ? '0/0' : `${g + 1}/${n}`;
  // Also called with index 0 when there are no pictures, and the result is read without a check,
  // so itemAt must return an item even for an empty gallery.
  const item = gallery.itemAt(g);
  const caption = item.desc !== '' ? item.desc : item.configTitle;
  const showBottomBar = landscape || args.showActions;
  // Without a bar, 16 units stay free below the caption. This height goes into the portrait insets
  // and to the viewer, so both must come from the same value.
  const b = showBottomBar ? CarDetailAlbumBottomBar.heightFor(screen.safe, landscape) : u(16);
  // One of the two insets is zero at any time: portrait shrinks the picture area between the bars,
  // while landscape gives the pictures the whole screen and moves the bars inwards.
  const insets = landscape ? ZERO_INSETS : CarDetailAlbumLayout.portraitLetterboxInsets(screen, b);
  const chromePadding = landscape ? CarDetailAlbumLayout.landscapeChromePadding(screen) : ZERO_INSETS;

  const jumpTo = useCallback(
    (index: number) => {
      // The index is stored even when the controller has no clients and cannot move, so counter
      // and tabs follow the jump either way.
      setCurrent(index);
      if (controller.hasClients) controller.jumpToPage(index);
    },
    [controller],
  );

  const requestCloseAlbum = (): boolean => {
    // In landscape a back is used up by asking for portrait. Closing takes another back after a
    // resize has made the screen portrait; until then a further back just repeats the request.
    if (isLandscape(screen)) {
      preferOrientations(PORTRAIT_ONLY);
      return true;
    }
    // The first callback frees the latch, and the second tries to take it, answering false when a
    // close already holds it. The index comes from the ref, so it is the one showing at the time
    // of the back.
    return CarDetailPageNavigation.closeAlbumOverlay(
      context,
      n,
      currentRef.current,
      () => {
        closing.current = false;
      },
      () => {
        if (closing.current) return false;
        closing.current = true;
        return true;
      },
    );
  };

  const toggleOrientation = () => {
    if (landscape) {
      preferOrientations(PORTRAIT_ONLY);
      // Allowing all orientations in the same step would at once replace the portrait request, so
      // the wider one follows after the delay. The way into landscape has no such second step:
      // landscape left stays the only choice until the next rotate or back.
      setTimeout(() => preferOrientations(ALBUM_ORIENTATIONS), ROTATE_BACK_DELAY_MS);
    } else preferOrientations(LANDSCAPE_LEFT);
  };

  const openGrid = async () => {
    const j = n === 0 ? 0 : clampGalleryIndex(currentRef.current, n);
    await CarDetailImageCatalogPrefetch.warmForOpen(j, signal, ambient, urls, screen.width);
    // Warming can outlast the album, so mounted is checked after this wait and again after the
    // grid returns.
    if (!mounted.current) return;
    // The index is read from the ref a second time, because the user may have swiped while the
    // thumbnails were warming.
    const result = await CarDetailPageNavigation.openImageCatalog(context, {
      ...args,
      initialIndex: currentRef.current,
    });
    // Compared with null because 0 is a valid choice; null leaves the album where it was.
    if (result !== null && mounted.current) jumpTo(result);
  };

  const consult = () =>
    carDetailRunAfterGalleryOverlayFrame(() => {
      // The album may have been closed between the tap and the deferred call.
      if (!mounted.current) return;
      void CarDetailConsultActions.consultByPreSale(
        context,
        context.store,
        args.carId,
        CAR_IMAGE_PAGE_ID,
        args.salesmanId,
        args.wechatLaunchUrl,
      );
    });

  const selectSegment = (j: number) => {
    const segment = gallery.segments[j];
    // A position without a segment is ignored. Otherwise the click is tracked before the jump,
    // even for the tab already selected, and a code without a tab name still jumps.
    if (!segment) return;
    const name = appearanceInteriorTabName(segment.typeCode);
    if (name !== undefined)
      AppTrack.click(APPEARANCE_INTERIOR_TAB_EVENT, CAR_IMAGE_PAGE_ID, {
        car_id: args.carId,
        appearance_interior_tab_name: name,
      });
    jumpTo(segment.startIndex);
  };

  // Built once and placed in one of two spots: inside the top bar in landscape, on a row below it
  // in portrait.
  const tabs =
    gallery.segments.length > 1 ? (
      <AlbumCategoryBar gallery={gallery} current={g} landscape={landscape} onSelect={selectSegment} />
    ) : null;

  const topChrome = (
    <div className={styles.topChrome} data-testid="car-detail-album-top-chrome">
      <img className={styles.stretch} src={landscape ? albumTopGradient : albumVerticalTopGradient} alt="" />
      <div
        className={styles.topChromeContent}
        style={
          landscape
            ? { padding: `${chromePadding.top}px ${chromePadding.right}px 0 ${chromePadding.left}px` }
            : { paddingTop: screen.safe.top }
        }
      >
        <CarDetailAlbumTopBar
          counter={counter}
          landscape={landscape}
          onBack={requestCloseAlbum}
          onRotate={toggleOrientation}
          onAllImages={() => void openGrid()}
          tabs={landscape ? tabs : null}
          showAllImages={!landscape}
        />
        {!landscape && tabs}
      </div>
    </div>
  );

  const bottomBar = showBottomBar ? (
    <CarDetailAlbumBottomBar
      price={args.priceText}
      caption={caption}
      landscape={landscape}
      buttons={landscape ? [] : carDetailAlbumBarButtons(consult)}
      chromePadding={chromePadding}
      safe={screen.safe}
    />
  ) : undefined;

  return (
    <CarDetailGalleryOverlayBackHandler onBack={requestCloseAlbum}>
      <div
        className={styles.page}
        data-testid="car-detail-album"
        data-landscape={landscape}
        data-status-bar="light"
        data-current={g}
      >
        <ImageBrowserView
          items={items}
          currentIndex={g}
          controller={controller}
          onPageChanged={(p) => {
            setCurrent(p);
            // A report of the opening page itself must leave the cover up, since its picture may
            // not have painted yet.
            if (p !== c) setEntryCover(false);
          }}
          chromeVisible={chromeVisible}
          onTap={() => setChromeVisible((v) => !v)}
          topBar={topChrome}
          bottomBar={bottomBar}
          bottomBarHeight={b}
          captionPlacement={ImageBrowserCaptionPlacement.belowContainedImage}
          showCaption={!landscape}
          frameAspectRatio={4 / 3}
          decodeSlotAspectRatio={4 / 3}
          viewportInsets={insets}
          placeholder={<AlbumImagePlaceholder />}
          entryCover={entryCover && n > 0 ? <CarDetailAlbumPagerEntryCover url={urls[c] ?? ''} /> : undefined}
          thumbnailBytesFor={(url, width, height) =>
            carDetailPeekAlbumThumbMemory(ambient, url, height, width)
          }
          onWarmSlots={(centre, slots, slotWidth, slotHeight) => {
            if (n === 0) return;
            // The helper takes height before width, while the viewer passes width first, so the
            // two swap places here and in the thumbnail lookup above. Slot and capped ratio must
            // match that lookup, or the warmed copies would be stored at a size it does not ask
            // for.
            const slot = carDetailAlbumImageDecodeSlotSize(slotHeight, slotWidth);
            void warmPagerSlots(centre, {
              signal,
              urls,
              slots,
              devicePixelRatio: carDetailAlbumDecodeDevicePixelRatio(ambient),
              slotWidth: slot.width,
              slotHeight: slot.height,
            });
          }}
          onImageSettled={(p) => {
            if (p !== c) return;
            // A settled picture is not yet on the screen, so the cover stays for two more frames
            // to avoid a flash. The index is checked again because the user may have moved on
            // meanwhile.
            carDetailDeferAfterNextTwoFrames(() => {
              if (mounted.current && currentRef.current === c) setEntryCover(false);
            });
          }}
          onHorizontalSwipeStart={() => setEntryCover(false)}
          gallerySaver={AppGallerySaver}
        />
      </div>
    </CarDetailGalleryOverlayBackHandler>
  );
}

function AlbumImagePlaceholder() {
  // The widest 4:3 box that fits: 812 × 375 gives min(812, 500) = 500, and 375 × 812 gives 375.
  const width = Math.min(window.innerWidth, (window.innerHeight * 4) / 3);
  return (
    <div className={styles.albumPlaceholder}>
      <div style={{ position: 'relative', width, aspectRatio: '4 / 3' }}>
        <VehicleImagePlaceholder />
      </div>
    </div>
  );
}

/** The album's copy of the opening picture, else the hero's, over the page until its own has painted. */
export function CarDetailAlbumPagerEntryCover({ url }: { url: string }) {
  const ambient = useImageDevicePixelRatio();
  // The slot has to match the size of the stored copy, as the lookups go by size: a 375 × 812
  // screen gives 375 × 281.25. If neither lookup has bytes, the layer stays empty and nothing is
  // fetched.
  const slot = carDetailAlbumImageDecodeSlotSize(window.innerHeight, window.innerWidth);
  const album = carDetailPeekAlbumThumbMemory(ambient, url, slot.height, slot.width);
  const bytes = hasPictureBytes(album)
    ? album
    : carDetailPeekCoverThumbMemory(ambient, url, slot.height, slot.width);
  return (
    <div className={styles.entryCover} data-testid="car-detail-album-entry-cover">
      <CentredBox width={slot.width} height={slot.height}>
        {hasPictureBytes(bytes) && <CarDetailMemoryImage bytes={bytes} testId="car-detail-entry-copy" />}
      </CentredBox>
    </div>
  );
}

function AlbumCategoryBar({
  gallery,
  current,
  landscape,
  onSelect,
}: {
  gallery: CarDetailGallery;
  /**
   * A picture index, whereas onSelect reports a position in gallery.segments.
   */
  current: number;
  landscape: boolean;
  onSelect: (segment: number) => void;
}) {
  const selected = gallery.segmentIndexFor(current);
  return (
    <div
      className={styles.categoryBar}
      style={{
        height: landscape ? u(44) : u(50),
        padding: landscape ? 0 : `0 ${u(16)}px`,
        gap: u(24),
      }}
      data-testid="car-detail-album-tabs"
      data-selected={selected}
    >
      {gallery.segments.map((segment, j) => {
        // Font size runs from 13 to 15: one more in landscape and one more when selected. In
        // portrait the other tabs are also dimmed. The underline keeps its space when transparent,
        // so selecting a tab does not shift the row's height.
        const on = j === selected;
        return (
          <button
            key={`${j}:${segment.name}`}
            type="button"
            className={styles.categoryTab}
            style={{
              opacity: landscape || on ? 1 : 0.6,
              fontSize: 13 + (landscape ? 1 : 0) + (on ? 1 : 0),
              fontWeight: on ? 500 : 400,
            }}
            onClick={() => onSelect(j)}
            aria-pressed={on}
          >
            <span>{`${segment.name}(${gallery.imageCountInSegment(j)})`}</span>
            <span
              style={{
                marginTop: landscape ? u(4) : u(6),
                width: u(20),
                height: u(2),
                background: on ? '#FFFFFF' : 'transparent',
              }}
            />
          </button>
        );
      })}
    </div>
  );
}
