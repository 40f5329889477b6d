/*
 * Shows a car's pictures as titled sections of thumbnails in a gallery overlay and hands the
 * tapped picture's index back when it closes. The outer component reads the ambient pixel ratio,
 * sets the catalogue's decode ratio for the viewers below it, and passes the ambient value on to
 * the body. From that value and the screen width the body derives the cell size, and the prefetch
 * derives its decode size the same way, so warmed pictures match the cells that will show them.
 * One flat list of URLs underlies everything: sections are ranges in it, and selection, prefetch
 * and the returned result are indexes into it.
 */
import { useEffect, useLayoutEffect, useMemo } from 'react';
import { CarDetailGalleryOverlayScope } from '@/core/navigation/car_detail_gallery_overlay';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { AppTrackPageProperties } from '@/core/tracking/app_track_page_properties';
import { ZERO_INSETS } from '@/core/views/image_browser/image_browser_geometry';
import { warmUrls, warmWindowImages } from '@/core/views/image_browser/image_browser_image_prefetch';
import {
  AppImageViewer,
  FitMode,
  ImageDevicePixelRatioScope,
  useImageDevicePixelRatio,
} from '@/packages/olka_image_viewer';
import { CarDetailConsultActions } from '../car_detail_actions';
import type { CarDetailAlbumArgs } from '../car_detail_navigation';
import { CarDetailPageNavigation } from '../car_detail_page_navigation';
import {
  AlbumBackButton,
  CarDetailAlbumBottomBar,
  argbCss,
  carDetailAlbumBarButtons,
} from './car_detail_album_bars';
import { isLandscape, useAlbumScreen } from './car_detail_album_layout';
import {
  carDetailAlbumDisplayUrls,
  carDetailImageCatalogDecodeDevicePixelRatio,
  carDetailImageCatalogThumbDecodeSlotSize,
} from './car_detail_gallery_images';
import { CarDetailGalleryOverlayBackHandler } from './car_detail_gallery_overlay_back_handler';
import { clampGalleryIndex } from './car_detail_gallery_pager_binding';
import { carDetailRunAfterGalleryOverlayFrame } from './car_detail_gallery_return_cover';
import { useMountedFlag, useViewSignal } from './car_detail_gallery_views';
import styles from './car_detail_album.module.css';

/**
 * Serves both as the tracked page id and as an argument of the consult call, so a change here
 * reaches both.
 */
export const LARGE_IMAGE_CATALOG_PAGE_ID = 'large_image_catalog_page';
export const CATALOG_TITLE = '全部图片';
export const SELECTED_BORDER_ARGB = 0xfffd4d39;
const THUMB_BACKGROUND_ARGB = 0xff1e1e1e;

const u = (n: number) => AppScreenAdapt.w(n);

export const CarDetailImageCatalogPrefetch = {
  /**
   * The picture at k, then the one before and the one after, each awaited; then every picture in gallery
   * order in the background. All at the catalogue cell's size, cover-decoded.
   */
  async warmForOpen(
    k: number,
    signal: AbortSignal,
    ambient: number,
    urls: readonly string[],
    screenWidth: number,
  ): Promise<void> {
    // An empty gallery has no picture to start from, and a signal aborted before the call makes
    // even the size calculation pointless.
    if (urls.length === 0 || signal.aborted) return;
    const slot = carDetailImageCatalogThumbDecodeSlotSize(ambient, screenWidth);
    const target = {
      signal,
      cover: true,
      devicePixelRatio: carDetailImageCatalogDecodeDevicePixelRatio(ambient),
      slotWidth: slot.width,
      slotHeight: slot.height,
    };
    // Waiting here keeps the bulk warm-up from competing with the pictures around k.
    await warmWindowImages(k, { ...target, urls });
    // The signal is read again because the page may have gone during the wait. The bulk run is not
    // awaited, so the returned promise settles once the window around k is done.
    if (!signal.aborted) void warmUrls({ ...target, urls });
  },
};

/** The page properties: "car_id" only when the id is not blank. */
export function catalogPageProperties(carId: string): Record<string, string> {
  // The trimmed id is what gets sent: " 7 " gives car_id "7", while "  " gives no property at all.
  const id = carId.trim();
  return id === '' ? {} : { car_id: id };
}

/** One section per segment that holds pictures: its start and end in the flat list. */
export function catalogSections(
  segments: readonly { name: string; startIndex: number }[],
  count: number,
): { name: string; start: number; end: number }[] {
  // Each end is the next segment's start, so the starts must be in ascending order. Starts 0, 3, 3
  // with 5 pictures give 0–3, 3–3 and 3–5, and the empty middle one is dropped. Filtering has to
  // come after the mapping, because i looks up the neighbour in the unfiltered list. Pictures
  // before the first start would belong to no section.
  return segments
    .map((segment, i) => ({
      name: segment.name,
      start: segment.startIndex,
      end: i + 1 < segments.length ? segments[i + 1]!.startIndex : count,
    }))
    .filter((s) => s.start < s.end);
}

export function CarDetailImageGridPage({ args }: { args: CarDetailAlbumArgs }) {
  // Read outside the scope set up below, so the catalogue ratio is derived from the surrounding
  // ratio and not from its own result.
  const ambient = useImageDevicePixelRatio();
  return (
    <CarDetailGalleryOverlayScope>
      <ImageDevicePixelRatioScope ratio={carDetailImageCatalogDecodeDevicePixelRatio(ambient)}>
        <GridBody args={args} ambient={ambient} />
      </ImageDevicePixelRatioScope>
    </CarDetailGalleryOverlayScope>
  );
}

export default CarDetailImageGridPage;

function GridBody({ args, ambient }: { args: CarDetailAlbumArgs; ambient: number }) {
  const context = useNavigationContext();
  const mounted = useMountedFlag();
  const signal = useViewSignal();
  const screen = useAlbumScreen();
  // The memo keeps the array's identity between renders; the prefetch effect depends on it and
  // would otherwise start again after each render.
  const urls = useMemo(() => carDetailAlbumDisplayUrls(args.gallery), [args.gallery]);
  const n = urls.length;
  // Left unclamped for the grid, where an index outside the list simply marks no cell; the
  // prefetch clamps it for itself.
  const selected = args.initialIndex;
  // The shorter side is passed as the width whichever way the device is held: 812 × 375 and 375 ×
  // 812 both give 375 and 812. Turning the screen therefore does not rerun the effect below.
  const shorter = Math.min(screen.width, screen.height);
  const longer = Math.max(screen.width, screen.height);
  useLayoutEffect(() => {
    AppScreenAdapt.update({ width: shorter, height: longer });
  }, [shorter, longer]);

  const W = screen.width;
  // The width is a dependency because the decode size follows from it, so a turn of the screen
  // warms the pictures again at the new cell size. The guard keeps an empty list away from the
  // clamp, which would have no valid index to return.
  useEffect(() => {
    if (n > 0)
      void CarDetailImageCatalogPrefetch.warmForOpen(
        clampGalleryIndex(selected, n),
        signal,
        ambient,
        urls,
        W,
      );
  }, [n, selected, W, signal, ambient, urls]);

  const portrait = !isLandscape(screen);
  // Height of the spacer that ends the scrolling list.
  const b = portrait && args.showActions ? CarDetailAlbumBottomBar.heightFor(screen.safe, false) : 0;
  // Must take the same inputs as the slot in warmForOpen, or the cells would ask for another size
  // than the one warmed.
  const cell = carDetailImageCatalogThumbDecodeSlotSize(ambient, W);
  const sections = catalogSections(args.gallery.segments, n);
  // Closes without a result, unlike a tap on a thumbnail; the back button and the back handler
  // share it.
  const back = () => CarDetailPageNavigation.popGalleryOverlay(context);

  const consult = () =>
    carDetailRunAfterGalleryOverlayFrame(() => {
      // This callback runs later than the tap, and the page may have been unmounted by then.
      if (!mounted.current) return;
      void CarDetailConsultActions.consultByPreSale(
        context,
        context.store,
        args.carId,
        LARGE_IMAGE_CATALOG_PAGE_ID,
        args.salesmanId,
        args.wechatLaunchUrl,
      );
    });

  return (
    <CarDetailGalleryOverlayBackHandler onBack={back}>
      <AppTrackPageProperties
        pageId={LARGE_IMAGE_CATALOG_PAGE_ID}
        properties={catalogPageProperties(args.carId)}
      >
        <div className={styles.page} data-testid="car-detail-image-catalog" data-status-bar="light">
          <div className={styles.column}>
            <div style={{ paddingTop: screen.safe.top }}>
              <div className={styles.header} style={{ height: u(44) }}>
                <AlbumBackButton onTap={back} />
                <span className={styles.title}>{CATALOG_TITLE}</span>
              </div>
            </div>
            <div className={styles.scroll} data-testid="car-detail-image-catalog-scroll">
              {sections.map((section) => (
                <section key={`${section.start}:${section.name}`} data-testid="car-detail-catalog-section">
                  <h3
                    className={styles.sectionTitle}
                    style={{ padding: `${u(12)}px ${u(12)}px ${u(8)}px` }}
                  >{`${section.name}(${section.end - section.start})`}</h3>
                  <div className={styles.grid} style={{ padding: `0 ${u(8)}px`, gap: u(8) }}>
                    {Array.from({ length: section.end - section.start }, (_, j) => {
                      // Back from the position in the section to the position in the flat list:
                      // the third cell of a section starting at 3 is picture 5.
                      const index = section.start + j;
                      return (
                        <GridThumb
                          key={index}
                          url={urls[index] ?? ''}
                          selected={index === selected}
                          index={index}
                          width={cell.width}
                          height={cell.height}
                          onTap={() => CarDetailPageNavigation.popGalleryOverlay(context, { result: index })}
                        />
                      );
                    })}
                  </div>
                </section>
              ))}
              {args.showActions && <div style={{ height: b }} data-testid="car-detail-catalog-spacer" />}
            </div>
          </div>
          {args.showActions && (
            <div className={styles.catalogBottom}>
              <CarDetailAlbumBottomBar
                price={args.priceText}
                caption=""
                landscape={false}
                buttons={carDetailAlbumBarButtons(consult)}
                chromePadding={ZERO_INSETS}
                safe={screen.safe}
              />
            </div>
          )}
        </div>
      </AppTrackPageProperties>
    </CarDetailGalleryOverlayBackHandler>
  );
}

function GridThumb({
  url,
  selected,
  index,
  width,
  height,
  onTap,
}: {
  url: string;
  selected: boolean;
  index: number;
  width: number;
  height: number;
  onTap: () => void;
}) {
  // One element serves for both loading and failure, so a picture that cannot be loaded stays a
  // plain dark tile.
  const placeholder = (
    <div style={{ position: 'absolute', inset: 0, background: argbCss(THUMB_BACKGROUND_ARGB) }} />
  );
  // Width and height give the button just its proportions; no pixel width is set on it here. The
  // border element is present for unselected cells too, and selection changes nothing but its
  // colour.
  return (
    <button
      type="button"
      className={styles.thumb}
      style={{ aspectRatio: `${width} / ${height}` }}
      onClick={onTap}
      data-testid="car-detail-catalog-cell"
      data-index={index}
      data-selected={selected}
    >
      <AppImageViewer
        source={url}
        fit={FitMode.cover}
        width={width}
        height={height}
        placeholder={placeholder}
        errorView={placeholder}
      />
      <span
        className={styles.thumbBorder}
        style={{ borderColor: selected ? argbCss(SELECTED_BORDER_ARGB) : 'transparent' }}
      />
    </button>
  );
}
