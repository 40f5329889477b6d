/*
 * Lays out the pager, the caption, the bars and the entry cover, and keeps the zoom state that
 * connects them. The pager is built once its area has been measured; each page then stacks
 * placeholder, thumbnail and viewer inside a zoom surface. A page reports its zoom upward, which
 * turns the pager's swiping off, so that a drag can pan the picture. A page change clears the zoom
 * and goes to the caller, whose new currentIndex then picks the caption.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useScreenScale } from '@/core/theme';
import {
  AppImageViewer,
  FitMode,
  type ImageViewerHandle,
  type PictureBytes,
} from '@/packages/olka_image_viewer';
import { afterNextFrame } from '@/platform/router';
import { readViewportMetrics } from '@/packages/unified_popups';
import { useElementSizeOf } from '../use_element_width';
import { ImageBrowserFramePlaceholder } from './image_browser_frame_placeholder';
import {
  ZERO_INSETS,
  captionTopBelowContainedImage,
  imageBrowserContainDecodeSlotSize,
  insetsAreZero,
  type BrowserInsets,
} from './image_browser_geometry';
import type { ImageBrowserItem } from './image_browser_item';
import type { ImageBrowserPageController } from './image_browser_page_controller';
import { saveImageBrowserItem, type GallerySaver } from './image_browser_save';
import {
  ImageBrowserPagerPhysics,
  ImageBrowserSlotPager,
  ImageBrowserSlotPagerGestureMode,
  type WarmSlotsCallback,
} from './image_browser_slot_pager';
import { ImageBrowserZoomSurface } from './image_browser_zoom_surface';
import styles from './image_browser.module.css';

export enum ImageBrowserCaptionPlacement {
  /** Just below the picture's frame; not faded with the chrome. */
  belowContainedImage = 'belowContainedImage',
  /** At the bottom above the bottom bar, on a dark gradient, fading with the chrome. */
  stackBottom = 'stackBottom',
}

export interface ImageBrowserViewProps {
  items: readonly ImageBrowserItem[];
  /**
   * Picks the caption and clears the zoom when it changes. It does not move the pager, which
   * follows the controller, so the caller has to keep the two in step.
   */
  currentIndex: number;
  controller: ImageBrowserPageController;
  onPageChanged: (index: number) => void;
  chromeVisible: boolean;
  onTap: () => void;
  topBar: ReactNode;
  bottomBar?: ReactNode;
  /**
   * The room the bottom bar takes, given by the caller and not measured. It lifts the stacked
   * caption and, when there is a bar, shortens the band that listens for swipes.
   */
  bottomBarHeight?: number;
  captionPlacement?: ImageBrowserCaptionPlacement;
  /**
   * Used just to place a caption below the picture; the size of the pictures does not depend on
   * it.
   */
  frameAspectRatio?: number;
  showCaption?: boolean;
  onWarmSlots?: WarmSlotsCallback | undefined;
  placeholder?: ReactNode;
  /** Above the pager area; touches pass through it. */
  entryCover?: ReactNode;
  onImageSettled?: ((index: number) => void) | undefined;
  /** Each picture takes the largest box of this ratio centred in its page. */
  decodeSlotAspectRatio?: number | undefined;
  /** A synchronous memory lookup of a thumbnail drawn under the picture until it loads. */
  thumbnailBytesFor?: ((url: string, width: number, height: number) => PictureBytes | undefined) | undefined;
  /**
   * Any inset other than zero shrinks the pager area itself, and the separate input band is then
   * dropped.
   */
  viewportInsets?: BrowserInsets;
  onHorizontalSwipeStart?: (() => void) | undefined;
  /** Stores a long-pressed photo in the system library. */
  gallerySaver: GallerySaver;
}

const FOUR_THIRDS = 4 / 3;
const INPUT_BAND_TOP_UNITS = 120;

/**
 * Numbers each controller so that the number can serve as a React key. The map is weak, so it does
 * not keep a discarded controller alive.
 */
const controllerIds = new WeakMap<object, number>();
let nextControllerId = 1;
function identityOf(controller: object): number {
  let id = controllerIds.get(controller);
  if (id === undefined) {
    id = nextControllerId++;
    controllerIds.set(controller, id);
  }
  return id;
}

/**
 * Hidden children stay mounted at opacity 0, so they keep their state and can fade back in.
 */
function ChromeFade({
  visible,
  className,
  children,
}: {
  visible: boolean;
  className: string;
  children: ReactNode;
}) {
  return (
    <div
      className={`${className} ${styles.fade} ${visible ? '' : styles.hidden}`}
      style={{ opacity: visible ? 1 : 0 }}
      data-chrome-visible={visible}
    >
      {children}
    </div>
  );
}

/** The caption lines of an item: its caption, else its configuration, else none. */
function captionLines(item: ImageBrowserItem): ReactNode | undefined {
  if (item.hasCaption) {
    return (
      <>
        {item.desc !== '' && <p className={styles.desc}>{item.desc}</p>}
        {item.note !== '' && (
          <p className={styles.note} style={item.desc === '' ? { marginTop: 0 } : undefined}>
            {item.note}
          </p>
        )}
      </>
    );
  }
  // Reached only without a caption, so the two are not shown together. The tag keys include the
  // position because the same tag may occur twice.
  if (item.hasConfig) {
    return (
      <>
        {item.configTitle !== '' && <p className={styles.desc}>{item.configTitle}</p>}
        {item.configTags.length > 0 && (
          <div className={`${styles.tags} ${item.configTitle !== '' ? styles.tagsAfterTitle : ''}`}>
            {item.configTags.map((tag, i) => (
              <span key={`${i}:${tag}`} className={styles.tag} data-testid="image-browser-config-tag">
                {tag}
              </span>
            ))}
          </div>
        )}
      </>
    );
  }
  return undefined;
}

function ImageBrowserCaption({ item, stackBottom }: { item: ImageBrowserItem; stackBottom: boolean }) {
  const lines = captionLines(item);
  // Without lines the whole box is left out, so a bare picture does not get an empty caption
  // background.
  if (!lines) return null;
  return (
    <div
      className={`${styles.captionBox} ${stackBottom ? styles.captionStack : ''}`}
      data-testid="image-browser-caption"
    >
      {lines}
    </div>
  );
}

/**
 * Puts missing and empty bytes on the same footing, since both mean that there is no thumbnail to
 * draw.
 */
const byteCount = (bytes: PictureBytes | undefined) =>
  bytes === undefined ? 0 : bytes instanceof Blob ? bytes.size : bytes.length;

/** An object URL of the bytes for as long as the view shows them. */
function useBytesUrl(bytes: PictureBytes | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!bytes || byteCount(bytes) === 0) return;
    const made = URL.createObjectURL(
      bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>]),
    );
    setUrl(made);
    // An object URL holds its data until it is revoked, so each one made here is given back when
    // the bytes change or the page unmounts.
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  // The state may still hold a URL when the bytes are gone, so the bytes decide whether it is
  // handed out.
  return byteCount(bytes) > 0 ? url : undefined;
}

const LONG_PRESS_MS = 500;
const TAP_SLOP_PX = 8;

/** A tap or a long press of one finger that stays put. */
function usePressGestures(onTap: () => void, onLongPress: () => void) {
  const press = useRef<{
    id: number;
    x: number;
    y: number;
    timer: ReturnType<typeof setTimeout>;
    long: boolean;
  }>(undefined);
  // Counts fingers separately from the press, because a press dropped by a second finger must not
  // start again while another finger is still down.
  const fingers = useRef(0);
  const end = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = undefined;
  };
  // Clears the timer on unmount, so a page that has gone does not fire a long press.
  useEffect(() => end, []);
  return {
    onPointerDown: (e: React.PointerEvent) => {
      fingers.current++;
      if (fingers.current > 1) return end();
      const timer = setTimeout(() => {
        if (!press.current) return;
        press.current.long = true;
        onLongPress();
      }, LONG_PRESS_MS);
      press.current = { id: e.pointerId, x: e.clientX, y: e.clientY, timer, long: false };
    },
    onPointerMove: (e: React.PointerEvent) => {
      const p = press.current;
      // A press that has already become long is kept through later moves, so that its release is
      // still recognised and swallowed.
      if (!p || p.id !== e.pointerId || p.long) return;
      // Each axis is measured on its own: 7 pixels across and 7 down still count as staying put,
      // while 8 on either axis ends the press.
      if (Math.abs(e.clientX - p.x) >= TAP_SLOP_PX || Math.abs(e.clientY - p.y) >= TAP_SLOP_PX) end();
    },
    onPointerUp: (e: React.PointerEvent) => {
      // Stops at zero because a finger may be lifted here without having gone down here.
      fingers.current = Math.max(0, fingers.current - 1);
      const p = press.current;
      if (!p || p.id !== e.pointerId) return;
      // Clears the timer before the tap is reported; the local copy still tells whether the press
      // was long.
      end();
      if (!p.long) onTap();
    },
    onPointerCancel: () => {
      fingers.current = Math.max(0, fingers.current - 1);
      end();
    },
    // Keeps the browser's own menu from opening on a long press or a right click.
    onContextMenu: (e: React.MouseEvent) => e.preventDefault(),
  };
}

interface BrowserImagePageProps {
  item: ImageBrowserItem;
  index: number;
  width: number;
  height: number;
  decodeSlotAspectRatio: number | undefined;
  placeholder: ReactNode;
  thumbnailBytesFor: ImageBrowserViewProps['thumbnailBytesFor'];
  onImageSettled: ImageBrowserViewProps['onImageSettled'];
  onTap: () => void;
  onLongPress: (item: ImageBrowserItem) => void;
  onZoomedChanged: (zoomed: boolean) => void;
}

function BrowserImagePage(props: BrowserImagePageProps) {
  const { item, index, width, height, decodeSlotAspectRatio } = props;
  const frame =
    decodeSlotAspectRatio !== undefined
      ? imageBrowserContainDecodeSlotSize(width, height)
      : { width, height };
  const viewer = useRef<ImageViewerHandle>(null);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // the thumbnail found first stays up across renders
  const lookup = props.thumbnailBytesFor;
  // Looks the thumbnail up during the first render, so it is known before the viewer has loaded
  // anything.
  const [thumb, setThumb] = useState<PictureBytes | undefined>(() => {
    const bytes = lookup?.(item.url, frame.width, frame.height);
    return byteCount(bytes) > 0 ? bytes : undefined;
  });
  // Tries again when the lookup, the address or the size changes, until something is found. After
  // that the thumbnail is kept, even if the lookup would no longer have it.
  useEffect(() => {
    if (thumb || !lookup) return;
    const bytes = lookup(item.url, frame.width, frame.height);
    if (byteCount(bytes) > 0) setThumb(bytes);
  }, [thumb, lookup, item.url, frame.width, frame.height]);
  const thumbUrl = useBytesUrl(thumb);

  const settledRef = useRef(props.onImageSettled);
  useEffect(() => {
    settledRef.current = props.onImageSettled;
  });
  // Waits two frames after the viewer reports success or failure, then tells the caller. Mounting
  // is checked in both callbacks because the page may be paged away in either frame. The caller's
  // function is read from the ref at the end, so the newest one is called.
  const settle = useCallback(() => {
    if (!settledRef.current) return;
    afterNextFrame(() => {
      if (!mounted.current) return;
      afterNextFrame(() => {
        if (mounted.current) settledRef.current?.(index);
      });
    });
  }, [index]);

  const pageZoomed = useRef(false);
  const reportZoom = props.onZoomedChanged;
  const onZoomedChanged = useCallback(
    (zoomed: boolean) => {
      // Passes on real changes only, and nothing from a page that has already unmounted.
      if (!mounted.current || zoomed === pageZoomed.current) return;
      pageZoomed.current = zoomed;
      reportZoom(zoomed);
    },
    [reportZoom],
  );

  const onLongPress = props.onLongPress;
  const press = usePressGestures(props.onTap, () => onLongPress(item));
  // When nobody listens for settling, the viewer gets no callbacks at all.
  const withSettle = props.onImageSettled !== undefined;

  return (
    <div className={styles.picturePage} data-testid="image-browser-page" data-url={item.url} {...press}>
      <ImageBrowserZoomSurface onZoomedChanged={onZoomedChanged}>
        <div className={styles.frame} style={{ width: frame.width, height: frame.height }}>
          <div className={styles.fill}>{props.placeholder}</div>
          {thumbUrl && <img className={styles.thumb} src={thumbUrl} alt="" draggable={false} />}
          <div className={styles.fill}>
            <AppImageViewer
              ref={viewer}
              source={item.url}
              fit={FitMode.contain}
              width={frame.width}
              height={frame.height}
              placeholder={<div className={styles.fill} />}
              errorView={<div className={styles.fill} />}
              onLoaded={withSettle ? settle : undefined}
              onError={withSettle ? settle : undefined}
            />
          </div>
        </div>
      </ImageBrowserZoomSurface>
    </div>
  );
}

/**
 * The full-screen black photo browser: a pager of pinchable pictures under a top bar, an optional bottom
 * bar and a caption that fade with the chrome; a long press saves the picture. The caller owns the page
 * controller, the current index and whether the chrome shows.
 */
export function ImageBrowserView(props: ImageBrowserViewProps) {
  const {
    items,
    currentIndex,
    controller,
    chromeVisible,
    bottomBar,
    bottomBarHeight = 0,
    captionPlacement = ImageBrowserCaptionPlacement.stackBottom,
    frameAspectRatio = FOUR_THIRDS,
    showCaption = true,
    viewportInsets = ZERO_INSETS,
    gallerySaver,
  } = props;
  const scale = useScreenScale();
  // Elements are held in state, not in refs, so that their arrival causes a render and the size
  // hooks receive them.
  const [view, setView] = useState<HTMLDivElement | null>(null);
  const [area, setArea] = useState<HTMLDivElement | null>(null);
  const screen = useElementSizeOf(view);
  const areaSize = useElementSizeOf(area);
  // Read once when the view mounts; later changes of the safe area are not followed.
  const [safeTop] = useState(() => readViewportMetrics().safeTop);

  const [zoomed, setZoomed] = useState(false);
  // A layout effect, so swiping is enabled again before the new page is painted.
  useLayoutEffect(() => setZoomed(false), [currentIndex]);

  const onPageChangedProp = props.onPageChanged;
  const onPageChanged = useCallback(
    (index: number) => {
      // Done here as well, without waiting for the caller to send back a new index.
      setZoomed(false);
      onPageChangedProp(index);
    },
    [onPageChangedProp],
  );
  const onTapProp = props.onTap;
  const onLongPress = useCallback(
    (item: ImageBrowserItem) => void saveImageBrowserItem(item, gallerySaver),
    [gallerySaver],
  );

  // This return has to stay below the hooks, since React needs the same hooks on every render. The
  // top bar is drawn without a fade, so it remains visible even when the chrome is hidden.
  if (items.length === 0) {
    return (
      <div ref={setView} className={styles.view} data-testid="image-browser">
        <div className={styles.emptyCentre}>{props.placeholder ?? <ImageBrowserFramePlaceholder />}</div>
        <div className={styles.topBar ?? ''}>{props.topBar}</div>
      </div>
    );
  }

  const zeroInsets = insetsAreZero(viewportInsets);
  const barRoom = bottomBar !== undefined ? bottomBarHeight : 0;
  // Keeps swipes that begin under the bars from paging. With a safe top of 44, a scale of 1 and a
  // bottom bar of 56, the band in an area 812 high runs from 44 + 120 = 164 down to 756.
  const inputInsets = zeroInsets
    ? { top: safeTop + INPUT_BAND_TOP_UNITS * scale, right: 0, bottom: barRoom, left: 0 }
    : ZERO_INSETS;
  const areaStyle = {
    top: viewportInsets.top,
    right: viewportInsets.right,
    bottom: viewportInsets.bottom,
    left: viewportInsets.left,
  };
  // An index outside the list still gives an item: with three items, 40 picks the last and -1 the
  // first.
  const item = items[Math.min(Math.max(currentIndex, 0), items.length - 1)]!;
  const placeholder = props.placeholder ?? <ImageBrowserFramePlaceholder aspectRatio={FOUR_THIRDS} />;
  const below = captionPlacement === ImageBrowserCaptionPlacement.belowContainedImage;

  // The page is keyed by address, so another picture at the same index gets a fresh page with its
  // own thumbnail, zoom and press state.
  const itemBuilder = (index: number) => {
    const pageItem = items[index]!;
    return (
      <BrowserImagePage
        key={pageItem.url}
        item={pageItem}
        index={index}
        width={areaSize.width}
        height={areaSize.height}
        decodeSlotAspectRatio={props.decodeSlotAspectRatio}
        placeholder={placeholder}
        thumbnailBytesFor={props.thumbnailBytesFor}
        onImageSettled={props.onImageSettled}
        onTap={onTapProp}
        onLongPress={onLongPress}
        onZoomedChanged={setZoomed}
      />
    );
  };

  // The pager is keyed by the controller's number, so a new controller mounts a new pager,
  // starting at that controller's initial page. The cover, caption and bars follow the pager area
  // as siblings and stay mounted through that change.
  return (
    <div ref={setView} className={styles.view} data-testid="image-browser" data-zoomed={zoomed}>
      <div ref={setArea} className={styles.pagerArea} style={areaStyle}>
        {areaSize.width > 0 && areaSize.height > 0 && (
          <ImageBrowserSlotPager
            key={identityOf(controller)}
            itemCount={items.length}
            controller={controller}
            width={areaSize.width}
            height={areaSize.height}
            itemBuilder={itemBuilder}
            onPageChanged={onPageChanged}
            physics={zoomed ? ImageBrowserPagerPhysics.none : ImageBrowserPagerPhysics.pageByPage}
            gestureMode={ImageBrowserSlotPagerGestureMode.zoomFriendly}
            onWarmSlots={props.onWarmSlots}
            deferInitialHero={false}
            onHorizontalSwipeStart={props.onHorizontalSwipeStart}
            inputInsets={inputInsets}
          />
        )}
      </div>
      {props.entryCover !== undefined && (
        <div
          className={styles.entryCover}
          style={zeroInsets ? { top: 0, left: 0, right: 0, bottom: barRoom } : areaStyle}
        >
          {props.entryCover}
        </div>
      )}
      {showCaption &&
        (below ? (
          <div
            className={styles.caption}
            style={{
              top: captionTopBelowContainedImage({
                insets: viewportInsets,
                screenWidth: screen.width,
                screenHeight: screen.height,
                frameAspectRatio,
                designUnit: scale,
              }),
            }}
          >
            <ImageBrowserCaption item={item} stackBottom={false} />
          </div>
        ) : (
          <div className={styles.caption} style={{ bottom: bottomBarHeight }}>
            <ChromeFade visible={chromeVisible} className="">
              <ImageBrowserCaption item={item} stackBottom />
            </ChromeFade>
          </div>
        ))}
      <ChromeFade visible={chromeVisible} className={styles.topBar ?? ''}>
        {props.topBar}
      </ChromeFade>
      {bottomBar !== undefined && (
        <ChromeFade visible={chromeVisible} className={styles.bottomBar ?? ''}>
          {bottomBar}
        </ChromeFade>
      )}
    </div>
  );
}
