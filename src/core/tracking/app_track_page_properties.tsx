import { useEffect, useRef, type ReactNode } from 'react';
import { afterNextFrame } from '@/platform/router';
import { AppTrack, type TrackProperties } from './app_track';

export interface AppTrackPagePropertiesProps {
  /** Empty for the current page. */
  pageId: string;
  properties: TrackProperties;
  children?: ReactNode;
}

/** Sets page properties once, after the first frame of the view; later changes are not sent. */
export function AppTrackPageProperties(props: AppTrackPagePropertiesProps) {
  const first = useRef(props);
  const sent = useRef(false);
  useEffect(() => {
    let inTree = true;
    afterNextFrame(() => {
      if (!inTree || sent.current) return;
      sent.current = true;
      AppTrack.setPageProperties(first.current.pageId, first.current.properties);
    });
    return () => {
      inTree = false;
    };
  }, []);
  return <>{props.children}</>;
}
