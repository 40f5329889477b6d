import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppScreenAdapt, useScreenScale } from '@/core/theme/app_screen_adapt';
import { breathProgressAt, writeVariableOnChangedFrames } from '@/core/views/breathing_frames';
import { CarDetailLayout, easeInOut } from './layout/car_detail_layout';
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

export function CarDetailSkeletonBlock({
  width,
  height,
  radius,
  color = BONE,
  style,
}: {
  width: number | string;
  height: number;
  radius?: number;
  color?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      className={styles.bone}
      style={{ width, height, borderRadius: radius ?? u(4), background: color, ...style }}
      data-bone={color === BONE ? 'breathing' : color}
    />
  );
}
const Bone = CarDetailSkeletonBlock;
const Gap = ({ h, w }: { h?: number; w?: number }) => <div style={{ height: h, width: w, flex: 'none' }} />;

function FeedPanel({ children, padding }: { children: ReactNode; padding: string }) {
  return (
    <div className={styles.panel} style={{ margin: `0 ${u(10)}px`, borderRadius: u(8), padding }}>
      {children}
    </div>
  );
}
function WidePanel({ children, padding }: { children: ReactNode; padding: number }) {
  return (
    <div className={styles.panel} style={{ margin: `0 ${u(7)}px`, borderRadius: u(10), padding }}>
      {children}
    </div>
  );
}
const Col = ({ children, style }: { children: ReactNode; style?: CSSProperties }) => (
  <div className={styles.col} style={style}>
    {children}
  </div>
);
const Row = ({ children, style }: { children: ReactNode; style?: CSSProperties }) => (
  <div className={styles.row} style={style}>
    {children}
  </div>
);

export function CarDetailPriceTitleSkeleton() {
  return (
    <FeedPanel padding={`${u(12)}px`}>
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
    <Col style={{ flex: 1, minWidth: 0 }}>
      <Bone width="100%" height={u(14)} />
      <Gap h={u(5)} />
      <Bone width={u(40)} height={u(12)} />
    </Col>
  );
}
export function CarDetailBasicInfoSpecRowSkeleton() {
  return (
    <Row style={{ gap: u(10), alignItems: 'flex-start' }}>
      <SpecCell />
      <SpecCell />
      <SpecCell />
      <SpecCell />
    </Row>
  );
}
export function CarDetailBasicInfoSkeleton() {
  return (
    <div
      className={styles.panel}
      style={{ margin: `0 ${u(7)}px`, borderRadius: u(10), padding: `${u(16)}px ${u(16)}px ${u(12)}px` }}
    >
      <Col>
        <CarDetailBasicInfoSpecRowSkeleton />
        <Gap h={u(12)} />
        <Bone width="100%" height={u(0.5)} radius={0} />
        <Gap h={u(10)} />
        <Bone width={u(180)} height={u(12)} />
      </Col>
    </div>
  );
}

function SectionTitle({ trailing }: { trailing: number }) {
  return (
    <Row style={{ alignItems: 'center' }}>
      <Bone width={u(20)} height={u(20)} radius={u(2)} />
      <Gap w={u(4)} />
      <Bone width={u(56)} height={u(14)} />
      <span style={{ flex: 1 }} />
      {trailing > 0 && <Bone width={u(trailing)} height={u(14)} />}
    </Row>
  );
}
function OptionLine({ fraction }: { fraction: number }) {
  return (
    <Row>
      <Gap w={u(20)} />
      <Bone width={`${fraction * 100}%`} height={u(14)} />
      <span style={{ flex: 1 }} />
      <Bone width={u(44)} height={u(14)} />
    </Row>
  );
}
function TagRow() {
  return (
    <Row style={{ gap: u(6), flex: 1 }}>
      <Bone width="100%" height={u(26)} radius={u(4)} style={{ flex: 1 }} />
      <Bone width="100%" height={u(26)} radius={u(4)} style={{ flex: 1 }} />
      <Bone width="100%" height={u(26)} radius={u(4)} style={{ flex: 1 }} />
    </Row>
  );
}
export function CarDetailConfigSkeleton() {
  const line = <Bone width="100%" height={u(0.5)} radius={0} style={{ flex: 1 }} />;
  return (
    <FeedPanel padding={`${u(12)}px`}>
      <Col>
        <Row style={{ alignItems: 'center' }}>
          <Bone width={u(88)} height={u(18)} />
          <span style={{ flex: 1 }} />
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
        <Row style={{ alignItems: 'flex-start' }}>
          <Bone width={u(36)} height={u(14)} />
          <Gap w={u(6)} />
          <TagRow />
        </Row>
        <Gap h={u(6)} />
        <TagRow />
        <Row style={{ alignItems: 'center', marginTop: u(8) }}>
          {line}
          <Row style={{ margin: `0 ${u(21)}px`, alignItems: 'center' }}>
            <Bone width={u(56)} height={u(14)} />
            <Gap w={u(7)} />
            <Bone width={u(7)} height={u(12.25)} radius={u(2)} />
          </Row>
          {line}
        </Row>
      </Col>
    </FeedPanel>
  );
}

function ConsultantSkeleton() {
  return (
    <FeedPanel padding={`${u(12)}px`}>
      <Row style={{ alignItems: 'center' }}>
        <Bone width={u(48)} height={u(48)} radius={u(24)} />
        <Gap w={u(10)} />
        <Col style={{ flex: 1 }}>
          <Bone width={u(80)} height={u(16)} />
          <Gap h={u(8)} />
          <Bone width={u(140)} height={u(14)} />
        </Col>
        <Bone width={u(64)} height={u(32)} radius={u(6)} />
      </Row>
    </FeedPanel>
  );
}
function InspectionSkeleton() {
  return (
    <WidePanel padding={u(16)}>
      <Col>
        <Bone width={u(140)} height={u(22)} />
        <Gap h={u(10)} />
        <Bone width="100%" height={u(12)} />
        <Gap h={u(16)} />
        <Bone width={u(90)} height={u(18)} />
        <Gap h={u(12)} />
        <Bone width="100%" height={u(48)} radius={u(4)} />
        <Gap h={u(12)} />
        <Bone width="100%" height={u(40)} radius={u(8)} />
      </Col>
    </WidePanel>
  );
}
function CertificationSkeleton() {
  return (
    <WidePanel padding={u(12)}>
      <Col>
        <Bone width={u(180)} height={u(20)} />
        <Gap h={u(12)} />
        <Bone width="100%" height={u(120)} radius={u(6)} />
      </Col>
    </WidePanel>
  );
}
function ServicesSkeleton() {
  return (
    <FeedPanel padding={`${u(12)}px`}>
      <Col>
        <Bone width={u(120)} height={u(18)} />
        <Gap h={u(10)} />
        <Bone width="100%" height={u(56)} radius={u(6)} />
        <Gap h={u(8)} />
        <Col style={{ gap: u(6) }}>
          <Bone width="100%" height={u(44)} radius={u(4)} />
          <Bone width="100%" height={u(44)} radius={u(4)} />
          <Bone width="100%" height={u(44)} radius={u(4)} />
        </Col>
      </Col>
    </FeedPanel>
  );
}
function GuidesSkeleton() {
  const rowOf = (i: number) => (
    <div key={i}>
      {i > 0 && <div style={{ height: u(0.5), background: '#E8E8E8' }} />}
      <Row style={{ padding: `${u(10)}px ${u(12)}px`, alignItems: 'center' }}>
        <Bone width={u(20)} height={u(20)} radius={u(10)} />
        <Gap w={u(10)} />
        <Bone width="100%" height={u(14)} style={{ flex: 1 }} />
      </Row>
    </div>
  );
  return <FeedPanel padding={`${u(8)}px 0`}>{[0, 1, 2].map(rowOf)}</FeedPanel>;
}
function SimilarTitleSkeleton() {
  return (
    <div style={{ padding: `${u(4)}px ${u(6)}px ${u(8)}px ${u(10)}px` }}>
      <Bone width={u(88)} height={u(22)} />
    </div>
  );
}
function SimilarCardSkeleton() {
  return (
    <div className={styles.card} style={{ borderRadius: u(6) }}>
      <div style={{ flex: 1, background: '#F0F1F3', borderRadius: `${u(6)}px ${u(6)}px 0 0` }} />
      <Col style={{ padding: u(8) }}>
        <Bone width="100%" height={u(14)} />
        <Gap h={u(6)} />
        <Bone width={u(72)} height={u(16)} color={PRICE_BONE} />
      </Col>
    </div>
  );
}
function SimilarGridSkeleton() {
  return (
    <div className={styles.grid} style={{ margin: `0 ${u(6)}px`, rowGap: u(6), columnGap: u(7) }}>
      {[0, 1, 2, 3].map((i) => (
        <div key={i} style={{ aspectRatio: '89 / 123', display: 'flex' }}>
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
    <div
      className={styles.bottomBar}
      style={{
        boxShadow: CarDetailLayout.bottomBarShadow,
        padding: `${u(8)}px ${u(10)}px calc(${u(8)}px + var(--car-detail-safe-bottom, env(safe-area-inset-bottom, 0px)))`,
      }}
      data-testid="car-detail-bottom-bar-skeleton"
    >
      <Row style={{ height: u(44), alignItems: 'center' }}>
        <Col style={{ width: u(50), alignItems: 'center' }}>
          <Bone width={u(20)} height={u(20)} radius={u(4)} />
          <Gap h={u(4)} />
          <Bone width={u(32)} height={u(10)} />
        </Col>
        <Gap w={u(10)} />
        <Bone width="100%" height={u(44)} radius={u(8)} color={WECHAT_BONE} style={{ flex: 1 }} />
        <Gap w={u(8)} />
        <Bone width="100%" height={u(44)} radius={u(8)} color={PRICE_BONE} style={{ flex: 1 }} />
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
    builtInsides.set(width, element.cloneNode(true) as HTMLElement);
    setTimeout(() => root.unmount(), 0);
  };
  root.render(
    <div ref={keep}>
      <PageSkeletonInside />
    </div>,
  );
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
        <div
          data-testid="car-detail-skeleton-tail"
          style={{
            height: `calc(${CarDetailLayout.bottomBarHeight + u(16)}px + var(--car-detail-safe-bottom, env(safe-area-inset-bottom, 0px)))`,
          }}
        />
      </div>
      <BottomBarSkeleton />
    </>
  );
}
