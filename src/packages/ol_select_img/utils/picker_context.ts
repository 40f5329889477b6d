import type { ReactNode } from 'react';
import type { StackRouter } from '@/platform/router';

/** Where a pick is asked from: the caller's navigator, and whether the calling view is still there. */
export interface PickerContext {
  readonly router: StackRouter<ReactNode>;
  mounted(): boolean;
}
