import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { PullToRefresh } from '@/core/views/pull_to_refresh';
import { useElementSizeOf } from '@/core/views/use_element_width';
import { PanelOfferedHeight } from './offered_height';
import { FILTER_BAR_HEIGHT } from './sort_panel';
import type { CarListScrollController } from './results_scroll';
import styles from './results_browser.module.css';

export const SERIES_BANNER_EXTENT = 108;
const LOADING_COVER_GAP = 8;

/** The part of the header still on screen above the bar. */
export function visibleHeader(controller: CarListScrollController, headerExtent: number): number {
  // no header, nothing to read: reading the offset right after a panel mounts lays the page out on the spot
  if (headerExtent <= 0) return 0;
  const offset = controller.hasClient ? controller.offset : 0;
  return Math.min(headerExtent, Math.max(0, headerExtent - offset));
}

/** Where the panel cover starts: one pixel over the bar's lower border. */
export function panelCoverTop(visible: number): number {
  return Math.max(0, visible + FILTER_BAR_HEIGHT - 1);
}

/** Keeps an element's top just under the bar while the list scrolls, without rendering. */
function useTopUnderBar(
  controller: CarListScrollController,
  headerExtent: number,
  place: (visible: number) => number,
) {
  const ref = useRef<HTMLDivElement>(null);
  const placeRef = useRef(place);
  useLayoutEffect(() => {
    placeRef.current = place;
  });
  useLayoutEffect(() => {
    const update = () => {
      const element = ref.current;
      if (element) element.style.top = `${placeRef.current(visibleHeader(controller, headerExtent))}px`;
    };
    update();
    return controller.addListener(update);
  }, [controller, headerExtent]);
  return ref;
}

function LoadingCover({
  controller,
  headerExtent,
  testIds,
}: {
  controller: CarListScrollController;
  headerExtent: number;
  testIds: string;
}) {
  const ref = useTopUnderBar(controller, headerExtent, (v) => v + FILTER_BAR_HEIGHT + LOADING_COVER_GAP);
  return (
    <div ref={ref} className={styles.loadingCover} data-testid={`${testIds}-loading-cover`}>
      <span className={styles.loadingArc} />
    </div>
  );
}

function PanelCover({
  controller,
  headerExtent,
  onClose,
  panel,
  testIds,
  frameHeight,
}: {
  controller: CarListScrollController;
  headerExtent: number;
  /** The list area's height; 0 until measured. */
  frameHeight: number;
  onClose: () => void;
  panel: ReactNode;
  testIds: string;
}) {
  const ref = useTopUnderBar(controller, headerExtent, panelCoverTop);
  // panels that size themselves by the cover read its height: known from the frame's height before the
  // first render, so a panel is drawn once at its size, then followed
  const [opening] = useState(() =>
    frameHeight > 0 ? Math.max(0, frameHeight - panelCoverTop(visibleHeader(controller, headerExtent))) : NaN,
  );
  const [cover, setCover] = useState<HTMLDivElement | null>(null);
  const offered = useElementSizeOf(cover).height || opening;
  const attach = useCallback(
    (node: HTMLDivElement | null) => {
      ref.current = node;
      setCover(node);
    },
    [ref],
  );
  return (
    <div ref={attach} className={styles.panelCover} data-testid={`${testIds}-panel-cover`}>
      <button type="button" className={styles.dim} aria-label="关闭筛选" onClick={onClose} />
      <div className={styles.panel} data-testid={`${testIds}-panel`}>
        <PanelOfferedHeight.Provider value={offered}>{panel}</PanelOfferedHeight.Provider>
      </div>
    </div>
  );
}

export interface ResultsBrowserProps {
  /** Prefix of the test ids of the frame and its covers. */
  testIds: string;
  controller: CarListScrollController;
  /** 108 with a series banner, else 0. */
  headerExtent: number;
  loadingCover: boolean;
  banner: ReactNode | null;
  filterBar: ReactNode;
  inventory: ReactNode;
  onRefresh: () => Promise<unknown>;
  panelOpen: boolean;
  onClose: () => void;
  panel: ReactNode | null;
  /** The scroll element, once it is there (and none when it goes). */
  onScrollElement: (element: HTMLDivElement | null) => void;
}

/**
 * The list area: one scroll element with the banner, the bar pinned at its top and the rows; over it the
 * loading cover and the open panel, kept under the bar. Only the covers follow the scroll position.
 */
export const ResultsBrowser = memo(function ResultsBrowser(props: ResultsBrowserProps) {
  const element = useRef<HTMLDivElement | null>(null);
  const { controller, onScrollElement } = props;
  const attach = useCallback(
    (node: HTMLDivElement | null) => {
      element.current = node;
      controller.attach(node);
      onScrollElement(node);
    },
    [controller, onScrollElement],
  );
  const scrollElement = useCallback(() => element.current, []);
  const [frame, setFrame] = useState<HTMLDivElement | null>(null);
  const frameHeight = useElementSizeOf(frame).height;
  return (
    <div ref={setFrame} className={styles.frame} data-testid={`${props.testIds}-frame`}>
      <PullToRefresh onRefresh={props.onRefresh} scrollElement={scrollElement}>
        <div
          ref={attach}
          className={styles.scroller}
          style={{ ['--results-above' as string]: `${props.headerExtent + FILTER_BAR_HEIGHT}px` }}
          data-testid={`${props.testIds}-inventory`}
        >
          {props.banner && (
            <div className={styles.header} style={{ height: props.headerExtent }}>
              {props.banner}
            </div>
          )}
          <div className={styles.pinned}>{props.filterBar}</div>
          {props.inventory}
        </div>
      </PullToRefresh>
      {props.loadingCover && (
        <LoadingCover controller={controller} headerExtent={props.headerExtent} testIds={props.testIds} />
      )}
      {props.panelOpen && props.panel && (
        <PanelCover
          controller={controller}
          headerExtent={props.headerExtent}
          frameHeight={frameHeight}
          onClose={props.onClose}
          panel={props.panel}
          testIds={props.testIds}
        />
      )}
    </div>
  );
});
