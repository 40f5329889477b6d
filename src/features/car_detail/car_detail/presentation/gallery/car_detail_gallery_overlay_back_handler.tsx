import type { ReactNode } from 'react';
import { useBackInterceptor } from '@/platform/router';

/** The system back goes to the callback while the view's route is on top; only the top route is asked. */
export function CarDetailGalleryOverlayBackHandler({
  onBack,
  children,
}: {
  onBack: () => boolean;
  children: ReactNode;
}) {
  // the route never pops by itself: a refused back is the overlay's to handle, so it is always consumed
  useBackInterceptor(() => {
    onBack();
    return true;
  });
  return <>{children}</>;
}
