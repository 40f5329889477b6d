import { AppScreenAdapt, useScreenScale } from '@/core/theme';

/** The screen factor s: one design unit in logical pixels. */
export function vehicleScale(): number {
  return AppScreenAdapt.scale;
}

/** The screen factor s for a view that sizes itself by it: the view is drawn again when s changes. */
export function useVehicleScale(): number {
  useScreenScale();
  return AppScreenAdapt.scale;
}

/** A size of N design units as CSS, following `--du` of the screen scope. */
export function du(units: number): string {
  return `calc(${units} * var(--du, 1px))`;
}
