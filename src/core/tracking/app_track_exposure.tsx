import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { AppTrack, type TrackProperties } from './app_track';
import { AppTrackingState } from './app_tracking_phase';
import { observeVisibility } from './exposure_visibility';
import { trackExposure } from './track_exposure';

/** The keys already reported inside one once-only exposure scope. */
export class ExposureOnceScope {
  private readonly reported = new Set<string>();

  /** True the first time a key is claimed. */
  claim(key: string): boolean {
    if (this.reported.has(key)) return false;
    this.reported.add(key);
    return true;
  }
}

// Read, never watched for changes: a scope's claims never render the views below it.
const ExposureOnceMark = /* @__PURE__ */ createContext<ExposureOnceScope | undefined>(undefined);

/** A scope inside which each exposure key is reported at most once (one per page showing). */
function AppExposureOnceView({ children }: { children: ReactNode }) {
  const [scope] = useState(() => new ExposureOnceScope());
  return <ExposureOnceMark.Provider value={scope}>{children}</ExposureOnceMark.Provider>;
}

/**
 * Whether an exposure may be reported: always for an empty key or outside any scope, else only the first
 * time the key is claimed in the nearest scope.
 */
function claim(scope: ExposureOnceScope | undefined, key: string): boolean {
  return key.length === 0 || scope === undefined || scope.claim(key);
}

// pure, so a first download without the view does not carry it
export const AppExposureOnce = /* @__PURE__ */ Object.assign(AppExposureOnceView, { claim });

export interface AppTrackExposureProps {
  pageId: string;
  eventName: string;
  properties: TrackProperties;
  /** With a key: once per key inside the nearest `AppExposureOnce`. */
  onceKey?: string;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** Reports one exposure once its child has stayed at least half visible for 500 ms. */
export function AppTrackExposure(props: AppTrackExposureProps) {
  const scope = useContext(ExposureOnceMark);
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef({ props, scope });
  useEffect(() => {
    latest.current = { props, scope };
  });

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let inTree = true;
    const exposure = trackExposure(() => {
      const phase = AppTrackingState.phase;
      // while tracking starts, asked again in 500 ms (if still visible); idle or failed give up
      if (inTree && phase === 'starting') return false;
      const { props: p, scope: s } = latest.current;
      if (inTree && phase === 'ready' && claim(s, p.onceKey ?? ''))
        AppTrack.exposure(p.eventName, p.pageId, p.properties);
      return true;
    });
    const stop = observeVisibility(element, exposure.onVisibility);
    return () => {
      inTree = false;
      stop();
      exposure.dispose();
    };
  }, []);

  return (
    <div ref={ref} className={props.className} style={props.style}>
      {props.children}
    </div>
  );
}
