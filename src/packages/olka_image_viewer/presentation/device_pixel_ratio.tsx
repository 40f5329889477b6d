import { createContext, useContext, type ReactNode } from 'react';

/** The window's ratio; 1 where there is none. */
export function windowDevicePixelRatio(): number {
  return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
}

const ImageDevicePixelRatioContext = createContext<number | undefined>(undefined);

/** The ratio image views decode at: the nearest override, else the window's. */
export function useImageDevicePixelRatio(): number {
  const override = useContext(ImageDevicePixelRatioContext);
  return override !== undefined && override > 0 ? override : windowDevicePixelRatio();
}

/**
 * Image views inside decode at `ratio` pixels per logical pixel instead of the window's: a surface caps its
 * decode size this way, and its memory peeks compute the same keys.
 */
export function ImageDevicePixelRatioScope({ ratio, children }: { ratio: number; children: ReactNode }) {
  return (
    <ImageDevicePixelRatioContext.Provider value={ratio}>{children}</ImageDevicePixelRatioContext.Provider>
  );
}
