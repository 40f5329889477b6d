/*
 * Switches and items are computed once at module load, and `Showcase` then picks `Browser`, the
 * same browser inside a list, or `CoverPager`. Both components publish a handle on
 * `window.__imageBrowserShowcase` and write to the one module-level `record`, so page changes and
 * warm requests can be read from outside React. `Browser` keeps the page index and the chrome's
 * visibility in state and passes warm requests on to `warmPagerSlots`, while `CoverPager` only
 * records them.
 */
import { StrictMode, useCallback, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { PermissionPurposeNotice } from '@/core/permission';
import { ScreenAdaptScope } from '@/core/theme';
import { AppImageViewer, FitMode } from '@/packages/olka_image_viewer';
import {
  ImageBrowserCaptionPlacement,
  ImageBrowserSlotPager,
  ImageBrowserItem,
  ImageBrowserPageController,
  ImageBrowserView,
  ZERO_INSETS,
  warmPagerSlots,
} from '@/core/views/image_browser';
import { AppGallerySaver } from '@/global/share';
import { bindHost, hostTransport } from '@/platform/host';
import { Pop } from '@/packages/unified_popups';
import '@/styles/global.css';
import styles from './showcase.module.css';

// A test page: the full-screen photo browser over twelve of the sandbox's car pictures, opened at the
// third. Items carry captions, configuration titles and tags, or nothing; one picture fails, one is slow.
// Switches: ?caption=below, ?items=none, ?insets=1, ?list=1 (the browser inside a vertical list),
// ?start=N (the page opened first), ?view=pager (the bare slot pager as a detail page's cover gallery: the
// neighbours wait for the first picture, taps are counted).

const params = new URLSearchParams(location.search);
const origin = location.origin;

// The host is bound before its transport is used. A failed call is swallowed, since nothing below
// waits for its result.
bindHost();
void hostTransport()
  .invoke('com.olka.voduzuz/privacy', 'dismissSplash')
  .catch(() => undefined);
// the page stands where the router's root navigator would, so permission requests show their notice
PermissionPurposeNotice.rootNavigator = { currentContext: document };

const FAILING = 5;
const SLOW = 7;

function pictureUrl(index: number): string {
  // Index 5, for example, gives `/media/car/100006/2_1000x750.jpg?fail=1`: the car id counts up
  // from 100001 and the picture number cycles through 0, 1 and 2.
  const query = index === FAILING ? '?fail=1' : index === SLOW ? '?delay=2500' : '';
  return `${origin}/media/car/${100001 + index}/${index % 3}_1000x750.jpg${query}`;
}

function itemAt(index: number): ImageBrowserItem {
  const url = pictureUrl(index);
  // The four kinds repeat, so with twelve items each occurs three times. The failing picture 5
  // falls on the configuration kind (5 % 4 = 1), the slow picture 7 on the bare one.
  switch (index % 4) {
    case 0:
      // The one kind with a separate original: the same address with the larger size swapped in.
      return new ImageBrowserItem({
        url,
        desc: `车辆外观 · 左前45度（第${index + 1}张）`,
        note: '漆面完好，无钣金修复痕迹；前保险杠有轻微划痕，已在检测报告中标注。',
        originalUrl: url.replace('1000x750', '1600x1200'),
      });
    case 1:
      return new ImageBrowserItem({
        url,
        configTitle: '核心配置',
        configTags: ['全景天窗', '倒车影像', '自适应巡航', '座椅加热', '无钥匙进入', 'LED大灯'],
      });
    case 2:
      return new ImageBrowserItem({ url, desc: `内饰中控（第${index + 1}张）` });
    default:
      return ImageBrowserItem.ofUrl(url);
  }
}

const ITEMS = params.get('items') === 'none' ? [] : Array.from({ length: 12 }, (_, i) => itemAt(i));
/**
 * Capped at the last item, so `?start=20` opens index 11. With no items the cap is 0, not -1.
 */
const START = Math.min(Number(params.get('start') ?? 2), Math.max(ITEMS.length - 1, 0));
const INSETS = params.get('insets') === '1' ? { top: 88, right: 0, bottom: 120, left: 0 } : ZERO_INSETS;
const CAPTION =
  params.get('caption') === 'below'
    ? ImageBrowserCaptionPlacement.belowContainedImage
    : ImageBrowserCaptionPlacement.stackBottom;

interface ShowcaseState {
  taps: number;
  settled: number[];
  pages: number[];
  warmed: Array<{ center: number; slots: number[] }>;
}

const record: ShowcaseState = { taps: 0, settled: [], pages: [], warmed: [] };

declare global {
  interface Window {
    __imageBrowserShowcase?: Omit<ShowcaseState, 'taps'> & {
      taps(): number;
      controller: ImageBrowserPageController;
      setCurrentIndex(index: number): void;
      chromeVisible(): boolean;
    };
  }
}

function Browser() {
  // The initialiser function makes one controller per mount; later renders keep it, and with it
  // the handle on `window`.
  const [controller] = useState(() => new ImageBrowserPageController(START));
  const [index, setIndex] = useState(START);
  const [chrome, setChrome] = useState(true);
  const chromeRef = useRef(chrome);
  // Copied on every render because `chromeVisible` below is created in an effect that does not run
  // again when `chrome` changes. Reading the state directly there would keep returning an old
  // value.
  chromeRef.current = chrome;
  const warmAbort = useRef<AbortController>(undefined);
  // The controller is made inside the effect, not once in the ref. StrictMode's extra cleanup in
  // development aborts the first one, and the second run must put a fresh one in place, or all
  // later warming would start with an aborted signal.
  useEffect(() => {
    const abort = new AbortController();
    warmAbort.current = abort;
    return () => abort.abort();
  }, []);

  useEffect(() => {
    // The spread copies the array references, so those lists stay live, but it would freeze the
    // number `taps` at its current value. That is why `taps` is replaced by a function.
    window.__imageBrowserShowcase = {
      ...record,
      taps: () => record.taps,
      controller,
      setCurrentIndex: setIndex,
      chromeVisible: () => chromeRef.current,
    };
  }, [controller]);

  // The new page goes back to the view as `currentIndex`, so a swipe and a call to
  // `setCurrentIndex` end in the same state.
  const onPageChanged = useCallback((page: number) => {
    record.pages.push(page);
    setIndex(page);
  }, []);

  const onWarmSlots = useCallback(
    (center: number, slots: readonly number[], width: number, height: number) => {
      // `slots` is copied, so the entry stays as it was even if the caller reuses its array.
      record.warmed.push({ center, slots: [...slots] });
      // Child effects run before this component's own, so a request made from one during the first
      // mount finds no controller yet. It is recorded but not warmed.
      const signal = warmAbort.current?.signal;
      if (!signal) return;
      void warmPagerSlots(center, {
        signal,
        urls: ITEMS.map((item) => item.url),
        slots,
        devicePixelRatio: window.devicePixelRatio || 1,
        slotWidth: width,
        slotHeight: height,
      });
    },
    [],
  );

  const onImageSettled = useCallback((settledIndex: number) => {
    record.settled.push(settledIndex);
    // Marks only the picture the browser opened on, and only once; if it settles again, the first
    // time stands.
    if (settledIndex === START && performance.getEntriesByName('olka:first-browser-photo').length === 0) {
      performance.mark('olka:first-browser-photo');
    }
  }, []);

  // Turns the zero-based index into a position, so index 2 reads 3/12. The cap matters because
  // `setCurrentIndex` accepts numbers past the end.
  const shown = ITEMS.length === 0 ? 0 : Math.min(index, ITEMS.length - 1) + 1;
  return (
    <ImageBrowserView
      items={ITEMS}
      currentIndex={index}
      controller={controller}
      onPageChanged={onPageChanged}
      chromeVisible={chrome}
      onTap={() => setChrome((v) => !v)}
      topBar={
        <div className={styles.topBar} data-testid="browser-top-bar">
          <button type="button" className={styles.back} aria-label="返回" onClick={() => history.back()}>
            ‹
          </button>
          {ITEMS.length > 0 ? `${shown}/${ITEMS.length}` : ''}
        </div>
      }
      bottomBar={
        <div className={styles.bottomBar} data-testid="browser-bottom-bar">
          长按图片可保存到相册
        </div>
      }
      bottomBarHeight={56}
      captionPlacement={CAPTION}
      onWarmSlots={onWarmSlots}
      onImageSettled={onImageSettled}
      viewportInsets={INSETS}
      gallerySaver={AppGallerySaver}
    />
  );
}

/** The pager alone, as a cover gallery: 4:3 at the top, building the neighbours once picture 1 is in. */
function CoverPager() {
  const [controller] = useState(() => new ImageBrowserPageController(0));
  // Holds the callback the pager hands over through `registerInitialHeroLoaded`. The picture at
  // index 0 calls it from `onLoaded`, which tells the pager that its first picture is in. A ref is
  // enough, since nothing drawn depends on it.
  const mark = useRef<() => void>(undefined);
  useEffect(() => {
    window.__imageBrowserShowcase = {
      ...record,
      taps: () => record.taps,
      controller,
      setCurrentIndex: () => undefined,
      chromeVisible: () => true,
    };
  }, [controller]);
  // Read during render without a resize listener, so a new window size counts only at the next
  // render. A width of 400 gives a height of 300.
  const width = window.innerWidth;
  const height = (width * 3) / 4;
  return (
    <ImageBrowserSlotPager
      itemCount={ITEMS.length}
      controller={controller}
      width={width}
      height={height}
      deferInitialHero
      registerInitialHeroLoaded={(m) => (mark.current = m)}
      onTap={() => record.taps++}
      onPageChanged={(page) => record.pages.push(page)}
      onWarmSlots={(center, slots) => record.warmed.push({ center, slots: [...slots] })}
      itemBuilder={(index) => (
        <AppImageViewer
          source={ITEMS[index]!.url}
          fit={FitMode.cover}
          width={width}
          height={height}
          onLoaded={index === 0 ? () => mark.current?.() : undefined}
        />
      )}
    />
  );
}

function Showcase() {
  // Checked first, so `view=pager` wins when `list=1` is given too.
  if (params.get('view') === 'pager') return <CoverPager />;
  if (params.get('list') !== '1') return <Browser />;
  const text = '这辆车的照片在下面，可以左右滑动查看。上下拖动时整页跟着滚动。'.repeat(6);
  return (
    <div className={styles.list} data-testid="browser-list">
      <p className={styles.listText}>{text}</p>
      <div className={styles.listBrowser}>
        <Browser />
      </div>
      <p className={styles.listText}>{text}</p>
      <p className={styles.listText}>{text}</p>
    </div>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <ScreenAdaptScope className={styles.scope}>{Pop.hostBuilder(<Showcase />)}</ScreenAdaptScope>
  </StrictMode>,
);
