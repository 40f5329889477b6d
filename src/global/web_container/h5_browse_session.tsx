import { useEffect, type ReactNode } from 'react';
import { AppTrack } from '@/core/tracking/app_track';

const ENTER_AFTER_MS = 150;

/** Reports a browse session of an embedded web page: its enter a moment after it shows, its leave on exit. */
export function H5BrowseSession({
  url,
  pageView,
  children,
}: {
  url: string;
  pageView: string;
  children: ReactNode;
}) {
  useEffect(() => {
    let enteredAt: number | null = null;
    const timer = setTimeout(() => {
      enteredAt = Date.now();
      AppTrack.pageEnter(pageView);
    }, ENTER_AFTER_MS);
    return () => {
      clearTimeout(timer);
      if (enteredAt !== null) AppTrack.pageLeave(Date.now() - enteredAt, pageView);
    };
  }, [url, pageView]);
  return <>{children}</>;
}
