import {
  startTransition,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
} from 'react';
import { CachedImageFetcher } from '../data/cached_image_fetcher';
import { DefaultImageLoader } from '../data/default_image_loader';
import { ImageCacheService } from '../data/image_cache_service';
import { CachePolicy, FitMode } from '../domain/image_source';
import { resolveThumbDisplaySize, resolveThumbSlotSize } from './thumb_display_plans';
import { ViewerController, type ImageErrorCallback, type ImageLoadedCallback } from './viewer_controller';
import type { PictureBytes } from '../data/picture_bytes';
import { useImageDevicePixelRatio, windowDevicePixelRatio } from './device_pixel_ratio';
import { sharedObjectUrlPool } from './object_url_pool';
import { ImageLoadStatus, ViewerConfig, type ViewerState } from './viewer_state';
import styles from './image_viewer.module.css';

/** What a mounted viewer hands its owner. */
export interface ImageViewerHandle {
  /** Throws "ImageViewer is not mounted" once the view is gone. */
  readonly controller: ViewerController;
}

export interface ImageViewerProps {
  source: string;
  fit?: FitMode;
  width?: number;
  height?: number;
  cachePolicy?: CachePolicy;
  placeholder: ReactNode;
  errorView: ReactNode;
  onLoaded?: ImageLoadedCallback;
  onError?: ImageErrorCallback;
  ref?: Ref<ImageViewerHandle>;
  /** A finished load is drawn in a transition, between frames: for the rows of a list mounting as it scrolls. */
  drawnInTransition?: boolean;
}

interface LatestProps {
  source: string;
  config: ViewerConfig;
  devicePixelRatio: number;
  onError: ImageErrorCallback | undefined;
  onLoaded: ImageLoadedCallback | undefined;
}

/**
 * The pool's name of a stored picture: its cache key, renewed by every clear of the cache so that nothing
 * read before a clear is drawn from the pool afterwards.
 */
function pooledKey(cacheKey: string): string {
  return `${cacheKey}#${ImageCacheService.shared.clears}`;
}

function createController(props: LatestProps): ViewerController {
  const cache = ImageCacheService.shared;
  return new ViewerController({
    // a picture whose URL the pool still keeps is drawn from it rather than read again from the disk
    fetcher: new CachedImageFetcher(new DefaultImageLoader(), cache, (key) =>
      sharedObjectUrlPool().bytesOf(pooledKey(key)),
    ),
    cache,
    source: props.source,
    config: props.config,
    devicePixelRatio: props.devicePixelRatio,
    onError: props.onError,
    onLoaded: props.onLoaded,
  });
}

/**
 * Loads `source` into the picture caches as a viewer given these props would on mount, under the same key:
 * a viewer mounted later finds it there or joins the load still running. Never rejects.
 */
export function prefetchViewerImage(
  source: string,
  props: Pick<ImageViewerProps, 'fit' | 'width' | 'height' | 'cachePolicy'>,
  devicePixelRatio: number = windowDevicePixelRatio(),
): Promise<void> {
  const { fit = FitMode.contain, width, height, cachePolicy = CachePolicy.memoryAndDisk } = props;
  const controller = createController({
    source,
    config: new ViewerConfig(fit, width, height, cachePolicy),
    devicePixelRatio,
    onError: undefined,
    onLoaded: undefined,
  });
  return controller.load().finally(() => controller.dispose());
}

/**
 * The shared object URL of the picture, held while the view shows it. Given a key naming the picture,
 * every bytes object read for it draws from the one URL.
 */
export function useObjectUrl(bytes: PictureBytes | undefined, key?: string): string | undefined {
  const pool = sharedObjectUrlPool();
  const url = bytes ? pool.urlFor(bytes, key) : undefined;
  const [, refresh] = useState(0);
  useLayoutEffect(() => {
    if (!bytes) return;
    // the URL drawn may have been dropped before this view took it: draw the new one
    const held = pool.retain(bytes, key);
    if (held !== url) refresh((n) => n + 1);
    return () => pool.releaseUrl(held);
  }, [pool, bytes, key, url]);
  return url;
}

const NO_SUBSCRIPTION = () => () => undefined;

/**
 * The controller's state. Read through a store subscription, every finished load is a synchronous render,
 * which also takes every update pending elsewhere (a list's new rows, its next page) into that same task; a
 * view drawn in transitions hears the controller itself and renders in slices between frames.
 */
function useViewerState(controller: ViewerController, inTransition: boolean): ViewerState {
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const state = useSyncExternalStore(
    inTransition ? NO_SUBSCRIPTION : controller.subscribe,
    controller.getState,
    controller.getState,
  );
  useLayoutEffect(() => {
    if (!inTransition) return;
    const redraw = () => startTransition(refresh);
    // a state published between the render and the subscription is drawn too
    if (controller.getState() !== state) redraw();
    return controller.subscribe(redraw);
  }, [controller, inTransition, state]);
  return state;
}

/** One picture named by a source text, in a slot, with a placeholder while loading and an error view. */
export function ImageViewer(props: ImageViewerProps): ReactNode {
  const { source, fit = FitMode.contain, width, height, cachePolicy = CachePolicy.memoryAndDisk } = props;
  const config = new ViewerConfig(fit, width, height, cachePolicy);
  const devicePixelRatio = useImageDevicePixelRatio();
  const latest = useRef<LatestProps>({
    source,
    config,
    devicePixelRatio,
    onError: props.onError,
    onLoaded: props.onLoaded,
  });
  const [controller, setController] = useState(() => createController(latest.current));
  const applied = useRef({ controller, source, config });
  const mounted = useRef(false);
  const state = useViewerState(controller, props.drawnInTransition === true);
  const [undrawableKey, setUndrawableKey] = useState<string>();

  useEffect(() => {
    latest.current = { source, config, devicePixelRatio, onError: props.onError, onLoaded: props.onLoaded };
  });

  useEffect(() => {
    // a controller disposed by an unmount that did not last is replaced, built from the newest props
    if (controller.isDisposed) {
      setController(createController(latest.current));
      return;
    }
    mounted.current = true;
    void controller.load();
    return () => {
      mounted.current = false;
      controller.dispose();
    };
  }, [controller]);

  useEffect(() => {
    if (controller.isDisposed) return;
    const previous = applied.current;
    applied.current = { controller, source, config };
    controller.updateDevicePixelRatio(devicePixelRatio);
    controller.updateCallbacks(props.onError, props.onLoaded);
    if (previous.controller !== controller) return;
    if (source !== previous.source) controller.updateSource(source);
    if (!config.equals(previous.config)) controller.updateConfig(config);
  });

  useImperativeHandle(
    props.ref,
    () => ({
      get controller(): ViewerController {
        if (!mounted.current) throw new Error('ImageViewer is not mounted');
        return controller;
      },
    }),
    [controller],
  );

  const image = state.status === ImageLoadStatus.success ? state.image : undefined;
  const url = useObjectUrl(image?.bytes, image && pooledKey(image.cacheKey));
  const slot = resolveThumbSlotSize(Infinity, Infinity, state.layout);
  const display = resolveThumbDisplaySize({
    constraints: state.layout,
    slot,
    pixelWidth: state.layoutPixelWidth ?? state.image?.width,
    pixelHeight: state.layoutPixelHeight ?? state.image?.height,
    loading: state.status === ImageLoadStatus.loading,
    devicePixelRatio,
  });

  let content: ReactNode;
  if (state.status === ImageLoadStatus.loading) content = props.placeholder;
  else if (image && image.cacheKey !== undrawableKey) {
    const cacheKey = image.cacheKey;
    content = url ? (
      <img
        key={cacheKey}
        className={styles.image}
        style={{ objectFit: fit }}
        src={url}
        alt=""
        decoding="async"
        draggable={false}
        onError={() => setUndrawableKey(cacheKey)}
      />
    ) : null;
  } else content = props.errorView;

  return (
    <div
      className={styles.box}
      style={{ width: display.width, height: display.height }}
      data-image-status={state.status}
    >
      {content}
    </div>
  );
}

export interface AppImageViewerProps extends Omit<
  ImageViewerProps,
  'cachePolicy' | 'placeholder' | 'errorView'
> {
  placeholder?: ReactNode;
  errorView?: ReactNode;
}

/** The app's image view: memory and disk cache; the error view defaults to the placeholder. */
export function AppImageViewer(props: AppImageViewerProps): ReactNode {
  const placeholder = props.placeholder ?? null;
  return (
    <ImageViewer
      {...props}
      cachePolicy={CachePolicy.memoryAndDisk}
      placeholder={placeholder}
      errorView={props.errorView === undefined ? placeholder : props.errorView}
    />
  );
}
