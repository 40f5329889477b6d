import type { ReactNode } from 'react';

/** Until the picture share exists a capture gives nothing, so a tap ends in the failure toast. */
export function captureCompareContent(): Promise<Uint8Array | null> {
  return Promise.resolve(null);
}

/** The share footer at the end of a pane: nothing until the picture share exists. */
export function renderCompareShareFooter(_onShare: (() => void) | undefined): ReactNode {
  return null;
}

/** Composition and share page of the picture share: none yet. */
export const compareShareSheetSteps = {
  compose: (): Promise<Uint8Array | null> => Promise.resolve(null),
  showSheet: (): Promise<void> => Promise.resolve(),
};
