/*
 * Shows the photos of two cars in pairs, left above right, under a row of category chips.
 * `showAttentionComparePicBrowser` flattens the groups into page data, pushes the page as an
 * overlay and waits for it to close. Within the page, a swipe and a chip tap both go through
 * `select`, which updates the `state` ref and the React state together. Both also set
 * `pendingCentre`, so the chosen chip is scrolled to the centre only after the render that
 * highlights it.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { useScreenScale } from '@/core/theme';
import { ImageBrowserPageController } from '@/core/views/image_browser/image_browser_page_controller';
import {
  ImageBrowserSlotPager,
  ImageBrowserSlotPagerGestureMode,
} from '@/core/views/image_browser/image_browser_slot_pager';
import { AppImageViewer, FitMode, VekstaticMediaUrl } from '@/packages/olka_image_viewer';
import { useElementWidth } from '@/core/views';
import type { AttentionCompareGroup } from '../../../domain/attention_compare_entities';
import { animateScroll, chipScrollTarget } from '../sections/attention_compare_section_chips';
import placeholderPicture from '../sections/assets/compare_car_placeholder.svg';
import backIcon from '../assets/ic_nav_back_white.svg';
import selectorLine from '../assets/compare_pic_selector_line.svg';
import { ComparePicBrowserData } from './compare_pic_browser_data';
import styles from './attention_compare_pic_browser.module.css';

/**
 * `close` compares the top overlay's name with this value, so the overlay must be pushed under the
 * same name.
 */
export const COMPARE_PIC_BROWSER_ROUTE = '/compare-pic-browser';

/**
 * The ids are used for the log line only; the titles are what the page displays.
 */
export interface ComparePicBrowserRequest {
  readonly leftId: string;
  readonly leftTitle: string;
  readonly left: readonly AttentionCompareGroup[];
  /** 1-based. */
  readonly startPage: number;
  readonly rightId: string;
  readonly rightTitle: string;
  readonly right: readonly AttentionCompareGroup[];
}

/** Opens the paired browser over the report; resolves when it closes, at once when there is nothing to show. */
export async function showAttentionComparePicBrowser(
  context: NavigationContext,
  request: ComparePicBrowserRequest,
): Promise<void> {
  // Null when the left car has no photo, even if the right one has some, because the left photos
  // set the number of pages.
  const data = ComparePicBrowserData.from(request.left, request.startPage, request.right);
  if (!data) return;
  console.info(
    `[ComparePicBrowser] open left=${request.leftId} right=${request.rightId} page=${request.startPage} count=${data.pageCount}`,
  );
  // Pops only while this browser is the top entry, so a second tap on the back button, or one made
  // with something else on top, does not close another page.
  const close = () => {
    const top = context.router.entries.at(-1);
    if (top?.type === 'overlay' && top.name === COMPARE_PIC_BROWSER_ROUTE) context.router.popRoot();
  };
  await context.router.pushOverlay({
    name: COMPARE_PIC_BROWSER_ROUTE,
    opaque: true,
    content: (
      <AttentionComparePicBrowserPage
        leftTitle={request.leftTitle}
        rightTitle={request.rightTitle}
        data={data}
        onClose={close}
      />
    ),
  });
}

export function AttentionComparePicBrowserPage({
  leftTitle,
  rightTitle,
  data,
  onClose,
}: {
  leftTitle: string;
  rightTitle: string;
  data: ComparePicBrowserData;
  onClose: () => void;
}) {
  const scale = useScreenScale();
  const [pageIndex, setPageIndex] = useState(data.initialPage);
  // The category is derived from the page: with counts 3 and 2, initial page 3 (0-based) selects
  // category 1.
  const [selected, setSelected] = useState(() => data.categoryIndexForPage(data.initialPage));
  // Created in a state initialiser so that one controller serves the page for its whole life; a
  // new one per render would lose the pager's position.
  const [controller] = useState(() => new ImageBrowserPageController(data.initialPage));
  // Mirrors the two states for the callbacks. A state setter shows its value only in the next
  // render, while the ref is current at once, which the comparisons in the handlers depend on.
  const state = useRef({ pageIndex: data.initialPage, selected });
  const rowRef = useRef<HTMLDivElement>(null);
  const chipRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const cancelCentre = useRef<(() => void) | undefined>(undefined);
  const pageRef = useRef<HTMLDivElement>(null);
  const width = useElementWidth(pageRef);
  // Photos are 4:3. At a width of 360 each is 270 high, and with a scale of 1 the pager is 2 × 270
  // + 4 = 544 high. Until the width is measured it is 0 and the pager is not rendered.
  const photoHeight = (width * 3) / 4;

  // Reads only refs, so a copy captured by an earlier render still finds the current chip.
  const centreSelected = (animated: boolean) => {
    const row = rowRef.current;
    const chip = chipRefs.current[state.current.selected];
    if (!row || !chip) return;
    // The last argument is the largest scroll offset the row can have; it is 0 when all chips fit.
    const target = chipScrollTarget(
      row.scrollLeft,
      chip.getBoundingClientRect(),
      row.getBoundingClientRect(),
      row.scrollWidth - row.clientWidth,
    );
    // Stops a running scroll first, or its remaining frames would keep overwriting the new
    // position.
    cancelCentre.current?.();
    if (animated) cancelCentre.current = animateScroll(row, target);
    else row.scrollLeft = target;
  };

  // The first centring waits one frame and jumps without animation. The cleanup cancels both that
  // frame and any scroll in progress, so nothing touches the row after the page closes.
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => centreSelected(false));
    return () => {
      cancelAnimationFrame(frame);
      cancelCentre.current?.();
    };
    // only the first frame
  }, []);

  // The ref and both states have to change together; updating only one side would let the handlers
  // compare against a page or category that is not displayed.
  const select = (page: number, category: number) => {
    state.current = { pageIndex: page, selected: category };
    setPageIndex(page);
    setSelected(category);
  };

  // after the render that moved the highlight, centre it with the animation
  const pendingCentre = useRef(false);
  // Has no dependency list and so runs after each render; the flag limits the work to renders
  // caused by a selection and is cleared before the scroll starts.
  useEffect(() => {
    if (!pendingCentre.current) return;
    pendingCentre.current = false;
    centreSelected(true);
  });

  // A report of the page already held in the ref is dropped. A swipe inside one category still
  // passes, and updates the counter while the highlight stays.
  const onPageChanged = (page: number) => {
    if (page === state.current.pageIndex) return;
    pendingCentre.current = true;
    select(page, data.categoryIndexForPage(page));
  };

  // A tap on the current category does nothing, so it does not return to that category's first
  // photo. With counts 3 and 2, tapping the second chip from page 0 goes to page 3.
  const onCategoryTap = (category: number) => {
    if (category === state.current.selected) return;
    const target = data.firstPageOf(category);
    pendingCentre.current = true;
    select(target, category);
    // Comes after `select`, so if the pager reports the jump, the ref already holds the target and
    // `onPageChanged` ignores it.
    controller.jumpToPage(target);
  };

  const pages = data.pageCount;
  // Turns the 0-based index into the counter's number and keeps it within 1 and the page count:
  // index 3 of 5 pages reads `4/5`.
  const shown = Math.min(Math.max(pageIndex + 1, 1), pages);
  return (
    <div className={styles.page} data-testid="compare-pic-browser" ref={pageRef}>
      <div className={styles.safeTop} />
      <div className={styles.bar}>
        <button type="button" className={styles.back} onClick={onClose} aria-label="返回" title="返回">
          <img className={styles.backIcon} src={backIcon} alt="" draggable={false} />
        </button>
        <span className={styles.counter} data-testid="compare-pic-counter">
          {`${shown}/${pages}`}
        </span>
      </div>
      <div className={styles.chips} ref={rowRef} data-testid="compare-pic-chips">
        {data.categoryNames.map((name, i) => (
          <button
            key={i}
            type="button"
            ref={(element) => {
              // React passes null when a chip unmounts, which empties the slot; `centreSelected`
              // then returns without scrolling.
              chipRefs.current[i] = element;
            }}
            className={i === selected ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
            data-selected={i === selected}
            onClick={() => onCategoryTap(i)}
          >
            {name}
            <img
              className={i === selected ? styles.underline : `${styles.underline} ${styles.underlineHidden}`}
              src={selectorLine}
              alt=""
              draggable={false}
            />
          </button>
        ))}
      </div>
      <p className={styles.carTitle}>{leftTitle}</p>
      {width > 0 && (
        <ImageBrowserSlotPager
          itemCount={pages}
          controller={controller}
          width={width}
          height={2 * photoHeight + 4 * scale}
          gestureMode={ImageBrowserSlotPagerGestureMode.plain}
          onPageChanged={onPageChanged}
          itemBuilder={(i) => (
            <div className={styles.pair} data-testid="compare-pic-pair" data-page={i}>
              <BrowserPhoto url={data.leftPhotos[i] ?? ''} width={width} height={photoHeight} />
              <BrowserPhoto url={data.rightPhotoAt(i)} width={width} height={photoHeight} />
            </div>
          )}
        />
      )}
      <p className={styles.carTitle}>{rightTitle}</p>
    </div>
  );
}

/**
 * Falls back to the placeholder for an empty address, for one that resolves to an empty string,
 * and through `errorView` when loading fails. The empty address is the normal case for the lower
 * photo once the right car has run out.
 */
function BrowserPhoto({ url, width, height }: { url: string; width: number; height: number }) {
  const placeholder = (
    <img
      className={styles.placeholder}
      src={placeholderPicture}
      alt=""
      draggable={false}
      data-testid="compare-pic-placeholder"
    />
  );
  const source = url ? VekstaticMediaUrl.resolveDisplayUrl(url) : '';
  return (
    <div className={styles.photo} style={{ width, height }}>
      {source ? (
        <AppImageViewer
          source={source}
          fit={FitMode.cover}
          width={width}
          height={height}
          placeholder={placeholder}
          errorView={placeholder}
        />
      ) : (
        placeholder
      )}
    </div>
  );
}
