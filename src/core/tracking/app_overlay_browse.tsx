import { useEffect, useRef, type ReactNode } from 'react';
import { AppTrack } from './app_track';
import { AppTrackingState } from './app_tracking_phase';

export interface AppOverlayBrowseProps {
  pageName: string;
  children?: ReactNode;
}

interface OverlaySession {
  created: boolean;
  entered: boolean;
  startedAt: number;
  /** Raised by every mount, so a leave queued by the unmount before it is dropped. */
  mounts: number;
}

/**
 * A page session for an overlay that is not a router location: entered when the view is made while
 * tracking is ready, left with its whole milliseconds when the view goes away.
 */
export function AppOverlayBrowse({ pageName, children }: AppOverlayBrowseProps) {
  const session = useRef<OverlaySession>({ created: false, entered: false, startedAt: 0, mounts: 0 });
  const name = useRef(pageName);
  useEffect(() => {
    const s = session.current;
    const page = name.current;
    if (!s.created) {
      s.created = true;
      if (AppTrackingState.phase === 'ready' && page) {
        s.entered = true;
        s.startedAt = performance.now();
        AppTrack.pageEnter(page);
      }
    }
    s.mounts += 1;
    const mount = s.mounts;
    return () => {
      // a development remount of the same view comes back before this runs
      queueMicrotask(() => {
        if (s.mounts !== mount || !s.entered) return;
        s.entered = false;
        AppTrack.pageLeave(Math.trunc(performance.now() - s.startedAt), page);
      });
    };
  }, []);
  return <>{children}</>;
}
