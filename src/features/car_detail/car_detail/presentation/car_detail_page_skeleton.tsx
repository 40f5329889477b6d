import {
  Children,
  cloneElement,
  Fragment,
  isValidElement,
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { createRoot } from 'react-dom/client';
import { AppScreenAdapt, useScreenScale } from '@/core/theme/app_screen_adapt';
import { breathProgressAt, writeVariableOnChangedFrames } from '@/core/views/breathing_frames';
import { easeInOut } from './layout/car_detail_layout';
import { CarDetailHeadStack } from './car_detail_head_stack';
import styles from './car_detail_page_skeleton.module.css';
import { CarDetailGalleryHeadEntryPlaceholder } from './gallery/car_detail_gallery_section';

export const CAR_DETAIL_BONE_FROM = 0xffeff2f5;
const BONE_TO = 0xfff7f7f7;
const BREATH_HALF_PERIOD_MS = 900;
const PRICE_BONE = '#FFF0E9';
const WECHAT_BONE = '#E6F9EF';

const argb = (c: number) => `#${(c & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/** Which parts of the skeleton page show; the loading shell shows every segment and the bar skeleton. */
export interface CarDetailSkeletonEnable {
  readonly gallery: boolean;
  readonly bottomBar: boolean;
  readonly extra1: boolean;
  readonly extra2: boolean;
}

/**
 * What the bones paint with: the page skeleton writes its breathing colour here, the fixed grey shows
 * elsewhere. (The page's own `--car-detail-bone` animation is the clock; it is not inherited, so its frames
 * restyle the page element alone.)
 */
export const CAR_DETAIL_BONE_PAINT = '--car-detail-bone-paint';
const BONE = `var(${CAR_DETAIL_BONE_PAINT}, ${argb(CAR_DETAIL_BONE_FROM)})`;

/** The breathing colour `ms` into the page's animation: 900 ms to the light grey, 900 ms back, ease-in-out. */
export function carDetailBoneColorAt(ms: number): string {
  const t = breathProgressAt(ms, BREATH_HALF_PERIOD_MS, easeInOut);
  const channel = (shift: number) => {
    const from = (CAR_DETAIL_BONE_FROM >> shift) & 0xff;
    const to = (BONE_TO >> shift) & 0xff;
    // the easing's solver can land a hair under an exact half, which the browser rounds up
    return Math.round(from + (to - from) * t + 1e-6);
  };
  return argb((channel(16) << 16) | (channel(8) << 8) | channel(0));
}

/**
 * Makes the bones follow the page's breathing animation, writing the colour only on the frames where its
 * rounded value changes: a write restyles the whole skeleton, so a few a second instead of one a frame.
 */
function useBonesFollowBreath(page: { readonly current: HTMLDivElement | null }): void {
  useEffect(() => {
    const element = page.current;
    if (!element || typeof element.getAnimations !== 'function') return;
    let clock: Animation | undefined;
    return writeVariableOnChangedFrames(
      element,
      CAR_DETAIL_BONE_PAINT,
      () => {
        clock ??= element.getAnimations()[0];
        const time = clock?.currentTime;
        return typeof time === 'number' ? carDetailBoneColorAt(time) : undefined;
      },
      carDetailBoneColorAt(0),
    );
  }, [page]);
}

const u = (n: number) => AppScreenAdapt.w(n);

/** The fixed bone colours painted by class, so a bone carries only its size inline. */
const COLOUR_CLASSES: Readonly<Record<string, string | undefined>> = {
  [PRICE_BONE]: styles.priceBone,
  [WECHAT_BONE]: styles.wechatBone,
};
/** Corner radii in design units that have a class; 4 is the bone's own. */
const RADIUS_CLASSES: Readonly<Record<number, string | undefined>> = {
  0: styles.r0,
  2: styles.r2,
  4: undefined,
  6: styles.r6,
  8: styles.r8,
  10: styles.r10,
  24: styles.r24,
};
const classes = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

export function CarDetailSkeletonBlock({
  width,
  height,
  radius,
  color = BONE,
  className,
  style,
}: {
  width: number | string;
  height: number;
  /** In px; the bone's own is 4 units. */
  radius?: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
}) {
  const colourClass = COLOUR_CLASSES[color];
  const full = width === '100%';
  return (
    <div
      className={classes(styles.bone, full && styles.fullWidth, colourClass, className)}
      style={{
        width: full ? undefined : width,
        height,
        borderRadius: radius === undefined || radius === u(4) ? undefined : radius,
        background: colourClass ? undefined : color,
        ...style,
      }}
      data-bone={color === BONE ? 'breathing' : color}
    />
  );
}

/** A bone whose radius `r` is in design units. */
function Bone({
  r,
  fill,
  lead,
  ...rest
}: {
  width: number | string;
  height: number;
  r?: number;
  color?: string;
  fill?: boolean;
  lead?: Lead;
}) {
  const radiusClass = r === undefined ? undefined : RADIUS_CLASSES[r];
  const known = r === undefined || r in RADIUS_CLASSES;
  return (
    <CarDetailSkeletonBlock
      {...rest}
      radius={known ? undefined : u(r)}
      className={classes(radiusClass, fill && styles.fill)}
      style={lead}
    />
  );
}

/** The margins a part takes for the gaps beside it. */
type Lead = CSSProperties | undefined;

interface GapProps {
  h?: number;
  w?: number;
}
/**
 * A space between two parts of a column (`h`) or a row (`w`). It draws nothing itself: its container folds
 * it into the next part's margin (the last part's when it ends the line), so the skeleton's few hundred
 * elements are not a quarter spacers, each styled, laid out and copied on the tap.
 */
const Gap = (_props: GapProps) => null;

/** `children` with their gaps folded into margins, along a column (`vertical`) or a row. */
function withGapsFolded(children: ReactNode, vertical: boolean): ReactNode[] {
  const parts: ReactNode[] = [];
  let pending = 0;
  const withMargin = (part: ReactNode, side: keyof CSSProperties, px: number): ReactNode => {
    if (!isValidElement<{ lead?: Lead; style?: CSSProperties }>(part)) return part;
    // a plain element takes it in its style, a part of ours as its lead
    const key = typeof part.type === 'string' ? 'style' : 'lead';
    return cloneElement(part as ReactElement<{ lead?: Lead; style?: CSSProperties }>, {
      [key]: { ...part.props[key], [side]: px },
    });
  };
  const flat = Children.toArray(children).flatMap((child) =>
    isValidElement<{ children?: ReactNode }>(child) && child.type === Fragment
      ? Children.toArray(child.props.children)
      : [child],
  );
  for (const child of flat) {
    if (isValidElement<GapProps>(child) && child.type === Gap) {
      pending += (vertical ? child.props.h : child.props.w) ?? 0;
      continue;
    }
    parts.push(pending > 0 ? withMargin(child, vertical ? 'marginTop' : 'marginLeft', pending) : child);
    pending = 0;
  }
  if (pending > 0 && parts.length > 0)
    parts[parts.length - 1] = withMargin(
      parts[parts.length - 1],
      vertical ? 'marginBottom' : 'marginRight',
      pending,
    );
  return parts;
}

interface PanelProps {
  children: ReactNode;
  padding: string | undefined;
  lead?: Lead;
}
/** A white panel of the feed's width or of the wide cards' width. */
const panelOf = (width: string | undefined) =>
  function Panel({ children, padding, lead }: PanelProps) {
    return (
      <div className={classes(styles.panel, width, padding)} style={lead}>
        {children}
      </div>
    );
  };
const FeedPanel = panelOf(styles.feedPanel);
const WidePanel = panelOf(styles.widePanel);
const Col = ({ children, className, lead }: { children: ReactNode; className?: string; lead?: Lead }) => (
  <div className={classes(styles.col, className)} style={lead}>
    {withGapsFolded(children, true)}
  </div>
);
const Row = ({ children, className, lead }: { children: ReactNode; className?: string; lead?: Lead }) => (
  <div className={classes(styles.row, className)} style={lead}>
    {withGapsFolded(children, false)}
  </div>
);
const Fill = () => <span className={styles.fill} />;

export function CarDetailPriceTitleSkeleton() {
  return (
    <FeedPanel padding={styles.pad12}>
      <Col>
        <Bone width={u(120)} height={u(28)} color={PRICE_BONE} />
        <Gap h={u(10)} />
        <Bone width="100%" height={u(20)} />
        <Gap h={u(8)} />
        <Bone width={u(220)} height={u(16)} />
        <Gap h={u(12)} />
        <Row>
          <Bone width={u(56)} height={u(22)} />
          <Gap w={u(8)} />
          <Bone width={u(72)} height={u(22)} />
        </Row>
      </Col>
    </FeedPanel>
  );
}

function SpecCell() {
  return (
    <Col className={styles.fill}>
      <Bone width="100%" height={u(14)} />
      <Gap h={u(5)} />
      <Bone width={u(40)} height={u(12)} />
    </Col>
  );
}
export function CarDetailBasicInfoSpecRowSkeleton({ lead }: { lead?: Lead } = {}) {
  return (
    <Row className={styles.specRow} lead={lead}>
      <SpecCell />
      <SpecCell />
      <SpecCell />
      <SpecCell />
    </Row>
  );
}
export function CarDetailBasicInfoSkeleton() {
  return (
    <WidePanel padding={styles.basicInfoPad}>
      <Col>
        <CarDetailBasicInfoSpecRowSkeleton />
        <Gap h={u(12)} />
        <Bone width="100%" height={u(0.5)} r={0} />
        <Gap h={u(10)} />
        <Bone width={u(180)} height={u(12)} />
      </Col>
    </WidePanel>
  );
}

function SectionTitle({ trailing, lead }: { trailing: number; lead?: Lead }) {
  return (
    <Row className={styles.center} lead={lead}>
      <Bone width={u(20)} height={u(20)} r={2} />
      <Gap w={u(4)} />
      <Bone width={u(56)} height={u(14)} />
      <Fill />
      {trailing > 0 && <Bone width={u(trailing)} height={u(14)} />}
    </Row>
  );
}
function OptionLine({ fraction, lead }: { fraction: number; lead?: Lead }) {
  return (
    <Row lead={lead}>
      <Gap w={u(20)} />
      <Bone width={`${fraction * 100}%`} height={u(14)} />
      <Fill />
      <Bone width={u(44)} height={u(14)} />
    </Row>
  );
}
function TagRow({ lead }: { lead?: Lead }) {
  return (
    <Row className={styles.tagRow} lead={lead}>
      <Bone width="100%" height={u(26)} r={4} fill />
      <Bone width="100%" height={u(26)} r={4} fill />
      <Bone width="100%" height={u(26)} r={4} fill />
    </Row>
  );
}
export function CarDetailConfigSkeleton({ lead }: { lead?: Lead } = {}) {
  const line = <Bone width="100%" height={u(0.5)} r={0} fill />;
  return (
    <FeedPanel padding={styles.pad12} lead={lead}>
      <Col>
        <Row className={styles.center}>
          <Bone width={u(88)} height={u(18)} />
          <Fill />
          <Bone width={u(64)} height={u(14)} />
          <Gap w={u(24)} />
        </Row>
        <Gap h={u(14)} />
        <SectionTitle trailing={100} />
        <Gap h={u(16)} />
        <OptionLine fraction={0.62} />
        <Gap h={u(16)} />
        <OptionLine fraction={0.48} />
        <Gap h={u(16)} />
        <OptionLine fraction={0.55} />
        <Gap h={u(14)} />
        <SectionTitle trailing={0} />
        <Gap h={u(14)} />
        <TagRow />
        <Gap h={u(6)} />
        <Row className={styles.top}>
          <Bone width={u(36)} height={u(14)} />
          <Gap w={u(6)} />
          <TagRow />
        </Row>
        <Gap h={u(6)} />
        <TagRow />
        <Row className={styles.configFoot}>
          {line}
          <Row className={styles.configMore}>
            <Bone width={u(56)} height={u(14)} />
            <Gap w={u(7)} />
            <Bone width={u(7)} height={u(12.25)} r={2} />
          </Row>
          {line}
        </Row>
      </Col>
    </FeedPanel>
  );
}

function ConsultantSkeleton({ lead }: { lead?: Lead }) {
  return (
    <FeedPanel padding={styles.pad12} lead={lead}>
      <Row className={styles.center}>
        <Bone width={u(48)} height={u(48)} r={24} />
        <Gap w={u(10)} />
        <Col className={styles.fill}>
          <Bone width={u(80)} height={u(16)} />
          <Gap h={u(8)} />
          <Bone width={u(140)} height={u(14)} />
        </Col>
        <Bone width={u(64)} height={u(32)} r={6} />
      </Row>
    </FeedPanel>
  );
}
function InspectionSkeleton({ lead }: { lead?: Lead }) {
  return (
    <WidePanel padding={styles.pad16} lead={lead}>
      <Col>
        <Bone width={u(140)} height={u(22)} />
        <Gap h={u(10)} />
        <Bone width="100%" height={u(12)} />
        <Gap h={u(16)} />
        <Bone width={u(90)} height={u(18)} />
        <Gap h={u(12)} />
        <Bone width="100%" height={u(48)} r={4} />
        <Gap h={u(12)} />
        <Bone width="100%" height={u(40)} r={8} />
      </Col>
    </WidePanel>
  );
}
function CertificationSkeleton({ lead }: { lead?: Lead }) {
  return (
    <WidePanel padding={styles.pad12} lead={lead}>
      <Col>
        <Bone width={u(180)} height={u(20)} />
        <Gap h={u(12)} />
        <Bone width="100%" height={u(120)} r={6} />
      </Col>
    </WidePanel>
  );
}
function ServicesSkeleton({ lead }: { lead?: Lead }) {
  return (
    <FeedPanel padding={styles.pad12} lead={lead}>
      <Col>
        <Bone width={u(120)} height={u(18)} />
        <Gap h={u(10)} />
        <Bone width="100%" height={u(56)} r={6} />
        <Gap h={u(8)} />
        <Col className={styles.serviceRows}>
          <Bone width="100%" height={u(44)} r={4} />
          <Bone width="100%" height={u(44)} r={4} />
          <Bone width="100%" height={u(44)} r={4} />
        </Col>
      </Col>
    </FeedPanel>
  );
}
function GuidesSkeleton({ lead }: { lead?: Lead }) {
  const rowOf = (i: number) => (
    <div key={i}>
      {i > 0 && <div className={styles.guideDivider} />}
      <Row className={styles.guideRow}>
        <Bone width={u(20)} height={u(20)} r={10} />
        <Gap w={u(10)} />
        <Bone width="100%" height={u(14)} fill />
      </Row>
    </div>
  );
  return (
    <FeedPanel padding={styles.guidesPad} lead={lead}>
      {[0, 1, 2].map(rowOf)}
    </FeedPanel>
  );
}
function SimilarTitleSkeleton({ lead }: { lead?: Lead }) {
  return (
    <div className={styles.similarTitle} style={lead}>
      <Bone width={u(88)} height={u(22)} />
    </div>
  );
}
function SimilarCardSkeleton() {
  return (
    <div className={styles.card}>
      <div className={styles.cardPicture} />
      <Col className={styles.cardBody}>
        <Bone width="100%" height={u(14)} />
        <Gap h={u(6)} />
        <Bone width={u(72)} height={u(16)} color={PRICE_BONE} />
      </Col>
    </div>
  );
}
function SimilarGridSkeleton() {
  return (
    <div className={styles.grid}>
      {[0, 1, 2, 3].map((i) => (
        <div key={i} className={styles.gridCell}>
          <SimilarCardSkeleton />
        </div>
      ))}
    </div>
  );
}

/** The similar cars while they load: the title bone and four cards, in the fixed grey. */
export function CarDetailSimilarFeedSkeleton() {
  return (
    <div data-testid="car-detail-similar-skeleton">
      <SimilarTitleSkeleton />
      <SimilarGridSkeleton />
    </div>
  );
}

function BottomBarSkeleton() {
  return (
    <div className={styles.bottomBar} data-testid="car-detail-bottom-bar-skeleton">
      <Row className={styles.barRow}>
        <Col className={styles.barIcon}>
          <Bone width={u(20)} height={u(20)} r={4} />
          <Gap h={u(4)} />
          <Bone width={u(32)} height={u(10)} />
        </Col>
        <Gap w={u(10)} />
        <Bone width="100%" height={u(44)} r={8} color={WECHAT_BONE} fill />
        <Gap w={u(8)} />
        <Bone width="100%" height={u(44)} r={8} color={PRICE_BONE} fill />
      </Row>
    </div>
  );
}

/**
 * The skeleton's inside built ahead, per screen width: a loading shell clones it instead of rendering its
 * few hundred elements on the tap. The inside is still, so a copy is the same page.
 */
const builtInsides = new Map<number, HTMLElement>();

/** Builds the skeleton's inside for the present screen width, off the tap (a list's idle time). */
export function prepareCarDetailPageSkeleton(): void {
  if (typeof document === 'undefined') return;
  const width = AppScreenAdapt.w(375);
  if (builtInsides.has(width)) return;
  const container = document.createElement('div');
  const root = createRoot(container);
  const keep = (element: HTMLDivElement | null) => {
    if (!element || builtInsides.has(width)) return;
    const built = element.cloneNode(true) as HTMLElement;
    builtInsides.set(width, built);
    setTimeout(() => {
      root.unmount();
      styleOnce(built);
    }, 0);
  };
  root.render(
    <div ref={keep}>
      <PageSkeletonInside />
    </div>,
  );
}

/**
 * The browser reads a style rule's declarations on the rule's first use: a hidden copy of the inside, styled
 * and laid out once here, takes that work out of the tap's first frame.
 */
function styleOnce(built: HTMLElement): void {
  const probe = document.createElement('div');
  probe.className = styles.page ?? '';
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;animation:none;contain:strict;z-index:-1';
  probe.append(...Array.from(built.cloneNode(true).childNodes));
  document.body.append(probe);
  probe.getBoundingClientRect();
  probe.remove();
}

/** The placeholder page in the shape of the real one; its bones breathe. */
export function CarDetailPageSkeleton(_props: { enable: CarDetailSkeletonEnable }) {
  const page = useRef<HTMLDivElement>(null);
  useBonesFollowBreath(page);
  useScreenScale();
  const built = builtInsides.get(AppScreenAdapt.w(375));
  useLayoutEffect(() => {
    const element = page.current;
    if (!built || !element) return;
    const copies = Array.from(built.cloneNode(true).childNodes);
    element.append(...copies);
    return () => copies.forEach((node) => node.remove());
  }, [built]);
  return (
    <div
      ref={page}
      className={styles.page}
      style={{ [CAR_DETAIL_BONE_PAINT]: carDetailBoneColorAt(0) } as CSSProperties}
      data-testid="car-detail-page-skeleton"
    >
      {built ? null : <PageSkeletonInside />}
    </div>
  );
}

function PageSkeletonInside() {
  const gap = <Gap h={u(10)} />;
  return (
    <>
      <div className={styles.scroll} data-key="car-detail-page-skeleton">
        {withGapsFolded(
          <>
            <CarDetailHeadStack sold titleLineCount={2} gallery={<CarDetailGalleryHeadEntryPlaceholder />}>
              <CarDetailPriceTitleSkeleton />
              <CarDetailBasicInfoSkeleton />
            </CarDetailHeadStack>
            {gap}
            <CarDetailConfigSkeleton />
            {gap}
            <ConsultantSkeleton />
            {gap}
            <InspectionSkeleton />
            {gap}
            <CertificationSkeleton />
            {gap}
            <ServicesSkeleton />
            {gap}
            <GuidesSkeleton />
            {gap}
            <SimilarTitleSkeleton />
            <SimilarGridSkeleton />
            <div className={styles.tail} data-testid="car-detail-skeleton-tail" />
          </>,
          true,
        )}
      </div>
      <BottomBarSkeleton />
    </>
  );
}
