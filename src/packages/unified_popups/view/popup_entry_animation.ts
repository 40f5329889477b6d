import { createContext, useContext } from 'react';
import type { EntryAnimationController } from './entry_animation';

export interface PopupEntryAnimationValue {
  readonly animation: EntryAnimationController;
  readonly flag: boolean;
}

/** The entry's animation, for popup content that wants to follow it. */
export const PopupEntryAnimationContext = createContext<PopupEntryAnimationValue | null>(null);

export function usePopupEntryAnimation(): PopupEntryAnimationValue | null {
  return useContext(PopupEntryAnimationContext);
}
