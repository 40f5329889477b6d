/*
 * Draws the two panes of the more-filter panel and keeps them in step. Scrolling the right pane
 * goes through `FilterBodyScroll`, which reports the active group back here, and the left
 * navigation highlights it; a tap goes the other way and asks the same object to scroll to a
 * section. The selection is not held here: it comes in through props, and the group contents
 * report changes through `onChanged`.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { logFailure } from '@/core/log/log';
import { AppTrack } from '@/core/tracking';
import type { AdvancedFilterGroup } from '@/features/listing/car_listing_core/domain/listing_entities';
import type { MoreFilterChoice, MoreFilterFlavour } from './more_filter_flavour';
import { LOG_NAME } from './more_filter_icons';
import {
  DomSectionProbe,
  ElementScrollPort,
  FilterBodyScroll,
  nextFrameEnd,
  type FrameScheduler,
  browserFrames,
} from './more_filter_scroll';
import { GroupContent } from './more_filter_sections';
import styles from './more_filter_panel.module.css';

export function sectionKeyOf(index: number): string {
  return `more_filter_${index}`;
}

/**
 * The navigation of group names on the left and one section per group on the right. The navigation
 * follows the list's scrolling; a tap on a name scrolls the list to its group.
 */
export function FilterBody<S extends MoreFilterChoice<S>>(props: {
  flavour: MoreFilterFlavour<S>;
  groups: readonly AdvancedFilterGroup[];
  selection: S;
  onChanged: (selection: S) => void;
  /** Frames of the scroll animations; the browser's unless a test drives them. */
  frames?: FrameScheduler;
}) {
  const { groups, flavour } = props;
  const count = groups.length;
  // A dependency of the memo below, so a scheduler passed in should keep its identity between
  // renders; a new one each time would rebuild the scroll object and its listener.
  const frames = props.frames ?? browserFrames;
  const [activeIndex, setActiveIndex] = useState(0);
  // The same index as the state above, kept in a ref so that the scroll code reads the latest
  // value without being rebuilt on each change.
  const activeRef = useRef(0);
  const leftElement = useRef<HTMLDivElement | null>(null);
  const rightElement = useRef<HTMLDivElement | null>(null);
  const sectionElements = useRef<(HTMLElement | null)[]>([]);

  // made again only when the number of groups changes, which also renews the scroll listener
  const scroll = useMemo(() => {
    // The ref is written first and is current at once, while the state only shows after the next
    // render.
    const setActive = (index: number) => {
      activeRef.current = index;
      setActiveIndex(index);
    };
    // The elements are passed as functions because this runs during render, before the refs are
    // filled; they are looked up when a scroll needs them.
    return new FilterBodyScroll({
      right: new ElementScrollPort(() => rightElement.current, frames),
      left: new ElementScrollPort(() => leftElement.current, frames),
      sections: new DomSectionProbe(
        () => rightElement.current,
        (index) => sectionElements.current[index] ?? null,
        count,
      ),
      nextFrame: () => nextFrameEnd(frames),
      activeIndex: () => activeRef.current,
      setActiveIndex: setActive,
    });
  }, [count, frames]);

  useEffect(() => {
    const element = rightElement.current;
    // With no groups the right pane is not rendered and there is nothing to listen to. When groups
    // arrive, the count changes, `scroll` is made anew and this effect runs again with the pane in
    // place.
    if (!element) return;
    const listener = () => scroll.onRightScroll();
    // Passive because the listener only follows the scrolling and never cancels it.
    element.addEventListener('scroll', listener, { passive: true });
    return () => element.removeEventListener('scroll', listener);
  }, [scroll]);

  const tap = useCallback(
    (index: number) => {
      AppTrack.click(flavour.events.navItem, flavour.pageId, {
        item_type: groups[index]?.name ?? '',
      });
      // The handler does not wait for the scrolling to end, so a failure is logged here rather
      // than left as an unhandled rejection.
      scroll.scrollToIndex(index).catch((error: unknown) => logFailure(LOG_NAME, 'scrollToIndex', error));
    },
    [groups, scroll, flavour],
  );

  // The stored index can outlast a shrinking list: with index 5 and 3 groups left, entry 2 is
  // highlighted. Zero groups are handled apart, since `count - 1` would be -1.
  const active = count === 0 ? 0 : Math.min(Math.max(activeIndex, 0), count - 1);
  return (
    <div className={styles.body} data-testid="more-filter-body">
      <div ref={leftElement} className={styles.nav} data-testid="more-filter-nav">
        {groups.map((group, index) => (
          <button
            type="button"
            key={index}
            className={index === active ? styles.navEntryActive : styles.navEntry}
            onClick={() => tap(index)}
            data-testid="more-nav-entry"
            data-active={String(index === active)}
          >
            <span className={styles.navBar} />
            <span className={styles.navText}>{flavour.navLabel(group)}</span>
          </button>
        ))}
      </div>
      {count > 0 && (
        <div ref={rightElement} className={styles.sections} data-testid="more-filter-sections">
          {groups.map((group, index) => (
            <section
              key={`${count}-${index}`}
              ref={(element) => {
                // React passes null when a section goes away, so its slot is emptied. The
                // section's key contains the count, so a change in the number of groups remounts
                // all sections and refills the slots.
                sectionElements.current[index] = element;
              }}
              className={index < count - 1 ? styles.sectionSpaced : styles.section}
              data-key={sectionKeyOf(index)}
            >
              <GroupContent
                flavour={flavour}
                groupIndex={index}
                group={group}
                selection={props.selection}
                onChanged={props.onChanged}
              />
            </section>
          ))}
        </div>
      )}
    </div>
  );
}
