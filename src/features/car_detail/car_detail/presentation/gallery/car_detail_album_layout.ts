/*
 * Measures the screen and turns the measurement into insets for the album. In portrait these are
 * the strips above and below the pictures; in landscape they are the padding that keeps the bars
 * clear of the safe area and within a centred 4:3 picture. The hook supplies fresh readings, and
 * the layout functions keep no state: they work from their arguments and the current design scale.
 * Orientation requests go out to the host without an answer being awaited.
 */
import { useEffect, useState } from 'react';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import type { BrowserInsets } from '@/core/views/image_browser/image_browser_geometry';
import { readViewportMetrics } from '@/packages/unified_popups';
import { lockOrientation, type DeviceOrientation } from '@/platform/device/device_channel';
import type { AlbumSafeArea } from './car_detail_album_bars';

/** The screen as the album lays out on it. */
export interface AlbumScreen {
  readonly width: number;
  readonly height: number;
  readonly safe: AlbumSafeArea;
}

export function readAlbumScreen(): AlbumScreen {
  const m = readViewportMetrics();
  return {
    width: m.width,
    height: m.height,
    safe: { top: m.safeTop, right: m.safeRight, bottom: m.safeBottom, left: m.safeLeft },
  };
}

/** The screen, read again on every resize (a turn of the device is one). */
export function useAlbumScreen(): AlbumScreen {
  const [screen, setScreen] = useState(readAlbumScreen);
  useEffect(() => {
    const read = () => setScreen(readAlbumScreen());
    window.addEventListener('resize', read);
    return () => window.removeEventListener('resize', read);
  }, []);
  return screen;
}

export const isLandscape = (screen: { width: number; height: number }) => screen.width > screen.height;

export const CarDetailAlbumLayout = {
  portraitTopChromeHeight(screen: AlbumScreen): number {
    return screen.safe.top + AppScreenAdapt.w(120);
  },

  portraitCaptionBandHeight(): number {
    return AppScreenAdapt.w(8) + AppScreenAdapt.w(44);
  },

  // With no safe area, a scale of 1 and a bottom bar of 16, the pictures lie between 120 from the
  // top and 16 + 52 = 68 from the bottom. It reaches its siblings through this, so it must be
  // called on the object.
  portraitLetterboxInsets(screen: AlbumScreen, bottomBarHeight: number): BrowserInsets {
    return {
      left: 0,
      right: 0,
      top: this.portraitTopChromeHeight(screen),
      bottom: bottomBarHeight + this.portraitCaptionBandHeight(),
    };
  },

  /** The margin beside a full-height 4:3 picture on the longer side. */
  landscapeSideInset(screen: { width: number; height: number }): number {
    const longer = Math.max(screen.width, screen.height);
    const shorter = Math.min(screen.width, screen.height);
    // On 812 × 375 the picture is 375 × 4 / 3 = 500 wide, leaving (812 − 500) / 2 = 156 on each
    // side. A screen squarer than 4:3 would give a negative margin and gets 0.
    return Math.max(0, (longer - (shorter * 4) / 3) / 2);
  },

  landscapeChromePadding(screen: AlbumScreen): BrowserInsets {
    const e = this.landscapeSideInset(screen);
    // The larger value wins instead of the sum, since both are measured from the same screen edge.
    return {
      left: Math.max(screen.safe.left, e),
      right: Math.max(screen.safe.right, e),
      top: screen.safe.top,
      bottom: screen.safe.bottom,
    };
  },
};

export const PORTRAIT_ONLY: readonly DeviceOrientation[] = ['portraitUp'];
export const ALBUM_ORIENTATIONS: readonly DeviceOrientation[] = [
  'portraitUp',
  'landscapeLeft',
  'landscapeRight',
];
export const LANDSCAPE_LEFT: readonly DeviceOrientation[] = ['landscapeLeft'];
export const ROTATE_BACK_DELAY_MS = 50;

/** Asks the host for the orientations; a host that cannot turn is left as it is. */
export function preferOrientations(orientations: readonly DeviceOrientation[]): void {
  void lockOrientation(orientations).catch(() => undefined);
}
