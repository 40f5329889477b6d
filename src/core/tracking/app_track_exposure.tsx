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
import { EXPOSURE_DWELL_MS, observeVisibility } from './exposure_visibility';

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

// Views outside any scope share one for the whole run, so a key still counts once.
const appWideScope = new ExposureOnceScope();
const ExposureOnceContext = createContext<ExposureOnceScope>(appWideScope);

/** A scope inside which each once-only key is reported at most once (one per page showing). */
export function AppExposureOnce({ children }: { children: ReactNode }) {
  const [scope] = useState(() => new ExposureOnceScope());
  return <ExposureOnceContext.Provider value={scope}>{children}</ExposureOnceContext.Provider>;
}

export interface AppTrackExposureProps {
  pageId: string;
  eventName: string;
  properties: TrackProperties;
  /** With a key: once per key inside the scope; without one every qualifying showing counts. */
  onceKey?: string;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** Reports one exposure when its child has stayed at least half visible for 500 ms. */
export function AppTrackExposure(props: AppTrackExposureProps) {
  const scope = useContext(ExposureOnceContext);
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef({ props, scope });
  useEffect(() => {
    latest.current = { props, scope };
  });

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let counted = false;
    const report = () => {
      timer = undefined;
      if (AppTrackingState.phase !== 'ready') return;
      const { props: p, scope: s } = latest.current;
      const key = p.onceKey ?? '';
      counted = true;
      if (key && !s.claim(key)) return;
      AppTrack.exposure(p.eventName, p.pageId, p.properties);
    };
    const stop = observeVisibility(element, (visible) => {
      if (visible) {
        if (!counted && timer === undefined) timer = setTimeout(report, EXPOSURE_DWELL_MS);
        return;
      }
      // a showing ends when the view drops below half visible; the next one counts afresh
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      counted = false;
    });
    return () => {
      stop();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);

  return (
    <div ref={ref} className={props.className} style={props.style}>
      {props.children}
    </div>
  );
}
