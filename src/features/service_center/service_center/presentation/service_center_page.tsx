/*
 * Shows the service centre: a failure view, a spinner, the scrolling body or an empty placeholder,
 * depending on the provider's state. In the body, scrolling selects a chip and tapping a chip
 * scrolls to its section, and both directions use the same offsets from the layout module. Values
 * that change with every scroll event live in refs and in styles written directly, so React
 * renders again for a new selection but not for each pixel. Two copies of the chip strip exist,
 * one in the content and one pinned, and they hand their scroll position to each other.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useNavigationContext, type NavigationContext } from '@/core/navigation/navigation_context';
import { AsyncValue } from '@/core/providers';
import { AppScreenAdapt, useScreenScale } from '@/core/theme';
import { AppAsyncFailureView, AppCentredProgress, AppEmptyPlaceholder, PullToRefresh } from '@/core/views';
import { AppImageViewer, FitMode } from '@/packages/olka_image_viewer';
import { serviceCenterPageProvider } from '../data/service_center_providers';
import { ServiceCenterPageData, type ServiceCenterSection } from '../domain/service_center_entities';
import { animateScroll } from './scroll_animation';
import { ServiceCenterActions } from './service_center_actions';
import { PHONE_ICON, ServiceCenterArt } from './service_center_assets';
import {
  BAR_UNITS,
  HEADER_UNITS,
  ServiceCenterLayout as Layout,
  type ServiceCenterMetrics,
} from './service_center_layout';
import styles from './service_center_page.module.css';

export const NO_SERVICES = '暂无服务内容';
const SECTION_SCROLL_MS = 300;
const CHIP_REVEAL_MS = 200;

type Store = ReturnType<typeof useStore>;

/** The top safe-area inset in pixels, read from the style sheet's env() through a probe. */
function useTopInset(): [number, (element: HTMLDivElement | null) => void] {
  const [inset, setInset] = useState(0);
  // Held in state rather than a ref, so that the effect below runs again once the element is
  // attached.
  const [probe, setProbe] = useState<HTMLDivElement | null>(null);
  // A layout effect measures before the browser paints, so the first painted frame already uses
  // the real inset instead of 0.
  useLayoutEffect(() => {
    if (!probe) return;
    const measure = () => setInset(probe.getBoundingClientRect().height);
    measure();
    addEventListener('resize', measure);
    return () => removeEventListener('resize', measure);
  }, [probe]);
  return [inset, setProbe];
}

/** A picture of the content: the fallback when there is none or it fails, shipped or from the network. */
function ServiceCenterPicture(props: {
  source: string;
  width?: number;
  /**
   * Passed on only together with `width`. The header gives no width, so its 0 never reaches the
   * viewer.
   */
  height: number;
  fallback: ReactNode;
  loading: ReactNode;
}) {
  const source = props.source.trim();
  // A blank source skips the viewer, so the fallback shows at once without a load that has to fail
  // first.
  if (source === '') return <>{props.fallback}</>;
  return (
    <AppImageViewer
      source={source}
      fit={FitMode.cover}
      width={props.width}
      height={props.width === undefined ? undefined : props.height}
      placeholder={props.loading}
      errorView={props.fallback}
    />
  );
}

function HeaderFallback() {
  return (
    <div className={styles.headerFallback} data-testid="service-center-header-fallback">
      <p className={styles.headerFallbackTitle}>品质服务</p>
      <p className={styles.headerFallbackSubtitle}>让每位车主用车无忧</p>
    </div>
  );
}

function ServiceCenterHeader({ topPic }: { topPic: string }) {
  return (
    <div className={styles.header} data-testid="service-center-header">
      {/* the header is as wide as the screen: decoded at the picture's own size */}
      <ServiceCenterPicture
        source={topPic}
        height={0}
        fallback={<HeaderFallback />}
        loading={<div className={styles.headerLoading} />}
      />
    </div>
  );
}

function SectionFallback({ title }: { title: string }) {
  return (
    <div className={styles.sectionFallback} data-testid="service-center-section-fallback">
      {title}
    </div>
  );
}

/**
 * Draws one section at the height the layout computed for it. The section offsets are sums of
 * these same heights, so letting the picture set its own height would put the chip targets and the
 * selection out of step with the screen.
 */
function ServiceCenterSectionImage(props: {
  section: ServiceCenterSection;
  width: number;
  height: number;
  context: NavigationContext;
}) {
  const { section, width, height, context } = props;
  const picture = (
    <ServiceCenterPicture
      source={section.pic}
      width={width}
      height={height}
      fallback={<SectionFallback title={section.title} />}
      loading={<div className={styles.sectionLoading} />}
    />
  );
  const style = { height };
  // The same blank test as in `openHref`: a link that would do nothing is not offered as a button.
  if (section.hrefInfo.trim() === '')
    return (
      <div
        className={styles.section}
        style={style}
        data-testid="service-center-section"
        data-title={section.title}
      >
        {picture}
      </div>
    );
  return (
    <button
      type="button"
      className={styles.section}
      style={style}
      data-testid="service-center-section"
      data-title={section.title}
      aria-label={section.title}
      onClick={() => ServiceCenterActions.openHref(context, section.hrefInfo, section.title)}
    >
      {picture}
    </button>
  );
}

/**
 * Rendered twice by the body, in the content and pinned. Both copies get the same selection and
 * tap handler, but each strip element keeps its own horizontal scroll position.
 */
function ServiceCenterCategoryBar(props: {
  sections: readonly ServiceCenterSection[];
  selected: number;
  onChip: (index: number) => void;
  stripRef: (element: HTMLDivElement | null) => void;
  pinned?: boolean;
}) {
  return (
    <div
      className={props.pinned ? styles.pinnedBar : styles.bar}
      data-testid={props.pinned ? 'service-center-pinned-bar' : 'service-center-bar'}
    >
      <div ref={props.stripRef} className={styles.strip} data-testid="service-center-strip">
        <div className={styles.chips}>
          {props.sections.map((section, index) => {
            const selected = index === props.selected;
            return (
              <button
                key={index}
                type="button"
                className={selected ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
                style={{
                  backgroundImage: `url(${selected ? ServiceCenterArt.tabSelected : ServiceCenterArt.tabNormal})`,
                }}
                aria-pressed={selected}
                data-testid="service-center-chip"
                onClick={() => props.onChip(index)}
              >
                <span className={styles.chipText}>{section.title}</span>
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}

function ServiceCenterPhoneButton({
  data,
  context,
}: {
  data: ServiceCenterPageData;
  context: NavigationContext;
}) {
  // Without a number and a caption there is no button at all. With a caption alone the button is
  // drawn but gets no click handler, and `aria-disabled` says so.
  if (data.phone === '' && data.phoneDesc === '') return null;
  const caption = data.phoneDesc !== '' ? data.phoneDesc : data.phone;
  const live = data.phone !== '';
  return (
    <div className={styles.phoneRow}>
      <button
        type="button"
        className={styles.phoneButton}
        style={{ backgroundImage: `url(${ServiceCenterArt.phoneButton})` }}
        data-testid="service-center-phone"
        aria-disabled={!live}
        onClick={live ? () => void ServiceCenterActions.dial(context, data.phone) : undefined}
      >
        <span className={styles.phoneIcon}>
          <AppImageViewer source={PHONE_ICON} fit={FitMode.contain} />
        </span>
        <span className={styles.phoneCaption}>{caption}</span>
      </button>
    </div>
  );
}

function ServiceCenterNavBar() {
  return (
    <div className={styles.navBar} data-testid="service-center-nav-bar" aria-hidden="true">
      <span className={styles.navTitle}>服务</span>
    </div>
  );
}

/** The scrolling content with its category strip in step with the sections. */
function ServiceCenterBody({
  data,
  store,
  context,
}: {
  data: ServiceCenterPageData;
  store: Store;
  context: NavigationContext;
}) {
  const scale = useScreenScale();
  const u = AppScreenAdapt.w(1);
  // The design is 375 units wide, so this is the screen's width in pixels.
  const width = u * 375;
  const [topInset, probeRef] = useTopInset();
  // The effects below depend on this object's identity. Built anew at each render, it would
  // re-attach the scroll listener and run the chip reveal again every time.
  const metrics: ServiceCenterMetrics = useMemo(
    () => Layout.metrics(u, width, topInset),
    [u, width, topInset],
  );
  const barBottom = Layout.barBottom(metrics);
  // These heights size the sections and the offsets below add up the same function's results. Both
  // must follow the same metrics.
  const heights = useMemo(
    () => data.sections.map((s) => Layout.sectionHeight(s, metrics)),
    [data.sections, metrics],
  );
  const starts = useMemo(() => Layout.sectionOffsets(data.sections, metrics), [data.sections, metrics]);

  const [selected, setSelected] = useState(0);
  // Mirrors `selected`, so that callbacks that outlive a render can compare against the current
  // index without depending on the state.
  const selectedRef = useRef(0);
  // True while a chip's scroll is running. It keeps the scroll handler from selecting every
  // section that passes by on the way to the target.
  const autoScrolling = useRef(false);
  // Also tells whether a chip's scroll is running: undefined means none is.
  const cancelSectionScroll = useRef<(() => void) | undefined>(undefined);
  const cancelReveal = useRef<(() => void) | undefined>(undefined);
  const root = useRef<HTMLDivElement>(null);
  // State, not a ref: the listeners and `scrollToSection` need the element, and attaching it must
  // run their hooks again.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const listStrip = useRef<HTMLDivElement | null>(null);
  const pinnedStrip = useRef<HTMLDivElement | null>(null);
  const pinned = useRef(false);

  // Scroll events mostly land in the section already selected, and the early return spares a state
  // update for those.
  const select = useCallback((index: number) => {
    if (selectedRef.current === index) return;
    selectedRef.current = index;
    setSelected(index);
  }, []);

  // Reads refs at the moment of the call, so a copy captured by an older effect still answers for
  // the strip now in use.
  const activeStrip = () => (pinned.current ? pinnedStrip.current : listStrip.current);

  // offset, pinning and the bar's opacity go to the style, off the render path
  useEffect(() => {
    const element = scroller;
    const host = root.current;
    if (!element || !host) return;
    const onScroll = () => {
      const offset = element.scrollTop;
      host.style.setProperty('--sc-nav-opacity', String(Layout.navOpacity(offset, metrics)));
      const nowPinned = Layout.isPinned(offset, metrics);
      // Runs only when the pinned state flips. The old strip has to be looked up before
      // `pinned.current` changes, because `activeStrip` answers by that flag.
      if (nowPinned !== pinned.current) {
        const from = activeStrip();
        pinned.current = nowPinned;
        host.dataset['pinned'] = String(nowPinned);
        const to = activeStrip();
        // the strip's position passes to the bar now shown
        if (from && to) to.scrollLeft = from.scrollLeft;
      }
      if (!autoScrolling.current) select(Layout.indexForOffset(offset, starts, barBottom));
    };
    // Applies the current offset at once, since mounting or a change of metrics brings no scroll
    // event of its own.
    onScroll();
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scroller, metrics, starts, barBottom, select]);

  // a finger on the content takes it back from a chip's scroll
  useEffect(() => {
    if (!scroller) return;
    // Looked up at the moment of the touch, so it stops whichever chip scroll is running then.
    // Cancelling runs that scroll's end callback, which lets the offset choose the chip again.
    const stop = () => cancelSectionScroll.current?.();
    scroller.addEventListener('touchstart', stop, { passive: true });
    scroller.addEventListener('wheel', stop, { passive: true });
    return () => {
      scroller.removeEventListener('touchstart', stop);
      scroller.removeEventListener('wheel', stop);
    };
  }, [scroller]);

  // The empty dependency list makes this an unmount cleanup. Without it the animations would go on
  // writing to elements that have left the page.
  useEffect(
    () => () => {
      cancelSectionScroll.current?.();
      cancelReveal.current?.();
    },
    [],
  );

  // the selected chip is brought to the middle of the screen
  useEffect(() => {
    const strip = activeStrip();
    if (!strip) return;
    // The last argument is the strip's scroll range. With u = 1 and a width of 375, chip 3 aims at
    // 20 + 300 − 142.5 = 177.5, if the range reaches that far.
    const target = Layout.chipTarget(selected, metrics, strip.scrollWidth - strip.clientWidth);
    if (Math.abs(strip.scrollLeft - target) < 1) return;
    // Two animations on one strip would overwrite each other's `scrollLeft` frame by frame.
    cancelReveal.current?.();
    cancelReveal.current = animateScroll(strip, 'left', target, CHIP_REVEAL_MS);
  }, [selected, metrics]);

  const scrollToSection = useCallback(
    (index: number) => {
      const element = scroller;
      if (!element) return;
      // The earlier scroll must be cancelled before the flag is set and the new cancel stored: its
      // end callback clears `cancelSectionScroll`, and would otherwise wipe out the new one.
      cancelSectionScroll.current?.();
      autoScrolling.current = true;
      // The chip lights up at the tap, not when the scroll arrives.
      select(index);
      // A section starting at 581.5 under a bar ending at 118 gives 463.5. Near the end of the
      // content the range may stop short of that, so the section does not reach the bar; the
      // selection made above still stands.
      const target = Layout.sectionTarget(
        starts[index] ?? 0,
        barBottom,
        element.scrollHeight - element.clientHeight,
      );
      cancelSectionScroll.current = animateScroll(element, 'top', target, SECTION_SCROLL_MS, () => {
        cancelSectionScroll.current = undefined;
        // the scroll event of the last step arrives with the next frame and is still ours
        requestAnimationFrame(() => {
          // If another chip was tapped in the meantime, its cancel is stored here and the flag
          // belongs to that scroll, so it stays set.
          if (cancelSectionScroll.current === undefined) autoScrolling.current = false;
        });
      });
    },
    [scroller, starts, barBottom, select],
  );

  const onRefresh = useCallback(async () => {
    // Invalidating comes before `settled` is read, so that the wait is for the reload and not for
    // the load already shown.
    store.set(serviceCenterPageProvider.invalidate);
    await store.get(serviceCenterPageProvider.notifier).settled;
  }, [store]);

  // Gives the style sheet the same sizes the offset formulas use. Changing a height in one place
  // alone would shift the pinning point and the chip targets against what is drawn. The cast is
  // needed because React's style type has no custom properties.
  const cssVars = {
    '--sc-nav-height': `${metrics.navHeight}px`,
    '--sc-header-height': `${HEADER_UNITS * u}px`,
    '--sc-bar-height': `${BAR_UNITS * u}px`,
  } as React.CSSProperties;

  // `data-pinned` keeps a constant value here on purpose: React rewrites an attribute only when
  // its prop changes, so the value written by the scroll handler survives a render. The opacity
  // property survives likewise, because it is not among `cssVars`.
  return (
    <div
      ref={root}
      className={styles.body}
      style={cssVars}
      data-pinned="false"
      data-scale={scale}
      data-testid="service-center-body"
    >
      <div ref={probeRef} className={styles.insetProbe} />
      <PullToRefresh onRefresh={onRefresh} scrollElement={() => scroller}>
        <div ref={setScroller} className={styles.scroller} data-testid="service-center-scroller">
          <ServiceCenterHeader topPic={data.topPic} />
          <ServiceCenterCategoryBar
            sections={data.sections}
            selected={selected}
            onChip={scrollToSection}
            stripRef={(element) => {
              // An inline ref callback is new at each render, so React calls it with null and then
              // with the element again. Both happen before the effects run, so they find the strip
              // in place.
              listStrip.current = element;
            }}
          />
          {data.sections.map((section, index) => (
            <ServiceCenterSectionImage
              key={index}
              section={section}
              width={width}
              height={heights[index] ?? 0}
              context={context}
            />
          ))}
          <ServiceCenterPhoneButton data={data} context={context} />
          <div className={styles.endSpace} />
        </div>
      </PullToRefresh>
      <ServiceCenterCategoryBar
        pinned
        sections={data.sections}
        selected={selected}
        onChip={scrollToSection}
        stripRef={(element) => {
          pinnedStrip.current = element;
        }}
      />
      <ServiceCenterNavBar />
    </div>
  );
}

/**
 * Placed beside the content rather than inside it, so the page can be left during loading and from
 * the failure and empty views too.
 */
function ServiceCenterBackButton({ context }: { context: NavigationContext }) {
  return (
    <button
      type="button"
      className={styles.back}
      aria-label="返回"
      title="返回"
      data-testid="service-center-back"
      onClick={() => void context.router.pop()}
    >
      <svg viewBox="0 0 24 24" className={styles.backIcon} aria-hidden="true">
        <path
          d="M15 5l-7 7 7 7"
          fill="none"
          stroke="#1a1a1a"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

/** "/service-center": the platform's after-sale services, chips in step with the scrolling, and the line. */
export default function ServiceCenterPage() {
  const context = useNavigationContext();
  const store = useStore();
  const state = useAtomValue(serviceCenterPageProvider.state);
  const reload = useSetAtom(serviceCenterPageProvider.invalidate);
  const shown = AsyncValue.valueOf(state);

  // The order of the tests matters. An error wins over a value, the spinner is for a state with
  // neither, and a value is then split by `hasContent`, so a reply with nothing but a phone number
  // ends at the placeholder, with no phone button.
  let content: ReactNode;
  if (AsyncValue.hasError(state))
    content = <AppAsyncFailureView error={AsyncValue.errorOf(state)} onRetry={reload} height={240} />;
  else if (shown === undefined) content = <AppCentredProgress />;
  else if (ServiceCenterPageData.hasContent(shown))
    content = <ServiceCenterBody data={shown} store={store} context={context} />;
  else content = <AppEmptyPlaceholder message={NO_SERVICES} height={180} onRetry={reload} />;

  return (
    <div className={styles.page} data-testid="service-center-page">
      <div className={styles.content}>{content}</div>
      <ServiceCenterBackButton context={context} />
    </div>
  );
}
