/*
 * Runs the crop step from a picked file to a new PNG record. The file is decoded to a screen-sized
 * bitmap, and the source's pixel size goes to a CropController along with the measured page body.
 * The controller holds the geometry and announces changes, which repaint two canvases, one for the
 * picture and one for the frame overlay; gestures, rotate and reset go straight to it, not through
 * React state. Done exports from the file itself with the controller's current geometry, measures
 * what was written and passes the record to onClose.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { CropExportUtil } from '../../utils/crop_export_util';
import { PickerFileStore } from '../../utils/temp_dir_util';
import { CropController } from './crop_controller';
import { DISPLAY_DECODE_MAX_WIDTH, type CropFrameOptions } from './crop_geometry';
import { paintCropOverlay, paintTransformedImage } from './crop_painters';
import { decodedSize, plainRecordFromFile, type PickedFileRecord, type RecordFromFile } from './picked_file';
import styles from './image_crop_page.module.css';

/** The picker options the crop page reads. */
export interface CropPageConfig extends CropFrameOptions {
  readonly cropCancelText: string;
  readonly cropDoneText: string;
  readonly cropResetText: string;
}

export interface ImageCropPageProps<R = PickedFileRecord> {
  /** The picked picture, a readable local file. */
  readonly file: string;
  readonly config: CropPageConfig;
  readonly assetId?: string | undefined;
  /** Closes the page: with the cropped picture after done, with nothing on cancel. */
  readonly onClose: (result?: R) => void;
  readonly recordFromFile?: RecordFromFile<R>;
  /** The showcase watches the gestures through this. */
  readonly onController?: (controller: CropController) => void;
}

/** A picture decoded for the screen, with the source's own pixel size. */
export interface DisplayPicture {
  /**
   * Stays open for as long as it is shown; the effect that decoded it also closes it.
   */
  readonly bitmap: ImageBitmap;
  readonly sourceSize: { readonly width: number; readonly height: number };
}

/**
 * Decodes for the screen: at most 1600 px wide, never enlarged; undefined when nothing decodes. The layout
 * uses the source's size, so a rounded display height never shifts the frame's mapping into the source.
 */
export async function decodeForDisplay(bytes: Uint8Array<ArrayBuffer>): Promise<DisplayPicture | undefined> {
  let full: ImageBitmap;
  try {
    full = await createImageBitmap(new Blob([bytes]));
  } catch {
    return undefined;
  }
  const sourceSize = { width: full.width, height: full.height };
  if (full.width <= DISPLAY_DECODE_MAX_WIDTH) return { bitmap: full, sourceSize };
  try {
    // A 4000 × 1 strip would scale to a height of 0.4 and round to 0, which createImageBitmap
    // rejects, hence the floor of 1.
    const smaller = await createImageBitmap(full, {
      resizeWidth: DISPLAY_DECODE_MAX_WIDTH,
      resizeHeight: Math.max(1, Math.round((full.height * DISPLAY_DECODE_MAX_WIDTH) / full.width)),
      resizeQuality: 'high',
    });
    // Closed only once the smaller bitmap exists, because a failed resize falls back to the full
    // one.
    full.close();
    return { bitmap: smaller, sourceSize };
  } catch {
    return { bitmap: full, sourceSize };
  }
}

/** A canvas filling its box at the device's pixel ratio; draws in logical pixels. */
function prepareCanvas(canvas: HTMLCanvasElement, width: number, height: number) {
  const ratio = window.devicePixelRatio || 1;
  const w = Math.round(width * ratio);
  const h = Math.round(height * ratio);
  // Assigning a canvas size clears and resets the canvas even when the value is the same, so it is
  // set only on a real change.
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  // Sets the scale instead of multiplying it in: the context lives on between paints, and at a
  // ratio of 2 a second scale call would draw at 4.
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, width, height);
  return ctx;
}

function readInsets(probe: HTMLElement | null): { top: number; bottom: number } {
  if (!probe) return { top: 0, bottom: 0 };
  const style = getComputedStyle(probe);
  // Computed padding comes as text such as "34px", which parseFloat turns into 34; text without a
  // number gives NaN and counts as 0.
  return { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
}

function RotateIcon() {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#fff"
        d="M15.55 5.55 11 1v3.07C7.06 4.56 4 7.92 4 12s3.05 7.44 7 7.93v-2.02c-2.84-.48-5-2.94-5-5.91s2.16-5.43 5-5.91V10l4.55-4.45zM19.93 11a7.906 7.906 0 0 0-1.62-3.89l-1.42 1.42c.54.75.88 1.6 1.02 2.47h2.02zM13 17.9v2.02c1.39-.17 2.74-.71 3.9-1.61l-1.44-1.44c-.75.54-1.59.89-2.46 1.03zm3.89-2.42 1.42 1.41c.9-1.16 1.45-2.5 1.62-3.89h-2.02c-.14.87-.48 1.72-1.02 2.48z"
      />
    </svg>
  );
}

/**
 * The crop step: the picture under a fixed frame; one finger moves it, two pinch it, rotate turns it by a
 * quarter, reset starts over; done writes exactly the framed part at full resolution as a PNG.
 */
export function ImageCropPage<R = PickedFileRecord>(props: ImageCropPageProps<R>) {
  const { file, config, assetId, onClose, onController } = props;
  const recordFromFile = (props.recordFromFile ?? plainRecordFromFile) as RecordFromFile<R>;
  // Built once from the first config. A later config changes the button texts but not the options
  // the controller was made with.
  const [controller] = useState(() => new CropController(config));
  const [picture, setPicture] = useState<DisplayPicture>();
  const image = picture?.bitmap;
  const [hasFrame, setHasFrame] = useState(false);
  const [exporting, setExporting] = useState(false);
  // Set at once, while the exporting state shows only after a render; a second tap in between is
  // refused through this.
  const exportingRef = useRef(false);
  const mounted = useRef(true);
  const body = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const imageCanvas = useRef<HTMLCanvasElement>(null);
  const overlayCanvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    // Set again on every run, because the ref outlives a cleanup when the effect is run anew, for
    // instance under Strict Mode or with a new onController.
    mounted.current = true;
    onController?.(controller);
    return () => {
      mounted.current = false;
    };
  }, [controller, onController]);

  useEffect(() => {
    // The controller is kept in state and survives an effect that is cleaned up and run again, so
    // it is resumed here after an earlier dispose.
    controller.resume();
    return () => controller.dispose();
  }, [controller]);

  // the display decode, once per file
  useEffect(() => {
    let alive = true;
    let decoded: DisplayPicture | undefined;
    void (async () => {
      let bytes: Uint8Array<ArrayBuffer>;
      try {
        bytes = await PickerFileStore.read(file);
      } catch {
        // An unreadable file sets no picture, so no frame appears and done does nothing; cancel
        // still works.
        return;
      }
      decoded = await decodeForDisplay(bytes);
      if (!decoded) return;
      // The file changed or the page went away during the decode. The cleanup ran while decoded
      // was still undefined, so the bitmap has to be closed here.
      if (!alive) {
        decoded.bitmap.close();
        return;
      }
      setPicture(decoded);
    })();
    return () => {
      alive = false;
      // Covers a decode that had finished. No await separates the assignment from the alive check
      // above, so a bitmap is closed either there or here, not in both places.
      decoded?.bitmap.close();
    };
  }, [file]);

  const paintImage = useCallback(() => {
    const canvas = imageCanvas.current;
    const { viewport, base } = controller;
    // Changes can arrive before the bitmap, the page size or the base size is known; nothing is
    // drawn until all three are.
    if (!canvas || !image || viewport.width === 0 || base.width === 0) return;
    const ctx = prepareCanvas(canvas, viewport.width, viewport.height);
    if (ctx) paintTransformedImage(ctx, image, controller.matrix, viewport, base, controller.quarterTurns);
  }, [controller, image]);

  const paintOverlay = useCallback(() => {
    const canvas = overlayCanvas.current;
    const { viewport } = controller;
    if (!canvas || !controller.hasFrame) return;
    const ctx = prepareCanvas(canvas, viewport.width, viewport.height);
    if (ctx) paintCropOverlay(ctx, viewport, controller.crop, controller.maskValue);
  }, [controller]);

  useEffect(
    () =>
      controller.subscribe((change) => {
        if (change === 'layout') setHasFrame(controller.hasFrame);
        // A mask change repaints the overlay alone and a layout change repaints both canvases; any
        // other change touches only the picture.
        if (change === 'mask') paintOverlay();
        else {
          paintImage();
          if (change === 'layout') paintOverlay();
        }
      }),
    [controller, paintImage, paintOverlay],
  );

  // the page body's size and the safe areas; the first layout waits for both the decode and this
  useLayoutEffect(() => {
    const element = body.current;
    if (!element) return;
    const measure = () => {
      const insets = readInsets(probe.current);
      controller.setViewport(
        { width: element.clientWidth, height: element.clientHeight },
        insets.top,
        insets.bottom,
      );
    };
    // Measured once directly, before the browser paints; without ResizeObserver this stays the
    // only measurement.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [controller]);

  useEffect(() => {
    if (!picture) return;
    // The layout is handed over in the next animation frame, and the cleanup cancels it if the
    // picture changes or the page closes first.
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      controller.setPicture(picture.sourceSize);
      paintImage();
      paintOverlay();
    });
    return () => cancelAnimationFrame(frame);
  }, [controller, picture, paintImage, paintOverlay]);

  useEffect(() => {
    // The overlay canvas is mounted only by the render that follows hasFrame turning true, so a
    // paint made during the layout change found no canvas. This one draws the first overlay.
    if (hasFrame) paintOverlay();
  }, [hasFrame, paintOverlay]);

  const local = (event: PointerEvent<HTMLDivElement>) => {
    // Turns window coordinates into the layer's own: with the layer's left edge at 20, clientX 120
    // becomes 100. currentTarget is the layer, even when the event hit the canvas inside it.
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves and the release coming when a finger slides off the layer; the
    // optional call allows for a DOM without it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    controller.pointerDown(event.pointerId, local(event));
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) =>
    controller.pointerMove(event.pointerId, local(event));
  // Also handles pointercancel, so a touch taken over by the system does not stay counted as down.
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => controller.pointerEnd(event.pointerId);

  const complete = async () => {
    if (exportingRef.current || !image || !controller.hasFrame) return;
    exportingRef.current = true;
    setExporting(true);
    try {
      // Despite its name the export yields a PNG, which is why the record below says image/png.
      const path = await CropExportUtil.exportJpeg({
        cropRect: controller.crop,
        baseSize: controller.base,
        matrix: controller.matrix,
        quarterTurns: controller.quarterTurns,
        file,
        viewportSize: controller.viewport,
      });
      // Measured from the written file, so the record carries the real pixel size, not one
      // computed from the frame.
      const size = await decodedSize(await PickerFileStore.read(path));
      const result = await recordFromFile(path, size.width, size.height, {
        mimeType: 'image/png',
        ...(assetId === undefined ? {} : { assetId }),
      });
      // exportingRef stays true after success, so no second export can start while the page is
      // fading out. If the page has already gone, the result is dropped.
      if (mounted.current) onClose(result);
    } catch {
      // nothing is shown: done can be tapped again, or cancel
      exportingRef.current = false;
      if (mounted.current) setExporting(false);
    }
  };

  return (
    <div className={styles.page} data-testid="image-crop-page">
      <div ref={probe} className={styles.insetProbe} aria-hidden="true" />
      <div ref={body} className={styles.body}>
        <canvas ref={imageCanvas} className={styles.layer} data-testid="crop-image-layer" />
        {hasFrame && (
          <div
            className={styles.gestures}
            data-testid="crop-gestures"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
          >
            <canvas ref={overlayCanvas} className={styles.layer} data-testid="crop-overlay" />
          </div>
        )}
        <div className={styles.actionRow}>
          <button
            type="button"
            className={styles.iconAction}
            aria-label="旋转"
            data-testid="crop-rotate"
            onClick={() => controller.rotate()}
          >
            <RotateIcon />
          </button>
          <button
            type="button"
            className={styles.textAction}
            data-testid="crop-reset"
            onClick={() => controller.reset()}
          >
            {config.cropResetText}
          </button>
        </div>
      </div>
      <div className={styles.bottomBar}>
        <button type="button" className={styles.barText} data-testid="crop-cancel" onClick={() => onClose()}>
          {config.cropCancelText}
        </button>
        {exporting ? (
          <span className={styles.spinner} role="progressbar" data-testid="crop-exporting" />
        ) : (
          <button
            type="button"
            className={styles.barText}
            data-testid="crop-done"
            onClick={() => void complete()}
          >
            {config.cropDoneText}
          </button>
        )}
      </div>
    </div>
  );
}
