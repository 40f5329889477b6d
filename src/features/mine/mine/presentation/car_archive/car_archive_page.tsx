/*
 * Shows the user's car archives as a header pager with the chosen car's details beneath it. The
 * provider's value decides between spinner, failure view, empty placeholder and pager. The pager
 * owns the shown index: header scrolling reports a page upwards, and the index comes back down to
 * pick the indicator bar and the visible details. Section cards turn fields into grid cells, text
 * rows or picture rows, and hand taps to tracking and then to navigation. Pictures are warmed in
 * advance at the sizes these views draw, so the two must stay in step.
 */
import { useAtomValue, useStore } from 'jotai';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AsyncValue } from '@/core/providers';
import { AppAsyncFailureView, AppEmptyPlaceholder } from '@/core/views/app_placeholders';
import { PullToRefresh } from '@/core/views/pull_to_refresh';
import {
  AppImageViewer,
  FitMode,
  VekstaticMediaUrl,
  useImageDevicePixelRatio,
} from '@/packages/olka_image_viewer';
import { afterNextFrame } from '@/platform/router';
import {
  MineCarArchiveFieldKind,
  type MineCarArchive,
  type MineCarArchiveField,
  type MineCarArchiveSection,
  type MineCarArchiveShortcut,
} from '../../domain/entities/mine_car_archive';
import arrowIcon from '@/assets/setting/icon_arrow_right.svg';
import { MineMyCarHorizontalCard } from '../my_car/mine_my_car_panel';
import { MineLinkNavigation } from '../navigation/mine_navigation';
import { MineSubpageScaffold } from '../records/mine_subpage';
import { MineLayout } from '../views/mine_layout';
import { openMineCarArchivesAlbum } from './car_archive_album';
import { dialCarArchivePhone, openCarArchiveUrl } from './car_archive_links';
import { precacheCarArchiveVisuals } from './car_archive_precache';
import { MineCarArchiveTrack } from './car_archive_track';
import {
  NO_VALUE,
  displayValue,
  gridDisplayValue,
  labelWithColon,
  policyCaption,
  policyFileName,
  policyLinkText,
  sectionGallery,
  shouldHideSectionPhoneDialAfterExpiry,
  shownShortcuts,
  type SectionGallery,
} from './car_archive_view_rules';
import { mineCarArchivesProvider } from './mine_car_archives_provider';
import styles from './car_archive_page.module.css';

export const CAR_ARCHIVES_TITLE = '爱车档案';

/** "爱车档案": the signed-in user's cars, one archive at a time. */
export default function MineCarArchivesPage() {
  const store = useStore();
  const value = useAtomValue(mineCarArchivesProvider.state);
  const retry = useCallback(() => store.set(mineCarArchivesProvider.invalidate), [store]);
  // The pull gesture waits on this promise. The notifier's settled is read after the invalidation,
  // so that the wait concerns the load just started and not the one before it.
  const refresh = useCallback(async () => {
    store.set(mineCarArchivesProvider.invalidate);
    await store.get(mineCarArchivesProvider.notifier).settled;
  }, [store]);
  return (
    <MineSubpageScaffold title={CAR_ARCHIVES_TITLE}>
      <MineCarArchivesBody value={value} onRetry={retry} onRefresh={refresh} />
    </MineSubpageScaffold>
  );
}

export function MineCarArchivesBody({
  value,
  onRetry,
  onRefresh,
}: {
  value: AsyncValue<MineCarArchive[]>;
  onRetry: () => void;
  onRefresh: () => Promise<void>;
}) {
  // a reload keeps what the last load showed
  const settled = value.kind === 'loading' ? value.previous : value;
  // Reached when a load is running and there is no earlier result to keep on screen, so a refresh
  // does not fall back to the spinner.
  if (!settled)
    return (
      <div className={styles.loading} data-testid="car-archives-loading">
        <span className={styles.spinner} />
      </div>
    );
  if (AsyncValue.hasError(value))
    return <AppAsyncFailureView error={AsyncValue.errorOf(value)} onRetry={onRetry} height={240} />;
  // A missing value is treated like an empty list. The pager below therefore gets at least one
  // archive, which its index arithmetic relies on.
  const archives = AsyncValue.valueOf(value) ?? [];
  if (archives.length === 0) return <AppEmptyPlaceholder message="暂无爱车档案" height={180} />;
  return <MineCarArchivesPager archives={archives} onRefresh={onRefresh} />;
}

/**
 * Keeps an index inside a list: index 4 of 3 cars gives 2, and -1 gives 0. A count of 0 would give
 * -1, so callers must have a non-empty list.
 */
const clampIndex = (index: number, count: number) => Math.min(Math.max(index, 0), count - 1);

/**
 * Returns a function that warms one archive's pictures under a signal shared by the whole mount.
 * Its identity changes with the pixel ratio, which makes the pager's effect run again and warm the
 * pictures for the new ratio.
 */
function usePrecache() {
  const ratio = useImageDevicePixelRatio();
  const abort = useRef<AbortController>(null);
  useEffect(() => {
    // Created in the effect and not during render, so a mount that follows a cleanup gets a fresh
    // controller instead of an already aborted one.
    const controller = new AbortController();
    abort.current = controller;
    return () => controller.abort();
  }, []);
  return useCallback(
    (archive: MineCarArchive) => {
      const signal = abort.current?.signal;
      // There is no signal before the mount effect has run, and an aborted one after unmount; in
      // both cases nothing is requested.
      if (!signal || signal.aborted) return;
      // Warming is optional work: a rejection is swallowed here so it does not surface as an
      // unhandled one, and the views still load their own pictures.
      void precacheCarArchiveVisuals(archive, { signal, devicePixelRatio: ratio }).catch(() => undefined);
    },
    [ratio],
  );
}

function MineCarArchivesPager({
  archives,
  onRefresh,
}: {
  archives: readonly MineCarArchive[];
  onRefresh: () => Promise<void>;
}) {
  // Held in state and not in a ref, because the scrollend effect below has to run again once the
  // element exists.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const header = useRef<HTMLDivElement>(null);
  const [activeIndex, setActiveIndex] = useState(0);
  // Clamped on each render because a refresh may return fewer cars: with index 2 stored and 2
  // archives left, the second car is shown at index 1 without another state update.
  const active = clampIndex(activeIndex, archives.length);
  const activeRef = useRef(active);
  // Lets the delayed realign callbacks read the current car, not the one from the render that
  // created them.
  activeRef.current = active;
  const precache = usePrecache();
  // the other cars' details wait for the first frame, then stand by hidden so a swipe only shows them
  const [standBy, setStandBy] = useState(false);

  useEffect(() => {
    let alive = true;
    afterNextFrame(() => {
      if (!alive) return;
      // Warms each car up front, the shown one included. After the first pass standBy stays true,
      // so a refreshed list mounts all its details at once.
      for (const archive of archives) precache(archive);
      setStandBy(true);
    });
    // A frame callback that is already queued cannot be withdrawn here, so the flag turns it into
    // a no-op after unmount or when a newer list replaces this one.
    return () => {
      alive = false;
    };
  }, [archives, precache]);

  const onPageChanged = (index: number) => {
    // at once, not at the render: a realign running before it would throw the swipe back
    activeRef.current = index;
    setActiveIndex(index);
    const archive = archives[index];
    if (archive) precache(archive);
  };

  // a header scrolled away and back shows the car the details show
  useEffect(() => {
    if (!scroller) return;
    // Returns the pager element when it rests on another car than the shown one, otherwise null.
    // With a width of 375 and scrollLeft 750 it rests on page 2; if car 1 is shown, it is
    // misplaced. A single car has no pager, and a zero width would make the division meaningless.
    const misplaced = () => {
      const pager = header.current;
      if (!pager || archives.length < 2 || pager.clientWidth === 0) return null;
      return Math.round(pager.scrollLeft / pager.clientWidth) === activeRef.current ? null : pager;
    };
    // a swipe that has just moved the header reports itself in the next frame's scroll event: only a
    // header still off the shown car a frame later is moved back
    const realign = () =>
      afterNextFrame(() => {
        if (!misplaced()) return;
        // The position is checked again a frame after the first finding, since a swipe may have
        // updated activeRef in between. Moving the pager after one check could undo that swipe.
        afterNextFrame(() => {
          const pager = misplaced();
          // Setting scrollLeft fires a scroll event as well, but the page computed from it equals
          // the one already reported, so no page change follows.
          if (pager) pager.scrollLeft = activeRef.current * pager.clientWidth;
        });
      });
    scroller.addEventListener('scrollend', realign);
    return () => scroller.removeEventListener('scrollend', realign);
  }, [scroller, archives.length]);

  // The details keep one element per car, keyed by id and position, so two archives with the same
  // id do not collide.
  return (
    <PullToRefresh onRefresh={onRefresh} scrollElement={() => scroller}>
      <div ref={setScroller} className={styles.scroll} data-testid="car-archives-scroll">
        <CarHeaderCard
          archives={archives}
          pagerRef={header}
          activeIndex={active}
          onPageChanged={onPageChanged}
        />
        {archives.map((archive, index) =>
          index === active || standBy ? (
            <CarArchiveDetails key={`${archive.id}-${index}`} archive={archive} shown={index === active} />
          ) : null,
        )}
      </div>
    </PullToRefresh>
  );
}

/**
 * The slide and the pager around it take their height from the same layout constant; changing one
 * alone would clip the slide or leave a gap.
 */
function CarHeaderSlide({ archive }: { archive: MineCarArchive }) {
  return (
    <div
      className={styles.slide}
      style={{ height: MineLayout.carArchiveHeaderSlideHeight }}
      data-testid="car-archive-slide"
    >
      <MineMyCarHorizontalCard
        imageUrl={VekstaticMediaUrl.resolveDisplayUrl(archive.imageUrl)}
        title={archive.title}
        metaLine={archive.seriesName}
        extraLine={archive.yearMileageLine}
        pinnedMeta={false}
      />
    </div>
  );
}

function CarHeaderCard({
  archives,
  pagerRef,
  activeIndex,
  onPageChanged,
}: {
  archives: readonly MineCarArchive[];
  pagerRef: React.RefObject<HTMLDivElement | null>;
  activeIndex: number;
  onPageChanged: (index: number) => void;
}) {
  // Last page handed to the parent. Scroll events can arrive several times before the next render,
  // and the ref keeps them from reporting the same page twice.
  const reported = useRef(activeIndex);
  // Each render takes the parent's index back, so a clamp after a refresh also resets what counts
  // as already reported.
  reported.current = activeIndex;
  // One car needs neither pager nor indicator. pagerRef then stays null, which the realign check
  // treats as nothing to move.
  if (archives.length === 1)
    return (
      <div className={styles.headerCard} data-testid="car-archive-header">
        <CarHeaderSlide archive={archives[0]!} />
      </div>
    );
  const onScroll = (event: React.UIEvent<HTMLDivElement>) => {
    const pager = event.currentTarget;
    if (pager.clientWidth === 0) return;
    // The page turns at the halfway point: at width 375, scrollLeft 180 rounds to page 0 and 200
    // to page 1. The clamp absorbs overscroll beyond either end.
    const page = clampIndex(Math.round(pager.scrollLeft / pager.clientWidth), archives.length);
    if (page !== reported.current) {
      reported.current = page;
      onPageChanged(page);
    }
  };
  return (
    <div className={styles.headerCard} data-testid="car-archive-header">
      <div
        ref={pagerRef}
        className={styles.pager}
        style={{ height: MineLayout.carArchiveHeaderSlideHeight }}
        onScroll={onScroll}
        data-testid="car-archive-pager"
      >
        {archives.map((archive, index) => (
          <div key={`${archive.id}-${index}`} className={styles.archivePage}>
            <CarHeaderSlide archive={archive} />
          </div>
        ))}
      </div>
      <div className={styles.indicator} data-testid="car-archive-indicator">
        {archives.map((archive, index) => (
          <span
            key={`${archive.id}-${index}`}
            className={index === activeIndex ? styles.barActive : styles.bar}
            data-active={index === activeIndex}
          />
        ))}
      </div>
    </div>
  );
}

// ---- details -----------------------------------------------------------------------------------------

const CarArchiveDetails = memo(function CarArchiveDetails({
  archive,
  shown,
}: {
  archive: MineCarArchive;
  /**
   * memo compares both props by identity, so after a swipe it is the car leaving and the car
   * arriving that render again, while the others keep their output.
   */
  shown: boolean;
}) {
  const context = useNavigationContext();
  const shortcuts = shownShortcuts(archive);
  const openShortcut = (shortcut: MineCarArchiveShortcut) => {
    // Tracked before navigating, so the tap is recorded whatever comes of opening the address.
    MineCarArchiveTrack.shortcut(shortcut);
    void openCarArchiveUrl(context, shortcut.title, shortcut.url);
  };
  // Stand-by details are mounted but hidden. A section is dropped when it has neither title nor
  // fields; one with a title and no fields still gets its card and header.
  return (
    <div
      hidden={!shown}
      data-testid={shown ? 'car-archive-details' : 'car-archive-details-standby'}
      data-archive-id={archive.id}
    >
      {shortcuts.length > 0 && (
        <div className={styles.shortcuts} data-testid="car-archive-shortcuts">
          {shortcuts.map((shortcut, index) => (
            <button
              key={`${shortcut.title}-${index}`}
              type="button"
              className={styles.shortcut}
              onClick={() => openShortcut(shortcut)}
            >
              <ShortcutIcon url={shortcut.iconUrl} />
              <span className={styles.shortcutTitle}>{shortcut.title}</span>
            </button>
          ))}
        </div>
      )}
      {archive.sections
        .filter((section) => section.title !== '' || section.fields.length > 0)
        .map((section, index) => (
          <ArchiveSectionCard key={`${section.title}-${index}`} archive={archive} section={section} />
        ))}
    </div>
  );
});

function EmptyBox({ width, height }: { width: number; height: number }) {
  return <span className={styles.emptyBox} style={{ width, height }} />;
}

function ShortcutIcon({ url }: { url: string }) {
  // This size and the cover fit must match what the precache asks for, otherwise the warmed icon
  // is stored under another key and is loaded again.
  const size = MineLayout.carArchiveShortcutIconSize;
  const resolved = VekstaticMediaUrl.resolveDisplayUrl(url);
  // An address that does not resolve to a web one leaves an empty box of the same size, so the
  // titles of the shortcuts stay aligned. The precache applies the same http test.
  return (
    <span className={styles.shortcutIcon} style={{ width: size, height: size }}>
      {resolved.startsWith('http') ? (
        <AppImageViewer
          source={resolved}
          fit={FitMode.cover}
          width={size}
          height={size}
          placeholder={<EmptyBox width={size} height={size} />}
        />
      ) : (
        <EmptyBox width={size} height={size} />
      )}
    </span>
  );
}

/**
 * Tap handlers bound to one archive and section, so rows can act without knowing which car they
 * belong to.
 */
interface SectionActions {
  openLink: (url: string, title: string) => void;
  dial: (number: string) => void;
  policyOpened: (url: string) => void;
}

function ArchiveSectionCard({
  archive,
  section,
}: {
  archive: MineCarArchive;
  section: MineCarArchiveSection;
}) {
  const context = useNavigationContext();
  const actions: SectionActions = {
    // Takes the address first and the title second, while openCarArchiveUrl wants them the other
    // way round. Both are strings, so the compiler would not notice a swap.
    openLink: (url, title) => {
      MineCarArchiveTrack.sectionLink(archive, url);
      void openCarArchiveUrl(context, title, url);
    },
    dial: (number) => {
      MineCarArchiveTrack.phone(archive, section.title);
      void dialCarArchivePhone(number);
    },
    // Records the tap without navigating; the picture row opens the policy itself.
    policyOpened: (url) => MineCarArchiveTrack.policy(archive, section.title, url),
  };
  // Judged against the clock at each render. No timer is set, so a section that expires while the
  // page is open keeps its phone row until something renders it again.
  const phoneAllowed = !shouldHideSectionPhoneDialAfterExpiry(section, new Date());
  // One gallery spans the whole section, and firstPositions is read by field index. The fields
  // must therefore be mapped in their original order, without filtering them first.
  const gallery = sectionGallery(section);
  return (
    <section className={styles.card} data-testid="car-archive-section" data-title={section.title}>
      {section.title !== '' && (
        <div className={styles.sectionHeader}>
          <h3 className={styles.sectionTitle}>{section.title}</h3>
          {section.detailUrl !== '' && (
            <button
              type="button"
              className={styles.detailLink}
              onClick={() => actions.openLink(section.detailUrl, section.title)}
            >
              详情 &gt;
            </button>
          )}
        </div>
      )}
      {section.useGrid ? (
        <BasicInfoGrid fields={section.fields} openLink={actions.openLink} />
      ) : (
        section.fields.map((field, index) => (
          <ArchiveFieldRow
            key={`${field.label}-${index}`}
            field={field}
            actions={actions}
            phoneAllowed={phoneAllowed}
            gallery={gallery}
            firstPosition={gallery.firstPositions[index] ?? 0}
          />
        ))
      )}
    </section>
  );
}

/**
 * Cells ignore the field's kind: a non-empty url alone makes one tappable, so phone and picture
 * fields in a grid section appear as plain label and value.
 */
function BasicInfoGrid({
  fields,
  openLink,
}: {
  fields: readonly MineCarArchiveField[];
  openLink: SectionActions['openLink'];
}) {
  return (
    <div className={styles.grid} data-testid="car-archive-grid">
      {fields.map((field, index) => {
        const content = (
          <>
            <span className={styles.gridLabel}>{field.label}</span>
            <span className={styles.gridValue}>{gridDisplayValue(field.value, field.url)}</span>
          </>
        );
        return field.url !== '' ? (
          <button
            key={`${field.label}-${index}`}
            type="button"
            className={styles.gridCell}
            data-testid="car-archive-grid-cell"
            onClick={() => openLink(field.url, field.label)}
          >
            {content}
          </button>
        ) : (
          <div
            key={`${field.label}-${index}`}
            className={styles.gridCell}
            data-testid="car-archive-grid-cell"
          >
            {content}
          </div>
        );
      })}
    </div>
  );
}

function LabelValueLine({ label, value }: { label: string; value: string }) {
  return (
    <span className={styles.line}>
      <span className={styles.lineLabel}>{labelWithColon(label)}</span>
      <span className={styles.lineValue}>{value}</span>
    </span>
  );
}

/**
 * Decorative, hence hidden from assistive technology: the surrounding row is the button that
 * dials.
 */
function PhoneIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      className={styles.phoneIcon}
      aria-hidden="true"
      data-testid="car-archive-phone-icon"
    >
      <path
        fill="currentColor"
        d="M6.6 10.8a15.2 15.2 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1zM15 3.1a6.5 6.5 0 0 1 5.9 5.9h-1.6A4.9 4.9 0 0 0 15 4.7zm0 3.2a3.3 3.3 0 0 1 2.7 2.7h-1.6a1.7 1.7 0 0 0-1.1-1.1z"
      />
    </svg>
  );
}

/**
 * Picture fields go to their own row. Any other field becomes a single line, tappable when it is a
 * link with an address or a phone number that may be dialled.
 */
function ArchiveFieldRow({
  field,
  actions,
  phoneAllowed,
  gallery,
  firstPosition,
}: {
  field: MineCarArchiveField;
  actions: SectionActions;
  phoneAllowed: boolean;
  gallery: SectionGallery;
  firstPosition: number;
}) {
  if (field.kind === MineCarArchiveFieldKind.images)
    return (
      <ArchiveImagesRow field={field} actions={actions} gallery={gallery} firstPosition={firstPosition} />
    );
  const shown = displayValue(field.value);
  // A placeholder for a missing value must not be dialled, and an expired section loses both the
  // icon and the tap, since both hang on this flag.
  const withPhone = field.kind === MineCarArchiveFieldKind.phone && shown !== NO_VALUE && phoneAllowed;
  const opensLink = field.kind === MineCarArchiveFieldKind.link && field.url !== '';
  // A field has a single kind, so the link and phone cases cannot both hold. The number dialled is
  // the text as displayed.
  const onTap = opensLink
    ? () => actions.openLink(field.url, field.label)
    : withPhone
      ? () => actions.dial(shown)
      : undefined;
  const content = (
    <>
      {field.label !== '' ? (
        <LabelValueLine label={field.label} value={shown} />
      ) : (
        <span className={styles.lineValue}>{shown}</span>
      )}
      {withPhone && <PhoneIcon />}
    </>
  );
  // Without an action the row is a div, so it takes no keyboard focus and is not announced as a
  // button.
  return onTap ? (
    <button type="button" className={styles.row} data-testid="car-archive-row" onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={styles.row} data-testid="car-archive-row">
      {content}
    </div>
  );
}

function ArchiveImagesRow({
  field,
  actions,
  gallery,
  firstPosition,
}: {
  field: MineCarArchiveField;
  actions: SectionActions;
  gallery: SectionGallery;
  firstPosition: number;
}) {
  const context = useNavigationContext();
  // Trimmed first, so an address made of spaces counts as none and the field falls back to its
  // label.
  const url = field.url.trim();
  const hasPictures = field.imageUrls.length > 0;
  // Opens the document through MineLinkNavigation and not through actions.openLink, so the tap is
  // recorded as a policy and not also as a section link.
  const openPolicy = () => {
    actions.policyOpened(url);
    void MineLinkNavigation.openLink(context, policyFileName(field.label), url, { closeOnBack: true });
  };
  // The address decides first and gives the policy line. Otherwise a label stands alone above
  // pictures, or beside its value when there are none. With neither address nor label, head stays
  // null and the thumbnails lose their top margin.
  let head = null;
  if (url !== '')
    head = (
      <div className={styles.policy} data-testid="car-archive-policy">
        <span className={styles.lineLabel}>{policyCaption(field.label)}</span>
        <button type="button" className={styles.policyLink} onClick={openPolicy}>
          <span className={styles.policyText}>{policyLinkText(field.value)}</span>
          <img className={styles.policyArrow} src={arrowIcon} alt="" />
        </button>
      </div>
    );
  else if (field.label !== '')
    head = hasPictures ? (
      <span className={styles.lineLabel}>{labelWithColon(field.label)}</span>
    ) : (
      <LabelValueLine label={field.label} value={displayValue(field.value)} />
    );
  // A tap opens the section's gallery, not just this field's pictures: if the field starts at
  // position 2, its second thumbnail opens picture 2 + 1 = 3, counted from zero.
  return (
    <div className={styles.imagesRow} data-testid="car-archive-images-row">
      {head}
      {hasPictures && (
        <div className={styles.thumbs} style={head ? undefined : { marginTop: 0 }}>
          {field.imageUrls.map((picture, index) => (
            <ArchiveThumb
              key={`${picture}-${index}`}
              url={picture}
              onTap={() =>
                void openMineCarArchivesAlbum(context, gallery.captions, gallery.urls, firstPosition + index)
              }
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Width, height and cover fit must equal the precache's picture target for the warmed copy to be
 * found. The placeholder has the same size, so the row does not shift when the picture arrives.
 */
function ArchiveThumb({ url, onTap }: { url: string; onTap: () => void }) {
  const width = MineLayout.carArchiveDocThumbWidth;
  const height = MineLayout.carArchiveDocThumbHeight;
  const box = <span className={styles.thumbBox} style={{ width, height }} />;
  return (
    <button
      type="button"
      className={styles.thumb}
      style={{ width, height }}
      onClick={onTap}
      data-testid="car-archive-thumb"
    >
      <AppImageViewer
        source={VekstaticMediaUrl.resolveDisplayUrl(url)}
        fit={FitMode.cover}
        width={width}
        height={height}
        placeholder={box}
      />
    </button>
  );
}
