import { createContext, useContext, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { AsyncValue } from '@/core/providers';
import { breathProgressAt, writeVariableOnChangedFrames } from '@/core/views/breathing_frames';
import { AppImageViewer, FitMode } from '@/packages/olka_image_viewer';
import { BuyCarHomeState } from './buy_car_home_state';
import { HomeCurves } from './home_layout';

export const HOME_IMAGE_FALLBACK_COLOR = '#F0F1F3';
export const HOME_BONE_COLOR = '#F1F3F5';
const BREATH_FROM = [0xe4, 0xe7, 0xec] as const;
const BREATH_TO = [0xf5, 0xf6, 0xf8] as const;
export const BREATH_HALF_PERIOD_MS = 900;

export interface HomeImageProps {
  source: string;
  width: number;
  height: number;
  fit?: FitMode;
  testId?: string;
  /** Not loaded yet: the grey box stands in until this turns false. */
  held?: boolean;
}

/** A network or asset picture; a flat grey box of the same size while it loads and when it fails. */
export function HomeImage({
  source,
  width,
  height,
  fit = FitMode.cover,
  testId,
  held = false,
}: HomeImageProps) {
  const fallback = (
    <div
      data-testid="home-image-fallback"
      style={{ width, height, background: HOME_IMAGE_FALLBACK_COLOR, flex: 'none' }}
    />
  );
  return (
    <div data-testid={testId} style={{ width, height, flex: 'none', overflow: 'hidden' }}>
      {held ? (
        fallback
      ) : (
        <AppImageViewer
          key={source}
          source={source}
          fit={fit}
          width={width}
          height={height}
          placeholder={fallback}
          errorView={fallback}
        />
      )}
    </div>
  );
}

// the breathing view writes its colour here each frame, so the bones follow it without re-rendering
const BREATH_VARIABLE = '--home-bone-breath';
const BoneColorContext = createContext<string | null>(null);

/** The breathing colour of the nearest breathing view, or the still grey outside one. */
export function useHomeSkeletonBoneColor(): string {
  return useContext(BoneColorContext) ?? HOME_BONE_COLOR;
}

export interface HomeSkeletonBlockProps {
  /** A number in px, or any CSS length ("100%" fills the parent). */
  width: number | string;
  height: number | string;
  radius?: number | string;
  /** The bone colour of the breathing view above when left out. */
  color?: string;
  testId?: string;
  style?: CSSProperties;
}

/** One bone of a loading skeleton. */
export function HomeSkeletonBlock({
  width,
  height,
  radius = 0,
  color,
  testId,
  style,
}: HomeSkeletonBlockProps) {
  const bone = useHomeSkeletonBoneColor();
  return (
    <div
      data-testid={testId}
      data-bone=""
      style={{ width, height, borderRadius: radius, background: color ?? bone, flex: 'none', ...style }}
    />
  );
}

function hex(channel: number): string {
  return Math.round(channel).toString(16).padStart(2, '0').toUpperCase();
}

/** The breathing colour at `elapsed` ms: 900 ms towards the light grey, 900 ms back, ease-in-out. */
export function breathColorAt(elapsed: number): string {
  const t = breathProgressAt(elapsed, BREATH_HALF_PERIOD_MS, HomeCurves.easeInOut);
  const mix = BREATH_FROM.map((from, i) => from + ((BREATH_TO[i] as number) - from) * t);
  return `#${mix.map(hex).join('')}`;
}

const BREATHING_BONE = `var(${BREATH_VARIABLE})`;

/**
 * Makes the bones below it pulse. It is the element `testId` names; the colour is written to it as a CSS
 * variable on each frame where its rounded value changes, so no bone re-renders while it breathes.
 */
export function HomeSkeletonBreath({ children, testId }: { children: ReactNode; testId?: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const start = performance.now();
    return writeVariableOnChangedFrames(
      element,
      BREATH_VARIABLE,
      (now) => breathColorAt(now - start),
      breathColorAt(0),
    );
  }, []);
  return (
    <div ref={box} data-testid={testId} style={{ [BREATH_VARIABLE]: breathColorAt(0) } as CSSProperties}>
      <BoneColorContext.Provider value={BREATHING_BONE}>{children}</BoneColorContext.Provider>
    </div>
  );
}

/** What a section shows: the skeleton state while the page loads or holds nothing, else the home's value. */
export function homeContentStateOrSkeleton(
  value: AsyncValue<BuyCarHomeState>,
  loadingPhase: boolean,
): BuyCarHomeState {
  if (loadingPhase) return skeletonState;
  return AsyncValue.valueOf(value) ?? skeletonState;
}

const skeletonState = BuyCarHomeState.skeleton();
