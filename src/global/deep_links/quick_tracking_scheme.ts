import type { ParsedUri } from '@/platform/router';
import { AppRoutes } from '@/core/navigation/app_routes';

/** Links of the analytics SDK, whose scheme begins "atm.": they open the home tab. */
export const QuickTrackingScheme = {
  homeLocation(uri: ParsedUri, fullAccess: boolean): string | null {
    if (!uri.scheme.toLowerCase().startsWith('atm.')) return null;
    return fullAccess ? AppRoutes.findCar : AppRoutes.guestBrowse;
  },
};
